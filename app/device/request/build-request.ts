import { create, type MessageInitShape } from '@bufbuild/protobuf';

import { RequestSchema, type Request } from '@/device/api/device_pb';

export type Command = NonNullable<MessageInitShape<typeof RequestSchema>['request']>;

/** A fresh `Request` carrying exactly one command. */
export function buildRequest(command: Command): Request {
  return create(RequestSchema, { request: command });
}

/** Status timestamp: seconds since the epoch, rounded to the nearest second. */
export function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}

export const UNKNOWN_LOCAL_DEVICE_ID = 'Unable to issue remote commands, unknown local device ID.';
