import { DeviceMotion } from 'expo-sensors';

import { quaternionFromEuler } from './orientation';
import type { Attitude, AttitudeStatus } from './types';

/** Readings per second asked of the motion sensors. */
const UPDATE_INTERVAL_MS = 50;

// The motion sensors report no compass calibration; their fused attitude counts as calibrated.
const ACCURACY = 'high';

export const attitude = {
  async getStatus(): Promise<AttitudeStatus> {
    return { available: await DeviceMotion.isAvailableAsync() };
  },
  subscribe(callback) {
    DeviceMotion.setUpdateInterval(UPDATE_INTERVAL_MS);
    const subscription = DeviceMotion.addListener(({ rotation }) => {
      if (!rotation) return;
      callback({ quaternion: quaternionFromEuler(rotation.alpha, rotation.beta, rotation.gamma), accuracy: ACCURACY });
    });
    return () => subscription.remove();
  },
} satisfies Attitude;
