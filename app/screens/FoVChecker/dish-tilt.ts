import { DEG_TO_RAD } from './fov-math';

/** The terminal leans this many degrees from the zenith per degree of latitude. */
const TILT_PER_LATITUDE_DEG = 0.55;
/** Beyond this latitude (degrees, either hemisphere) the lean grows no further. */
const MAX_TILT_LATITUDE_DEG = 60;

/**
 * The terminal's tilt from the zenith (radians, signed) at a latitude (degrees): it leans towards the
 * nearer pole, where its satellites pass most often, the more the farther it stands from the equator.
 * Positive leans north (towards -z in the scenes), negative south.
 */
export function getDishTiltFromLatitude(latitude: number): number {
  const clamped = Math.max(-MAX_TILT_LATITUDE_DEG, Math.min(MAX_TILT_LATITUDE_DEG, latitude));
  return clamped * TILT_PER_LATITUDE_DEG * DEG_TO_RAD;
}
