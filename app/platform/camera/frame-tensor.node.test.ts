import { decode } from 'jpeg-js';

import { frameToTensor, loadTensorLibrary, tensorToFrame, tensorToGrayscaleImageUrl, tensorToImageUrl, toDataUri } from './frame-tensor';

describe('frame tensors', () => {
  // the library's advice to install its native Node backend
  beforeAll(() => {
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args) => {
      if (!String(args[0]).includes('running TensorFlow.js in Node.js')) warn(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());

  it('turn a frame into a [rows, columns, 3] tensor and back, pixel for pixel', async () => {
    const frame = { width: 3, height: 2, data: Uint8Array.from({ length: 18 }, (_, i) => i * 14) };
    const tensor = await frameToTensor(frame);
    expect([tensor.shape, tensor.dtype]).toEqual([[2, 3, 3], 'int32']);
    // row 1, column 2, blue: index 3 (1 x 3 + 2) + 2
    expect((await tensor.array())[1][2][2]).toBe(frame.data[17]);
    expect(await tensorToFrame(tensor)).toEqual(frame);
    tensor.dispose();
  });

  it('truncates and holds read values in a byte', async () => {
    const tf = await loadTensorLibrary();
    const tensor = tf.tensor3d([12.9, -3, 300], [1, 1, 3], 'float32');
    expect(Array.from((await tensorToFrame(tensor)).data)).toEqual([12, 0, 255]);
    await expect(tensorToFrame(tf.zeros([1, 1, 1]) as typeof tensor)).rejects.toThrow('tensor of 1 channels is not R, G, B');
    tensor.dispose();
  });

  it('writes tensors as base64 JPEGs of their truncated, held values, colour and grey', async () => {
    const tf = await loadTensorLibrary();
    // 16 x 8: left half red-ish (200.9 truncates to 200), right half out of range (held at 0 and 255)
    const colour = tf.tensor3d(
      Array.from({ length: 8 * 16 }, (_, p) => (p % 16 < 8 ? [200.9, 40, 10] : [-20, 300, 128])).flat(),
      [8, 16, 3],
    );
    const grey = tf.fill([8, 16, 1], 99.7);
    const colourImage = decode(Buffer.from(await tensorToImageUrl(colour), 'base64'), { useTArray: true });
    const greyImage = decode(Buffer.from(await tensorToGrayscaleImageUrl(grey), 'base64'), { useTArray: true });
    expect([colourImage.width, colourImage.height, greyImage.width, greyImage.height]).toEqual([16, 8, 16, 8]);
    const at = (data: Uint8Array, column: number) => Array.from(data.subarray(4 * (3 * 16 + column), 4 * (3 * 16 + column) + 4));
    const near = (got: number[], want: number[]) => got.forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThanOrEqual(4));
    near(at(colourImage.data, 2), [200, 40, 10, 255]);
    near(at(colourImage.data, 13), [0, 255, 128, 255]);
    near(at(greyImage.data, 5), [99, 99, 99, 255]);
    await expect(tensorToImageUrl(grey)).rejects.toThrow('is not [rows, columns, 3]');
    await expect(tensorToGrayscaleImageUrl(colour)).rejects.toThrow('is not [rows, columns, 1]');
    expect(toDataUri('abc')).toBe('data:image/jpeg;base64,abc');
    tf.dispose([colour, grey]);
  });
});
