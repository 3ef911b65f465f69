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
