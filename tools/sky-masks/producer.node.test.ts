/*
 * Checks the steps behind a mask one by one: the sample binning, the boresight tilts, the
 * shell-latitude edge and the arc search. Fixed numbers pin the first three, while the two fast
 * searches are also compared with their slow, exhaustive counterparts. No mask files are read.
 */
import { countFailingSamples } from './produce-mask';
import { coneSideDeg, coneTiltDeg } from './mask-keys';
import { siteAt } from './earth';
import { CELLS, getSampleGrid, RINGS } from './sample-grid';
import { ShellEdge, shellRunsByBisection, shellRunsFull } from './shell-edge';

const SIZE = 1024;

describe('sample grid', () => {
  it('bins the samples where the reader reads their directions', () => {
    const { sampleCell, samplesPerCell } = getSampleGrid();
    const at = (row: number, col: number) => samplesPerCell[row * SIZE + col];
    // A ring step is half a cell. Ring 0 puts all 4096 spokes into cell (512, 512), and rings 1
    // and 2 add the other 2048.
    expect([at(512, 512), at(511, 512), at(512, 511), at(511, 511)]).toEqual([6144, 2048, 2048, 2046]);
    // Cells without a sample are the corners outside the disc of radius 512, about 1024² - π·512²
    // = 225026.
    expect(samplesPerCell.reduce((empty, n) => empty + (n === 0 ? 1 : 0), 0)).toBe(225016);
    expect(at(0, 0)).toBe(0);
    // spoke 3072 (azimuth 270) falls into row 512 up to ring 309 and into row 511 beyond
    const row = (spoke: number, ring: number) => Math.floor(sampleCell[spoke * RINGS + ring] / SIZE);
    // The computed cosine of 270 degrees is about -1.8e-16, not 0. From ring 310 on, its share is
    // large enough to round 1/2 down to the next smaller double, which moves the sample up a row.
    expect([row(3072, 309), row(3072, 310), row(1024, 1000)]).toEqual([512, 511, 512]);
    // spokes 0 and 2048 both land in column 512
    expect([sampleCell[100] % SIZE, sampleCell[2048 * RINGS + 100] % SIZE]).toEqual([512, 512]);
  });
});

describe('boresight tilts', () => {
  it.each([
    [-58, 180, 20],
    [-52, 180, 20],
    [-51, 0, 20],
    [-49, 0, 20.34],
    [-48, 0, 26.9],
    [-44, 0, 22.9],
    [-43, 0, 22.04884],
    [-39, 0, 24.00233],
    [-36, 0, 25.4186],
    [-35, 0, 25.907],
    [-31, 0, 27.9093],
    [-16, 0, 35.186],
    [-3, 0, 41.5837],
    [0, 0, 43],
    [3, 180, 41.5837],
    [13, 180, 36.6512],
    [17, 180, 34.746],
    [35, 180, 25.9075],
    [43, 180, 22.04884],
    [51, 180, 20],
    [52, 0, 20],
    [57, 0, 20],
  ])('key %i leans towards %i by %d degrees', (key, side, tilt) => {
    expect(coneSideDeg(key)).toBe(side);
    // Four decimals tell the fitted northern tilts from the line: key 35 has 25.9075, key -35 has
    // 43 - 21·35/43 = 25.9070.
    expect(coneTiltDeg(key)).toBeCloseTo(tilt, 4);
  });
});

describe('shell-latitude edge', () => {
  it.each([[-58], [-53], [53]])('finds the same runs by bisection as by testing every ring (key %i)', (key) => {
    const site = siteAt(key);
    const byBisection = shellRunsByBisection(site);
    const full = shellRunsFull(site);
    // A run is empty whenever lo > hi, whatever the two numbers are, so all empty runs compare
    // equal.
    const normalised = ({ lo, hi }: { lo: Int16Array; hi: Int16Array }) =>
      Array.from(lo, (l, i) => (l > hi[i] ? 'empty' : `${l}-${hi[i]}`));
    expect(normalised(byBisection)).toEqual(normalised(full));
  });

  // Key -48 holds rings 1 to 558 on spoke 0, so ring 580 is 22 steps (1.93 degrees) away and
  // passes, while 581 is 23 steps (2.02) away and fails. Key -53 has no run on spoke 0, so its
  // passing rings there are reached from other spokes.
  it.each([
    // key, spoke, rings that pass, rings that fail
    [-53, 0, [1, 22], [23]],
    [-48, 0, [558, 559, 580], [581]],
    [-58, 2048, [537, 559], [536]],
  ])('key %i, spoke %i: dilates the shell set by 2 degrees', (key, spoke, passing, failing) => {
    const edge = new ShellEdge(shellRunsByBisection(siteAt(key)));
    expect(passing.map((ring) => edge.passes(ring, spoke))).toEqual(passing.map(() => true));
    expect(failing.map((ring) => edge.passes(ring, spoke))).toEqual(failing.map(() => false));
  });

  it('holds rings 1 to 558 of spoke 0 in the shell set of key -48 and nothing of spoke 0 in key -53', () => {
    const runs48 = shellRunsByBisection(siteAt(-48));
    const runs53 = shellRunsByBisection(siteAt(-53));
    expect([runs48.lo[0], runs48.hi[0]]).toEqual([1, 558]);
    expect(runs53.lo[0]).toBeGreaterThan(runs53.hi[0]);
    expect(shellRunsByBisection(siteAt(-58)).lo[2048]).toBe(559);
  });
});

describe('geostationary-arc search', () => {
  // every 32nd spoke keeps the full search affordable; each spoke still walks all its rings
  const everyThirtySecond = (spoke: number) => spoke % 32 === 0 || spoke === 1 || spoke === 4095;

  it.each([[-52], [-36], [0], [13], [35], [57]])('walking from the neighbour gives the cells of the full search (key %i)', (key) => {
    const fast = countFailingSamples(key, { spokeFilter: everyThirtySecond });
    const brute = countFailingSamples(key, { spokeFilter: everyThirtySecond, arcSearch: 'brute' });
    expect(fast.length).toBe(CELLS);
    let differing = 0;
    for (let c = 0; c < CELLS; c++) if (fast[c] !== brute[c]) differing++;
    expect(differing).toBe(0);
    // Two all-zero results would agree as well, so some sample must fail for the comparison to
    // mean anything.
    expect(fast.some((n) => n > 0)).toBe(true);
  });
});
