import { type MutableRefObject, useEffect, useRef, useState } from 'react';

import AppConfig from '@/core/config/app-config';
import { attitude } from '@/platform/attitude';
import type { AttitudeReading } from '@/platform/attitude/types';
import { useRequestAnimationFrame } from '@/ui/primitives/animation-hooks';

export type { AttitudeReading };

/** Holds the latest attitude reading; empty (undefined) until the first one. */
export type AttitudeRef = MutableRefObject<AttitudeReading | undefined>;

/** Developer mode is on: browsers without an attitude sensor then play the scripted turn. */
function isDemo(): boolean {
  const mode = AppConfig.DEV_MODE;
  return Boolean(mode) && mode !== 'off';
}

export interface AttitudeRefOptions {
  /** The scripted motion that demo mode plays where there is no sensor (the slow turn by default). */
  script?: 'turn' | 'sweep';
}

/** A reference that every attitude reading replaces, subscribed from mount to unmount. */
export function useAttitudeRef({ script }: AttitudeRefOptions = {}): AttitudeRef {
  const ref = useRef<AttitudeReading | undefined>(undefined);
  useEffect(() => {
    const unsubscribe = attitude.subscribe(
      (reading) => {
        ref.current = reading;
      },
      { demo: isDemo(), script },
    );
    return unsubscribe;
  }, [script]);
  return ref;
}

/** Below this horizontal length the view direction counts as straight up or down. */
const VERTICAL_VIEW = 1e-6;

/**
 * The compass heading of a reading in radians, in [0, 2 pi): where the camera faces on the ground,
 * 0 along world -z and growing counter-clockwise seen from above (towards -x). It comes from the whole
 * orientation: the view direction laid flat, or, while the camera looks straight up or down, the
 * direction the camera would face if tipped back to the horizon (away from the screen's top when
 * looking up, towards it when looking down). 0 without a reading or for a zero quaternion.
 */
export function headingFromReading(reading: AttitudeReading | undefined): number {
  const q = reading?.quaternion;
  if (!q) return 0;
  const { x, y, z, w } = q;
  const norm = x * x + y * y + z * z + w * w;
  if (!(norm > 0) || !Number.isFinite(norm)) return 0;
  // Columns of the rotation matrix (for any length of q): the camera's -z (view) and +y (screen top).
  const s = 2 / norm;
  const viewX = -(s * (x * z + w * y));
  const viewZ = -(1 - s * (x * x + y * y));
  const viewY = -(s * (y * z - w * x));
  let flatX = viewX;
  let flatZ = viewZ;
  if (Math.hypot(flatX, flatZ) < VERTICAL_VIEW) {
    const topX = s * (x * y - w * z);
    const topZ = s * (y * z + w * x);
    const sign = viewY > 0 ? -1 : 1;
    flatX = sign * topX;
    flatZ = sign * topZ;
  }
  // Facing -z is 0; facing -x is a quarter turn.
  const heading = Math.atan2(-flatX, -flatZ);
  if (!Number.isFinite(heading)) return 0;
  const result = heading < 0 ? heading + 2 * Math.PI : heading;
  // atan2 of -0 can land on exactly 2 pi
  return result >= 2 * Math.PI ? 0 : result;
}

export function compassWarning(reading: AttitudeReading | undefined): boolean {
  return reading?.accuracy !== undefined && reading.accuracy !== 'high';
}

export function compassCalibrationSettingWarning(reading: AttitudeReading | undefined): boolean {
  if (reading?.accuracy === undefined || !reading.quaternion) return true;
  const { x, y, z, w } = reading.quaternion;
  return reading.accuracy !== 'high' && x === 0 && y === 0 && z === 0 && w === 0;
}

/** A value worked out from the reference on every display frame; the caller redraws when it changes. */
function useFrameValue<T>(attitudeRef: AttitudeRef, compute: (reading: AttitudeReading | undefined) => T, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useRequestAnimationFrame(() => setValue(compute(attitudeRef.current)));
  return value;
}

/** The compass heading in radians, in [0, 2 pi), refreshed every display frame; 0 before any reading. */
export function useCompass(options: AttitudeRefOptions = {}): number {
  const attitudeRef = useAttitudeRef(options);
  return useFrameValue(attitudeRef, headingFromReading, 0);
}

/** True while the latest reading reports a compass accuracy other than "high". */
export function useCompassWarning(attitudeRef: AttitudeRef): boolean {
  return useFrameValue(attitudeRef, compassWarning, false);
}

/** True while the phone's compass looks switched off or unusable; true until the first frame. */
export function useCompassCalibrationSettingWarning(attitudeRef: AttitudeRef): boolean {
  return useFrameValue(attitudeRef, compassCalibrationSettingWarning, true);
}

/** True while no reading has come. */
export function useAttitudeWarning(attitudeRef: AttitudeRef): boolean {
  const initial = attitudeRef.current === undefined;
  return useFrameValue(attitudeRef, (reading) => reading === undefined, initial);
}
