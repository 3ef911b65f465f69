/**
 * Per-key parameters of the usable sky. Key k is the sky of a site at latitude exactly
 * k degrees; keys -58 to 57 exist.
 */

export const FIRST_KEY = -58;
export const LAST_KEY = 57;
export const ALL_KEYS: number[] = Array.from({ length: LAST_KEY - FIRST_KEY + 1 }, (_, i) => FIRST_KEY + i);

/** Boresight tilts of keys 14 to 35, fitted per key rather than taken from the line. */
const NORTH_MID_TILTS: Record<number, number> = {
  14: 36.1629,
  15: 35.674,
  16: 35.1865,
  17: 34.746,
  18: 34.2573,
  19: 33.7698,
  20: 33.281,
  21: 32.794,
  22: 32.306,
  23: 31.8165,
  24: 31.328,
  25: 30.8395,
  26: 30.3512,
  27: 29.863,
  28: 29.3745,
  29: 28.886,
  30: 28.3985,
  31: 27.9093,
  32: 27.372,
  33: 26.8835,
  34: 26.3953,
  35: 25.9075,
};

/** The tilt line: 43 degrees at the equator, 22 at latitude 43. */
function tiltLine(latitude: number): number {
  return 43 - (21 * latitude) / 43;
}

/** Zenith angle of the boresight in degrees. */
export function coneTiltDeg(key: number): number {
  if (key >= 14 && key <= 35) return NORTH_MID_TILTS[key];
  const l = Math.abs(key);
  if (l >= 50) return 20;
  if (l === 49) return 20.34;
  if (l >= 44) return l - 21.1;
  if (l >= 39) return tiltLine(l - 0.1);
  if (l >= 36) return tiltLine(l);
  // only the southern keys 14 to 35 are left here
  if (l >= 32) return tiltLine(l);
  if (l >= 17) return tiltLine(l - 0.1);
  if (l >= 14) return tiltLine(l);
  return tiltLine(l === 3 ? 2.9 : l);
}

/**
 * Mask azimuth towards which the boresight leans: the pole side (0 south, 180 north),
 * except at the high latitudes where it leans towards the equator.
 */
export function coneSideDeg(key: number): 0 | 180 {
  if (key <= -52) return 180;
  if (key <= 0) return 0;
  if (key <= 51) return 180;
  return 0;
}

/** Keys whose usable sky is also bounded by the shell-latitude edge. */
export function hasShellEdge(key: number): boolean {
  return Math.abs(key) >= 36;
}

export interface MaskKeyParams {
  key: number;
  latitudeDeg: number;
  coneSideDeg: 0 | 180;
  coneTiltDeg: number;
  shellEdge: boolean;
}

export function maskKeyParams(key: number): MaskKeyParams {
  if (!Number.isInteger(key) || key < FIRST_KEY || key > LAST_KEY) {
    throw new RangeError(`no sky mask for key ${key}`);
  }
  return {
    key,
    latitudeDeg: key,
    coneSideDeg: coneSideDeg(key),
    coneTiltDeg: coneTiltDeg(key),
    shellEdge: hasShellEdge(key),
  };
}
