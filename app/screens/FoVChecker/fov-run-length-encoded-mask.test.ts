/*
 * Checks the mask's path from cells to runs to text and back, and the inputs each step must
 * refuse. Grids of a few cells show the run rules by hand, while full 1024 x 1024 pictures go
 * through assertValidMask and the parser, which accept no other size.
 */
import { expectSameCells } from '@test/same-cells';

import {
  assertValidMask,
  encodeMask,
  expandMask,
  FoVMaskFormatError,
  FoVMaskRun,
  parseMaskText,
  writeMaskText,
} from './fov-run-length-encoded-mask';

const SIZE = 1024;

/** A valid picture: 255 everywhere but a small square of 0 with a grey ring, crossing row ends. */
function samplePicture(): Uint8Array {
  const cells = new Uint8Array(SIZE * SIZE).fill(255);
  for (let row = 500; row < 520; row++) {
    // The 20 zeros ending this row and the 5 starting the next form one run of 25. The picture's
    // first and last cells stay 255, as assertValidMask demands.
    for (let col = 1000; col < 1024; col++) cells[row * SIZE + col] = col < 1004 ? 127 : 0;
    for (let col = 0; col < 6; col++) cells[row * SIZE + col] = col === 5 ? 63 : 0;
  }
  return cells;
}

/**
 * The writer checks nothing, so this can also produce texts that break the rules for the parser to
 * refuse.
 */
function textOf(sequence: FoVMaskRun[], width = SIZE, height = SIZE): string {
  return writeMaskText({ sequence, width, height });
}

describe('encodeMask and expandMask', () => {
  it('encodes a small grid into maximal runs that cross row ends', () => {
    // The five 255s fill the first row and one cell of the second, and the four zeros run from the
    // second row into the third.
    const cells = [255, 255, 255, 255, 255, 127, 0, 0, 0, 0, 255, 255];
    const mask = encodeMask(cells, 4, 3);
    expect(mask).toEqual({
      sequence: [
        [255, 5],
        [127, 1],
        [0, 4],
        [255, 2],
      ],
      width: 4,
      height: 3,
    });
    expectSameCells(expandMask(mask), cells);
  });

  it.each([
    ['one value', new Uint8Array(SIZE * SIZE).fill(255)],
    ['a picture with greys', samplePicture()],
  ])('round-trips %s run for run and byte for byte', (_, cells) => {
    const mask = encodeMask(cells);
    assertValidMask(mask);
    expectSameCells(expandMask(mask), cells);
    const text = writeMaskText(mask);
    expect(parseMaskText(text)).toEqual(mask);
    // Starting from the text and ending at the same text shows that a picture has a single written
    // form.
    expect(writeMaskText(encodeMask(expandMask(parseMaskText(text))))).toBe(text);
  });

  it('writes a single-valued picture as one run', () => {
    // The length 1048576 is 1024 x 1024 and has seven digits, the longest number the parser takes.
    expect(writeMaskText(encodeMask(new Uint8Array(SIZE * SIZE).fill(255)))).toBe(
      '{sequence:[[255,1048576]],width:1024,height:1024}',
    );
  });

  it('leaves cells that no run reaches at 0 and refuses runs past the last cell', () => {
    const short = expandMask({ sequence: [[255, 3]], width: 2, height: 2 });
    expect(Array.from(short)).toEqual([255, 255, 255, 0]);
    expect(() => expandMask({ sequence: [[255, 5]], width: 2, height: 2 })).toThrow(FoVMaskFormatError);
  });

  it('refuses a grid of the wrong size or with non-byte cells', () => {
    // Three cells cannot fill a 2 x 2 grid; in the next case the size fits and the 256 is at
    // fault.
    expect(() => encodeMask([1, 2, 3], 2, 2)).toThrow(FoVMaskFormatError);
    expect(() => encodeMask([0, 256, 0, 0], 2, 2)).toThrow(FoVMaskFormatError);
  });
});

describe('parseMaskText', () => {
  // The lengths add up to 1048576, so the edits below start from a text that parses.
  const valid = textOf([
    [255, 1000],
    [0, 47576],
    [255, 1000000],
  ]);

  it('accepts the exact text form', () => {
    expect(parseMaskText(valid).sequence).toHaveLength(3);
  });

  // Most size and run cases keep the total at 1048576 so that the sum is not what fails: 512 x
  // 2048 has as many cells as 1024 x 1024 and is refused for its shape. The two cases about
  // lengths miss the total by one cell either way. The text without runs gets through the reading
  // loop and is refused by assertValidMask.
  it.each([
    ['a blank', valid.replace(',width', ', width')],
    ['a line break at the end', `${valid}\n`],
    ['quoted field names', valid.replace('sequence', '"sequence"')],
    ['fields out of order', '{width:1024,height:1024,sequence:[[255,1048576]]}'],
    ['a leading zero', valid.replace('[0,47576]', '[0,047576]')],
    ['a sign', valid.replace('[0,47576]', '[+0,47576]')],
    ['a decimal point', valid.replace('[0,47576]', '[0.0,47576]')],
    ['an exponent', valid.replace('[255,1000000]', '[255,1e6]')],
    ['a trailing comma', valid.replace(']]', '],]')],
    ['a run of three numbers', valid.replace('[0,47576]', '[0,47576,1]')],
    ['a comment', `/*x*/${valid}`],
    ['a width other than 1024', textOf([[255, 1048576]], 512, 2048)],
    ['lengths that fall short', textOf([[255, 1048575]])],
    ['lengths that run over', textOf([[255, 1048577]])],
    ['a run of length 0', textOf([[255, 1048576], [0, 0]])],
    [
      'two neighbouring runs of one value',
      textOf([
        [255, 1],
        [255, 1048575],
      ]),
    ],
    ['a value above 255', textOf([[255, 1], [256, 1], [255, 1048574]])],
    ['a first run that is not 255', textOf([[0, 1], [255, 1048575]])],
    ['no runs', '{sequence:[],width:1024,height:1024}'],
    ['an empty text', ''],
  ])('rejects %s', (_, text) => {
    expect(() => parseMaskText(text)).toThrow(FoVMaskFormatError);
  });
});
