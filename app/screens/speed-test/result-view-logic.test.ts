/*
 * Checks the pure functions that turn rates, the test step and the sample series into what the
 * result view shows, without rendering anything. Most cases are tables of input and expected
 * output. The chart cases follow the data: a span and a maximum scale the samples into points, and
 * the points become an SVG path.
 */
import {
  chartMax,
  chartSpan,
  chartTicks,
  ChartViewMode,
  deviceRow,
  DOWNLOADING,
  formatSpeed,
  forcedPage,
  nextViewMode,
  seriesPoints,
  splineThrough,
  UPLOADING,
} from './result-view-logic';
import { SpeedTestStatus } from './speed-test-types';

describe('formatSpeed', () => {
  // Rounding is floor(rate + 0.5): 17.49 becomes floor(17.99) = 17, and 2.5 becomes 3.
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [Number.NaN, 0],
    [0, 0],
    [0.4, 0],
    [0.5, 1],
    [17.49, 17],
    [2.5, 3],
    [941.6, 942],
  ])('%p shows %p', (rate, shown) => {
    expect(formatSpeed(rate)).toBe(shown);
  });
});

describe('the step decides', () => {
  const S = SpeedTestStatus;
  const G = 'greenBright';
  const B = 'blueBright';
  const W = 'white';
  // step, forced page, phone glows, router glows, left [colour, direction], right [colour, direction]
  it.each<[SpeedTestStatus, number | null, boolean, boolean, [string, number | null], [string, number | null]]>([
    [S.INITIALIZING, null, false, false, [W, null], [W, null]],
    [S.APP_DOWNLOAD, 0, true, false, [G, DOWNLOADING], [G, DOWNLOADING]],
    [S.APP_UPLOAD, 0, true, false, [G, UPLOADING], [G, UPLOADING]],
    [S.APP_COMPLETE, 0, false, false, [W, null], [W, null]],
    [S.ROUTER_DOWNLOAD, 1, false, true, [W, null], [B, DOWNLOADING]],
    [S.ROUTER_UPLOAD, 1, false, true, [W, null], [B, UPLOADING]],
    [S.ROUTER_COMPLETE, 1, false, false, [W, null], [W, null]],
    [S.WIFI_DOWNLOAD, 2, true, false, [W, DOWNLOADING], [W, null]],
    [S.WIFI_UPLOAD, 2, true, false, [W, UPLOADING], [W, null]],
    [S.WIFI_COMPLETE, 2, false, false, [W, null], [W, null]],
    [S.COMPLETE, null, false, false, [W, null], [W, null]],
  ])('step %p: page %p, glows %p %p, connectors %j %j', (status, page, phone, routerGlow, left, right) => {
    expect(forcedPage(status)).toBe(page);
    // Colour and direction are checked apart because white does not mean idle: at WIFI_DOWNLOAD
    // the left connector is white yet its dots move, while at ROUTER_DOWNLOAD it is white with a
    // null direction.
    const row = deviceRow(status);
    expect([row.phoneActive, row.routerActive]).toEqual([phone, routerGlow]);
    expect([row.left.color, row.left.direction]).toEqual(left);
    expect([row.right.color, row.right.direction]).toEqual(right);
  });
});

describe('the chart', () => {
  // The minimum span is 12 seconds × 3 samples = 36 slots. Eleven points spread over 36 while
  // running and over 11 once complete; 50 points exceed the minimum, so completion changes
  // nothing.
  it.each<[string, number, boolean, number]>([
    ['a running router series of 10 samples and its leading 0', 11, false, 36],
    ['the same series once complete', 11, true, 11],
    ['a finished series longer than the minimum', 50, true, 50],
    ['a running series longer than the minimum', 50, false, 50],
    ['an empty running series', 0, false, 36],
  ])('spans %s', (_name, points, complete, span) => {
    expect(chartSpan(points, complete)).toBe(span);
  });

  it('cycles both, downloads, uploads', () => {
    expect([ChartViewMode.BOTH, ChartViewMode.DOWNLOADS, ChartViewMode.UPLOADS].map(nextViewMode)).toEqual([
      ChartViewMode.DOWNLOADS,
      ChartViewMode.UPLOADS,
      ChartViewMode.BOTH,
    ]);
  });

  // Only the visible series count: the downloads peak at 90 and the uploads at 12, so hiding the
  // downloads rescales the axis.
  it.each<[ChartViewMode, number | null]>([
    [ChartViewMode.BOTH, 90],
    [ChartViewMode.DOWNLOADS, 90],
    [ChartViewMode.UPLOADS, 12],
  ])('scales the y axis in %s mode to %p', (mode, max) => {
    expect(chartMax([0, 40, 90], [0, 12, 5], mode)).toBe(max);
  });

  it('has no scale while nothing shown has a value, and then draws no line', () => {
    expect(chartMax([], [], ChartViewMode.BOTH)).toBeNull();
    // All zeros also give null, since seriesPoints divides by the maximum.
    expect(chartMax([0, 0], [], ChartViewMode.BOTH)).toBeNull();
    expect(splineThrough([])).toBe('');
  });

  it('places points over the span, 0 at the bottom inset and the maximum at the top', () => {
    const box = { width: 360, height: 140, inset: 6 };
    // The plot is 140 − 2 × 6 = 128 px high and each slot is 360 / 36 = 10 px wide. The value 50
    // of 100 lands at y = 6 + 128 − 64 = 70; y grows downwards, so 0 sits at 134.
    expect(seriesPoints([0, 50, 100], 36, 100, box)).toEqual([
      [0, 134],
      [10, 70],
      [20, 6],
    ]);
    expect(chartTicks(90)).toEqual([0, 30, 60, 90]);
  });

  it('draws a smooth curve through every point', () => {
    const path = splineThrough([
      [0, 10],
      [10, 0],
      [20, 10],
    ]);
    // M moves to the first point and C starts a cubic segment; straight lines would show L
    // instead. The control points are left unchecked.
    expect(path.startsWith('M0,10C')).toBe(true);
    expect(path).toContain('10,0');
    expect(path.endsWith('20,10')).toBe(true);
  });
});
