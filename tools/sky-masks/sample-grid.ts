/**
 * The fixed polar sampling grid shared by every mask: 4096 spokes by 1024 rings, one
 * step of 90/1024 degree on both axes. Sample (spoke i, ring j) is binned where the
 * checker's `decodeSpherical` reads zenith angle j steps and azimuth i steps, and is
 * tested one ring farther out (ring j + 1), so every bound shows half a cell nearer
 * the zenith than it lies.
 */

// local names: global lookups are slow inside test sandboxes
const { PI, cos, floor, max, min, sin } = Math;

export const MASK_SIZE = 1024;
export const SPOKES = 4096;
export const RINGS = 1024;
export const CELLS = MASK_SIZE * MASK_SIZE;
export const SAMPLES = SPOKES * RINGS;

/** Angular step of both axes, in radians (90/1024 degree). */
export const STEP_RAD = PI / 2 / RINGS;
export const STEP_DEG = 90 / RINGS;

/** Azimuth of spoke i in radians, formed as the reader forms it. */
export function spokeAzimuth(i: number): number {
  return (i * 2 * PI) / SPOKES;
}

/** Cell (row * 1024 + col) that `decodeSpherical` reads for a zenith angle and azimuth. */
export function decodeSphericalCell(zenith: number, azimuth: number): number {
  const n = zenith / (PI / 2);
  const x = (n * sin(azimuth)) / 2 + 1 / 2;
  const y = (n * cos(azimuth)) / 2 + 1 / 2;
  const col = min(MASK_SIZE - 1, max(0, floor(x * MASK_SIZE)));
  const row = min(MASK_SIZE - 1, max(0, floor(y * MASK_SIZE)));
  return row * MASK_SIZE + col;
}

export interface SampleGrid {
  /** Cell of sample (spoke i, ring j) at index i * RINGS + j. */
  sampleCell: Uint32Array;
  /** Samples binned into each cell (the same for every key). */
  samplesPerCell: Uint16Array;
}

let grid: SampleGrid | undefined;

/** The sample-to-cell map, built once per process (16 MB). */
export function getSampleGrid(): SampleGrid {
  if (grid) return grid;
  const sampleCell = new Uint32Array(SAMPLES);
  const samplesPerCell = new Uint16Array(CELLS);
  for (let i = 0; i < SPOKES; i++) {
    const azimuth = spokeAzimuth(i);
    for (let j = 0; j < RINGS; j++) {
      const cell = decodeSphericalCell((j * (PI / 2)) / RINGS, azimuth);
      sampleCell[i * RINGS + j] = cell;
      samplesPerCell[cell]++;
    }
  }
  grid = { sampleCell, samplesPerCell };
  return grid;
}

/** Cell values from failing-sample counts: floor(255 * failing / samples), 255 where none lands. */
export function cellValues(failed: Uint16Array): Uint8Array {
  const { samplesPerCell } = getSampleGrid();
  const cells = new Uint8Array(CELLS);
  for (let c = 0; c < CELLS; c++) {
    const n = samplesPerCell[c];
    cells[c] = n === 0 ? 255 : floor((255 * failed[c]) / n);
  }
  return cells;
}
