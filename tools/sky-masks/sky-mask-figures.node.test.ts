/*
 * Checks the committed data modules against the reference figures without producing any mask anew.
 * Each module is read from disk, parsed, written back and compared with what the index loads; its
 * expanded cells then go through the figure, single-cell and symmetry checks. Expanded cells are
 * cached by key, because a southern key also needs its northern partner's.
 */
import * as fs from 'node:fs';

import { fovMaskIndex } from '@/screens/FoVChecker/fov-mask-index';
import { expandMask } from '@/screens/FoVChecker/fov-run-length-encoded-mask';

import { maskFigures, northSouthDifferences } from './figures';
import { ALL_KEYS } from './mask-keys';
import { maskModulePath, parseMaskModule, writeMaskModule } from './mask-module';
import { REFERENCE_CELLS, REFERENCE_FIGURES, REFERENCE_NORTH_SOUTH_DIFFERENCES } from './reference-figures';

const SIZE = 1024;
/**
 * Filtered while the tests are being defined, so a missing module fails the completeness test
 * below instead of breaking the reads of the per-key tests.
 */
const committedKeys = ALL_KEYS.filter((key) => fs.existsSync(maskModulePath(key)));

const cellCache = new Map<number, Uint8Array>();
/**
 * Callers share the cached array and must not change it.
 */
function committedCells(key: number): Uint8Array {
  let cells = cellCache.get(key);
  if (!cells) {
    cells = expandMask(parseMaskModule(fs.readFileSync(maskModulePath(key), 'utf8')));
    cellCache.set(key, cells);
  }
  return cells;
}

/** Cells outside the central rows and columns 511 and 512 where two pictures differ. */
function differencesOffCentre(a: Uint8Array, b: (row: number, col: number) => number): number {
  let count = 0;
  for (let row = 0; row < SIZE; row++) {
    // Mirroring swaps 511 and 512, but samples on an axis fall on one side only: spokes 0 and 2048
    // both land in column 512.
    if (row === 511 || row === 512) continue;
    for (let col = 0; col < SIZE; col++) {
      if (col === 511 || col === 512) continue;
      if (a[row * SIZE + col] !== b(row, col)) count++;
    }
  }
  return count;
}

describe('committed sky masks', () => {
  it('hold a data module for every key from -58 to 57, each in the index', () => {
    expect(committedKeys).toEqual(ALL_KEYS);
    // Object keys list `0` to `57` before the negative ones, hence the numeric sort.
    expect(Object.keys(fovMaskIndex).map(Number).sort((a, b) => a - b)).toEqual(ALL_KEYS);
  });

  it.each(committedKeys.map((key) => [key]))('key %i meets every published figure', async (key) => {
    const source = fs.readFileSync(maskModulePath(key), 'utf8');
    const mask = parseMaskModule(source);
    expect(writeMaskModule(mask)).toBe(source);
    // the index loads this very module (its text compares far faster than a deep walk of the runs)
    expect(writeMaskModule((await fovMaskIndex[String(key)]()).default)).toBe(source);

    const cells = committedCells(key);
    const reference = REFERENCE_FIGURES[key];
    const figures = maskFigures(mask, cells);
    // Only figures named in the reference are compared.
    const published = Object.fromEntries(Object.keys(reference).map((name) => [name, figures[name as keyof typeof figures]]));
    expect(published).toEqual(reference);

    const cellChecks = REFERENCE_CELLS.filter(([k]) => k === key);
    expect(cellChecks.map(([, row, col]) => [row, col, cells[row * SIZE + col]])).toEqual(
      cellChecks.map(([, row, col, value]) => [row, col, value]),
    );

    // the regions are symmetric; only the sampling of the axis spokes breaks the mirror
    expect(differencesOffCentre(cells, (row, col) => cells[row * SIZE + SIZE - 1 - col])).toBe(0);

    // Each pair is checked once, from its southern key; -58 has no partner, since keys end at 57.
    const partner = -key;
    if (key < 0 && REFERENCE_NORTH_SOUTH_DIFFERENCES[key] !== undefined && committedKeys.includes(partner)) {
      const north = committedCells(partner);
      expect(northSouthDifferences(cells, north)).toBe(REFERENCE_NORTH_SOUTH_DIFFERENCES[key]);
      // Paired keys lean to opposite sides (-44 towards 0, 44 towards 180), so southern row 0 is
      // held against northern row 1023.
      expect(differencesOffCentre(cells, (row, col) => north[(SIZE - 1 - row) * SIZE + col])).toBe(0);
    }
  });
});
