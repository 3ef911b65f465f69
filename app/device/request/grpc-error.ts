/**
 * gRPC status codes, numbered as the gRPC standard numbers them (the transport's own codes are the
 * same numbers; this module does not load the transport).
 */
export enum GrpcCode {
  Canceled = 1,
  Unknown = 2,
  InvalidArgument = 3,
  DeadlineExceeded = 4,
  NotFound = 5,
  AlreadyExists = 6,
  PermissionDenied = 7,
  ResourceExhausted = 8,
  FailedPrecondition = 9,
  Aborted = 10,
  OutOfRange = 11,
  Unimplemented = 12,
  Internal = 13,
  Unavailable = 14,
  DataLoss = 15,
  Unauthenticated = 16,
}

/** Response metadata: header name to its values. */
export type GrpcMetadata = Record<string, string[]>;

/** How every failed device call reaches its caller. */
export class GrpcError extends Error {
  override name = 'GrpcError';

  constructor(
    /** gRPC status code. */
    readonly code: GrpcCode,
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
export function grpcError(code: GrpcCode, message?: string, metadata: GrpcMetadata = {}): GrpcError {
  return new GrpcError(code, message, metadata);
}

/** The standard CamelCase name of a gRPC status code ("NotFound", "Unimplemented"); the number itself when it is none. */
export function grpcCodeName(code: number): string {
  if (code === 0) return 'OK';
  const name = (GrpcCode as unknown as Record<number, string | undefined>)[code];
  return typeof name === 'string' ? name : String(code);
}
