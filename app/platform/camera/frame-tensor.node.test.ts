/*
 * Passes small frames through the real tensor library to check the layout and the value range of
 * both conversions. Each test disposes of the tensor it converts.
 */
import type { Rank } from '@tensorflow/tfjs';
import { frameToTensor, loadTensorLibrary, tensorToFrame } from './frame-tensor';

describe('frame tensors', () => {
  // the library's advice to install its native Node backend
  beforeAll(() => {
    // Keep the real function before the spy replaces it; calling console.warn inside the mock
    // would call the mock again without end.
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
    // The dtype must be float32 so that 12.9 keeps its fraction until tensorToFrame turns it into
    // 12.
    const tensor = tf.tensor3d([12.9, -3, 300], [1, 1, 3], 'float32');
    expect(Array.from((await tensorToFrame(tensor)).data)).toEqual([12, 0, 255]);
    await expect(tensorToFrame(tf.zeros<Rank.R3>([1, 1, 1]))).rejects.toThrow('tensor of 1 channels is not R, G, B');
    tensor.dispose();
  });
});
