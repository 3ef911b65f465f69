/*
 * Checks the pipeline that turns an obstruction map into sky texture pixels, both stage by stage
 * and from end to end. Small maps drawn as text become number arrays, run through the stages, and
 * come back as letters or totals that can be compared by eye. The helpers find a map cell again by
 * its place after tripling and padding, so they depend on the same padding function as the code
 * under test. The last case compares two versions of the ray pass on generated maps.
 */
import { OBSTRUCTED_COLOR, OUTSIDE_FOV_COLOR, SKY_UNOBSTRUCTED_COLOR } from '@/alerts/status-header/sky';

import {
  binarise,
  fillAlongRays,
  fillAlongRaysToTheEdge,
  fillFromNeighbours,
  horizonPadding,
  obstructionMapToGrid,
  obstructionMapToPixels,
  padToHorizon,
  scale3x,
  type SkyGrid,
} from './obstruction-map-pixels';

/** A square map from rows of cells: '.' clear, 'x' obstructed, '-' no data. */
function map(...rows: string[]) {
  // 7.5 stands in for clear so that the tests also cover turning a positive reading into 1. The
  // width comes from the first row, so all rows must be equally long.
  const snr = rows.flatMap((row) => [...row].map((cell) => (cell === '.' ? 7.5 : cell === 'x' ? 0 : -1)));
  return { numRows: rows.length, numCols: rows[0].length, snr };
}

/**
 * Goes by sign because gap filling leaves fractions and 3 as well as 1 for clear, while -1 and -2
 * both lie outside the view. Only an exact 0 is obstructed.
 */
function kind(value: number): 'clear' | 'obstructed' | 'outside' {
  return value === 0 ? 'obstructed' : value > 0 ? 'clear' : 'outside';
}

const LETTER = { clear: 'c', obstructed: 'x', outside: '-' } as const;

/** Kinds of the 3 × 3 block that map cell (row, col) became in the finished grid. */
function block(grid: SkyGrid, side: number, row: number, col: number): string[] {
  // Padding is worked out from the tripled side, so a 5-cell map needs horizonPadding(15); map
  // cell (1, 1) then starts three cells in from the ring.
  const pad = horizonPadding(side * 3);
  const rows: string[] = [];
  for (let r = 0; r < 3; r++) {
    const cells: string[] = [];
    for (let c = 0; c < 3; c++) cells.push(LETTER[kind(grid.cells[(pad + row * 3 + r) * grid.size + pad + col * 3 + c])]);
    rows.push(cells.join(''));
  }
  return rows;
}

/**
 * Covers the padded grid, ring included, so the three totals add up to size × size.
 */
function counts(grid: SkyGrid) {
  const out = { clear: 0, obstructed: 0, outside: 0 };
  for (const value of grid.cells) out[kind(value)] += 1;
  return out;
}

describe('obstruction map to texture pixels', () => {
  // A 4 × 4 map triples to 12 a side and gains 3 cells of padding on each side: 18 × 18 = 324
  // cells, of which 144 are map and 180 ring.
  it.each([
    ['empty: no data anywhere', map('--', '--'), 10, { clear: 0, obstructed: 0, outside: 100 }],
    ['full: clear everywhere, the ring outside', map('....', '....', '....', '....'), 18, { clear: 144, obstructed: 0, outside: 180 }],
    ['full: obstructed everywhere', map('xxxx', 'xxxx', 'xxxx', 'xxxx'), 18, { clear: 0, obstructed: 144, outside: 180 }],
  ])('%s', (_name, input, side, expected) => {
    const grid = obstructionMapToGrid(input);
    expect(grid.size).toBe(side);
    expect(counts(grid)).toEqual(expected);
  });

  it('a 100 × 100 map becomes 300 cells a side with 58 of padding: 416', () => {
    expect(horizonPadding(300)).toBe(58);
    expect(obstructionMapToPixels({ numRows: 100, numCols: 100, snr: new Array(10000).fill(1) }).size).toBe(416);
  });

  it('copies -1 and 0, makes every other value clear, and ignores cells past the count', () => {
    // Only exactly -1 and 0 keep their meaning, so -7 turns clear. The last two values lie past 2
    // × 2 = 4 cells and are dropped.
    const grid = binarise({ numRows: 2, numCols: 2, snr: [-1, 0, 12.5, -7, 0, 0] });
    expect([...grid.cells]).toEqual([-1, 0, 1, 1]);
    expect([...binarise({ numRows: 2, numCols: 2, snr: [0] }).cells]).toEqual([0, -1, -1, -1]);
  });

  it('a single obstructed cell among clear ones becomes a full 3 × 3 obstructed block', () => {
    const grid = obstructionMapToGrid(map('...', '.x.', '...'));
    expect(block(grid, 3, 1, 1)).toEqual(['xxx', 'xxx', 'xxx']);
    expect(block(grid, 3, 0, 1)).toEqual(['ccc', 'ccc', 'ccc']);
  });

  it('rounds a diagonal edge with the Scale3x rules', () => {
    const grid = scale3x(binarise(map('x.', '..')));
    // A lone obstructed corner loses its inner corner to the clear sky around it.
    const row = (r: number) => [...grid.cells.subarray(r * 6, r * 6 + 6)].map((v) => (v === 0 ? 'x' : '.')).join('');
    // Past the border the corner cell repeats itself, so its upper and left neighbours are
    // obstructed and its right and lower ones clear. That difference on both axes is what lets the
    // rules cut the corner.
    expect([0, 1, 2, 3, 4, 5].map(row)).toEqual(['xxx...', 'xx....', 'x.....', '......', '......', '......']);
    // Two obstructed cells touching at a corner: each block grows towards the other across the clear cells.
    const diagonal = scale3x(binarise(map('x.', '.x')));
    const drow = (r: number) => [...diagonal.cells.subarray(r * 6, r * 6 + 6)].map((v) => (v === 0 ? 'x' : '.')).join('');
    expect([0, 1, 2, 3, 4, 5].map(drow)).toEqual(['xxx...', 'xx.x..', 'x..xx.', '.xx..x', '..x.xx', '...xxx']);
  });

  it('a one-cell hole in clear sky is filled clear: corners by the neighbours, the rest along rays', () => {
    const input = map('.....', '.-...', '.....', '.....', '.....');
    const padded = padToHorizon(scale3x(binarise(input)));
    const afterNeighbours = fillFromNeighbours(padded);
    // A corner of the hole touches five cells with data, enough for the minimum of four. A middle
    // side cell touches three and the centre none, so they wait for the ray pass.
    expect(block(afterNeighbours, 5, 1, 1)).toEqual(['c-c', '---', 'c-c']);
    expect(block(fillAlongRays(afterNeighbours), 5, 1, 1)).toEqual(['ccc', 'ccc', 'ccc']);
  });

  it('the same hole in obstructed sky gets obstructed corners while its other cells stay outside the view', () => {
    const grid = obstructionMapToGrid(map('xxxxx', 'x-xxx', 'xxxxx', 'xxxxx', 'xxxxx'));
    const kinds = (row: number, col: number) => kind(grid.cells[row * grid.size + col]);
    const pad = horizonPadding(15);
    const at = (r: number, c: number) => kinds(pad + 3 + r, pad + 3 + c);
    // The mean of neighbours that are all 0 is exactly 0, so the corners count as obstructed; the
    // other cells look outwards, meet a 0 and become -1.
    expect([at(0, 0), at(0, 2), at(2, 0), at(2, 2)]).toEqual(['obstructed', 'obstructed', 'obstructed', 'obstructed']);
    expect([at(0, 1), at(1, 0), at(1, 1), at(1, 2), at(2, 1)]).toEqual(new Array(5).fill('outside'));
  });

  it('a cell without data stays outside the view when an obstruction lies farther out, even past clear sky', () => {
    // Centre column: obstructed at the top, clear below it, then the gap, then the zenith.
    const grid = obstructionMapToGrid(map('...x...', '.......', '.......', '.......', '.......', '.......', '.......'));
    const withGap = obstructionMapToGrid(map('...x...', '...-...', '...-...', '.......', '.......', '.......', '.......'));
    expect(block(grid, 7, 0, 3)).toEqual(['xxx', 'xxx', 'xxx']);
    // The gap's middle cells look up through the gap and meet the obstruction; its outer corners are
    // filled from their clear neighbours.
    expect(block(withGap, 7, 2, 3)[1][1]).toBe('-');
    // On its way out this walk passes a clear value that the neighbour pass gave the gap, then
    // meets the 0. An obstruction overrides clear sky already seen.
    expect(block(withGap, 7, 2, 3)[0][1]).toBe('-');
    expect(block(withGap, 7, 1, 3)[1][1]).toBe('-');
  });

  it('a gap at the edge of the map stays outside on its outer side, with its inner corners filled', () => {
    const grid = obstructionMapToGrid(map('..-..', '.....', '.....', '.....', '.....'));
    expect(block(grid, 5, 0, 2)).toEqual(['---', '---', 'c-c']);
  });

  it('the padding ring stays outside the view apart from the cells next to the map that the neighbours fill', () => {
    // A plus-shaped map: the ring cells in its inner corners have four or more map neighbours.
    const grid = obstructionMapToGrid(map('-...-', '.....', '.....', '.....', '-...-'));
    const { size, cells } = grid;
    const pad = horizonPadding(15);
    let filledRing = 0;
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        // The square includes the empty map corners, so cells filled there do not count as ring.
        const inMap = row >= pad && row < pad + 15 && col >= pad && col < pad + 15;
        if (!inMap && cells[row * size + col] >= 0) filledRing += 1;
      }
    }
    expect(filledRing).toBe(0);
    expect(counts(grid).clear).toBeGreaterThan(0);
  });

  it('colours obstructed, clear and outside cells with the sky colours, row 0 first', () => {
    const { size, data } = obstructionMapToPixels(map('x.', '-.'));
    const pad = horizonPadding(6);
    const texel = (row: number, col: number) => [...data.subarray((row * size + col) * 4, (row * size + col) * 4 + 4)];
    expect(texel(pad, pad)).toEqual([...OBSTRUCTED_COLOR]);
    expect(texel(pad, pad + 5)).toEqual([...SKY_UNOBSTRUCTED_COLOR]);
    expect(texel(0, 0)).toEqual([...OUTSIDE_FOV_COLOR]);
    expect(data).toHaveLength(size * size * 4);
  });

  it('the ray pass that stops at the last cell with data answers as the walk to the edge, on random maps', () => {
    // The fixed seed gives the same 40 maps on each run, so a failure can be repeated.
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let trial = 0; trial < 40; trial++) {
      const side = 3 + Math.floor(next() * 14);
      const gaps = next();
      const snr = Array.from({ length: side * side }, () => {
        const r = next();
        // With gaps at 0.5, draws below 0.3 have no data, those from 0.3 up to 0.45 are obstructed
        // and the rest are clear.
        return r < gaps * 0.6 ? -1 : r < gaps * 0.6 + 0.15 ? 0 : 1;
      });
      const padded = fillFromNeighbours(padToHorizon(scale3x(binarise({ numRows: side, numCols: side, snr }))));
      // Both passes write into the grid they are given, so the copy must be taken before the first
      // one runs; otherwise the second would start from filled cells.
      const copy = { size: padded.size, cells: new Float64Array(padded.cells) };
      // Compares the raw values, which is stricter than comparing kinds.
      expect([...fillAlongRays(padded).cells]).toEqual([...fillAlongRaysToTheEdge(copy).cells]);
    }
  });
});
