import { fromByteArray } from 'base64-js';
import { encode } from 'jpeg-js';

import type { Tensor3D } from './frame-tensor';

/** Saved frames keep every detail the model saw. */
const JPEG_QUALITY = 100;

/** An RGB picture in data order, three bytes a cell, rows as they lie in the array. */
export interface RgbPicture {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

/**
 * Base64 JPEG text of a picture whose cells hold `channels` values each: three are read as R, G, B,
 * one as a grey level. Values are truncated to whole numbers and held in 0..255; alpha is opaque.
 */
export function encodeJpegBase64(values: ArrayLike<number>, width: number, height: number, channels: 1 | 3): string {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`cannot encode a ${width} x ${height} picture`);
  }
  if (values.length < width * height * channels) {
    throw new Error(`a ${width} x ${height} picture needs ${width * height * channels} values, got ${values.length}`);
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let cell = 0, from = 0, to = 0; cell < width * height; cell++, from += channels, to += 4) {
    for (let c = 0; c < 3; c++) rgba[to + c] = byte(values[from + (channels === 3 ? c : 0)]);
    rgba[to + 3] = 255;
  }
  const { data } = encode({ data: rgba, width, height }, JPEG_QUALITY);
  return fromByteArray(data);
}

/** Whole numbers in 0..255; NaN becomes 0. */
function byte(value: number): number {
  const whole = Math.trunc(value);
  return whole > 255 ? 255 : whole > 0 ? whole : 0;
}

/** Base64 JPEG of a [rows, columns, 3] tensor. */
export async function tensorToImageUrl(tensor: Tensor3D): Promise<string> {
  const [height, width, channels] = tensor.shape;
  if (channels !== 3) throw new Error(`tensor of ${channels} channels is not R, G, B`);
  return encodeJpegBase64(await tensor.data(), width, height, 3);
}

/** Base64 JPEG of a [rows, columns, 1] tensor, its one channel as grey. */
export async function tensorToGrayscaleImageUrl(tensor: Tensor3D): Promise<string> {
  const [height, width, channels] = tensor.shape;
  if (channels !== 1) throw new Error(`tensor of ${channels} channels is not one grey channel`);
  return encodeJpegBase64(await tensor.data(), width, height, 1);
}

/** Base64 JPEG of an RGB texture's data as it lies (a flip flag for drawing plays no part). */
export async function textureToImageUrl(texture: RgbPicture): Promise<string> {
  return encodeJpegBase64(texture.data, texture.width, texture.height, 3);
}
