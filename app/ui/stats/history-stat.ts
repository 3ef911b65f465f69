/** One series of a statistics history, with its statistics over the current time window. */
export interface HistoryStat {
  /** Samples in time order; an entry may be absent. */
  list: (number | null | undefined)[];
  /** Smallest sample in the window; +Infinity when there is none. */
  min: number;
  /** Largest sample in the window; -Infinity when there is none. */
  max: number;
  /** Mean of the samples in the window; NaN when there is none. */
  mean: number;
  /** Latest sample in the window; absent when there is none. */
  last?: number;
}

/** Named series, index-aligned; `time` holds the sample times in seconds since the epoch. */
export type History = { time: HistoryStat } & Record<string, HistoryStat>;

export type WindowStats = Pick<HistoryStat, 'min' | 'max' | 'mean' | 'last'>;

/**
 * An empty series. Its statistics are those of an empty window, so a summary drawn before the first
 * sample shows nothing rather than zeros.
 */
export function makeHistoryStat(): HistoryStat {
  return { min: Infinity, max: -Infinity, mean: NaN, last: undefined, list: [] };
}

/**
 * Statistics of the finite samples of `series`; with `times`, only those whose time lies within
 * [start, end] (either bound optional; an absent time excludes nothing). One pass over the list.
 */
export function computeStats(series: HistoryStat, times?: HistoryStat, start?: number, end?: number): WindowStats {
  const values = series.list;
  const timeList = times?.list;
  const hasStart = start !== undefined && start !== null;
  const hasEnd = end !== undefined && end !== null;
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  let count = 0;
  let last: number | undefined;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v === null || v === undefined || !Number.isFinite(v)) continue;
    const t = timeList?.[i];
    if (t !== null && t !== undefined && ((hasStart && t < start) || (hasEnd && t > end))) continue;
    last = v;
    if (v < min) min = v;
    if (v > max) max = v;
    sum += v;
    count++;
  }
  return { min, max, mean: sum / count, last };
}

/** Writes each series' statistics over [start, end] into the series itself. */
export function computeHistoryStats(history: History | null | undefined, start?: number, end?: number): void {
  if (!history) return;
  const times = history.time;
  for (const series of Object.values(history)) {
    Object.assign(series, computeStats(series, times, start, end));
  }
}
