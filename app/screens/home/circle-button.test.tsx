/*
 * Checks the round home buttons in two layers. The plain buttons are rendered with fixed props and
 * inspected for colours, labels and the order of press handling. The Visibility drawing is first
 * tested as a pure function from dish status and heading to SVG paths, then on the mounted button,
 * where scripted dish statuses and compass readings arrive as fake time advances. Analytics
 * tracking is replaced for each test, so a press records a call and sends nothing.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { analytics } from '@/core/analytics/analytics';
import type { DishStatus } from '@/device/dish/types';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import { control as attitude } from '@/platform/attitude';
import { quaternionFromHeading } from '@/platform/attitude/orientation';
import { palette } from '@/ui/theme/theme';

import { createScriptedServices } from '../../../test/fixtures/telemetry/scripted-services';
import { renderThemed } from '../../../test/render-themed';
import { pickFreshDeviceSet, restoreDeviceSet } from '../../../test/telemetry-device-set';
import CircleButton, { SpeedCircleButton, StatsCircleButton } from './circle-button';
import VisibilityCircleButton, { obstructionArcPaths } from './visibility-circle-button';

jest.mock('@/core/remote-config/remote-config', () => require('../../../test/remote-config-stub').remoteConfigModule);

/**
 * Flattening a missing style gives undefined, so the fallback lets callers read any key without a
 * check.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host view above `node` whose style sets `key`. */
function styled(node: ReactTestInstance, key: string): Record<string, unknown> {
  // The search starts at the node itself and skips composite components, whose style prop need not
  // be what reaches the screen. Nearest wins, which matters for opacity: the touchable around the
  // button has an opacity of its own, and the content box is met first.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && flat(at)[key] !== undefined) return flat(at);
  }
  // An empty object makes a failed search show up as a mismatch in the expectation rather than as
  // a crash here.
  return {};
}

let track: jest.SpyInstance;
// The spy is created anew for each test, so calls counted in one test do not leak into the next.
beforeEach(() => {
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => track.mockRestore());

describe('CircleButton', () => {
  it.each([
    ['enabled', false, palette.gray, 1, palette.white],
    ['disabled', true, palette.darkGray, 0.3, palette.lightGray],
  ])('%s: circle, content and title colours', (_name, disabled, circle, opacity, title) => {
    // No press handler is needed here, since only the look depends on the disabled flag.
    renderThemed(<StatsCircleButton title="Stats" disabled={disabled} />);
    expect(flat(screen.getByText('Stats'))).toMatchObject({ color: title, fontFamily: 'D-DIN-Bold', fontSize: 12, textTransform: 'uppercase' });
    // The icon's drawing is the starting point for walking outwards: first to the box that dims
    // the content, then to the circle behind it.
    const drawing = screen.UNSAFE_getByType(require('react-native-svg').Svg);
    expect(styled(drawing, 'opacity').opacity).toBe(opacity);
    expect(styled(drawing, 'backgroundColor')).toMatchObject({ backgroundColor: circle, width: 70, height: 70 });
  });

  it('runs its handler and then tracks its event; disabled it does neither', () => {
    const calls: string[] = [];
    // Handler and tracker write to the same list, so the list shows their order and not just that
    // both ran.
    track.mockImplementation((name: string) => calls.push(`track ${name}`));
    const onPress = () => calls.push('press');
    const { rerender } = renderThemed(<SpeedCircleButton title="Speed" onPress={onPress} analyticsEvent="btn_status_speed" />);
    fireEvent.press(screen.getByRole('button', { name: 'Speed' }));
    expect(calls).toEqual(['press', 'track btn_status_speed']);

    rerender(<SpeedCircleButton title="Speed" onPress={onPress} analyticsEvent="btn_status_speed" disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Speed' }));
    // Still the two entries of the first press: the disabled press added neither a handler call
    // nor an event.
    expect(calls).toHaveLength(2);
  });

  it('has no title line without a title and takes its accessibility label', () => {
    renderThemed(<CircleButton accessibilityLabel="Dish" size={50} />);
    expect(screen.getByRole('button', { name: 'Dish' })).toBeTruthy();
    // The pattern matches any non-empty text, so null proves that no title line was drawn at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

/**
 * Builds a reachable dish whose statistics are old enough and whose obstructed share is 5 percent.
 * Each case then overrides just the field it is about. The wedge list starts empty, so a case that
 * wants arcs must pass one.
 */
function obstructed(fields: Partial<NonNullable<DishStatus['obstructionStats']>>): DishStatus {
  return {
    reachable: true,
    service: 'dish',
    features: {},
    obstructionStats: { validS: 100000, fractionObstructed: 0.05, wedgeAbsFractionObstructedList: [], ...fields },
  } as unknown as DishStatus;
}

/**
 * Twelve wedges of 30 degrees with only the last one obstructed, so a correct drawing has exactly
 * one arc.
 */
const WEDGE_11 = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.2];

describe('the Visibility drawing', () => {
  // The columns are name, status, heading in degrees and expected paths. Null means there is no
  // arc to draw, which is a different result from an empty list.
  it.each<[string, DishStatus | undefined, number, string[] | null]>([
    ['no dish status', undefined, 0, null],
    ['statistics too young', obstructed({ validS: 100, wedgeAbsFractionObstructedList: WEDGE_11 }), 0, null],
    ['obstructed without wedges', obstructed({}), 0, null],
    ['obstructed with all wedges at 0', obstructed({ wedgeAbsFractionObstructedList: new Array(12).fill(0) }), 0, null],
    ['below the threshold', obstructed({ fractionObstructed: 0.01, wedgeAbsFractionObstructedList: WEDGE_11 }), 0, null],
    // Wedge 11 spans 330..360 degrees: from north-north-west round to north.
    ['wedge 11, north up', obstructed({ wedgeAbsFractionObstructedList: WEDGE_11 }), 0, ['M 29 24.608 A 12 12 0 0 1 35 23']],
    // Turned by 90 degrees it spans 60..90: east-north-east to east.
    ['wedge 11, heading 90', obstructed({ wedgeAbsFractionObstructedList: WEDGE_11 }), 90, ['M 45.392 29 A 12 12 0 0 1 47 35']],
    [
      'two wedges',
      obstructed({ wedgeAbsFractionObstructedList: [0.1, 0, 0, 0.3] }),
      0,
      ['M 35 23 A 12 12 0 0 1 41 24.608', 'M 47 35 A 12 12 0 0 1 45.392 41'],
    ],
  ])('%s', (_name, status, heading, paths) => {
    // The paths follow from a circle of radius 12 around (35, 35), with angles running clockwise
    // from the top. At 330 degrees x is 35 - 6 = 29 and y is 35 - 10.392 = 24.608, the start of
    // the arc for wedge 11. The two-wedge case passes only four entries and still gets 30-degree
    // arcs, so the wedge width does not depend on the list's length.
    expect(obstructionArcPaths(status, heading)).toEqual(paths);
  });

  describe('on the button', () => {
    let services: ReturnType<typeof createScriptedServices>;
    beforeEach(() => {
      // Fake timers go in before anything is rendered, so the timers the button starts are driven
      // by the test.
      jest.useFakeTimers();
      services = createScriptedServices();
      services.dish.status = obstructed({ wedgeAbsFractionObstructedList: WEDGE_11 });
      mockTelemetryServices(services.set);
      pickFreshDeviceSet();
    });
    afterEach(() => {
      // Undoes the setup, with the real clock coming back last.
      unmockTelemetryServices();
      restoreDeviceSet();
      jest.useRealTimers();
    });

    it('turns the arcs with the compass and shows the check mark once the dish is clear', async () => {
      // An infinite gcTime keeps the query client from scheduling clean-up timers, and without
      // retries a failed query settles at once.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
      renderThemed(
        <QueryClientProvider client={client}>
          <VisibilityCircleButton title="Visibility" />
        </QueryClientProvider>,
      );
      // Before the first status arrives there is nothing to draw as obstructed, so the check mark
      // shows.
      expect(screen.getByTestId('visibility-check')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('visibility-wedge').props.d).toBe('M 29 24.608 A 12 12 0 0 1 35 23');

      // The heading is given in radians: a quarter turn moves the arc from 330..360 to 60..90
      // degrees, as in the table above.
      act(() => attitude.emit({ quaternion: quaternionFromHeading(Math.PI / 2), accuracy: 'high' }));
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(screen.getByTestId('visibility-wedge').props.d).toBe('M 45.392 29 A 12 12 0 0 1 47 35');

      // The new status has an obstructed share of 0 and also an empty wedge list, since the helper
      // starts from its defaults each time.
      services.dish.status = obstructed({ fractionObstructed: 0 });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByTestId('visibility-wedge')).toBeNull();
      expect(screen.getByTestId('visibility-check').props.d).toBe('M 28 35.5 l 5.9 5.259 l 7.269 -11.567');
    });
  });
});
