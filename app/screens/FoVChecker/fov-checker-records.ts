import type { CameraFrame } from '@/platform/camera/frame';

import type { Vector3 } from './fov-math';

/** The checker's state; it only moves forward. Captures and the overlay run in `ready` only. */
export enum FoVCheckerState {
  loading = 0,
  tutorial = 1,
  ready = 2,
}

/** A position as the checker stores it with a scan. */
export interface FoVGeolocation {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
}

/** One visit of the checker, shared by reference between the flow, the sweep and the results. */
export interface FoVScanData {
  /** s */
  processingDuration: number;
  /** s */
  scanDuration: number;
  /** frames per second */
  scanFrameRate: number;
  /** s */
  modelLoadDuration: number;
  geolocation: FoVGeolocation | null;
}

export function createFoVScanData(): FoVScanData {
  return { processingDuration: 0, scanDuration: 0, scanFrameRate: 0, modelLoadDuration: 0, geolocation: null };
}

/**
 * A saved camera frame with the unit world directions the sweep gave for it. The sweep's four points,
 * in call order (-X, -W), (X, -W), (X, W), (-X, W) of the view camera, are stored as topLeft,
 * topRight, bottomRight, bottomLeft: topLeft is the view's lower-left point.
 */
export interface FoVFrame<Image = CameraFrame> {
  imageTensor: Image;
  topLeft: Vector3;
  topRight: Vector3;
  bottomLeft: Vector3;
  bottomRight: Vector3;
}

/** The frame record from the sweep's four directions in its call order. */
export function makeFoVFrame<Image>(imageTensor: Image, corners: readonly [Vector3, Vector3, Vector3, Vector3]): FoVFrame<Image> {
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  return { imageTensor, topLeft, topRight, bottomRight, bottomLeft };
}

/** What the sweep's renderer publishes every frame and the overlay reads. */
export interface FoVScanProgress {
  /** captured share of the capture points, 0..1 (0 or 1 in manual mode); none without capture points */
  completion: number | undefined;
  /** rad/s; 0 in manual mode; none until two view directions are known */
  cameraSpeed: number | undefined;
}

export const INITIAL_SCAN_PROGRESS: Readonly<FoVScanProgress> = { completion: 0, cameraSpeed: 0 };

/** rad/s: above it the sweep captures nothing and the overlay asks to slow down. */
export const MAX_CAMERA_SPEED = 1.75;

/** A speed without a value is not too fast. */
export function isCameraTooFast(cameraSpeed: number | null | undefined): boolean {
  return cameraSpeed != null && cameraSpeed > MAX_CAMERA_SPEED;
}
