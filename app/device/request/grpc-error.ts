import { Code, ConnectError } from '@connectrpc/connect';

/** gRPC status codes, numbered as the gRPC standard numbers them. */
export { Code as GrpcCode };

/** Response metadata: header name to its values. */
export type GrpcMetadata = Record<string, string[]>;

/** How every failed device call reaches its caller. */
export class GrpcError extends Error {
  override name = 'GrpcError';

  constructor(
    /** gRPC status code. */
    readonly code: Code,
    message: string | undefined,
    /** Response metadata; empty for errors made from a reply's own status. */
    readonly metadata: GrpcMetadata = {},
    options?: { cause?: unknown },
  ) {
    super(message ?? '', options);
  }
}

export function isGrpcError(value: unknown): value is GrpcError {
  return value instanceof GrpcError;
}

/** A `GrpcError` record for a code, a message and optional metadata. */
export function grpcError(code: Code, message?: string, metadata: GrpcMetadata = {}): GrpcError {
  return new GrpcError(code, message, metadata);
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
  return new GrpcError(connectError.code, connectError.rawMessage, headersToMetadata(connectError.metadata), {
    cause: value,
  });
}

/** The standard CamelCase name of a gRPC status code ("NotFound", "Unimplemented"); the number itself when it is none. */
export function grpcCodeName(code: number): string {
  if (code === 0) return 'OK';
  const name = (Code as unknown as Record<number, string | undefined>)[code];
  return typeof name === 'string' ? name : String(code);
}
