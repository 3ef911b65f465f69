import { loadWithRetry } from '@/core/lazy/loadable';

import { fovMaskIndex } from './fov-mask-index';
import { FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';

/**
 * The sky mask of a latitude in degrees: the record of key floor(latitude), loaded on first use (one
 * chunk per key on the web), or null where there is none (below -58, 58 or more, not a number,
 * infinite). A failed load is tried again a few times (a dropped connection); rejects with the last
 * failure when the data module still cannot be loaded.
 */
export async function loadFoVRunLengthEncodedMask(latitude: number): Promise<FoVRunLengthEncodedMask | null> {
  if (!Number.isFinite(latitude)) return null;
  const key = Math.floor(latitude);
  if (key < -58 || key > 57) return null;
  // String(-0) is "0", so -0.5 finds "-1" and -0 finds "0"
  if (!Object.prototype.hasOwnProperty.call(fovMaskIndex, String(key))) return null;
  return (await loadWithRetry(fovMaskIndex[String(key)])).default;
}
