import { CameraFrame, CameraFrameStream, FRAME_HEIGHT, FRAME_WIDTH, scaleFrame } from './frame';

/**
 * A camera stand-in for tests and demo mode: the given small pictures, blown up to the frame size,
 * one after another on every read and round again. Empty without pictures.
 */
export function createScriptedFrameStream(pictures: readonly CameraFrame[]): CameraFrameStream & { frames: CameraFrame[] } {
  const frames = pictures.map((picture) => {
    const factor = FRAME_WIDTH / picture.width;
    if (!Number.isInteger(factor) || picture.height * factor !== FRAME_HEIGHT) {
      throw new Error(`picture ${picture.width} x ${picture.height} does not scale to ${FRAME_WIDTH} x ${FRAME_HEIGHT}`);
    }
    return scaleFrame(picture, factor);
  });
  let next = 0;
  return {
    frames,
    next() {
      if (frames.length === 0) return { done: false, value: undefined };
      const value = frames[next];
      next = (next + 1) % frames.length;
      return { done: false, value };
    },
  };
}

/** The camera stand-in as an opened camera: no preview, nothing to stop. */
export function openScriptedCamera(pictures: readonly CameraFrame[]) {
  return { frames: createScriptedFrameStream(pictures), preview: null, stop() {} };
}
