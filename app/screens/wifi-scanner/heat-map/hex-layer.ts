/** Floats of one slot: 6 triangles × 3 vertices × (x, y, z). */
export const POSITION_FLOATS_PER_SLOT = 54;
/** Floats of one slot: 18 vertices × (red, green, blue, alpha). */
export const COLOR_FLOATS_PER_SLOT = 72;

/** A colour with channels in 0..1. */
export type Rgb = readonly [number, number, number];

/** A span of floats to send to the GPU again. */
export interface FloatRange {
  start: number;
  count: number;
}

const SIN = [0, 1, 2, 3, 4, 5, 6].map((j) => Math.sin((j * Math.PI) / 3));
const COS = [0, 1, 2, 3, 4, 5, 6].map((j) => Math.cos((j * Math.PI) / 3));

/**
 * The vertex data of one layer of hexagons, preallocated for a fixed number of slots. Writes note
 * which slots changed, so that a frame sends only those to the GPU instead of the whole buffers.
 */
export class HexLayer {
  readonly positions: Float32Array;
  readonly colors: Float32Array;
  private readonly dirtyPositions = new Set<number>();
  private readonly dirtyColors = new Set<number>();

  constructor(readonly slots: number) {
    this.positions = new Float32Array(slots * POSITION_FLOATS_PER_SLOT);
    this.colors = new Float32Array(slots * COLOR_FLOATS_PER_SLOT).fill(1);
  }

  /**
   * Writes the hexagon of `radius` (centre to corner) around the centre into the slot, its first
   * corner towards −z. A radius of 0 leaves the slot's positions as they are; without a colour the
   * slot keeps its colours.
   */
  writeHexagon(slot: number, cx: number, cy: number, cz: number, radius: number, color?: Rgb): void {
    if (radius !== 0) {
      const p = this.positions;
      let o = slot * POSITION_FLOATS_PER_SLOT;
      for (let k = 0; k < 6; k++) {
        p[o++] = cx;
        p[o++] = cy;
        p[o++] = cz;
        p[o++] = cx + radius * SIN[k];
        p[o++] = cy;
        p[o++] = cz - radius * COS[k];
        p[o++] = cx + radius * SIN[k + 1];
        p[o++] = cy;
        p[o++] = cz - radius * COS[k + 1];
      }
      this.dirtyPositions.add(slot);
    }
    if (color) {
      const c = this.colors;
      let o = slot * COLOR_FLOATS_PER_SLOT;
      for (let v = 0; v < 18; v++) {
        c[o++] = color[0];
        c[o++] = color[1];
        c[o++] = color[2];
        c[o++] = 1;
      }
      this.dirtyColors.add(slot);
    }
  }

  /** The float spans written since the last call, one per changed slot, in slot order; then forgets them. */
  takeChanges(): { positions: FloatRange[]; colors: FloatRange[] } {
    const changes = {
      positions: toRanges(this.dirtyPositions, POSITION_FLOATS_PER_SLOT),
      colors: toRanges(this.dirtyColors, COLOR_FLOATS_PER_SLOT),
    };
    this.dirtyPositions.clear();
    this.dirtyColors.clear();
    return changes;
  }
}

/** Neighbouring slots merge into one span. */
function toRanges(slots: Set<number>, stride: number): FloatRange[] {
  const sorted = [...slots].sort((a, b) => a - b);
  const ranges: FloatRange[] = [];
  for (const slot of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && last.start + last.count === slot * stride) last.count += stride;
    else ranges.push({ start: slot * stride, count: stride });
  }
  return ranges;
}
