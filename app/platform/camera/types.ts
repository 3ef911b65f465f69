import type { CameraFrame, CameraFrameStream } from './frame';

export type CameraType = 'front' | 'back';

/** The field of view the camera module reports; `thetaH` is the horizontal one, degrees. */
export interface CameraFieldOfView {
  thetaH: number;
}

export interface OpenCameraOptions {
  /** Play these pictures instead of a camera (tests, demo mode). */
  pictures?: readonly CameraFrame[];
}

export interface OpenedCamera {
  frames: CameraFrameStream;
  /** The live picture to show behind the checker's scene; null for the stand-in. */
  preview: HTMLVideoElement | null;
  /** Stops the camera. Never throws; calling it twice does nothing more. */
  stop(): void;
}

/** The camera permission's answer; only "granted" lets the checker show the camera. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface Camera {
  /** Asks for the camera permission where the platform asks beforehand. Never rejects. */
  requestPermission(): Promise<CameraPermission>;
  /** Rejects with a `CameraUnavailableError` saying why. */
  openCamera(options?: OpenCameraOptions): Promise<OpenedCamera>;
  /** Rejects where the camera does not tell its field of view; callers fall back to a default. */
  getFoV(type: CameraType): Promise<CameraFieldOfView>;
}
