/** Angle conversions and the sky-direction helpers shared by the obstruction checker. */

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

/** Model input, px. */
export const INPUT_TENSOR_WIDTH = 96;
export const INPUT_TENSOR_HEIGHT = 128;
/** Camera frames as the camera layer hands them on, px. */
export const RESIZED_TENSOR_WIDTH = 288;
export const RESIZED_TENSOR_HEIGHT = 384;

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

export interface Quaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** What `fibonacciSphere` needs of a mask: its grey value by zenith angle and azimuth. */
export interface SphericalMask {
  decodeSpherical(zenith: number, azimuth: number): number;
}

/** Remainder with the sign of m: in [0, m) for m > 0. */
export function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Unit boresight of a dish tilted by `tilt` radians from the zenith (leaning towards -z). */
export function makeUtVector(tilt: number): Vector3 {
  return { x: 0, y: Math.cos(tilt), z: -Math.sin(tilt) };
}

/** The orientation q turned a half turn about its own x axis (q x (1, 0, 0, 0)), for a front camera. */
export function invertQuaternion(q: Quaternion): Quaternion {
  return { x: q.w, y: q.z, z: -q.y, w: -q.x };
}

const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/**
 * Sample directions (length 0.5) of an n-point Fibonacci sphere that lie in the upper hemisphere and
 * inside the mask's dark region, in order of their index. Empty without a mask.
 */
export function fibonacciSphere(n: number, mask: SphericalMask | null | undefined, offset = 0): Vector3[] {
  const points: Vector3[] = [];
  if (!mask) return points;
  for (let i = 0; i < n; i++) {
    // a one-point sphere has its point at the zenith
    const y = n > 1 ? 1 - (2 * i) / (n - 1) : 1;
    if (y < 0) continue;
    const rho = Math.sqrt(1 - y * y);
    const t = GOLDEN_ANGLE * i;
    const zenith = Math.max(Math.acos(y) - offset, 0);
    if (mask.decodeSpherical(zenith, mod(t + (3 * Math.PI) / 2, 2 * Math.PI)) < 127.5) {
      points.push({ x: (Math.cos(t) * rho) / 2, y: y / 2, z: (Math.sin(t) * rho) / 2 });
    }
  }
  return points;
}

/** Middle of the ascending order (mean of the two middle values for an even count); null when empty. */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  if (values.length === 1) return values[0];
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

export type Grid = (number | null)[][];

/**
 * Each cell becomes the median of the values in the size x size square around it (cut at the edges),
 * null when there are none; with `keepNonNull` a cell holding a value keeps it. Reads only the input.
 */
export function medianFilter(grid: Grid, size: number, keepNonNull = false): Grid {
  const half = Math.floor(size / 2);
  const rows = grid.length;
  const neighbours: number[] = [];
  return grid.map((row, r) =>
    row.map((cell, c) => {
      if (keepNonNull && cell !== null) return cell;
      neighbours.length = 0;
      for (let rr = Math.max(0, r - half); rr <= Math.min(rows - 1, r + half); rr++) {
        const line = grid[rr];
        for (let cc = Math.max(0, c - half); cc <= Math.min(line.length - 1, c + half); cc++) {
          const v = line[cc];
          if (v !== null) neighbours.push(v);
        }
      }
      return median(neighbours);
    }),
  );
}

/**
 * World direction (length 0.25) of image point (u, v) between a frame's corners a, b, c, d:
 * c - u (b - a) - v (d - a), normalised. Zero when the corners give no direction.
 */
export function interpolate(u: number, v: number, a: Vector3, b: Vector3, c: Vector3, d: Vector3): Vector3 {
  const x = c.x - u * (b.x - a.x) - v * (d.x - a.x);
  const y = c.y - u * (b.y - a.y) - v * (d.y - a.y);
  const z = c.z - u * (b.z - a.z) - v * (d.z - a.z);
  const length = Math.hypot(x, y, z);
  if (length === 0) return { x: 0, y: 0, z: 0 };
  const k = 0.25 / length;
  return { x: x * k, y: y * k, z: z * k };
}
