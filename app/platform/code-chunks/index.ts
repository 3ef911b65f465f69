import type { CodeChunks } from './types';

/** The address of the script whose load failed, as the web build's chunk loader reports it. */
function chunkAddress(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, request } = error as { name?: unknown; request?: unknown };
  return name === 'AsyncRequireError' && typeof request === 'string' ? request : undefined;
}

/**
 * The web build loads its screens as script files that each release names anew, so the old ones are
 * gone once a new release is served: the server answers 404 (or 410) for the script that failed.
 */
export const codeChunks = {
  async isGoneChunk(error) {
    const address = chunkAddress(error);
    if (!address || typeof fetch !== 'function') return false;
    try {
      const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
      return response.status === 404 || response.status === 410;
    } catch {
      return false;
    }
  },
  reloadApp() {
    globalThis.location?.reload();
  },
} satisfies CodeChunks;
