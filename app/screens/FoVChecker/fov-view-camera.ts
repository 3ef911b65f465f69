import { DEG_TO_RAD, type Quaternion, type Vector3 } from './fov-math';

/**
 * The sweep's cameras as plain numbers: a perspective camera at the origin turned by `orientation`,
 * looking along its own -z with +y up, with a vertical field of view and an aspect (width / height).
 * With `mirrorY` the picture's top and bottom swap (a front camera). The frustum tests, unprojection
 * and screen angles here are those of the 3-D kit's perspective camera, without a GL context.
 */
export interface ViewCameraModel {
  /** vertical field of view, rad */
  fov: number;
  /** drawing-buffer width / height */
  aspect: number;
  mirrorY: boolean;
  orientation: Quaternion;
}

/** Near and far planes of the view and capture cameras. */
export const CAMERA_NEAR = 0.002;
export const CAMERA_FAR = 2;

export const IDENTITY_QUATERNION: Readonly<Quaternion> = { x: 0, y: 0, z: 0, w: 1 };

/** v turned by the unit quaternion q, written into `out`. */
export function rotateVector(q: Quaternion, v: Vector3, out: Vector3 = { x: 0, y: 0, z: 0 }): Vector3 {
  // t = 2 (q.xyz x v); v' = v + w t + q.xyz x t
  const tx = 2 * (q.y * v.z - q.z * v.y);
  const ty = 2 * (q.z * v.x - q.x * v.z);
  const tz = 2 * (q.x * v.y - q.y * v.x);
  const x = v.x + q.w * tx + (q.y * tz - q.z * ty);
  const y = v.y + q.w * ty + (q.z * tx - q.x * tz);
  const z = v.z + q.w * tz + (q.x * ty - q.y * tx);
  out.x = x;
  out.y = y;
  out.z = z;
  return out;
}

/** v turned by the inverse of the unit quaternion q: a world point in the camera's own frame. */
export function inverseRotateVector(q: Quaternion, v: Vector3, out: Vector3 = { x: 0, y: 0, z: 0 }): Vector3 {
  return rotateVector({ x: -q.x, y: -q.y, z: -q.z, w: q.w }, v, out);
}

/** q scaled to unit length; the identity for a zero or broken quaternion. */
export function normalizeQuaternion(q: Quaternion): Quaternion {
  const length = Math.hypot(q.x, q.y, q.z, q.w);
  if (!(length > 0) || !Number.isFinite(length)) return { ...IDENTITY_QUATERNION };
  return { x: q.x / length, y: q.y / length, z: q.z / length, w: q.w / length };
}

export function normalize(v: Vector3): Vector3 {
  const length = Math.hypot(v.x, v.y, v.z);
  return length > 0 ? { x: v.x / length, y: v.y / length, z: v.z / length } : { x: 0, y: 0, z: 0 };
}

/** Angle between two directions of any non-zero length, rad. */
export function angleBetween(a: Vector3, b: Vector3): number {
  const denominator = Math.hypot(a.x, a.y, a.z) * Math.hypot(b.x, b.y, b.z);
  if (denominator === 0) return Math.PI / 2;
  const cos = (a.x * b.x + a.y * b.y + a.z * b.z) / denominator;
  return Math.acos(Math.min(1, Math.max(-1, cos)));
}

/** The camera's view direction: its -z turned into the world. */
export function viewDirection(camera: ViewCameraModel, out: Vector3 = { x: 0, y: 0, z: 0 }): Vector3 {
  return rotateVector(camera.orientation, { x: 0, y: 0, z: -1 }, out);
}

const scratch: Vector3 = { x: 0, y: 0, z: 0 };

/**
 * Whether the world point lies inside the camera's frustum (planes included), as the kit's frustum
 * of the projection (near 0.002, far 2) tests it. Top and bottom are symmetric, so mirrorY does not
 * change it.
 */
export function frustumContains(camera: ViewCameraModel, tanHalfFov: number, x: number, y: number, z: number): boolean {
  scratch.x = x;
  scratch.y = y;
  scratch.z = z;
  inverseRotateVector(camera.orientation, scratch, scratch);
  const depth = -scratch.z;
  if (depth < CAMERA_NEAR || depth > CAMERA_FAR) return false;
  const halfHeight = depth * tanHalfFov;
  return Math.abs(scratch.y) <= halfHeight && Math.abs(scratch.x) <= halfHeight * camera.aspect;
}

/**
 * Unit world direction through the normalised device point (ndcX, ndcY) of the camera: what
 * unprojecting the point at any depth and subtracting the camera position gives, normalised.
 */
export function unprojectDirection(camera: ViewCameraModel, ndcX: number, ndcY: number, out: Vector3 = { x: 0, y: 0, z: 0 }): Vector3 {
  const tanHalf = Math.tan(camera.fov / 2);
  out.x = ndcX * tanHalf * camera.aspect;
  out.y = ndcY * tanHalf * (camera.mirrorY ? -1 : 1);
  out.z = -1;
  rotateVector(camera.orientation, out, out);
  const length = Math.hypot(out.x, out.y, out.z);
  out.x /= length;
  out.y /= length;
  out.z /= length;
  return out;
}

/**
 * Screen angle of a world point, rad in [0, 2 pi): the angle of its projected device coordinates,
 * counter-clockwise from the right, as seen on the screen. A point behind the camera gets the angle
 * of the side it lies towards, so an arrow to it still points the right way round.
 */
export function screenAngle(camera: ViewCameraModel, point: Vector3): number {
  const local = inverseRotateVector(camera.orientation, point, scratch);
  const tanHalf = Math.tan(camera.fov / 2);
  // The kit projects to x / w and y / w with w = -z; behind the camera that turns the angle by pi,
  // and it turns it back for points more than a quarter turn from the view. Both cancel here.
  const ndcX = local.x / (tanHalf * camera.aspect);
  const ndcY = (local.y / tanHalf) * (camera.mirrorY ? -1 : 1);
  const angle = Math.atan2(ndcY, ndcX);
  return ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
}

/** 65 degrees: the camera's field of view across the picture's width when it does not tell its own. */
export const DEFAULT_HORIZONTAL_FOV = 65 * DEG_TO_RAD;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The view camera's vertical field of view for the camera picture as it lies on the screen.
 *
 * The camera module reports the field of view across the picture's width with the phone held upright
 * (none or 0 means the 65 degree default). The picture is drawn at `preview` size, covering the
 * window and cut off at its edges, and the GL surface fills the window, so the surface's vertical
 * field of view follows from the picture's horizontal one through the picture's width and the
 * window's height: tan(F / 2) = tan(h / 2) x window height / preview width. Then the surface's
 * device points (±X, ±W) of the picture's corners look exactly at the picture's corners.
 */
export function viewCameraFoV(cameraFoV: number | null | undefined, window: ScreenSize, preview: ScreenSize): number {
  const horizontal = cameraFoV ? cameraFoV : DEFAULT_HORIZONTAL_FOV;
  if (!(preview.width > 0) || !(window.height > 0)) return horizontal;
  return 2 * Math.atan(Math.tan(horizontal / 2) * (window.height / preview.width));
}
