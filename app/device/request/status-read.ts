import type { Logger } from '@/core/logging/logger';
import { loadDeviceCodec, type DeviceCodec, type DeviceRequest } from '@/device/api/device-client';
import type { Response } from '@/device/api/device_pb';

import { buildRequest, nowSeconds } from './build-request';
import { GrpcCode } from './grpc-error';
import type { RequestOptions } from './types';

/** The fields every dish and router status starts with; `features` is empty while unreachable. */
export interface StatusHead<Service extends string, Features extends object> {
  reachable: boolean;
  service: Service;
  cloud?: boolean;
  features: Partial<Features>;
  /** Seconds since the epoch. */
  timestamp?: number;
}

/** A status reply names the device that sent it. */
interface StatusReply {
  deviceInfo?: { id: string };
}

/** The service a status read runs on; it keeps the device id of its last successful read. */
export interface StatusReadTarget {
  readonly isCloud: boolean;
  lastId: string | undefined;
  makeRequest(request: DeviceRequest, options?: RequestOptions): Promise<Response>;
}

/** What sets one device kind's status read apart. */
export interface StatusReadKind<Service extends string, Reply extends StatusReply, Features extends object, Plain extends object> {
  service: Service;
  log: Logger;
  /** The kind's status reply; undefined when the response carries another part or none. */
  reply(response: Response): Reply | undefined;
  features(reply: Reply, apiVersion: number): Features;
  /** The reply's plain record, made with the messages' codec (loaded with the transport). */
  plain(reply: Reply, codec: DeviceCodec): Plain;
}

/**
 * Sends the status command and lays the reply's fields over the status head. Never fails: an
 * unreachable or failing device, or a reply without the status part, gives `reachable` false with
 * empty features (a warning unless the code is Unknown). Remembers the reported device id.
 */
export async function readStatus<Service extends string, Reply extends StatusReply, Features extends object, Plain extends object>(
  target: StatusReadTarget,
  kind: StatusReadKind<Service, Reply, Features, Plain>,
  options?: RequestOptions,
): Promise<StatusHead<Service, Features> | (StatusHead<Service, Features> & Plain)> {
  const unreachable = (): StatusHead<Service, Features> => ({
    reachable: false,
    service: kind.service,
    cloud: target.isCloud,
    features: {},
    timestamp: nowSeconds(),
  });
  try {
    const response = await target.makeRequest(buildRequest({ case: 'getStatus', value: {} }), options);
    const reply = kind.reply(response);
    if (!reply) return unreachable();
    const codec = await loadDeviceCodec();
    target.lastId = reply.deviceInfo?.id;
    return {
      reachable: true,
      service: kind.service,
      cloud: target.isCloud,
      features: kind.features(reply, response.apiVersion),
      timestamp: nowSeconds(),
      ...kind.plain(reply, codec),
    };
  } catch (error) {
    if ((error as { code?: number } | null)?.code !== GrpcCode.Unknown) kind.log.warn('getStatus', error);
    return unreachable();
  }
}
