/*
 * Encodes tensors, textures and plain value lists as JPEG, then decodes the result with jpeg-js to
 * compare size and sample pixels. JPEG is lossy, so colours are compared within a tolerance and
 * sampled away from the borders between colours. The remaining tests cover rejected shapes, the
 * data address and running without Buffer.
 */
import { toByteArray } from 'base64-js';
import { decode } from 'jpeg-js';

import { loadTensorLibrary, type Tensor3D } from './frame-tensor';
import { encodeJpegBase64, tensorToGrayscaleImageUrl, tensorToImageUrl, textureToImageUrl } from './jpeg';
import { toDataUri } from './preview-size';

/** The JPEG back as RGBA rows, with its size. */
function decoded(base64: string) {
  // Asks for four bytes per pixel in a typed array, which is why the pixel lookup below steps by 4
  // and expected colours end in an alpha of 255.
  const { width, height, data } = decode(toByteArray(base64), { useTArray: true, formatAsRGBA: true });
  const at = (row: number, column: number) => Array.from(data.subarray((row * width + column) * 4, (row * width + column) * 4 + 4));
  return { width, height, at };
}

/** Even at full quality a JPEG moves a value by a few steps. */
const near = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) <= 3);

describe('JPEG conversions of saved frames', () => {
  beforeAll(() => {
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args) => {
      if (!String(args[0]).includes('running TensorFlow.js in Node.js')) warn(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());

  // 16 x 16 blocks of one colour each, so the encoder's 8 x 8 blocks keep them apart.
  const quadrants = { topLeft: [250, 20, 20], topRight: [20, 240, 30], bottomLeft: [30, 40, 230], bottomRight: [128, 128, 128] };
  // Both halves should be multiples of 8 to keep block borders on colour borders: a height of 48
  // splits at row 24, after three blocks.
  function quadrantValues(width = 32, height = 32): number[] {
    const values: number[] = [];
    for (let row = 0; row < height; row++) {
      for (let column = 0; column < width; column++) {
        const top = row < height / 2;
        const left = column < width / 2;
        values.push(...quadrants[top ? (left ? 'topLeft' : 'topRight') : left ? 'bottomLeft' : 'bottomRight']);
      }
    }
    return values;
  }

  it('writes an RGB tensor row by row, opaque, keeping its colours and its size', async () => {
    const tf = await loadTensorLibrary();
    // The shape puts rows first, [48, 32, 3], while the decoded size is read as width, then
    // height. Unequal sides make a swap of the two show up.
    const tensor = tf.tensor3d(quadrantValues(32, 48), [48, 32, 3], 'int32');
    const picture = decoded(await tensorToImageUrl(tensor));
    tensor.dispose();
    expect([picture.width, picture.height]).toEqual([32, 48]);
    expect(near(picture.at(2, 2), [...quadrants.topLeft, 255])).toBe(true);
    expect(near(picture.at(2, 29), [...quadrants.topRight, 255])).toBe(true);
    expect(near(picture.at(45, 2), [...quadrants.bottomLeft, 255])).toBe(true);
    expect(near(picture.at(45, 29), [...quadrants.bottomRight, 255])).toBe(true);
  });

  it('truncates float values and holds them in a byte', async () => {
    const tf = await loadTensorLibrary();
    // Each pair is the stored value and the byte expected for it; NaN has to come out as 0.
    const cases: [number, number][] = [[100.9, 100], [-40, 0], [300, 255], [Number.NaN, 0]];
    for (const [value, expected] of cases) {
      // The whole picture has one value, so the pixel read at (8, 8) has no colour border near it
      // that could shift it.
      const tensor: Tensor3D = tf.fill([16, 16, 3], value, 'float32');
      expect(near(decoded(await tensorToImageUrl(tensor)).at(8, 8), [expected, expected, expected, 255])).toBe(true);
      tensor.dispose();
    }
  });

  it('writes a one-channel tensor as grey', async () => {
    const tf = await loadTensorLibrary();
    // i % 32 is the column, so the left 16 columns are 30 and the right 16 are 200 in every row.
    const tensor = tf.tensor3d(Array.from({ length: 16 * 32 }, (_, i) => (i % 32 < 16 ? 30 : 200)), [16, 32, 1], 'int32');
    const picture = decoded(await tensorToGrayscaleImageUrl(tensor));
    tensor.dispose();
    expect(near(picture.at(8, 4), [30, 30, 30, 255])).toBe(true);
    expect(near(picture.at(8, 28), [200, 200, 200, 255])).toBe(true);
  });

  it('writes a texture in its data order: the first row of data is the top of the picture', async () => {
    // flipY is set, yet the rows are expected in data order: a flipped picture would show the
    // bottom left colour at row 1.
    const texture = { data: Uint8Array.from(quadrantValues()), width: 32, height: 32, flipY: true as const };
    const picture = decoded(await textureToImageUrl(texture));
    expect(near(picture.at(1, 1), [...quadrants.topLeft, 255])).toBe(true);
    expect(near(picture.at(30, 1), [...quadrants.bottomLeft, 255])).toBe(true);
  });

  it('refuses a tensor of the wrong shape and a picture without enough values', async () => {
    const tf = await loadTensorLibrary();
    const grey: Tensor3D = tf.zeros([4, 4, 1]);
    const rgb: Tensor3D = tf.zeros([4, 4, 3]);
    await expect(tensorToImageUrl(grey)).rejects.toThrow('tensor of 1 channels is not R, G, B');
    await expect(tensorToGrayscaleImageUrl(rgb)).rejects.toThrow('tensor of 3 channels is not one grey channel');
    grey.dispose();
    rgb.dispose();
    // A 2 x 2 picture of 3 channels needs 2 x 2 x 3 = 12 values. This function throws directly, so
    // the call is wrapped in a function, whereas the conversions above return promises that
    // reject.
    expect(() => encodeJpegBase64([1, 2, 3], 2, 2, 3)).toThrow('needs 12 values, got 3');
    expect(() => encodeJpegBase64([], 0, 0, 3)).toThrow('cannot encode a 0 x 0 picture');
  });

  it('makes a data address of the text', async () => {
    expect(toDataUri('abc')).toBe('data:image/jpeg;base64,abc');
    const text = encodeJpegBase64(new Uint8Array(8 * 8 * 3), 8, 8, 3);
    // standard base64 of a JPEG: starts with the SOI marker FF D8
    expect(text.startsWith('/9j/')).toBe(true);
  });

  it('encodes where there is no Buffer, as in browsers and on phones, and leaves none behind', () => {
    // Typing Buffer as optional lets TypeScript accept the delete below.
    const host = globalThis as { Buffer?: unknown };
    const buffer = host.Buffer;
    // Encoded while Buffer still exists, as the reference for the run without it; the two texts
    // must be identical, not just near.
    const withBuffer = encodeJpegBase64(quadrantValues(), 32, 32, 3);
    delete host.Buffer;
    try {
      expect(encodeJpegBase64(quadrantValues(), 32, 32, 3)).toBe(withBuffer);
      // Looks for the property itself, so even a Buffer left behind as undefined would fail.
      expect('Buffer' in globalThis).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the rest of the run without
      // Buffer.
      host.Buffer = buffer;
    }
  });
});
