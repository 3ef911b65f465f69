import type { DeviceInfo } from './types';

/** Steers the stand-in from tests; an Error makes that call reject with it. */
export const control: {
  ipAddress: string | Error;
  totalMemory: number | null | Error;
  name: string | null | Error;
  model: string | null | Error;
  deviceId: string | null | Error;
  macAddress: string | null | Error;
} = {
  ipAddress: new Error('not available'),
  totalMemory: null,
  name: null,
  model: null,
  deviceId: null,
  macAddress: null,
};

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

// A browser tells nothing of the machine; the status record simply keeps its empty values.
export const deviceInfo = {
  getIpAddress: () => answer(control.ipAddress),
  getTotalMemory: () => answer(control.totalMemory),
  getDeviceName: () => answer(control.name),
  getModel: () => answer(control.model),
  getDeviceId: () => answer(control.deviceId),
  getMacAddress: () => answer(control.macAddress),
  osVersion: null,
} satisfies DeviceInfo;
