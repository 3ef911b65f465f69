import type { HistoryStat } from './history-stat';

/** Steps of the time axis, seconds. */
export const TICK_STEPS = [60, 120, 300, 900, 3600, 10800, 21600] as const;

/** Fewer ticks than this per visible window pick a step. */
const TICKS_PER_WINDOW = 5;

/** Extra height under the plot that holds the time labels, px. */
export const X_AXIS_HEIGHT = 12;
/** Width of the value axis strip, px. */
export const Y_AXIS_WIDTH = 55;
/**
 * The scales put the window's start 8 px right of the overscan, so the plot and the window's end
 * reach this far past the drawing's width; a graph in a box draws at the box width less this.
 */
export const PLOT_OVERHANG = 8;
/** Gap between the value axis strip and the plot, px. */
export const PLOT_GAP = 12;

/**
 * Tick step for a visible window, seconds: the first step with fewer than five ticks in the window.
 * Windows longer than the table reaches take a whole multiple of its largest step, so a bad sample
 * (a time of 0 stretches the window to decades) cannot ask for hundreds of thousands of labels.
 */
export function tickStep(start: number, end: number): number {
  const span = end - start;
  for (const step of TICK_STEPS) {
    if (span / step < TICKS_PER_WINDOW) return step;
  }
  const largest = TICK_STEPS[TICK_STEPS.length - 1];
  const multiple = Math.ceil(span / (TICKS_PER_WINDOW * largest));
  return Number.isFinite(multiple) && multiple > 1 ? largest * multiple : largest;
}

export interface SparklineFrame {
  /** Visible width, px. */
  width: number;
  /** Plot height, px. */
  height: number;
  strokeWidth: number;
  /** Time at the left edge of the visible window, seconds. */
  start: number;
  /** Time at the right edge, seconds. */
  end: number;
  /** Value drawn at the bottom of the plot. */
  min: number;
  /** Value drawn at the top. */
  max: number;
}

/**
 * The graph is drawn three widths wide (one overscan width each side) so it can be panned; the
 * visible window maps onto the middle third.
 */
export function makeScales(frame: SparklineFrame) {
  const { width, height, strokeWidth, start, end, min, max } = frame;
  const span = end - start;
  const overscan = width;
  const plotHeight = height - 2 * strokeWidth;
  return {
    span,
    overscan,
    x: (t: number) => (width * (t - start)) / span + overscan + 8,
    y: (v: number) => plotHeight - (plotHeight * (v - min)) / (max - min) + strokeWidth,
  };
}

/**
 * Line path of a series: the points whose time and value are present and whose time lies within one
 * span either side of the window, in index order; points that cannot be placed are skipped and the
 * line joins their neighbours. Points that fall in the same pixel column are thinned to the column's
 * lowest and highest (in their order), so a long history draws no more than two points a pixel and
 * no spike is lost. A drawn line closes below the plot on both sides so its fill reaches the bottom.
 * Empty text when no point can be placed.
 */
export function sparklinePath(times: HistoryStat, values: HistoryStat, frame: SparklineFrame): string {
  const { span, x, y } = makeScales(frame);
  const from = frame.start - span;
  const to = frame.end + span;
  const timeList = times.list;
  const valueList = values.list;
  const n = Math.min(timeList.length, valueList.length);
  let d = '';
  let firstX = NaN;
  let lastX = NaN;
  const point = (px: number, py: number) => {
    if (d === '') {
      d = `M${fixed1(px)} ${fixed1(py)}`;
      firstX = px;
    } else {
      d += ` L${fixed1(px)} ${fixed1(py)}`;
    }
    lastX = px;
  };
  // The column being gathered: its first point, and its highest and lowest (screen y grows downwards).
  let column = NaN;
  let count = 0;
  let firstPx = 0;
  let firstPy = 0;
  let topPx = 0;
  let topPy = 0;
  let topAt = 0;
  let bottomPx = 0;
  let bottomPy = 0;
  let bottomAt = 0;
  let lastPx = 0;
  let lastPy = 0;
  const flush = () => {
    if (count === 0) return;
    if (count <= 2) {
      point(firstPx, firstPy);
      if (count === 2) point(lastPx, lastPy);
    } else if (topAt <= bottomAt) {
      point(topPx, topPy);
      if (bottomAt !== topAt) point(bottomPx, bottomPy);
    } else {
      point(bottomPx, bottomPy);
      point(topPx, topPy);
    }
    count = 0;
  };
  for (let i = 0; i < n; i++) {
    const t = timeList[i];
    const v = valueList[i];
    if (t === null || t === undefined || v === null || v === undefined) continue;
    if (!(t >= from && t <= to)) continue;
    const px = x(t);
    const py = y(v);
    if (!Number.isFinite(px) || !Number.isFinite(py)) continue;
    const at = Math.floor(px);
    if (at !== column) {
      flush();
      column = at;
    }
    if (count === 0) {
      firstPx = topPx = bottomPx = px;
      firstPy = topPy = bottomPy = py;
      topAt = bottomAt = i;
    } else {
      if (py < topPy) [topPx, topPy, topAt] = [px, py, i];
      if (py > bottomPy) [bottomPx, bottomPy, bottomAt] = [px, py, i];
    }
    lastPx = px;
    lastPy = py;
    count++;
  }
  flush();
  if (d === '') return '';
  const floor = fixed1(y(frame.min) + 10);
  return `${d} L${fixed1(lastX + 100)} ${floor} L${fixed1(firstX - 100)} ${floor}`;
}

/** One decimal, as toFixed(1) would print it, without its cost on long series. */
function fixed1(value: number): string {
  const tenths = Math.round(value * 10);
  const whole = Math.trunc(tenths / 10);
  const digit = Math.abs(tenths % 10);
  return `${tenths < 0 && whole === 0 ? '-' : ''}${whole}.${digit}`;
}

export interface TimeTick {
  /** Tick time, seconds. */
  time: number;
  x: number;
}

/**
 * Ticks on every multiple of the step from one span before the window to one span after it, left
 * of the value axis excluded. Empty when the window cannot be placed.
 */
export function timeTicks(frame: SparklineFrame, axisWidth: number): TimeTick[] {
  const { span, overscan, x } = makeScales(frame);
  if (!Number.isFinite(span) || span <= 0) return [];
  const step = tickStep(frame.start, frame.end);
  const first = Math.ceil((frame.start - span) / step) * step;
  const last = Math.floor((frame.end + span) / step) * step;
  const ticks: TimeTick[] = [];
  for (let time = first; time <= last; time += step) {
    const px = x(time);
    if (px > overscan + axisWidth) ticks.push({ time, x: px });
  }
  return ticks;
}

/**
 * The ticks whose label reads whole at rest: a label centred on its tick that would cross the
 * plot's left edge (into the value axis strip) or the box's right edge is left out. Labels wholly
 * outside the window stay, for panning. `labelWidth` gives a label's width in px.
 */
export function readableTicks(
  ticks: TimeTick[],
  frame: SparklineFrame,
  axisWidth: number,
  labelWidth: (time: number) => number,
): TimeTick[] {
  const { overscan } = makeScales(frame);
  const left = overscan + (axisWidth > 0 ? axisWidth + PLOT_GAP : 0);
  const right = overscan + frame.width + PLOT_OVERHANG;
  return ticks.filter((tick) => {
    const half = labelWidth(tick.time) / 2;
    const from = tick.x - half;
    const to = tick.x + half;
    return !((from < left && to > left) || (from < right && to > right));
  });
}

/** How far the graph may pan towards now, px; 0 when unknown. */
export function translateMax(frame: SparklineFrame, nowSeconds: number): number {
  const value = (frame.width * (nowSeconds - frame.end)) / (frame.end - frame.start);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * A cheap signature of a series' content: its length, first and last entries and statistics. A
 * series appended to (or shifted) in place gets a new signature, so memoised drawings redraw.
 */
export function seriesSignature(stat: HistoryStat): string {
  const list = stat.list;
  return `${list.length}|${list[0]}|${list[list.length - 1]}|${stat.min}|${stat.max}|${stat.mean}|${stat.last}`;
}
