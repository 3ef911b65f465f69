import { auth } from '@/core/auth/auth';
import { Metadata, type DeviceClient, type DeviceRequest } from '@/device/api/device-client';
import type { Response } from '@/device/api/device_pb';

import { GrpcCode, GrpcError, grpcError } from './grpc-error';
import type { RequestLogKind, RequestOptions, RequestStats } from './types';

function report(options: RequestOptions, stats: RequestStats): void {
  options.onReportStats?.(stats);
}

/**
 * Runs one unary call and reports its timing, with the error code of a transport failure or of a
 * reply's non-zero status; fails with the client's error (code `Unknown` when none came).
 */
function unaryCall(client: DeviceClient, request: DeviceRequest, metadata: Metadata, options: RequestOptions): Promise<Response> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    client.handle(request, metadata, (error, response) => {
      const end = Date.now();
      if (error || !response) {
        const failure = error ?? grpcError(GrpcCode.Unknown, 'no response');
        report(options, { start, end, error: failure.code ?? GrpcCode.Unknown });
        reject(failure);
        return;
      }
      // A reply with its own non-zero status is a failed call for the call statistics too.
      const code = response.status?.code;
      report(options, code ? { start, end, error: code } : { start, end });
      resolve(response);
    });
  });
}

/**
 * Builds the call's metadata, adds the bearer authorisation when `options.auth` is set, runs the call
 * and reports its `RequestStats`. Without a stored token an authorised call goes out without it.
 */
export async function asyncHandle(client: DeviceClient, request: DeviceRequest, options: RequestOptions = {}): Promise<Response> {
  const metadata = new Metadata(options.metadata);
  if (options.auth) {
    const headers = await auth.getAuthHeaders();
    for (const [name, value] of Object.entries(headers)) metadata.set(name, value);
  }
  return unaryCall(client, request, metadata, options);
}

/** Base of every device service: one client and one `makeRequest` that gives every failure one shape. */
export class RequestService {
  client: DeviceClient;
  readonly name: string;

  constructor(client: DeviceClient) {
    this.client = client;
    this.name = new.target.name;
  }

  /** Trace hook; the base class does nothing with it. */
  log(_kind: RequestLogKind, ..._values: unknown[]): void {}

  /**
   * Sends `request` and returns the response.
   * @throws the prepare step's error unchanged; the client's `GrpcError` on a transport failure;
   *   a `GrpcError` with empty metadata when the reply carries a non-zero status code.
   */
  async makeRequest(request: DeviceRequest, options?: RequestOptions): Promise<Response> {
    const prepared = await this.prepareRequest(request, options ?? {});
    this.log('REQUEST', request);
    try {
      const response = await asyncHandle(this.client, request, prepared);
      const code = response.status?.code;
      if (code) throw grpcError(code, response.status?.message);
      this.log('RESPONSE', response);
      return response;
    } catch (error) {
      const failure = error as Partial<GrpcError>;
      this.log('ERROR', failure.code, failure.message, failure.metadata);
      throw error;
    }
  }

  /** Hook in which a variant amends the request and the options before the call. */
  async prepareRequest(_request: DeviceRequest, options: RequestOptions): Promise<RequestOptions> {
    return options;
  }
}
