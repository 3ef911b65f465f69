/*
 * Checks the frame helpers on small synthetic frames whose pixel values are computed from row and
 * column. Edge detection is tried on padded and unpadded pictures, and the other helpers on inputs
 * short enough to work out by hand.
 */
import { CameraFrame, decodeBase64, frameFromRgba, frameHasResizeArtifacts, frameIsAllBlack, scaleFrame, unpackPicture } from './frame';

/** A frame from a colour per pixel. */
function frameOf(width: number, height: number, colour: (row: number, column: number) => [number, number, number]): CameraFrame {
  const data = new Uint8Array(width * height * 3);
  for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) data.set(colour(r, c), 3 * (r * width + c));
  return { width, height, data };
}

/**
 * Neighbouring rows differ in green and neighbouring columns in blue, and blue is never 0 because
 * 5c + 2 is no multiple of 255. So no picture edge looks black or repeated by chance.
 */
const picture = (r: number, c: number): [number, number, number] => [(r * 7 + c) % 251, (r * 3 + 1) % 253, (c * 5 + 2) % 255];

describe('frameHasResizeArtifacts', () => {
  it.each([
    ['a plain picture', frameOf(288, 384, picture), false, 1],
    [
      'the last 96 rows and 72 columns black',
      frameOf(288, 384, (r, c) => (r >= 288 || c >= 216 ? [0, 0, 0] : picture(r, c))),
      true,
      0.75,
    ],
    [
      'the last 96 rows and 72 columns repeating the picture\'s edge',
      frameOf(288, 384, (r, c) => picture(Math.min(r, 287), Math.min(c, 215))),
      true,
      0.75,
    ],
    [
      'a black last row beside a picture column that differs from its neighbour',
      frameOf(288, 384, (r, c) => (r === 383 ? [0, 0, 0] : picture(r, c))),
      false,
      1,
    ],
    ['a one-row frame', frameOf(4, 1, () => [0, 0, 0]), false, 1],
  ])('%s', (_, frame, hasResizeArtifacts, resizeRatio) => {
    // Both padded cases give (384 - 96) / 384 = 0.75 by different counts. With black padding, 95
    // rows match the last one and the last itself is added. With a repeated edge, rows 287 to 382
    // match, which is 96 already, as row 287 is the picture's own.
    expect(frameHasResizeArtifacts(frame)).toEqual({ hasResizeArtifacts, resizeRatio });
  });
});

describe('frame helpers', () => {
  it('tells an all-black frame from one with a single lit channel', () => {
    expect(frameIsAllBlack(frameOf(3, 2, () => [0, 0, 0]))).toBe(true);
    // The lit byte is the last of the 18, at index 3 (1 x 3 + 2) + 2 = 17, so the scan must reach
    // the end to find it.
    expect(frameIsAllBlack(frameOf(3, 2, (r, c) => (r === 1 && c === 2 ? [0, 0, 1] : [0, 0, 0])))).toBe(false);
  });

  it('blows a picture up in blocks, rows kept in order', () => {
    const small = frameOf(2, 2, (r, c) => [r, c, 9]);
    const big = scaleFrame(small, 2);
    expect([big.width, big.height]).toEqual([4, 4]);
    // Folds red and green into one number, 10 x source row + source column, so 10 means row 1,
    // column 0.
    const rows = Array.from({ length: 4 }, (_, r) => Array.from({ length: 4 }, (_, c) => big.data[3 * (r * 4 + c)] * 10 + big.data[3 * (r * 4 + c) + 1]));
    expect(rows).toEqual([
      [0, 0, 1, 1],
      [0, 0, 1, 1],
      [10, 10, 11, 11],
      [10, 10, 11, 11],
    ]);
  });

  it('drops the alpha of canvas bytes', () => {
    const frame = frameFromRgba(new Uint8ClampedArray([1, 2, 3, 255, 4, 5, 6, 0]), 2, 1);
    expect(Array.from(frame.data)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['/+8A', [255, 239, 0]],
  ])('decodes base64 %p', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
    expect(Buffer.from(text, 'base64').toJSON().data).toEqual(bytes);
  });

  it('rejects broken pictures', () => {
    expect(() => decodeBase64('AQ-D')).toThrow('not base64 at 2');
    // "AQID" decodes properly to 3 bytes, but 2 x 1 pixels need 6, so the size check throws.
    expect(() => unpackPicture({ width: 2, height: 1, base64: 'AQID' })).toThrow('picture of 3 bytes is not 2 x 1 x 3');
  });
});
