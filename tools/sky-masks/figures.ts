import { FoVRunLengthEncodedMask, writeMaskText } from '@/screens/FoVChecker/fov-run-length-encoded-mask';

const SIZE = 1024;

export interface Extent {
  first: number;
  last: number;
}

/** Figures of one mask, as its reference tables state them. */
export interface MaskFigures {
  runs: number;
  textBytes: number;
  zeroCells: number;
  fullCells: number;
  edgeCells: number;
  /** Cells below 127.5, which the capture points count as usable sky. */
  insideCells: number;
  distinctValues: number;
  firstRun: [number, number];
  lastRun: [number, number];
  /** Rows and columns holding a cell below 128. */
  insideRows: Extent | null;
  insideColumns: Extent | null;
  /** Rows and columns holding a cell of 0. */
  zeroRows: Extent | null;
  zeroColumns: Extent | null;
  /** Rows and columns holding a cell below 255. */
  shadedRows: Extent | null;
  shadedColumns: Extent | null;
  /** Values of cells (511, 511), (511, 512), (512, 511), (512, 512). */
  centreCells: [number, number, number, number];
  /** Lowest row of column 512 holding 0. */
  lastZeroRowOfColumn512: number | null;
  /** Cells differing from their left-right mirror (each pair counts twice). */
  mirrorDifferences: number;
  /** Left-right pairs that differ, and those whose cells lie on different sides of 127.5. */
  mirrorPairs: number;
  mirrorPairsAcross: number;
  /** Sum over all cells of 255 - value. */
  weightedArea: number;
  /** CRC-32 (zlib) of the cells as bytes, eight upper-case hex digits. */
  crc32: string;
  /** Edge figures along mask azimuths 0, 90, 180, 270 in degrees, as text ('—' for no crossing). */
  edgeAt: Record<'0' | '90' | '180' | '270', string>;
  /** Distinct values other than 0 and 255. */
  greyValues: number;
  /** Places where a cell of 0 and a cell of 255 share a side. */
  zeroFullSides: number;
  /** Lowest row holding a cell below 255. */
  lastShadedRow: number | null;
  /** Value of cell (512, 512), where the zenith reads. */
  zenithCell: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): string {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ((crc ^ 0xffffffff) >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

class ExtentTracker {
  rows: Extent | null = null;
  cols: Extent | null = null;
  add(row: number, col: number) {
    if (!this.rows) this.rows = { first: row, last: row };
    else this.rows.last = row;
    if (!this.cols) this.cols = { first: col, last: col };
    else {
      if (col < this.cols.first) this.cols.first = col;
      if (col > this.cols.last) this.cols.last = col;
    }
  }
}

/** Edge figure of one ray, from the two lines of cells beside it, ordered outward. */
function edgeFigure(cells: Uint8Array, lines: number[][]): string {
  const ends = lines.map((line) => {
    const firstZero = line.findIndex((c) => cells[c] === 0);
    if (firstZero < 0) return null;
    let near = 0;
    for (let p = 0; p < firstZero; p++) near += cells[line[p]] / 255;
    let inside = 0;
    for (const c of line) inside += 1 - cells[c] / 255;
    return { near, far: near + inside };
  });
  if (ends.some((e) => e === null)) return ends.every((e) => e === null) ? '—' : 'mixed';
  const scale = 90 / 512;
  const near = ((ends[0]!.near + ends[1]!.near) / 2) * scale;
  const far = ((ends[0]!.far + ends[1]!.far) / 2) * scale;
  return near === 0 ? far.toFixed(2) : `${near.toFixed(2)}–${far.toFixed(2)}`;
}

function rayLines(azimuth: 0 | 90 | 180 | 270): number[][] {
  const out = Array.from({ length: 512 }, (_, p) => p);
  const at = (row: number, col: number) => row * SIZE + col;
  switch (azimuth) {
    case 0:
      return [511, 512].map((col) => out.map((p) => at(512 + p, col)));
    case 180:
      return [511, 512].map((col) => out.map((p) => at(511 - p, col)));
    case 90:
      return [511, 512].map((row) => out.map((p) => at(row, 512 + p)));
    case 270:
      return [511, 512].map((row) => out.map((p) => at(row, 511 - p)));
  }
}

export function maskFigures(mask: FoVRunLengthEncodedMask, cells: Uint8Array): MaskFigures {
  let zeroCells = 0;
  let fullCells = 0;
  let insideCells = 0;
  let weightedArea = 0;
  const seen = new Set<number>();
  const inside = new ExtentTracker();
  const zero = new ExtentTracker();
  const shaded = new ExtentTracker();
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      const v = cells[row * SIZE + col];
      seen.add(v);
      weightedArea += 255 - v;
      if (v === 0) {
        zeroCells++;
        zero.add(row, col);
      } else if (v === 255) fullCells++;
      if (v < 128) {
        insideCells++;
        inside.add(row, col);
      }
      if (v < 255) shaded.add(row, col);
    }
  }
  let mirrorPairs = 0;
  let mirrorPairsAcross = 0;
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE / 2; col++) {
      const a = cells[row * SIZE + col];
      const b = cells[row * SIZE + SIZE - 1 - col];
      if (a === b) continue;
      mirrorPairs++;
      if (a < 128 !== b < 128) mirrorPairsAcross++;
    }
  }
  let zeroFullSides = 0;
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      const v = cells[row * SIZE + col];
      if (v !== 0 && v !== 255) continue;
      const other = 255 - v;
      if (col + 1 < SIZE && cells[row * SIZE + col + 1] === other) zeroFullSides++;
      if (row + 1 < SIZE && cells[(row + 1) * SIZE + col] === other) zeroFullSides++;
    }
  }
  let lastZeroRowOfColumn512: number | null = null;
  for (let row = 0; row < SIZE; row++) if (cells[row * SIZE + 512] === 0) lastZeroRowOfColumn512 = row;
  const { sequence } = mask;
  return {
    runs: sequence.length,
    textBytes: writeMaskText(mask).length,
    zeroCells,
    fullCells,
    edgeCells: SIZE * SIZE - zeroCells - fullCells,
    insideCells,
    distinctValues: seen.size,
    firstRun: [sequence[0][0], sequence[0][1]],
    lastRun: [sequence[sequence.length - 1][0], sequence[sequence.length - 1][1]],
    insideRows: inside.rows,
    insideColumns: inside.cols,
    zeroRows: zero.rows,
    zeroColumns: zero.cols,
    shadedRows: shaded.rows,
    shadedColumns: shaded.cols,
    centreCells: [cells[511 * SIZE + 511], cells[511 * SIZE + 512], cells[512 * SIZE + 511], cells[512 * SIZE + 512]],
    lastZeroRowOfColumn512,
    mirrorDifferences: 2 * mirrorPairs,
    mirrorPairs,
    mirrorPairsAcross,
    weightedArea,
    crc32: crc32(cells),
    edgeAt: {
      '0': edgeFigure(cells, rayLines(0)),
      '90': edgeFigure(cells, rayLines(90)),
      '180': edgeFigure(cells, rayLines(180)),
      '270': edgeFigure(cells, rayLines(270)),
    },
    greyValues: [...seen].filter((v) => v !== 0 && v !== 255).length,
    zeroFullSides,
    lastShadedRow: shaded.rows ? shaded.rows.last : null,
    zenithCell: cells[512 * SIZE + 512],
  };
}

/** Cells that differ between key -L and key +L turned over top to bottom. */
export function northSouthDifferences(south: Uint8Array, north: Uint8Array): number {
  let count = 0;
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      if (south[row * SIZE + col] !== north[(SIZE - 1 - row) * SIZE + col]) count++;
    }
  }
  return count;
}
