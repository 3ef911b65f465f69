import { fovMaskIndex } from './fov-mask-index';
import { FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';

/**
 * The sky mask of a latitude in degrees: the record of key floor(latitude), or null
 * where there is none (below -58, 58 or more, not a number, infinite).
 */
export function loadFoVRunLengthEncodedMask(latitude: number): FoVRunLengthEncodedMask | null {
  if (!Number.isFinite(latitude)) return null;
  const key = Math.floor(latitude);
  if (key < -58 || key > 57) return null;
  // String(-0) is "0", so -0.5 finds "-1" and -0 finds "0"
  return Object.prototype.hasOwnProperty.call(fovMaskIndex, String(key)) ? fovMaskIndex[String(key)] : null;
}
