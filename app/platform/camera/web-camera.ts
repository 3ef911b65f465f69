import { CameraUnavailableError } from './camera-error';
import { CameraFrame, CameraFrameStream, frameFromRgba, FRAME_HEIGHT, FRAME_WIDTH } from './frame';

export interface WebCamera {
  /** the live picture, for showing as the preview */
  video: HTMLVideoElement;
  frames: CameraFrameStream;
  /** Stops the camera; later reads give no frame. */
  stop(): void;
}

/**
 * Starts the browser's back camera and reads its frames from a canvas: each read takes the middle of
 * the picture at the frame's 3:4 shape, scaled to 288 x 384 (columns x rows).
 */
export async function openWebCamera(): Promise<WebCamera> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new CameraUnavailableError('unsupported');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 960 } },
    });
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    const reason = name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : name === 'NotFoundError' || name === 'OverconstrainedError' ? 'no-camera' : 'failed';
    throw new CameraUnavailableError(reason, error);
  }

  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
  } catch (error) {
    stream.getTracks().forEach((track) => track.stop());
    throw new CameraUnavailableError('failed', error);
  }

  const canvas = document.createElement('canvas');
  canvas.width = FRAME_WIDTH;
  canvas.height = FRAME_HEIGHT;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let stopped = false;

  const read = (): CameraFrame | undefined => {
    const { videoWidth, videoHeight } = video;
    if (stopped || !context || video.readyState < 2 || videoWidth === 0 || videoHeight === 0) return undefined;
    // the largest 3:4 (width:height) window in the middle of the picture
    const scale = Math.min(videoWidth / FRAME_WIDTH, videoHeight / FRAME_HEIGHT);
    const sw = FRAME_WIDTH * scale;
    const sh = FRAME_HEIGHT * scale;
    context.drawImage(video, (videoWidth - sw) / 2, (videoHeight - sh) / 2, sw, sh, 0, 0, FRAME_WIDTH, FRAME_HEIGHT);
    return frameFromRgba(context.getImageData(0, 0, FRAME_WIDTH, FRAME_HEIGHT).data, FRAME_WIDTH, FRAME_HEIGHT);
  };

  return {
    video,
    frames: { next: () => ({ done: false, value: read() }) },
    stop() {
      stopped = true;
      stream.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    },
  };
}
