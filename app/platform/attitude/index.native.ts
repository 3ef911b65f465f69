import { DeviceMotion } from 'expo-sensors';

import type { Attitude, AttitudeStatus } from './types';

export const attitude = {
  async getStatus(): Promise<AttitudeStatus> {
    return { available: await DeviceMotion.isAvailableAsync() };
  },
} satisfies Attitude;
