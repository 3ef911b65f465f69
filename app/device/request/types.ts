/** Timing of one device call. */
export interface RequestStats {
  /** ms since the epoch when the request was handed to the client (after the token lookup). */
  start: number;
  /** ms since the epoch when the client answered. */
  end: number;
  /** gRPC status code of a failed call: the transport's, or the non-zero status a reply carried; absent on success. */
  error?: number;
}

/** What a service method passes on to `makeRequest`. */
export interface RequestOptions {
  /** Called exactly once per call with its timing. */
  onReportStats?: (stats: RequestStats) => void;
  /** Add the bearer authorisation; set only by the cloud variants. */
  auth?: boolean;
  /** Initial request metadata: header name to value. */
  metadata?: Record<string, string>;
  /** Accepted for callers' convenience and not read: every call has the configured device call limit. */
  timeout?: number;
}

export type RequestLogKind = 'REQUEST' | 'RESPONSE' | 'ERROR';
