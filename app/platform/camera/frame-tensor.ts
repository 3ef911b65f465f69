import type * as TensorLibrary from '@tensorflow/tfjs';
import { Buffer } from 'buffer';
import { encode as encodeJpeg } from 'jpeg-js';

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

const JPEG_QUALITY = 100;

/** RGBA bytes to base64 JPEG text. */
function rgbaToJpegBase64(rgba: Uint8Array, width: number, height: number): string {
  // the encoder hands its bytes back through Buffer, which browsers and phones lack
  const scope = globalThis as { Buffer?: unknown };
  scope.Buffer ??= Buffer;
  const { data } = encodeJpeg({ data: rgba, width, height }, JPEG_QUALITY);
  return Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('base64');
}

const byte = (value: number) => Math.min(255, Math.max(0, Math.trunc(value)));

/** Base64 JPEG of a [rows, columns, 3] tensor of 0..255 values (truncated), A = 255. */
export async function tensorToImageUrl(tensor: TensorLibrary.Tensor): Promise<string> {
  const [height, width, channels] = tensor.shape;
  if (tensor.rank !== 3 || channels !== 3) throw new Error(`tensor of shape [${tensor.shape}] is not [rows, columns, 3]`);
  const values = await tensor.data();
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0, q = 0; p < values.length; p += 3, q += 4) {
    rgba[q] = byte(values[p]);
    rgba[q + 1] = byte(values[p + 1]);
    rgba[q + 2] = byte(values[p + 2]);
    rgba[q + 3] = 255;
  }
  return rgbaToJpegBase64(rgba, width, height);
}

/** Base64 JPEG of a [rows, columns, 1] tensor of 0..255 values: R = G = B = the value, A = 255. */
export async function tensorToGrayscaleImageUrl(tensor: TensorLibrary.Tensor): Promise<string> {
  const [height, width, channels] = tensor.shape;
  if (tensor.rank !== 3 || channels !== 1) throw new Error(`tensor of shape [${tensor.shape}] is not [rows, columns, 1]`);
  const values = await tensor.data();
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < values.length; p++) {
    const v = byte(values[p]);
    rgba.set([v, v, v, 255], p * 4);
  }
  return rgbaToJpegBase64(rgba, width, height);
}

/** A base64 JPEG text as a data address. */
export function toDataUri(text: string): string {
  return `data:image/jpeg;base64,${text}`;
}
