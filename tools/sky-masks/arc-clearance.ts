import { Site } from './earth';

// local names: global lookups are slow inside test sandboxes
const { PI, cos, sin, sqrt } = Math;

/** Geostationary ring: 3600 points, one every 0.1 degree of longitude from the site's meridian. */
export const RING_RADIUS_KM = 42164;
export const RING_POINTS = 3600;
export const ARC_CLEARANCE_DEG = 16;
export const COS_ARC_CLEARANCE = cos((ARC_CLEARANCE_DEG * PI) / 180);

/** Unit vectors from the site towards every ring point. */
export interface RingDirections {
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
}

export function ringDirections(site: Site): RingDirections {
  const x = new Float64Array(RING_POINTS);
  const y = new Float64Array(RING_POINTS);
  const z = new Float64Array(RING_POINTS);
  for (let m = 0; m < RING_POINTS; m++) {
    const lambda = ((m / 10) * PI) / 180;
    const dx = RING_RADIUS_KM * cos(lambda) - site.sx;
    const dy = RING_RADIUS_KM * sin(lambda);
    const dz = -site.sz;
    const length = sqrt(dx * dx + dy * dy + dz * dz);
    x[m] = dx / length;
    y[m] = dy / length;
    z[m] = dz / length;
  }
  return { x, y, z };
}

/** Ring point nearest a direction, by looking at all of them. */
export function nearestRingPointBrute(ring: RingDirections, dx: number, dy: number, dz: number): number {
  let best = 0;
  let bestDot = -2;
  for (let m = 0; m < RING_POINTS; m++) {
    const dot = dx * ring.x[m] + dy * ring.y[m] + dz * ring.z[m];
    if (dot > bestDot) {
      bestDot = dot;
      best = m;
    }
  }
  return best;
}

/**
 * Ring point nearest a direction, walking from `start` (the neighbouring sample's
 * answer). The angle along the ring has a single minimum for every sky direction of a
 * mask, so the walk ends at the same point as the full search.
 */
export function nearestRingPointFrom(
  ring: RingDirections,
  dx: number,
  dy: number,
  dz: number,
  start: number,
): number {
  const { x, y, z } = ring;
  let m = start;
  let dot = dx * x[m] + dy * y[m] + dz * z[m];
  const up = m === RING_POINTS - 1 ? 0 : m + 1;
  const upDot = dx * x[up] + dy * y[up] + dz * z[up];
  const step = upDot > dot ? 1 : -1;
  for (;;) {
    let next = m + step;
    if (next < 0) next = RING_POINTS - 1;
    else if (next === RING_POINTS) next = 0;
    const nextDot = dx * x[next] + dy * y[next] + dz * z[next];
    if (nextDot <= dot) return m;
    m = next;
    dot = nextDot;
  }
}

/** Cosine of the angle between a direction and ring point m. */
export function ringCosine(ring: RingDirections, m: number, dx: number, dy: number, dz: number): number {
  return dx * ring.x[m] + dy * ring.y[m] + dz * ring.z[m];
}
