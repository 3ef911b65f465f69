import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { delay } from '@/core/utils/timing';
import { camera } from '@/platform/camera';
import type { CameraType } from '@/platform/camera/types';

import { DEG_TO_RAD } from './fov-math';

/** 65 degrees: the field of view used when the camera does not tell its own. */
export const DEFAULT_CAMERA_FOV = 65 * DEG_TO_RAD;

/** Android asks its camera only after this wait, ms. */
const ANDROID_FOV_DELAY_MS = 1000;

/**
 * The camera's horizontal field of view in radians, or undefined until it is known for this camera
 * type. Falls back to the default when the camera cannot tell.
 */
export function useCameraFoV(type: CameraType, defaultFoV: number = DEFAULT_CAMERA_FOV): number | undefined {
  const [known, setKnown] = useState<{ type: CameraType; fov: number } | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      let fov = defaultFoV;
      try {
        if (Platform.OS === 'android') await delay(ANDROID_FOV_DELAY_MS);
        const thetaH = (await camera.getFoV(type)).thetaH;
        if (Number.isFinite(thetaH) && thetaH > 0) fov = thetaH * DEG_TO_RAD;
      } catch {
        // the default stands
      }
      if (live) setKnown({ type, fov });
    })();
    return () => {
      live = false;
    };
  }, [type, defaultFoV]);
  return known?.type === type ? known.fov : undefined;
}
