import type { CodeChunks } from './types';

/** A phone build carries all of its code: no chunk is ever loaded from a server, so none can be gone. */
export const codeChunks = {
  isGoneChunk: () => Promise.resolve(false),
  reloadApp() {},
  reloadAppOnce: () => false,
  forgetReload() {},
} satisfies CodeChunks;
