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

/** A reference that every attitude reading replaces, subscribed from mount to unmount. */
export function useAttitudeRef(): AttitudeRef {
  const ref = useRef<AttitudeReading | undefined>(undefined);
  useEffect(() => {
    const unsubscribe = attitude.subscribe(
      (reading) => {
        ref.current = reading;
      },
      { demo: isDemo() },
    );
    return unsubscribe;
  }, []);
  return ref;
}

/** The compass heading of a reading in radians, in [0, 2 pi); 0 without a reading or for no number. */
export function headingFromReading(reading: AttitudeReading | undefined): number {
  const q = reading?.quaternion;
  if (!q) return 0;
  let heading = 2 * Math.atan(q.y / q.w);
  if (heading < 0) heading += 2 * Math.PI;
  return Number.isNaN(heading) ? 0 : heading;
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
export function useCompass(): number {
  const attitudeRef = useAttitudeRef();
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
