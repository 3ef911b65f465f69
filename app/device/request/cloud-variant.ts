import type { DeviceClient, DeviceRequest } from '@/device/api/device-client';

import { UNKNOWN_LOCAL_DEVICE_ID } from './build-request';
import { followCloudCommandEndpoint } from './cloud-endpoint';
import type { RequestOptions } from './types';

/** Raised by a service that has no cloud form at all (one made for a bare base URL). */
export const NO_CLOUD_VARIANT = 'no cloud variant';

/** A device service that can send its commands to the same device through the cloud command endpoint. */
export interface CloudCommandable<S> {
  /** True when the service's own calls already go through the cloud. */
  readonly isCloud: boolean;
  /** The cloud form of the service. @throws when it has none (yet). */
  cloud(): S;
}

/**
 * What the cloud form of a dish or router service adds to every call, after the base step: the
 * command endpoint of the current user, the device the call is for, and the bearer token.
 */
export function prepareCloudRequest(
  service: { client: DeviceClient },
  targetId: string | undefined,
  request: DeviceRequest,
  options: RequestOptions,
): RequestOptions {
  followCloudCommandEndpoint(service);
  if (targetId) request.targetId = targetId;
  return { ...options, auth: true };
}

/**
 * A new cloud twin of a local service, made for the device id its last status read reported.
 * @throws "Unable to issue remote commands, unknown local device ID." before any read has named the device.
 */
export function cloudTwinFor<S>(lastId: string | undefined, make: (deviceId: string) => S): S {
  if (!lastId) throw new Error(UNKNOWN_LOCAL_DEVICE_ID);
  return make(lastId);
}
