import { createClient } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

import AppConfig from '@/core/config/app-config';
import { streamingFetch } from '@/platform/streaming-fetch';
import { GrpcError, toGrpcError } from '@/device/request/grpc-error';

import { Device, type Request, type Response } from './device_pb';

/** Used when `DEVICE_CALL_TIMEOUT_MS` is unset or not a positive number. */
export const DEFAULT_DEVICE_CALL_TIMEOUT_MS = 10000;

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
  handle(request: Request, metadata: Metadata, callback: DeviceCallback): void;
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
  const transport = createGrpcWebTransport({ baseUrl: url, useBinaryFormat: true, fetch: fetchForDevice });
  const client = createClient(Device, transport);
  return {
    url,
    handle(request, metadata, callback) {
      client
        .handle(request, { headers: metadata.toHeaders(), timeoutMs: getDeviceCallTimeoutMs() })
        .then(
          (response) => callback(null, response ?? null),
          (error: unknown) => callback(toGrpcError(error), null),
        )
        // A throwing callback must not be reported a second time as a transport failure.
        .catch(() => undefined);
    },
  };
}
