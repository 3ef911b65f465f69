import {
  MIN_DEGREES_ABOVE_HORIZON,
  OBSTRUCTED_COLOR,
  OUTSIDE_FOV_COLOR,
  SKY_UNOBSTRUCTED_COLOR,
} from '@/alerts/status-header/sky';

/** The part of the dish's obstruction-map message this module reads. */
export interface ObstructionMapLike {
  numRows: number;
  numCols: number;
  /** Cells in row order: -1 no data, 0 obstructed, anything else clear. */
  snr: readonly number[];
}

/** A square working grid in row order. */
export interface SkyGrid {
  size: number;
  cells: Float64Array;
}

/** Values of the working grid beside the map's own -1 (no data), 0 (obstructed) and > 0 (clear). */
export const PADDING = -2;
const NO_DATA = -1;
const CLEAR = 1;
const RAY_CLEAR = 3;
/** A value from gap filling at least this large counts as clear sky on a ray. */
const CLEAR_ON_RAY = 0.01;

/**
 * The map's cells as -1, 0 or 1 on a square grid. Missing cells stay -1 and cells past the grid's
 * count are ignored. A map whose row and column counts differ sits centred on a square of its longer
 * side, the rest without data, so its centre stays the zenith.
 */
export function binarise(map: ObstructionMapLike): SkyGrid {
  const rows = Math.max(0, Math.floor(map.numRows));
  const cols = Math.max(0, Math.floor(map.numCols));
  const size = Math.max(rows, cols);
  const cells = new Float64Array(size * size).fill(NO_DATA);
  const top = Math.floor((size - rows) / 2);
  const left = Math.floor((size - cols) / 2);
  const count = Math.min(rows * cols, map.snr.length);
  for (let i = 0; i < count; i++) {
    const value = map.snr[i];
    const row = Math.floor(i / cols);
    const col = i - row * cols;
    cells[(row + top) * size + col + left] = value === NO_DATA || value === 0 ? value : CLEAR;
  }
  return { size, cells };
}

/** Three times the side with the Scale3x rules; cells past the border repeat the nearest border cell. */
export function scale3x({ size, cells }: SkyGrid): SkyGrid {
  const out = size * 3;
  const result = new Float64Array(out * out);
  for (let row = 0; row < size; row++) {
    // Row starts of the rows above and below; past the border the border row repeats.
    const up = Math.max(0, row - 1) * size;
    const mid = row * size;
    const down = Math.min(size - 1, row + 1) * size;
    for (let col = 0; col < size; col++) {
      const l = col > 0 ? col - 1 : 0;
      const r = col < size - 1 ? col + 1 : size - 1;
      const A = cells[up + l], B = cells[up + col], C = cells[up + r];
      const D = cells[mid + l], E = cells[mid + col], F = cells[mid + r];
      const G = cells[down + l], H = cells[down + col], I = cells[down + r];
      const base = row * 3 * out + col * 3;
      if (B !== H && D !== F) {
        result[base] = D === B ? D : E;
        result[base + 1] = (D === B && E !== C) || (B === F && E !== A) ? B : E;
        result[base + 2] = B === F ? F : E;
        result[base + out] = (D === B && E !== G) || (D === H && E !== A) ? D : E;
        result[base + out + 1] = E;
        result[base + out + 2] = (B === F && E !== I) || (H === F && E !== C) ? F : E;
        result[base + 2 * out] = D === H ? D : E;
        result[base + 2 * out + 1] = (D === H && E !== I) || (H === F && E !== G) ? H : E;
        result[base + 2 * out + 2] = H === F ? F : E;
      } else {
        result.fill(E, base, base + 3);
        result.fill(E, base + out, base + out + 3);
        result.fill(E, base + 2 * out, base + 2 * out + 3);
      }
    }
  }
  return { size: out, cells: result };
}

/** Cells of padding on each side, so the map's edge lies `MIN_DEGREES_ABOVE_HORIZON` above the horizon. */
export function horizonPadding(side: number): number {
  return Math.ceil((side / 2) * (90 / (90 - MIN_DEGREES_ABOVE_HORIZON) - 1));
}

/** The grid in the middle of a larger one whose edge stands for the horizon; the new ring is `PADDING`. */
export function padToHorizon({ size, cells }: SkyGrid): SkyGrid {
  const pad = horizonPadding(size);
  const out = size + 2 * pad;
  const result = new Float64Array(out * out).fill(PADDING);
  for (let row = 0; row < size; row++) result.set(cells.subarray(row * size, (row + 1) * size), (row + pad) * out + pad);
  return { size: out, cells: result };
}

/**
 * Gap fill, first pass, into a new grid: a negative cell with at least four non-negative neighbours
 * takes their mean, side neighbours weighing 1 and corner neighbours 1/2.
 */
export function fillFromNeighbours({ size, cells }: SkyGrid): SkyGrid {
  const result = new Float64Array(cells);
  // First and last column with data per row: most of the padding has none within reach.
  const first = new Int32Array(size).fill(size);
  const last = new Int32Array(size).fill(-1);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (cells[row * size + col] < 0) continue;
      if (first[row] === size) first[row] = col;
      last[row] = col;
    }
  }
  for (let row = 0; row < size; row++) {
    const r0 = Math.max(0, row - 1);
    const r1 = Math.min(size - 1, row + 1);
    let reachFirst = size;
    let reachLast = -1;
    for (let r = r0; r <= r1; r++) {
      reachFirst = Math.min(reachFirst, first[r]);
      reachLast = Math.max(reachLast, last[r]);
    }
    if (reachLast < 0) continue;
    for (let col = Math.max(0, reachFirst - 1); col <= Math.min(size - 1, reachLast + 1); col++) {
      if (cells[row * size + col] >= 0) continue;
      const c0 = Math.max(0, col - 1);
      const c1 = Math.min(size - 1, col + 1);
      let count = 0;
      let sum = 0;
      let weights = 0;
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const value = cells[r * size + c];
          // The cell itself is negative, so it never counts.
          if (value < 0) continue;
          const weight = r !== row && c !== col ? 0.5 : 1;
          count += 1;
          sum += weight * value;
          weights += weight;
        }
      }
      if (count > 3) result[row * size + col] = sum / weights;
    }
  }
  return { size, cells: result };
}

/**
 * Gap fill, second pass, in place: each cell still negative looks outwards from the grid's centre
 * through itself. It becomes clear when clear sky lies farther out and no obstruction does, else -1.
 * Rows run from the top, each from the left, and later cells see what earlier ones were given.
 */
export function fillAlongRays(grid: SkyGrid): SkyGrid {
  const { size, cells } = grid;
  const centre = Math.round(size / 2);
  // A box around every non-negative cell, grown by each cell this pass makes clear. A walk that has
  // left it on its way out can meet nothing more, so it ends there with the same answer.
  let top = size;
  let bottom = -1;
  let left = size;
  let right = -1;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (cells[row * size + col] < 0) continue;
      if (row < top) top = row;
      if (row > bottom) bottom = row;
      if (col < left) left = col;
      if (col > right) right = col;
    }
  }
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const index = row * size + col;
      if (cells[index] >= 0) continue;
      if (row === centre && col === centre) continue;
      let clear = false;
      let blocked = false;
      if (row === centre) {
        const step = col > centre ? 1 : -1;
        if (row >= top && row <= bottom) {
          for (let c = col; c >= 0 && c < size; c += step) {
            if (step > 0 ? c > right : c < left) break;
            const value = cells[row * size + c];
            if (value === 0) {
              blocked = true;
              break;
            }
            if (value >= CLEAR_ON_RAY) clear = true;
          }
        }
      } else {
        const step = row > centre ? 1 : -1;
        const slope = (col - centre) / (row - centre);
        const away = Math.sign(col - centre);
        for (let r = row; r >= 0 && r < size; r += step) {
          if (step > 0 ? r > bottom : r < top) break;
          const c = Math.round((r - centre) * slope + centre);
          if (c < 0 || c >= size) break;
          if ((away >= 0 && c > right) || (away <= 0 && c < left)) break;
          const value = cells[r * size + c];
          if (value === 0) {
            blocked = true;
            break;
          }
          if (value >= CLEAR_ON_RAY) clear = true;
        }
      }
      if (!blocked && clear) {
        cells[index] = RAY_CLEAR;
        if (row < top) top = row;
        if (row > bottom) bottom = row;
        if (col < left) left = col;
        if (col > right) right = col;
      } else {
        cells[index] = NO_DATA;
      }
    }
  }
  return grid;
}

/** The same pass without the box: every walk goes to the grid's edge. Kept to check the fast one. */
export function fillAlongRaysToTheEdge(grid: SkyGrid): SkyGrid {
  const { size, cells } = grid;
  const centre = Math.round(size / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const index = row * size + col;
      if (cells[index] >= 0 || (row === centre && col === centre)) continue;
      let clear = false;
      let blocked = false;
      const walk = (value: number) => {
        if (value === 0) blocked = true;
        else if (value >= CLEAR_ON_RAY) clear = true;
        return blocked;
      };
      if (row === centre) {
        const step = col > centre ? 1 : -1;
        for (let c = col; c >= 0 && c < size; c += step) if (walk(cells[row * size + c])) break;
      } else {
        const step = row > centre ? 1 : -1;
        for (let r = row; r >= 0 && r < size; r += step) {
          const c = Math.round(((r - centre) * (col - centre)) / (row - centre) + centre);
          if (c < 0 || c >= size) break;
          if (walk(cells[r * size + c])) break;
        }
      }
      cells[index] = !blocked && clear ? RAY_CLEAR : NO_DATA;
    }
  }
  return grid;
}

/** The working grid of a map: binarised, upscaled, padded to the horizon and gap-filled. */
export function obstructionMapToGrid(map: ObstructionMapLike): SkyGrid {
  return fillAlongRays(fillFromNeighbours(padToHorizon(scale3x(binarise(map)))));
}

/** RGBA bytes of a grid in row order: obstructed, clear, or outside the dish's view. */
export function gridToRgba({ size, cells }: SkyGrid): Uint8Array {
  const data = new Uint8Array(size * size * 4);
  for (let i = 0, o = 0; i < cells.length; i++, o += 4) {
    const value = cells[i];
    const colour = value === 0 ? OBSTRUCTED_COLOR : value > 0 ? SKY_UNOBSTRUCTED_COLOR : OUTSIDE_FOV_COLOR;
    data[o] = colour[0];
    data[o + 1] = colour[1];
    data[o + 2] = colour[2];
    data[o + 3] = colour[3];
  }
  return data;
}

/** The texture's pixels: `size` × `size` RGBA bytes, row 0 first (it lies to the north on the dome). */
export interface ObstructionPixels {
  size: number;
  data: Uint8Array;
}

export function obstructionMapToPixels(map: ObstructionMapLike): ObstructionPixels {
  const grid = obstructionMapToGrid(map);
  return { size: grid.size, data: gridToRgba(grid) };
}
