/*
 * Checks the small statistics widgets by rendered text, the tooltips by pressing them, and the
 * pan-zoom frames by the records and shifts they produce. Tooltip tests replace screen measurement
 * with a fixed frame. Developer-mode tests set the mode through the context and then feed
 * simulated gesture events to handlers found by their test ids. The container's render function
 * prints its record as JSON, which lets the tests read the state handed to graphs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { KitContext } from '@/ui/kit-context/kit-context';
import { measureFrame } from '@/ui/tooltip/measure-frame';

import { renderThemed } from '@test/render-themed';
import { type HistoryStat, makeHistoryStat } from './history-stat';
import StatsKeyItem from './stats-key-item';
import StatsTitle from './stats-title';
import StatsValues, { type StatsValuesProps } from './stats-values';
import { StatisticsContainerWrapper, StatisticsGraphWrapper, StatisticsGraphWrapperBasic } from './statistics-wrappers';

// Jest hoists this call above the imports, so the tooltip code gets the mock. The mock is
// asynchronous, which is why the presses below are awaited inside act.
jest.mock('@/ui/tooltip/measure-frame', () => ({
  measureFrame: jest.fn(async () => ({ x: 10, y: 100, width: 16, height: 16 })),
}));

/**
 * Overrides summary figures directly, so they need not agree with the list of samples.
 */
const stat = (over: Partial<HistoryStat>): HistoryStat => ({ ...makeHistoryStat(), ...over });

describe('StatsValues', () => {
  it.each<[string, Partial<StatsValuesProps>, string]>([
    ['a series with no samples in its window', { values: makeHistoryStat(), prefix: '(', suffix: ')' }, '()'],
    [
      'no average',
      { values: stat({ min: 1, max: 3, mean: 2, last: 2 }), showAvg: false },
      'Min: 1.00 • Max: 3.00 • Last: 2.00',
    ],
    [
      'every part with prefix and suffix',
      { values: stat({ min: 1, max: 3, mean: 2, last: 2.5 }), prefix: 'Ping ', suffix: ' ms' },
      'Ping Min: 1.00 • Max: 3.00 • Avg: 2.00 • Last: 2.50 ms',
    ],
    [
      'a custom format',
      {
        values: stat({ min: 0.5, max: 0.5, mean: 0.5, last: 0.5 }),
        // 0.5 * 100 gives "50%", showing that a custom formatter replaces the two-decimal default
        // entirely.
        formatValue: (v) => `${v * 100}%`,
        showMax: false,
        showAvg: false,
      },
      'Min: 50% • Last: 50%',
    ],
  ])('%s', (_, props, text) => {
    // The row's props are spread last, so its values replace the empty series.
    renderThemed(<StatsValues values={makeHistoryStat()} {...props} />);
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });
});

describe('StatsKeyItem', () => {
  it('reads as the label, a colon, a space and the value', () => {
    renderThemed(<StatsKeyItem label="Download" value="12 Mbps" color="blue" />);
    expect(screen.getByText('Download: 12 Mbps')).toBeTruthy();
  });
});

describe('tooltips', () => {
  // Clears recorded calls but keeps the mock's implementation, so the count of one measurement
  // below covers a single test.
  beforeEach(() => jest.clearAllMocks());

  it('opens the title explanation from the whole row', async () => {
    renderThemed(<StatsTitle tooltip="Time the dish could not reach the sky">Obstructions</StatsTitle>);
    // Pressing the title text rather than the icon proves that the row itself is the target.
    await act(async () => fireEvent.press(screen.getByText('Obstructions')));
    expect(screen.getByText('Time the dish could not reach the sky')).toBeTruthy();
    expect(measureFrame).toHaveBeenCalledTimes(1);
  });

  it('opens a key entry explanation titled with its label', async () => {
    renderThemed(<StatsKeyItem label="Download" value="12 Mbps" tooltip="Data received" />);
    await act(async () => fireEvent.press(screen.getByTestId('stats-key-item-info')));
    expect(screen.getByText('Data received')).toBeTruthy();
    // The entry's own text is "Download: 12 Mbps", which an exact match on "Download" does not
    // find; the match has to come from the opened explanation's title.
    expect(screen.getAllByText('Download').length).toBeGreaterThan(0);
  });

  it('draws a plain title without a tooltip', () => {
    renderThemed(<StatsTitle>Latency</StatsTitle>);
    expect(screen.queryByTestId('stats-title-info')).toBeNull();
  });
});

describe('statistics wrappers', () => {
  it('reports panning while the statistics are dragged', () => {
    const updates: unknown[] = [];
    renderThemed(
      <StatisticsContainerWrapper width={300} updatePanZoomState={(state) => updates.push(state)}>
        {(panZoom) => <Text>{JSON.stringify(panZoom)}</Text>}
      </StatisticsContainerWrapper>,
    );
    // The plain scroll view hands its children an empty record, printed as "{}".
    expect(screen.getByText('{}')).toBeTruthy();
    fireEvent(screen.getByTestId('statistics-container'), 'scrollBeginDrag');
    fireEvent(screen.getByTestId('statistics-container'), 'scrollEndDrag');
    expect(updates).toEqual([{ isPanning: true }, { isPanning: false }]);
  });

  // The shift is max(-translateMax, 0) - overscan: 0 and 150 both give 0 - 300 = -300, while -50
  // gives 50 - 300 = -250.
  it.each([
    [0, 300, -300],
    [150, 300, -300],
    [-50, 300, -250],
  ])('shifts a graph with translateMax %i and overscan %i by %i px', (translateMax, overscanWidth, shift) => {
    renderThemed(
      <StatisticsGraphWrapperBasic width={300} translateMax={translateMax} overscanWidth={overscanWidth}>
        <Text>graph</Text>
      </StatisticsGraphWrapperBasic>,
    );
    expect(screen.getByTestId('statistics-graph')).toHaveStyle({ transform: [{ translateX: shift }] });
  });
});

/** Draws with developer mode on or off, as the app's developer-mode provider hands it down. */
function InDevMode({ on, children }: { on: boolean; children: ReactNode }) {
  return <KitContext.Provider value={{ devModeOn: on }}>{children}</KitContext.Provider>;
}

describe('developer-mode pan and zoom', () => {
  it.each([
    [false, 'statistics-container'],
    [true, 'statistics-pan'],
  ])('reads whether developer mode is on (%p) itself and draws %s', (on, drawn) => {
    renderThemed(
      <InDevMode on={on}>
        <StatisticsContainerWrapper width={300} updatePanZoomState={() => undefined}>
          {() => <Text>graphs</Text>}
        </StatisticsContainerWrapper>
      </InDevMode>,
    );
    // The pan gesture is not a rendered element, so it is looked up in the gesture registry
    // instead of on the screen.
    expect(drawn === 'statistics-pan' ? getByGestureTestId('statistics-pan') : screen.getByTestId(drawn)).toBeTruthy();
    if (drawn === 'statistics-pan') expect(screen.queryByTestId('statistics-container')).toBeNull();
  });

  // Starts with a range of 1800 s and a width of 300, which also bounds the pan to 300 px either
  // way.
  function renderContainer() {
    const updates: unknown[] = [];
    renderThemed(
      <InDevMode on>
        <StatisticsContainerWrapper width={300} range={1800} updatePanZoomState={(state) => updates.push(state)}>
          {(panZoom) => <Text testID="record">{JSON.stringify(panZoom)}</Text>}
        </StatisticsContainerWrapper>
      </InDevMode>,
    );
    // A function, so that each call reads the record as last rendered rather than a copy from
    // before the gesture.
    const record = () => JSON.parse(String(screen.getByTestId('record').props.children));
    return { updates, record };
  }

  it('pans the graphs with a horizontal drag and reports the drag', () => {
    const { updates, record } = renderContainer();
    expect(record()).toEqual({ range: 1800, offset: 0, isPanning: false, isZooming: false });
    // Wrapped in act so the state updates made by the gesture callbacks are rendered before the
    // record is read.
    act(() =>
      fireGestureHandler(getByGestureTestId('statistics-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 12 },
        { state: State.ACTIVE, translationX: 40 },
        { state: State.END, translationX: 40 },
      ]),
    );
    // The offset outlives the drag, because finalizing changes the panning flag alone.
    expect(record()).toMatchObject({ offset: 40, isPanning: false });
    expect(updates).toContainEqual({ isPanning: true });
    // Updates are partial: the last one carries the flag without the offset.
    expect(updates[updates.length - 1]).toEqual({ isPanning: false });
  });

  it('narrows the range with a pinch', () => {
    const { record } = renderContainer();
    act(() =>
      fireGestureHandler(getByGestureTestId('statistics-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.1 },
        { state: State.ACTIVE, scale: 2 },
        { state: State.END, scale: 2 },
      ]),
    );
    // The range is 1800 / 2 = 900, taken from the range at the pinch's start. Dividing the already
    // narrowed range again would give about 818 after the 1.1 step.
    expect(record()).toMatchObject({ range: 900, isZooming: false });
  });

  // At rest the graph sits at -300. An offset of 40 moves it to -260, while 1000 is clamped to the
  // overscan of 300 and gives 0.
  it.each([
    [40, -260],
    [1000, 0],
  ])('moves a graph by the container offset %i within the overscan', (offset, shift) => {
    // No developer-mode provider is needed here: a defined offset in the record is what selects
    // the panning frame.
    renderThemed(
      <StatisticsGraphWrapper width={300} translateMax={0} overscanWidth={300} panZoomProps={{ offset }}>
        <Text>graph</Text>
      </StatisticsGraphWrapper>,
    );
    expect(screen.getByTestId('statistics-graph')).toHaveStyle({ transform: [{ translateX: shift }] });
  });
});
