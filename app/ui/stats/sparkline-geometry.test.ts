/*
 * Checks the sparkline's pure geometry: tick steps and positions, which labels are kept, the path
 * text, the pan distance and the change signature. Most cases share one frame and override only
 * the fields they are about. Expected coordinates follow from the scales, which place the window
 * one width plus 8 px to the right, so a 300 px frame starts at x = 308.
 */
import { makeHistoryStat, type HistoryStat } from './history-stat';
import {
  PLOT_OVERHANG,
  readableTicks,
  type SparklineFrame,
  seriesSignature,
  sparklinePath,
  tickStep,
  timeTicks,
  translateMax,
} from './sparkline-geometry';

const series = (list: HistoryStat['list']): HistoryStat => ({ ...makeHistoryStat(), list });
/**
 * These defaults give 300 / 600 = 0.5 px a second and an inner plot height of 200 - 2 * 3 = 194.
 */
const frame = (over: Partial<SparklineFrame> = {}): SparklineFrame => ({
  width: 300,
  height: 200,
  strokeWidth: 3,
  start: 1000,
  end: 1600,
  min: 0,
  max: 10,
  ...over,
});

describe('tickStep', () => {
  // A step is taken only while span / step is below 5: 240 / 60 = 4 keeps 60, but 300 / 60 = 5
  // moves on to 120. The pair around 75 minutes tests the same limit for 900.
  it.each([
    [4 * 60, 60],
    [5 * 60, 120],
    [9 * 60, 120],
    [10 * 60, 300],
    [30 * 60, 900],
    [75 * 60 - 1, 900],
    [75 * 60, 3600],
    [5 * 3600, 10800],
    [15 * 3600, 21600],
    [29 * 3600, 21600],
  ])('a window of %i s gets %i s ticks', (span, step) => {
    expect(tickStep(1_700_000_000, 1_700_000_000 + span)).toBe(step);
  });

  it('keeps the label count bounded when a sample time of 0 stretches the window', () => {
    const start = 0;
    const end = 1_700_000_000;
    // The step becomes 21600 * ceil(1.7e9 / 108000) = 21600 * 15741, just under five ticks a
    // window and so at most 15 over three windows.
    const ticks = timeTicks(frame({ start, end }), 55);
    expect(ticks.length).toBeGreaterThan(0);
    expect(ticks.length).toBeLessThanOrEqual(15);
  });
});

describe('timeTicks', () => {
  it('places ticks on multiples of the step across three widths, right of the value axis', () => {
    const f = frame({ start: 3600, end: 3600 + 1800 });
    // The 1800 s span gives a 900 s step. The tick at 3600 lands on x = 308 and is dropped for not
    // passing 355, so the first one kept is 4500 at x = 458.
    const ticks = timeTicks(f, 55);
    expect(ticks.every((tick) => tick.time % 900 === 0)).toBe(true);
    expect(ticks[0].time).toBeGreaterThanOrEqual(3600 - 1800);
    expect(ticks[ticks.length - 1].time).toBeLessThanOrEqual(3600 + 3600);
    // x(t) = W (t - start) / span + O + 8 with O = W; labels left of O + A are dropped.
    for (const tick of ticks) {
      expect(tick.x).toBeCloseTo((300 * (tick.time - 3600)) / 1800 + 308);
      expect(tick.x).toBeGreaterThan(355);
    }
  });

  it.each([
    ['a window of zero length', frame({ end: 1000 })],
    ['an unknown window', frame({ start: Infinity, end: -Infinity })],
  ])('draws no label for %s', (_, f) => {
    expect(timeTicks(f, 55)).toEqual([]);
  });
});

describe('readableTicks', () => {
  // Width 300, so the overscan O is 300: the box shows [300, 608]; the plot starts at O + 55 + 12.
  const f = frame();
  const tick = (x: number) => ({ time: x, x });
  // A 40 px label reaches 20 px either side of its tick. At 598 it spans 578 to 618 and crosses
  // 608; at 588 it ends exactly on 608, and touching an edge is allowed.
  it.each([
    ['inside the plot', 400, true],
    ['crossing the right edge (the "9:3" of a cut "9:30")', 300 + 300 + PLOT_OVERHANG - 10, false],
    ['just fitting at the right edge', 300 + 300 + PLOT_OVERHANG - 20, true],
    ['crossing the left edge into the value axis strip', 300 + 67 + 10, false],
    ['just fitting at the left edge', 300 + 67 + 20, true],
    ['wholly right of the box, for panning', 700, true],
    ['wholly left of the box, for panning', 100, true],
  ])('a 40 px label %s is kept: %p', (_name, x, kept) => {
    expect(readableTicks([tick(x)], f, 55, () => 40)).toEqual(kept ? [tick(x)] : []);
  });

  it('without a value axis lets labels reach the left edge of the box', () => {
    // An axis width of 0 drops the 12 px gap too, so the left limit is 300 itself.
    expect(readableTicks([tick(300 + 20)], f, 0, () => 40)).toEqual([tick(320)]);
    expect(readableTicks([tick(300 + 10)], f, 0, () => 40)).toEqual([]);
  });
});

describe('sparklinePath', () => {
  it('joins the points, then closes below the plot on both sides', () => {
    const path = sparklinePath(series([1000, 1300, 1600]), series([0, 5, 10]), frame());
    // x = 300 (t - 1000) / 600 + 308; y = 194 - 194 v / 10 + 3.
    expect(path).toBe('M308.0 197.0 L458.0 100.0 L608.0 3.0 L708.0 207.0 L208.0 207.0');
  });

  it('bridges an absent value and leaves out points outside one span either side', () => {
    // The span of 600 admits times from 400 to 2200, which leaves out 300 and 2300.
    const path = sparklinePath(series([300, 1000, 1300, 1600, 2300]), series([5, 0, undefined, 10, 5]), frame());
    expect(path).toBe('M308.0 197.0 L608.0 3.0 L708.0 207.0 L208.0 207.0');
  });

  it('prints values beyond the range as negative coordinates', () => {
    const path = sparklinePath(series([1000, 1600]), series([10.2, 10.5]), frame());
    // For 10.2, y is 197 - 197.88 = -0.88. Its whole part prints as plain 0, so the minus sign has
    // to be added separately.
    expect(path).toBe('M308.0 -0.9 L608.0 -6.7 L708.0 207.0 L208.0 207.0');
  });

  it('thins a long history to the lowest and highest point of each pixel column, spikes kept', () => {
    // 12 h of one-second samples on a 390 px chart, with one spike up and one down in the middle.
    const n = 43_200;
    const times = series(Array.from({ length: n }, (_, i) => 1000 + i));
    const values = series(Array.from({ length: n }, (_, i) => (i === 20_000 ? 10 : i === 20_050 ? 0 : 5 + Math.sin(i / 500))));
    const wide = frame({ width: 390, start: 1000, end: 1000 + n });
    const path = sparklinePath(times, values, wide);
    // The final two matches are the closing corners, not samples, so they are cut off before
    // counting.
    const points = [...path.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].slice(0, -2).map((m) => [Number(m[1]), Number(m[2])]);
    // The samples span 390 columns: at most two points each.
    expect(points.length).toBeLessThanOrEqual(2 * 391);
    expect(points.length).toBeGreaterThan(390);
    // y = 194 - 19.4 v + 3: the spikes reach the top and the bottom of the plot.
    expect(points.map(([, py]) => py)).toEqual(expect.arrayContaining([3, 197]));
    // Points stay in time order.
    expect(points.every(([px], i) => i === 0 || px >= points[i - 1][0])).toBe(true);
  });

  it.each([
    ['no samples', series([]), series([])],
    ['a value range of zero', series([1000, 1100]), series([5, 5])],
  ])('is empty for %s', (_, times, values) => {
    expect(sparklinePath(times, values, frame({ min: 5, max: 5 }))).toBe('');
  });
});

describe('translateMax', () => {
  it.each([
    [frame(), 1900, 150],
    [frame({ end: 1000 }), 1000, 0],
  ])('pans by W (now - end) / span', (f, now, expected) => {
    expect(translateMax(f, now)).toBe(expected);
  });
});

describe('seriesSignature', () => {
  it('changes when a series is appended to in place', () => {
    const stat = series([1, 2]);
    const before = seriesSignature(stat);
    // The object and its statistics stay the same here; only the length and last entry alter the
    // signature.
    stat.list.push(3);
    expect(seriesSignature(stat)).not.toBe(before);
  });
});
