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
  /**
   * Where the active values and the time of their fetch are kept between runs; without it they live
   * in memory only. A failing store is ignored.
   */
  persistence?: RemoteConfigPersistence;
}

/** A small text store, such as the phone's key-value store under one key. */
export interface RemoteConfigPersistence {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  clear(): Promise<void>;
}

interface PersistedState {
  fetchedAt: number;
  values: Record<string, string>;
}

function readPersisted(text: string | null): PersistedState | null {
  if (!text) return null;
  try {
    const state = JSON.parse(text) as Partial<PersistedState>;
    if (typeof state.fetchedAt !== 'number' || !state.values || typeof state.values !== 'object') return null;
    const values = Object.entries(state.values).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    return { fetchedAt: state.fetchedAt, values: Object.fromEntries(values) };
  } catch {
    return null;
  }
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
  let loaded: Promise<void> | null = null;

  // The last run's values count as active from the first fetch or activation on.
  function ensureLoaded(): Promise<void> {
    loaded ??= (async () => {
      const state = readPersisted(await options.persistence?.load().catch(() => null) ?? null);
      if (!state || lastFetchAt !== null) return;
      active = new Map(Object.entries(state.values));
      lastFetchAt = state.fetchedAt;
    })();
    return loaded;
  }

  async function persist(): Promise<void> {
    if (!options.persistence || lastFetchAt === null) return;
    const state: PersistedState = { fetchedAt: lastFetchAt, values: Object.fromEntries(active) };
    await options.persistence.save(JSON.stringify(state)).catch(() => undefined);
  }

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
      await ensureLoaded();
      if (lastFetchAt !== null && now() - lastFetchAt < minimumAgeMs) return;
      const url = options.getUrl();
      if (!url) throw new Error('remote config address is not set');
      fetched = await download(url);
      lastFetchAt = now();
    },
    async activate() {
      await ensureLoaded();
      if (!fetched) return false;
      const changed = !sameValues(active, fetched);
      active = fetched;
      fetched = null;
      await persist();
      return changed;
    },
    getValue: (key) => valueOf(active.get(key)),
    getAll: () => Object.fromEntries([...active.keys()].map((key) => [key, valueOf(active.get(key))])),
    async reset() {
      await ensureLoaded();
      active = new Map();
      fetched = null;
      lastFetchAt = null;
      await options.persistence?.clear().catch(() => undefined);
    },
  };
}
