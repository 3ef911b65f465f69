import AppConfig from '@/core/config/app-config';
import { loadOnce } from '@/platform/lazy-module';
import { streamingFetch } from '@/platform/streaming-fetch';
import { GrpcCode, grpcError, type GrpcError } from '@/device/request/grpc-error';

import type { MessageInitShape } from '@bufbuild/protobuf';

import type { RequestSchema, Response } from './device_pb';

type Transport = typeof import('./device-transport');

/** The transport module, loaded once at the first call; a failed load may be tried again. */
const loadTransport: () => Promise<Transport> = loadOnce(() => import('./device-transport'));

/** `create` and the message schemas, loaded with the transport. */
export type DeviceCodec = Transport['codec'];

/** The messages' codec, from the transport's module (loaded once, shared with the calls). */
export function loadDeviceCodec(): Promise<DeviceCodec> {
  return loadTransport().then((transport) => transport.codec);
}

/** A call's request as the services write it; the transport makes the message of it when it sends. */
export type DeviceRequest = MessageInitShape<typeof RequestSchema>;

/** Used when `DEVICE_CALL_TIMEOUT_MS` is unset or not a positive number. */
export const DEFAULT_DEVICE_CALL_TIMEOUT_MS = 10000;

/** Used when `DEVICE_ANSWER_MAX_BYTES` is unset or not a positive number: 1 MiB. */
export const DEFAULT_DEVICE_ANSWER_MAX_BYTES = 1024 * 1024;

/** The largest answer body a device call takes, in bytes, read when the call starts. */
export function getDeviceAnswerMaxBytes(): number {
  const value = Number(AppConfig.DEVICE_ANSWER_MAX_BYTES);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_DEVICE_ANSWER_MAX_BYTES;
}

/** Initial request metadata of one call: header name to value. */
export class Metadata {
  private readonly entries = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [name, value] of Object.entries(initial ?? {})) this.set(name, value);
  }

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), value);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase());
  }

  toHeaders(): Headers {
    return new Headers([...this.entries]);
  }
}

export type DeviceCallback = (error: GrpcError | null, response: Response | null) => void;

/** A device API client for one base URL. */
export interface DeviceClient {
  readonly url: string;
  /** One unary call; `callback` runs exactly once, with an error or with the response. */
  handle(request: DeviceRequest, metadata: Metadata, callback: DeviceCallback): void;
}

/** The time limit of every device call in ms, read when the call starts. */
export function getDeviceCallTimeoutMs(): number {
  const value = Number(AppConfig.DEVICE_CALL_TIMEOUT_MS);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_DEVICE_CALL_TIMEOUT_MS;
}

export interface DeviceClientOptions {
  /**
   * Whether calls send and keep cookies. The devices on the home network may set cookies that later
   * calls must send back (the default); the cloud endpoint takes the bearer token and no cookies.
   */
  cookies?: boolean;
}

/** A new client for `url` (scheme, host and port) over the gRPC-web transport. */
export function getDeviceClient(url: string, { cookies = true }: DeviceClientOptions = {}): DeviceClient {
  const credentials: RequestCredentials = cookies ? 'include' : 'omit';
  const fetchForDevice: typeof fetch = (input, init) => streamingFetch(input, { ...init, credentials });
  let client: ReturnType<Transport['connectDevice']> | undefined;
  return {
    url,
    handle(request, metadata, callback) {
      const timeoutMs = getDeviceCallTimeoutMs();
      loadTransport()
        .then(
          (loaded) => {
            client ??= loaded.connectDevice(url, fetchForDevice, getDeviceAnswerMaxBytes);
            return client.handle(request, { headers: metadata.toHeaders(), timeoutMs }).then(
              (response) => callback(null, response ?? null),
              (error: unknown) => callback(loaded.toGrpcError(error), null),
            );
          },
          (error: unknown) => callback(grpcError(GrpcCode.Unavailable, `the device transport did not load: ${String(error)}`), null),
        )
        // A throwing callback must not be reported a second time as a transport failure.
        .catch(() => undefined);
    },
  };
}
