import type { StreamingFetch } from './types';

/** Browsers and Node already stream response bodies, so the global fetch is enough. */
export const streamingFetch: StreamingFetch = (input, init) => globalThis.fetch(input, init);
