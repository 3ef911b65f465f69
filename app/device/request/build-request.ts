import type { DeviceRequest } from '@/device/api/device-client';

export type Command = NonNullable<DeviceRequest['request']>;

/** A fresh request carrying exactly one command (the transport makes the `Request` message of it). */
export function buildRequest(command: Command): DeviceRequest {
  return { request: command };
}

/** Status timestamp: seconds since the epoch, rounded to the nearest second. */
export function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}

export const UNKNOWN_LOCAL_DEVICE_ID = 'Unable to issue remote commands, unknown local device ID.';
