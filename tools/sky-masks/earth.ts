/**
 * WGS84 site geometry. Earth-centred frame in km: x in the equator through the site's
 * meridian, z to the north pole, y east at the site. Mask directions (zenith angle z,
 * mask azimuth a; azimuth 0 south, 90 east, 180 north) become d = sin z sin a E -
 * sin z cos a N + cos z U.
 */

// local names: global lookups are slow inside test sandboxes
const { PI, atan2, cos, sin, sqrt } = Math;

export const EARTH_A_KM = 6378.137;
export const EARTH_F = 1 / 298.257223563;
export const EARTH_E2 = EARTH_F * (2 - EARTH_F);
export const SHELL_HEIGHT_KM = 550;

const DEG = PI / 180;

export interface Site {
  latitudeDeg: number;
  sinPhi: number;
  cosPhi: number;
  /** Site position. */
  sx: number;
  sz: number;
}

export function siteAt(latitudeDeg: number): Site {
  const phi = latitudeDeg * DEG;
  const sinPhi = sin(phi);
  const cosPhi = cos(phi);
  const n = EARTH_A_KM / sqrt(1 - EARTH_E2 * sinPhi * sinPhi);
  return { latitudeDeg, sinPhi, cosPhi, sx: n * cosPhi, sz: n * (1 - EARTH_E2) * sinPhi };
}

/**
 * Writes into `out` the Earth-frame unit vector of a direction, from the sines and
 * cosines of its zenith angle and azimuth (an out parameter keeps hot loops allocation-free).
 */
export function directionVector(
  site: Site,
  sinZ: number,
  cosZ: number,
  sinA: number,
  cosA: number,
  out: Float64Array,
): void {
  // up = (cos, 0, sin), north = (-sin, 0, cos), east = (0, 1, 0)
  const north = -sinZ * cosA;
  out[0] = cosZ * site.cosPhi - north * site.sinPhi;
  out[1] = sinZ * sinA;
  out[2] = cosZ * site.sinPhi + north * site.cosPhi;
}

/** Geodetic latitude in degrees of an Earth-frame point. */
export function geodeticLatitudeDeg(x: number, y: number, z: number): number {
  const p = sqrt(x * x + y * y);
  let lat = atan2(z, p * (1 - EARTH_E2));
  for (let round = 0; round < 6; round++) {
    const s = sin(lat);
    const n = EARTH_A_KM / sqrt(1 - EARTH_E2 * s * s);
    const h = p / cos(lat) - n;
    lat = atan2(z, p * (1 - (EARTH_E2 * n) / (n + h)));
  }
  return lat / DEG;
}

/**
 * Geodetic latitude of the point 550 km up along a direction. The slant distance is
 * taken over a sphere of radius A, from the site's ellipsoid normal.
 */
const scratch = new Float64Array(3);

export function shellLatitudeDeg(site: Site, sinZ: number, cosZ: number, sinA: number, cosA: number): number {
  const a = EARTH_A_KM;
  const h = SHELL_HEIGHT_KM;
  const s = -a * cosZ + sqrt(a * a * cosZ * cosZ + 2 * a * h + h * h);
  directionVector(site, sinZ, cosZ, sinA, cosA, scratch);
  return geodeticLatitudeDeg(site.sx + s * scratch[0], s * scratch[1], site.sz + s * scratch[2]);
}
