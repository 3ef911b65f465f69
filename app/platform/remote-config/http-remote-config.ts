import type { RemoteConfigService, RemoteConfigSource, RemoteConfigValue } from './types';

export interface HttpRemoteConfigOptions {
  /** Address of the key/value document, read at each fetch; fetching fails while it is unset. */
  getUrl(): string | undefined;
  /** Least age (ms) of the last fetch before a plain `fetch()` asks the server again. */
  getMinimumFetchIntervalMs(): number;
  /** A fetch that takes longer than this (ms) fails. */
  fetchTimeoutMs: number;
  /** ms since the epoch; tests pass their own clock. */
  now?: () => number;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function valueOf(text: string | undefined): RemoteConfigValue {
  const source: RemoteConfigSource = text === undefined ? 'static' : 'remote';
  return {
    asString: () => text ?? '',
    asBoolean: () => text !== undefined && TRUE_TEXTS.has(text.trim().toLowerCase()),
    asNumber: () => {
      if (text === undefined || text.trim() === '') return 0;
      const number = Number(text);
      return Number.isFinite(number) ? number : 0;
    },
    getSource: () => source,
  };
}

/**
 * The document's values as texts: texts stay, numbers and booleans become their text, objects and
 * lists their JSON text. Throws when the document is not an object.
 */
export function parseDocument(document: unknown): Map<string, string> {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error(`remote config document is not an object: ${Array.isArray(document) ? 'array' : typeof document}`);
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(document)) {
    if (typeof value === 'string') values.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean') values.set(key, String(value));
    else if (value !== null && typeof value === 'object') values.set(key, JSON.stringify(value));
  }
  return values;
}

function sameValues(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/** Remote configuration read from one JSON document of key/values over HTTP. Values live in memory. */
export function createHttpRemoteConfig(options: HttpRemoteConfigOptions): RemoteConfigService {
  const now = options.now ?? Date.now;
  let active = new Map<string, string>();
  let fetched: Map<string, string> | null = null;
  let lastFetchAt: number | null = null;

  async function download(url: string): Promise<Map<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.fetchTimeoutMs);
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        cache: 'no-store',
        signal: controller.signal,
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`remote config fetch failed: HTTP ${response.status}`);
      let document: unknown;
      try {
        document = JSON.parse(text);
      } catch (cause) {
        throw new Error('remote config document is not JSON', { cause });
      }
      return parseDocument(document);
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`remote config fetch timed out after ${options.fetchTimeoutMs} ms`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async fetch(minimumAgeMs = options.getMinimumFetchIntervalMs()) {
      if (lastFetchAt !== null && now() - lastFetchAt < minimumAgeMs) return;
      const url = options.getUrl();
      if (!url) throw new Error('remote config address is not set');
      fetched = await download(url);
      lastFetchAt = now();
    },
    async activate() {
      if (!fetched) return false;
      const changed = !sameValues(active, fetched);
      active = fetched;
      fetched = null;
      return changed;
    },
    getValue: (key) => valueOf(active.get(key)),
    getAll: () => Object.fromEntries([...active.keys()].map((key) => [key, valueOf(active.get(key))])),
    async reset() {
      active = new Map();
      fetched = null;
      lastFetchAt = null;
    },
  };
}
