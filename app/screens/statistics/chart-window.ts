import type { HistoryStat } from '@/ui/stats/history-stat';

import type { DishHistory } from './statistics-model';

/**
 * The charts' time window (Unix s): `range` seconds up to the newest sample, or up to now while
 * the history holds none.
 */
export function chartWindow(history: DishHistory | null, range: number, nowS = Date.now() / 1000): { start: number; end: number } {
  const times = history?.time.list ?? [];
  const newest = times.length > 0 ? times[times.length - 1] : undefined;
  const end = typeof newest === 'number' && Number.isFinite(newest) ? newest : Math.floor(nowS);
  return { start: end - range, end };
}

/** Thinner lines for longer windows (px). */
export function lineWidthFor(spanS: number): number {
  if (spanS > 200) return 1;
  if (spanS > 100) return 2;
  return 3;
}

/**
 * A value axis from `min` up to the series' maximum over the window. A series without a value there,
 * or one that never rises above `min`, gets a one-unit axis, so its labels read numbers.
 */
export function valueRange(series: HistoryStat, min: number): { min: number; max: number } {
  const max = series.max;
  return { min, max: Number.isFinite(max) && max > min ? max : min + 1 };
}
