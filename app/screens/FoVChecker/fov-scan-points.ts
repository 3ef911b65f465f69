import { fibonacciSphere, type SphericalMask, type Vector3 } from './fov-math';
import { CAPTURE_POINT_COUNT, TRIGGER_POINT_COUNT } from './fov-sweep';

/**
 * Zenith offset of the frame triggers' mask test. With 0 the triggers are the directions of the
 * 100-point set that lie inside the dish's sky, like the capture points, so frames are saved across
 * that sky at every latitude (a full turn would keep all 50 upper points at some latitudes and none
 * at others).
 */
export const TRIGGER_ZENITH_OFFSET = 0;

export interface ScanPoints {
  capture: Vector3[];
  triggers: Vector3[];
}

/** The capture points (none in manual mode) and frame triggers over the mask's sky; none without a mask. */
export function makeScanPoints(mask: SphericalMask | null | undefined, fallback: boolean): ScanPoints {
  return {
    capture: mask && !fallback ? fibonacciSphere(CAPTURE_POINT_COUNT, mask, 0) : [],
    triggers: mask ? fibonacciSphere(TRIGGER_POINT_COUNT, mask, TRIGGER_ZENITH_OFFSET) : [],
  };
}
