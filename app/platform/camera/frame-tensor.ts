import type * as TensorLibrary from '@tensorflow/tfjs';

import { tensorPlatform } from '@/platform/tensor';

import type { CameraFrame } from './frame';

export type Tensor3D = TensorLibrary.Tensor3D;

/**
 * The tensor library, loaded on first use (a chunk of its own on the web) so that screens without
 * the model never pay for it.
 */
export function loadTensorLibrary(): Promise<typeof TensorLibrary> {
  return tensorPlatform.loadTensorLibrary();
}

/** A frame as a [rows, columns, 3] tensor of whole numbers 0..255; the caller disposes of it. */
export async function frameToTensor(frame: CameraFrame): Promise<Tensor3D> {
  const tf = await loadTensorLibrary();
  return tf.tensor3d(Int32Array.from(frame.data), [frame.height, frame.width, 3], 'int32');
}

/** A [rows, columns, 3] tensor's values as a frame, truncated to whole numbers and held in 0..255. */
export async function tensorToFrame(tensor: Tensor3D): Promise<CameraFrame> {
  const [height, width, channels] = tensor.shape;
  if (channels !== 3) throw new Error(`tensor of ${channels} channels is not R, G, B`);
  const values = await tensor.data();
  const data = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) data[i] = Math.min(255, Math.max(0, Math.trunc(values[i])));
  return { width, height, data };
}
