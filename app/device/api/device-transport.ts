// The gRPC-web transport of the device calls and the messages' codec, loaded at the first call or the
// first message a demo device builds: the web build keeps them in a chunk of their own.
import { Code, ConnectError, createClient, type Client } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { GrpcError, type GrpcMetadata } from '@/device/request/grpc-error';

import * as codec from './device-codec';
import { Device } from './device_pb';

export { codec };

const tooLarge = (bytes: number, limit: number) =>
  new ConnectError(`device answer of ${bytes} bytes or more is over the limit of ${limit}`, Code.ResourceExhausted);

/**
 * The answer with its body cut off at `limit` bytes: a declared length above it fails at once, and a
 * body that grows past it fails the read with `ResourceExhausted`, so an oversized answer is never
 * held or decoded whole. The transport reads the body through `getReader()` only, so the reader is
 * wrapped rather than the stream (no stream classes needed, which not every phone runtime has).
 */
export function limitAnswer(response: globalThis.Response, limit: number): globalThis.Response {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge(declared, limit);
  }
  const body = response.body;
  if (!body) return response;
  const limitedBody = {
    getReader() {
      const reader = body.getReader();
      let seen = 0;
      return {
        closed: reader.closed,
        cancel: (reason?: unknown) => reader.cancel(reason),
        releaseLock: () => reader.releaseLock(),
        async read() {
          const result = await reader.read();
          if (!result.done) {
            seen += result.value.byteLength;
            if (seen > limit) {
              void reader.cancel().catch(() => undefined);
              throw tooLarge(seen, limit);
            }
          }
          return result;
        },
      };
    },
  };
  return new Proxy(response, {
    get(target, property) {
      if (property === 'body') return limitedBody;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * A client of the device API for `baseUrl` over gRPC-web in the binary format; every answer is cut
 * off at `answerMaxBytes()` bytes, read when its call is answered.
 */
export function connectDevice(baseUrl: string, fetch: typeof globalThis.fetch, answerMaxBytes: () => number): Client<typeof Device> {
  const limitedFetch: typeof globalThis.fetch = async (input, init) => limitAnswer(await fetch(input, init), answerMaxBytes());
  return createClient(Device, createGrpcWebTransport({ baseUrl, useBinaryFormat: true, fetch: limitedFetch }));
}

function headersToMetadata(headers: Headers): GrpcMetadata {
  const metadata: GrpcMetadata = {};
  // Headers joins repeated values with ", "; splitting again could cut a value that holds a comma.
  headers.forEach((value, name) => {
    metadata[name] = [value];
  });
  return metadata;
}

/** Turns anything a transport throws into a `GrpcError`, keeping the original as `cause`. */
export function toGrpcError(value: unknown): GrpcError {
  if (value instanceof GrpcError) return value;
  const connectError = ConnectError.from(value);
  return new GrpcError(connectError.code as number, connectError.rawMessage, headersToMetadata(connectError.metadata), {
    cause: value,
  });
}

