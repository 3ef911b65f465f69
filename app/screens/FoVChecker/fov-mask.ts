import { OBSTRUCTED_COLOR, SKY_UNOBSTRUCTED_COLOR } from '@/alerts/status-header/sky';

import { Grid, median, medianFilter, mod, SphericalMask, Vector3 } from './fov-math';
import { expandMask, FoVMaskRun, FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';
import { loadFoVRunLengthEncodedMask } from './load-fov-run-length-encoded-mask';

/**
 * An RGB picture as plain bytes (3 a cell, rows in array order) for the 3-D views. `flipY` says the
 * scene turns it over, so data row 0 ends up at texture coordinate v = 1.
 */
export interface MaskTexture {
  data: Uint8Array;
  width: number;
  height: number;
  format: 'rgb';
  flipY: true;
}

/** A sky direction (any non-zero length) with the sky-scanner's output there: 1 clear sky, 0 obstruction. */
export interface SkyPredictionPoint {
  vector: Vector3;
  prediction: number;
}

export interface ObstructionEstimate {
  texture: MaskTexture;
  fractionObstructed: number;
}

/** Side of the obstruction grid and texture, whatever the number of points. */
export const OBSTRUCTION_GRID_SIZE = 256;

const HALF_PI = Math.PI / 2;

/**
 * One latitude's sky mask, expanded once into a grid of grey values (0 inside the region a dish
 * there uses, 255 outside, in between on its smoothed edge), with lookups, textures and the
 * obstruction estimate of a scan.
 */
export class FoVMask implements SphericalMask {
  readonly lat: number;
  readonly width: number;
  readonly height: number;
  readonly sequence: readonly FoVMaskRun[];
  /** height rows of width grey values, row-major. */
  readonly array: Uint8Array;

  /** Throws "Failed to load mask" without a record. */
  constructor(lat: number, record: FoVRunLengthEncodedMask | null) {
    this.lat = lat;
    if (!record) throw new Error('Failed to load mask');
    this.width = record.width;
    this.height = record.height;
    this.sequence = record.sequence;
    this.array = this._expand(record);
  }

  /**
   * The mask of a latitude in degrees, its data loaded on first use; rejects with "Failed to load
   * mask" where there is none.
   */
  static async load(lat: number, loader: (lat: number) => Promise<FoVRunLengthEncodedMask | null> = loadFoVRunLengthEncodedMask) {
    return new FoVMask(lat, await loader(lat));
  }

  /** Cells that no run reaches stay 0; throws when the runs go past the last cell. */
  _expand(record: FoVRunLengthEncodedMask): Uint8Array {
    return expandMask(record);
  }

  /** 1 for 1 exactly; otherwise the fitted curve from sky share to time share. */
  calculateFractionTimeObstructed(f: number): number {
    if (f === 1) return 1;
    return 0.25714004 * f + 0.44421605 * f * f;
  }

  /**
   * Share of the usable sky that a grid of clear-sky values shows obstructed, each cell weighted by
   * how far it lies inside the region. Cells without a value are skipped; values at or below 0.05
   * count as 0, at or above 0.95 as 1. 0 when no cell with a value carries weight.
   */
  calculateFractionSkyObstructed(grid: Grid): number {
    const rows = grid.length;
    let obstructed = 0;
    let weights = 0;
    for (let s = 0; s < rows; s++) {
      const row = grid[s];
      const columns = row.length;
      for (let l = 0; l < columns; l++) {
        const value = row[l];
        if (value === null) continue;
        const w = 1 - this.decode(l / columns, s / rows) / 255;
        const v = value <= 0.05 ? 0 : value >= 0.95 ? 1 : value;
        obstructed += w * (1 - v);
        weights += w;
      }
    }
    return weights > 0 ? obstructed / weights : 0;
  }

  /** Every channel the grey value: the used sky is dark. */
  getDataTexture(): MaskTexture {
    return this.greyTexture(false);
  }

  /** Every channel 255 - the grey value. */
  getInvertedDataTexture(): MaskTexture {
    return this.greyTexture(true);
  }

  /**
   * Grey value at column fraction x and row fraction y, each in 0..1 (1 reads the last cell).
   * Throws "x or y out of range" otherwise.
   */
  decode(x: number, y: number): number {
    if (!(x >= 0 && x <= 1 && y >= 0 && y <= 1)) throw new Error('x or y out of range');
    const column = Math.min(Math.floor(x * this.width), this.width - 1);
    const row = Math.min(Math.floor(y * this.height), this.height - 1);
    return this.array[row * this.width + column];
  }

  /** Grey value of the direction with this zenith angle and azimuth (from +z towards +x), radians. */
  decodeSpherical(zenith: number, azimuth: number): number {
    const r = zenith / HALF_PI;
    return this.decode((r * Math.sin(azimuth)) / 2 + 0.5, (r * Math.cos(azimuth)) / 2 + 0.5);
  }

  /**
   * Bins the predictions on a 256 x 256 sky picture, fills holes from their neighbours and gives the
   * coloured texture with the expected fraction of time obstructed. Points below the horizon and
   * predictions that are not numbers are left out.
   */
  generateDataTexture(points: readonly SkyPredictionPoint[]): ObstructionEstimate {
    const size = OBSTRUCTION_GRID_SIZE;
    const bins: (number[] | undefined)[] = new Array(size * size);
    for (const { vector, prediction } of points) {
      if (Number.isNaN(prediction)) continue;
      const { x, y, z } = vector;
      const zenith = Math.atan2(Math.sqrt(z * z + x * x), y);
      if (!(zenith <= HALF_PI)) continue;
      const azimuth = mod(Math.atan2(x, z), 2 * Math.PI);
      const r = zenith / HALF_PI;
      const row = Math.min(Math.floor(size * ((r * Math.cos(azimuth)) / 2 + 0.5)), size - 1);
      const column = Math.min(Math.floor(size * ((r * Math.sin(azimuth)) / 2 + 0.5)), size - 1);
      const p = Math.min(Math.max(prediction, 0), 1);
      const bin = bins[row * size + column];
      if (bin) bin.push(p);
      else bins[row * size + column] = [p];
    }

    const cells: Grid = [];
    for (let row = 0; row < size; row++) {
      const line: (number | null)[] = new Array(size);
      for (let column = 0; column < size; column++) {
        const bin = bins[row * size + column];
        line[column] = bin ? median(bin) : null;
      }
      cells.push(line);
    }
    const filtered = medianFilter(cells, 3, true);
    const fractionObstructed = this.calculateFractionTimeObstructed(this.calculateFractionSkyObstructed(filtered));

    const data = new Uint8Array(size * size * 3);
    for (let row = 0; row < size; row++) {
      const line = filtered[row];
      for (let column = 0; column < size; column++) {
        const a = line[column];
        if (a === null) continue;
        const at = (row * size + column) * 3;
        for (let k = 0; k < 3; k++) {
          data[at + k] = Math.floor(OBSTRUCTED_COLOR[k] + (SKY_UNOBSTRUCTED_COLOR[k] - OBSTRUCTED_COLOR[k]) * a);
        }
      }
    }
    return { texture: { data, width: size, height: size, format: 'rgb', flipY: true }, fractionObstructed };
  }

  private greyTexture(inverted: boolean): MaskTexture {
    const cells = this.array;
    const data = new Uint8Array(cells.length * 3);
    for (let i = 0, at = 0; i < cells.length; i++, at += 3) {
      const v = inverted ? 255 - cells[i] : cells[i];
      data[at] = v;
      data[at + 1] = v;
      data[at + 2] = v;
    }
    return { data, width: this.width, height: this.height, format: 'rgb', flipY: true };
  }
}
