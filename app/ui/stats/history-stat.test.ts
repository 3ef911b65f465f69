/*
 * Checks the window statistics on small hand-made series whose results can be worked out by hand.
 * Values and times are matched by index, so a gap in one list must not shift the other. The
 * history test then covers the step that writes the results back into each series.
 */
import { type History, type HistoryStat, computeHistoryStats, computeStats, makeHistoryStat } from './history-stat';

const series = (list: HistoryStat['list']): HistoryStat => ({ ...makeHistoryStat(), list });

describe('computeStats', () => {
  const values = series([5, undefined, 7]);
  const times = series([100, 200, 300]);

  // The gap at index 1 is not counted, so the full mean is (5 + 7) / 2 = 6; a window from 150
  // drops the 5 taken at 100.
  it.each([
    ['a window that starts after the first sample', times, 150, 400, { min: 7, max: 7, mean: 7, last: 7 }],
    ['no time series: every finite value', undefined, undefined, undefined, { min: 5, max: 7, mean: 6, last: 7 }],
    ['a start only: samples at or after it', times, 300, undefined, { min: 7, max: 7, mean: 7, last: 7 }],
    ['an end only: samples at or before it', times, undefined, 100, { min: 5, max: 5, mean: 5, last: 5 }],
    ['both bounds inclusive', times, 100, 300, { min: 5, max: 7, mean: 6, last: 7 }],
  ])('%s', (_, t, start, end, expected) => {
    expect(computeStats(values, t, start, end)).toEqual(expected);
  });

  it('skips non-finite values and keeps samples whose time is absent', () => {
    // NaN, Infinity and null are skipped as values, and 4 falls out because 500 is past the end of
    // 100. The 2 has no time to test, so it stays.
    const stats = computeStats(series([NaN, Infinity, 2, 4, null]), series([10, 20, undefined, 500, 40]), 0, 100);
    expect(stats).toEqual({ min: 2, max: 2, mean: 2, last: 2 });
  });

  it.each([
    ['an empty series', series([]), undefined],
    ['no sample in the window', series([1, 2]), series([10, 20])],
  ])('%s answers the empty statistics', (_, values, t) => {
    // With nothing counted, min and max keep their starting infinities and the mean is 0 / 0,
    // hence NaN.
    const stats = computeStats(values, t, 100, 200);
    expect(stats.min).toBe(Infinity);
    expect(stats.max).toBe(-Infinity);
    expect(stats.mean).toBeNaN();
    expect(stats.last).toBeUndefined();
  });
});

describe('computeHistoryStats', () => {
  it('writes every series, the time series included, against the history times', () => {
    const history: History = { time: series([100, 200, 300]), latency: series([30, 40, 50]) };
    // The results are assigned into the same objects, leaving each list alone. The sample at 100
    // lies before 150, so latency averages 40 and 50.
    computeHistoryStats(history, 150, 300);
    expect(history.latency).toMatchObject({ min: 40, max: 50, mean: 45, last: 50 });
    expect(history.time).toMatchObject({ min: 200, max: 300, mean: 250, last: 300 });
  });

  it('does nothing for an absent history', () => {
    expect(() => computeHistoryStats(undefined, 0, 1)).not.toThrow();
  });
});

describe('makeHistoryStat', () => {
  it('starts with the statistics of an empty window, not zeros', () => {
    const stat = makeHistoryStat();
    expect(stat.list).toEqual([]);
    expect([stat.min, stat.max, stat.mean, stat.last].some((v) => v === 0)).toBe(false);
  });
});
