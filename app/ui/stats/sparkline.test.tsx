import { fireEvent, screen } from '@testing-library/react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import { formatTime } from '@/ui/format/formatters';

import { renderThemed } from '@test/render-themed';
import { type HistoryStat, computeStats, makeHistoryStat } from './history-stat';
import Sparkline from './sparkline';
import { PLOT_OVERHANG, sparklinePath } from './sparkline-geometry';

const NOW = 1_767_000_000;

function seriesOf(list: HistoryStat['list']): HistoryStat {
  const stat = { ...makeHistoryStat(), list };
  return Object.assign(stat, computeStats(stat));
}

/** Half an hour of samples every 10 s, ending now. */
function halfHour() {
  const times = seriesOf(Array.from({ length: 181 }, (_, i) => NOW - 1800 + i * 10));
  const values = seriesOf(Array.from({ length: 181 }, (_, i) => 20 + (i % 7)));
  return { times, values };
}

const lineD = () => screen.queryByTestId('sparkline-line')?.props.d as string | undefined;
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => node.type === SvgText)
    .map((node) => [node.props.children].flat().join(''));

describe('Sparkline', () => {
  it('draws the line of the series over three widths with 900 s time labels for half an hour', () => {
    const { times, values } = halfHour();
    renderThemed(<Sparkline times={times} values={values} width={300} unit="ms" />);
    // Drawn the overhang narrower than its box, so the plot ends at the box's right edge.
    const frame = {
      width: 300 - PLOT_OVERHANG,
      height: 225,
      strokeWidth: 3,
      start: times.min,
      end: times.max,
      min: values.min,
      max: values.max,
    };
    expect(lineD()).toBe(sparklinePath(times, values, frame));
    expect(texts('sparkline-y-axis')).toEqual(['20.00 ms', '26.00 ms']);
    // Ticks every 900 s up to one span after the window; those left of the value axis are dropped.
    // x(t) > O + A means t more than 47 / 292 of the span after the start.
    const first = Math.ceil((NOW - 1800 + (47 * 1800) / 292) / 900) * 900;
    expect(texts('sparkline-x-axis')).toEqual([0, 1, 2, 3].map((i) => formatTime(first + i * 900)));
    // Every label in the theme's family; SVG text would otherwise fall back to serif on the web.
    const families = screen.UNSAFE_getAllByType(SvgText).map((node) => node.props.fontFamily);
    expect(new Set(families)).toEqual(new Set(['D-DIN']));
  });

  it('redraws a series that was changed in place', () => {
    const { times, values } = halfHour();
    const { rerender } = renderThemed(<Sparkline times={times} values={values} width={300} />);
    const before = lineD();
    times.list.push(NOW + 10);
    values.list.push(40);
    Object.assign(times, computeStats(times));
    Object.assign(values, computeStats(values));
    rerender(<Sparkline times={times} values={values} width={300} />);
    expect(lineD()).not.toBe(before);
    expect(lineD()).toBe(
      sparklinePath(times, values, {
        width: 300 - PLOT_OVERHANG,
        height: 225,
        strokeWidth: 3,
        start: times.min,
        end: times.max,
        min: 20,
        max: 40,
      }),
    );
  });

  it('fits a box narrower than the width it was given: the plot ends at the box edge', () => {
    const { times, values } = halfHour();
    renderThemed(<Sparkline times={times} values={values} width={300} />);
    const plotRight = () => {
      const plot = screen.UNSAFE_getAllByType(Rect).find((node) => node.props.fill !== undefined && node.props.rx === 8);
      return plot!.props.x + plot!.props.width;
    };
    // Three drawing widths: the box shows the middle one, whose right edge is the box's.
    expect(plotRight()).toBe(2 * (300 - PLOT_OVERHANG) + PLOT_OVERHANG);
    fireEvent(screen.getByTestId('sparkline'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250.6, height: 237 } } });
    expect(plotRight()).toBe(2 * (250 - PLOT_OVERHANG) + PLOT_OVERHANG);
    // A wider box leaves the graph at the width given.
    fireEvent(screen.getByTestId('sparkline'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 237 } } });
    expect(plotRight()).toBe(2 * (300 - PLOT_OVERHANG) + PLOT_OVERHANG);
  });

  it('keeps the time labels few when a sample carries a time of 0', () => {
    const times = seriesOf([0, NOW - 10, NOW]);
    const values = seriesOf([1, 2, 3]);
    renderThemed(<Sparkline times={times} values={values} width={300} />);
    expect(texts('sparkline-x-axis').length).toBeLessThanOrEqual(15);
  });

  it('draws no line, label or value before any data', () => {
    renderThemed(<Sparkline times={makeHistoryStat()} values={makeHistoryStat()} width={300} />);
    expect(lineD()).toBeUndefined();
    expect(texts('sparkline-x-axis')).toEqual([]);
    expect(texts('sparkline-y-axis')).toEqual([]);
  });

  it('leaves the value axis out on request', () => {
    const { times, values } = halfHour();
    renderThemed(<Sparkline times={times} values={values} width={300} showYAxis={false} showXAxis={false} />);
    expect(screen.queryByTestId('sparkline-y-axis')).toBeNull();
    expect(screen.queryByTestId('sparkline-x-axis')).toBeNull();
  });
});
