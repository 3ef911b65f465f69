/** One run of a mask: [grey value 0..255, number of consecutive cells]. */
export type FoVMaskRun = [value: number, length: number];

/**
 * A sky mask stored as runs of equal cells, laid end to end row by row from the
 * top-left cell (a run may cross a row end).
 */
export interface FoVRunLengthEncodedMask {
  sequence: FoVMaskRun[];
  width: number;
  height: number;
}

export const SKY_MASK_SIZE = 1024;

export class FoVMaskFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FoVMaskFormatError';
  }
}

/**
 * Encodes a row-major grid of cells into maximal runs. Row ends do not close a run.
 * Throws when the grid's length is not width x height or a cell is not a byte.
 */
export function encodeMask(
  cells: ArrayLike<number>,
  width: number = SKY_MASK_SIZE,
  height: number = SKY_MASK_SIZE,
): FoVRunLengthEncodedMask {
  if (cells.length !== width * height || cells.length === 0) {
    throw new FoVMaskFormatError(`grid of ${cells.length} cells is not ${width} x ${height}`);
  }
  const sequence: FoVMaskRun[] = [];
  let value = cells[0];
  let length = 0;
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (!Number.isInteger(cell) || cell < 0 || cell > 255) {
      throw new FoVMaskFormatError(`cell ${i} holds ${cell}`);
    }
    if (cell === value) {
      length++;
    } else {
      sequence.push([value, length]);
      value = cell;
      length = 1;
    }
  }
  sequence.push([value, length]);
  return { sequence, width, height };
}

/**
 * Expands a record into a flat row-major grid (cell (row, col) at row * width + col).
 * Cells that no run reaches stay 0; throws when the runs go past the last cell.
 */
export function expandMask(mask: FoVRunLengthEncodedMask): Uint8Array {
  const total = mask.width * mask.height;
  const cells = new Uint8Array(total);
  let p = 0;
  for (const [value, length] of mask.sequence) {
    if (p + length > total) {
      throw new FoVMaskFormatError(`runs cover more than ${total} cells`);
    }
    cells.fill(value, p, p + length);
    p += length;
  }
  return cells;
}

/**
 * Checks every rule a stored mask keeps: 1024 x 1024, whole lengths of at least 1 that
 * add up to the cell count, byte values, no two neighbouring runs of one value, and
 * 255 at both ends. Throws a `FoVMaskFormatError` naming the first broken rule.
 */
export function assertValidMask(mask: FoVRunLengthEncodedMask): void {
  if (mask.width !== SKY_MASK_SIZE || mask.height !== SKY_MASK_SIZE) {
    throw new FoVMaskFormatError(`size ${mask.width} x ${mask.height} is not 1024 x 1024`);
  }
  const { sequence } = mask;
  if (sequence.length === 0) throw new FoVMaskFormatError('empty sequence');
  let total = 0;
  for (let r = 0; r < sequence.length; r++) {
    const run = sequence[r];
    if (!Array.isArray(run) || run.length !== 2) throw new FoVMaskFormatError(`run ${r} is not a pair`);
    const [value, length] = run;
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new FoVMaskFormatError(`run ${r} has value ${value}`);
    }
    if (!Number.isInteger(length) || length < 1) {
      throw new FoVMaskFormatError(`run ${r} has length ${length}`);
    }
    if (r > 0 && sequence[r - 1][0] === value) {
      throw new FoVMaskFormatError(`runs ${r - 1} and ${r} share value ${value}`);
    }
    total += length;
  }
  if (total !== mask.width * mask.height) {
    throw new FoVMaskFormatError(`lengths add up to ${total}`);
  }
  if (sequence[0][0] !== 255 || sequence[sequence.length - 1][0] !== 255) {
    throw new FoVMaskFormatError('first and last run must hold 255');
  }
}

/** The one text form of a record: `{sequence:[[v,n],...],width:1024,height:1024}`, no blanks. */
export function writeMaskText(mask: FoVRunLengthEncodedMask): string {
  const runs = mask.sequence.map(([value, length]) => `[${value},${length}]`).join(',');
  return `{sequence:[${runs}],width:${mask.width},height:${mask.height}}`;
}

const OPENING = '{sequence:[';

/**
 * Parses the text of `writeMaskText`, accepting nothing else: no blanks, signs, leading
 * zeros or other characters, and a record that keeps every rule of `assertValidMask`.
 * Throws a `FoVMaskFormatError` otherwise.
 */
export function parseMaskText(text: string): FoVRunLengthEncodedMask {
  let p = 0;
  const fail = (what: string): never => {
    throw new FoVMaskFormatError(`${what} at offset ${p}`);
  };
  const expect = (literal: string) => {
    if (!text.startsWith(literal, p)) fail(`expected ${literal}`);
    p += literal.length;
  };
  const number = (): number => {
    const start = p;
    while (p < text.length && text.charCodeAt(p) >= 48 && text.charCodeAt(p) <= 57) p++;
    if (p === start) fail('expected a number');
    if (p - start > 1 && text.charCodeAt(start) === 48) fail('leading zero');
    if (p - start > 7) fail('number too long');
    return Number(text.slice(start, p));
  };

  expect(OPENING);
  const sequence: FoVMaskRun[] = [];
  if (text[p] !== ']') {
    for (;;) {
      expect('[');
      const value = number();
      expect(',');
      const length = number();
      expect(']');
      sequence.push([value, length]);
      if (text[p] !== ',') break;
      p++;
    }
  }
  expect('],width:');
  const width = number();
  expect(',height:');
  const height = number();
  expect('}');
  if (p !== text.length) fail('trailing text');
  const mask = { sequence, width, height };
  assertValidMask(mask);
  return mask;
}
