import type { QueryKey } from '@tanstack/react-query';
import { Mutex } from 'async-mutex';

import { Logger } from '@/core/logging/logger';
import { get, set, StorageKey } from '@/core/storage/storage';

import { queryClient } from './query-client';

const log = new Logger('QueryCache');

type PersistedQueries = Record<string, unknown>;

// Serialises the read-modify-write of QUERY_CACHE so two queries that succeed together both keep their entries.
const writeLock = new Mutex();

function isRecord(value: unknown): value is PersistedQueries {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored record, or an empty one when it is absent, unreadable or not a record. */
async function readPersisted(): Promise<PersistedQueries> {
  try {
    const stored = await get<unknown>(StorageKey.QUERY_CACHE, {});
    if (isRecord(stored)) return stored;
    log.warn('readPersisted', 'not a record, starting afresh');
  } catch (error) {
    log.warn('readPersisted', error);
  }
  return {};
}

/** Stores `data` under the JSON text of `queryKey` in the QUERY_CACHE record. */
export function writeQueryToStorage(queryKey: QueryKey, data: unknown): Promise<void> {
  return writeLock.runExclusive(async () => {
    const persisted = await readPersisted();
    await set(StorageKey.QUERY_CACHE, { ...persisted, [JSON.stringify(queryKey)]: data });
  });
}

/** Puts every stored query back into the cache; entries whose key does not parse are skipped. */
export async function readQueryCacheFromStorage(): Promise<void> {
  const persisted = await readPersisted();
  for (const [keyText, data] of Object.entries(persisted)) {
    let queryKey: unknown;
    try {
      queryKey = JSON.parse(keyText);
    } catch {
      log.warn('readQueryCacheFromStorage', `bad key: ${keyText.slice(0, 40)}`);
      continue;
    }
    if (!Array.isArray(queryKey) || data === undefined) continue;
    queryClient.setQueryData(queryKey, data);
  }
}
