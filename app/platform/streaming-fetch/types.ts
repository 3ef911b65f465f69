/** A fetch whose responses expose `body` as a ReadableStream (the gRPC-web transport reads frames from it). */
export type StreamingFetch = typeof globalThis.fetch;
