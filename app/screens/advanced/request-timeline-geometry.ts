import { grpcCodeName } from '@/device/request/grpc-error';
import type { RequestStats } from '@/device/request/types';

/** px per ms of call time: 12.5 px per second. */
export const TIMELINE_SCALE = 0.0125;
/** Room below the last call, px. */
export const TIMELINE_TAIL = 200;
export const BAR_WIDTH = 2;
export const MIN_BAR_HEIGHT = 2;
const TOP_INSET = 5;
const LABEL_GAP = 8;
const LABEL_HALF_LINE = 3.5;

export interface TimelineSpan {
  firstStart: number;
  lastEnd: number;
}

/** Earliest first start and latest last start of the lists; an empty list counts as `now`. */
export function sharedSpan(lists: readonly (readonly RequestStats[])[], now: number): TimelineSpan {
  let firstStart = Number.POSITIVE_INFINITY;
  let lastEnd = Number.NEGATIVE_INFINITY;
  for (const list of lists) {
    const start = list.length ? list[0].start : now;
    const end = list.length ? list[list.length - 1].start : now;
    if (start < firstStart) firstStart = start;
    if (end > lastEnd) lastEnd = end;
  }
  if (!lists.length) return { firstStart: now, lastEnd: now };
  return { firstStart, lastEnd };
}

export function timelineHeight(span: TimelineSpan): number {
  return (span.lastEnd - span.firstStart) * TIMELINE_SCALE + TIMELINE_TAIL;
}

export interface BarBox {
  left: number;
  top: number;
  height: number;
}

/** Where one call's bar sits: its start down the column, wandering sideways with the time of its middle. */
export function barBox(stats: RequestStats, firstStart: number): BarBox {
  const duration = stats.end - stats.start;
  return {
    top: (stats.start - firstStart) * TIMELINE_SCALE + TOP_INSET,
    height: Math.max(duration * TIMELINE_SCALE, MIN_BAR_HEIGHT),
    left: 25 - 20 * Math.cos(0.0003 * (stats.start + duration / 2)),
  };
}

/** The height of one label's line, px. */
export const LABEL_LINE = 10;

/**
 * The calls from `from` to `to` (exclusive) whose label has a line of its own: a call that starts
 * closer to the last labelled one than a label's line keeps its bar but not its label, so no two
 * labels are drawn over each other.
 */
export function labelledCalls(stats: readonly RequestStats[], from: number, to: number, firstStart: number): number[] {
  const labelled: number[] = [];
  let lastTop = Number.NEGATIVE_INFINITY;
  for (let index = from; index < to; index++) {
    const { top } = labelOffset(barBox(stats[index], firstStart));
    if (Math.abs(top - lastTop) < LABEL_LINE) continue;
    labelled.push(index);
    lastTop = top;
  }
  return labelled;
}

/** Where a bar's label starts: beside the bar, centred on it. */
export function labelOffset(box: BarBox): { left: number; top: number } {
  return { left: box.left + BAR_WIDTH + LABEL_GAP, top: box.top + box.height / 2 - LABEL_HALF_LINE };
}

const failed = (stats: RequestStats) => stats.error !== undefined && stats.error !== null && stats.error !== 0;

/**
 * The bars of one list as two SVG paths, one for the calls that answered and one for the failed
 * ones: the screen draws a whole history with two elements per column, whatever its length.
 */
export function timelinePaths(list: readonly RequestStats[], firstStart: number): { ok: string; failed: string } {
  const ok: string[] = [];
  const bad: string[] = [];
  for (const stats of list) {
    const box = barBox(stats, firstStart);
    const part = `M${box.left.toFixed(2)} ${box.top.toFixed(2)}h${BAR_WIDTH}v${box.height.toFixed(2)}h-${BAR_WIDTH}z`;
    (failed(stats) ? bad : ok).push(part);
  }
  return { ok: ok.join(''), failed: bad.join('') };
}

/** "123 ms at 45.678 " and, for a failed call, the name of its status code in brackets. */
export function callLabel(stats: RequestStats): string {
  const duration = stats.end - stats.start;
  const at = ((stats.start % 100000) / 1000).toFixed(3);
  const text = `${duration} ms at ${at} `;
  return failed(stats) ? `${text}(${grpcCodeName(stats.error as number)})` : text;
}

/** First index whose start is at or after `time`; the list is oldest first. */
function firstAtOrAfter(list: readonly RequestStats[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle].start < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Indices [from, to) of the calls whose labels fall in the band from `top` to `bottom` px of the
 * column (a call may begin up to `lookBehind` ms above it, a long bar reaching into the band).
 */
export function visibleRange(
  list: readonly RequestStats[],
  firstStart: number,
  top: number,
  bottom: number,
  lookBehindMs = 60_000,
): [number, number] {
  const fromTime = firstStart + (top - TOP_INSET) / TIMELINE_SCALE - lookBehindMs;
  const toTime = firstStart + (bottom - TOP_INSET) / TIMELINE_SCALE;
  return [firstAtOrAfter(list, fromTime), firstAtOrAfter(list, toTime + 1)];
}
