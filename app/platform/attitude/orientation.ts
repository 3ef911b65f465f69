import type { Quaternion } from './types';

const HALF_SQRT2 = Math.SQRT1_2;

function multiply(a: Quaternion, b: Quaternion): Quaternion {
  return {
    x: a.w * b.x + a.x * b.w + a.y * b.z - a.z * b.y,
    y: a.w * b.y - a.x * b.z + a.y * b.w + a.z * b.x,
    z: a.w * b.z + a.x * b.y - a.y * b.x + a.z * b.w,
    w: a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z,
  };
}

/**
 * The attitude quaternion of the Euler angles that orientation sensors report (radians: alpha about
 * the up axis, beta about east, gamma about north, applied in that order, in an east-north-up world).
 * The result is in the app's world frame (x east, y up, z south), so a phone held upright with
 * alpha = a gives a pure turn of a about y.
 */
export function quaternionFromEuler(alpha: number, beta: number, gamma: number): Quaternion {
  const z = { x: 0, y: 0, z: Math.sin(alpha / 2), w: Math.cos(alpha / 2) };
  const x = { x: Math.sin(beta / 2), y: 0, z: 0, w: Math.cos(beta / 2) };
  const y = { x: 0, y: Math.sin(gamma / 2), z: 0, w: Math.cos(gamma / 2) };
  // East-north-up into east-up-south: a quarter turn back about east.
  const toWorld = { x: -HALF_SQRT2, y: 0, z: 0, w: HALF_SQRT2 };
  return multiply(toWorld, multiply(multiply(z, x), y));
}

/** A pure turn of `heading` radians about the vertical axis. */
export function quaternionFromHeading(heading: number): Quaternion {
  return { x: 0, y: Math.sin(heading / 2), z: 0, w: Math.cos(heading / 2) };
}
