import type { CodeChunks } from './types';

/** The address of the script whose load failed, as the web build's chunk loader reports it. */
function chunkAddress(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, request } = error as { name?: unknown; request?: unknown };
  return name === 'AsyncRequireError' && typeof request === 'string' ? request : undefined;
}

/**
 * The bundler's runtime loaded the script of a chunk, but the script defined none of its modules: it
 * arrived cut short (a connection dropped by a proxy that still ended the answer cleanly), failed to
 * parse, and the runtime keeps the chunk as loaded, so every later import of it fails the same way.
 */
function isBrokenChunk(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module\b/.test(error.message);
}

/** The page's session storage, where the marks of the reloads live; undefined where there is none. */
function sessionStore(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    // a browser that keeps no storage for this page
    return undefined;
  }
}

const reloadMark = (reason: string) => `halcyra.reloaded-for.${reason}`;

/**
 * The web build loads its screens as script files that each release names anew, so the old ones are
 * gone once a new release is served: the server answers 404 (or 410) for the script that failed.
 */
export const codeChunks = {
  async isGoneChunk(error) {
    if (isBrokenChunk(error)) return true;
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
  reloadAppOnce(reason) {
    const store = sessionStore();
    // Without storage a reload could not tell it is the second in a row.
    if (!store) return false;
    if (store.getItem(reloadMark(reason)) !== null) {
      store.removeItem(reloadMark(reason));
      return false;
    }
    store.setItem(reloadMark(reason), '1');
    this.reloadApp();
    return true;
  },
  forgetReload(reason) {
    sessionStore()?.removeItem(reloadMark(reason));
  },
} satisfies CodeChunks;
