import { base64ToBytes } from '@/platform/base64';

/**
 * One camera frame as the camera layer hands it on: rows x columns pixels of R, G, B bytes, row-major
 * (the pixel at row r, column c starts at index 3 (r columns + c)). The shape a frame tensor has.
 */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** Frames as the camera delivers them, px (rows x columns). */
export const FRAME_HEIGHT = 384;
export const FRAME_WIDTH = 288;

/**
 * The live frame stream: each `next()` gives the camera's current frame, or undefined while the
 * camera has none (not started yet, or stopped).
 */
export interface CameraFrameStream {
  next(): IteratorResult<CameraFrame | undefined>;
}

/** Whether every pixel is (0, 0, 0), as a covered lens or a camera not yet running gives. */
export function frameIsAllBlack(frame: CameraFrame): boolean {
  const { data } = frame;
  for (let i = 0; i < data.length; i++) if (data[i] !== 0) return false;
  return true;
}

export interface ResizeArtifacts {
  hasResizeArtifacts: boolean;
  /** share of the rows that hold picture, in (0, 1] */
  resizeRatio: number;
}

function pixelsEqual(data: Uint8Array, a: number, b: number): boolean {
  return data[a] === data[b] && data[a + 1] === data[b + 1] && data[a + 2] === data[b + 2];
}

function rowsEqual(frame: CameraFrame, a: number, b: number): boolean {
  const { data, width } = frame;
  for (let c = 0; c < width; c++) if (!pixelsEqual(data, 3 * (a * width + c), 3 * (b * width + c))) return false;
  return true;
}

/**
 * Whether a frame came from a camera texture of the wrong size: its bottom edge and right edge are
 * black, or each repeats the row or column beside it. The ratio is the share of the rows that are
 * not padding.
 */
export function frameHasResizeArtifacts(frame: CameraFrame): ResizeArtifacts {
  const { data, width: w, height: h } = frame;
  const at = (r: number, c: number) => 3 * (r * w + c);
  if (h < 2 || w < 2) return { hasResizeArtifacts: false, resizeRatio: 1 };
  let blackEdge = true;
  for (let c = 0; c < w && blackEdge; c++) blackEdge = data[at(h - 1, c)] === 0 && data[at(h - 1, c) + 1] === 0 && data[at(h - 1, c) + 2] === 0;
  for (let r = 0; r < h && blackEdge; r++) blackEdge = data[at(r, w - 1)] === 0 && data[at(r, w - 1) + 1] === 0 && data[at(r, w - 1) + 2] === 0;
  let repeatedEdge = rowsEqual(frame, h - 1, h - 2);
  for (let r = 0; r < h && repeatedEdge; r++) repeatedEdge = pixelsEqual(data, at(r, w - 1), at(r, w - 2));
  if (!blackEdge && !repeatedEdge) return { hasResizeArtifacts: false, resizeRatio: 1 };
  let k = 0;
  for (let r = h - 2; r >= 0 && rowsEqual(frame, r, h - 1); r--) k++;
  if (!(repeatedEdge && !blackEdge)) k++;
  return { hasResizeArtifacts: true, resizeRatio: (h - k) / h };
}

/** A small picture (R, G, B rows) blown up by a whole factor, each pixel a factor x factor block. */
export function scaleFrame(picture: CameraFrame, factor: number): CameraFrame {
  const width = picture.width * factor;
  const height = picture.height * factor;
  const data = new Uint8Array(width * height * 3);
  for (let r = 0; r < height; r++) {
    const source = Math.floor(r / factor) * picture.width;
    for (let c = 0; c < width; c++) {
      const from = 3 * (source + Math.floor(c / factor));
      const to = 3 * (r * width + c);
      data[to] = picture.data[from];
      data[to + 1] = picture.data[from + 1];
      data[to + 2] = picture.data[from + 2];
    }
  }
  return { width, height, data };
}

/** R, G, B of a canvas's R, G, B, A bytes. */
export function frameFromRgba(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): CameraFrame {
  const data = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; j < data.length; i += 4, j += 3) {
    data[j] = rgba[i];
    data[j + 1] = rgba[i + 1];
    data[j + 2] = rgba[i + 2];
  }
  return { width, height, data };
}

/** A packaged small picture: R, G, B rows in standard base64. */
export interface PackedPicture {
  width: number;
  height: number;
  base64: string;
}

/** Bytes of standard base64 text (padding optional); throws on any other character. */
export const decodeBase64 = base64ToBytes;

export function unpackPicture(picture: PackedPicture): CameraFrame {
  const data = decodeBase64(picture.base64);
  if (data.length !== picture.width * picture.height * 3) {
    throw new Error(`picture of ${data.length} bytes is not ${picture.width} x ${picture.height} x 3`);
  }
  return { width: picture.width, height: picture.height, data };
}
