import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClient } from '@/core/query/query-client';

/** The persistent keys; each stored name equals the key's name. Values are JSON text. */
export enum StorageKey {
  QUERY_CACHE = 'QUERY_CACHE',
  ACTIVE_DEVICES = 'ACTIVE_DEVICES',
  FOV_TUTORIAL_COMPLETE = 'FOV_TUTORIAL_COMPLETE',
  HAS_SETUP = 'HAS_SETUP',
  LAUNCH_COUNT = 'LAUNCH_COUNT',
  ALERTS_FIRST_LAUNCH_COUNT = 'ALERTS_FIRST_LAUNCH_COUNT',
  ANDROID_CAMERA_TEXTURE_DIMENSIONS = 'ANDROID_CAMERA_TEXTURE_DIMENSIONS',
  LAST_VERSION_DISH = 'LAST_VERSION_DISH',
  LAST_VERSION_ROUTER = 'LAST_VERSION_ROUTER',
  OVERRIDE_VERSION_DISH = 'OVERRIDE_VERSION_DISH',
  OVERRIDE_VERSION_ROUTER = 'OVERRIDE_VERSION_ROUTER',
  DISMISSED_SURVEYS = 'DISMISSED_SURVEYS',
  ROUTER_NETWORK_NAMES = 'ROUTER_NETWORK_NAMES',
  ACKNOWLEDGED_COUNTRY_CODES = 'ACKNOWLEDGED_COUNTRY_CODES',
  PAIRED_NODE_MAC_ADDRESSES = 'PAIRED_NODE_MAC_ADDRESSES',
}

export const KEYS = StorageKey;

export const STORAGE_QUERY_KEY_ROOT = 'storage';

export const storageQueryKey = (key: StorageKey) => [STORAGE_QUERY_KEY_ROOT, key] as const;

/** Last value read or written per key in this run. A key read and found absent maps to undefined. */
const syncCache = new Map<StorageKey, unknown>();

/** A stored text that is not JSON (the store itself worked). */
export class StoredValueNotJsonError extends Error {
  constructor(readonly key: StorageKey, options?: { cause?: unknown }) {
    super(`stored value is not JSON: ${key}`, options);
    this.name = 'StoredValueNotJsonError';
  }
}

/**
 * The stored value parsed from JSON, or `defaultValue` when nothing is stored.
 * Rejects when the store fails, or with `StoredValueNotJsonError` when the stored text is not JSON;
 * the other keys are untouched.
 */
export async function get<T>(key: StorageKey, defaultValue?: T): Promise<T | undefined> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) {
    syncCache.set(key, undefined);
    return defaultValue;
  }
  let value: T;
  try {
    value = JSON.parse(text) as T;
  } catch (cause) {
    throw new StoredValueNotJsonError(key, { cause });
  }
  syncCache.set(key, value);
  return value;
}

/**
 * The value last read or written in this run. Throws when the key has not been read yet, and starts
 * that read so a later call succeeds.
 */
export function getSync<T>(key: StorageKey): T | undefined {
  if (!syncCache.has(key)) {
    get(key).catch(() => undefined);
    throw new Error(`Storage sync cache not primed for key: ${key}`);
  }
  return syncCache.get(key) as T | undefined;
}

/**
 * Stores `value` (visible to `getSync` at once), then invalidates the key's storage query. A write
 * that fails puts `getSync` back to what it answered before, unless a newer write has taken over.
 */
export async function set<T>(key: StorageKey, value: T): Promise<void> {
  const hadBefore = syncCache.has(key);
  const before = syncCache.get(key);
  const entry = { value };
  syncCache.set(key, value);
  latestWrite.set(key, entry);
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    if (latestWrite.get(key) === entry) {
      latestWrite.delete(key);
      if (hadBefore) syncCache.set(key, before);
      else syncCache.delete(key);
    }
    throw error;
  }
  if (latestWrite.get(key) === entry) latestWrite.delete(key);
  void queryClient.invalidateQueries({ queryKey: storageQueryKey(key) });
}

/** The newest write in flight per key, so an older write's failure never undoes a newer value. */
const latestWrite = new Map<StorageKey, { value: unknown }>();

/** Empties the whole store and the sync cache; does nothing when the store is already empty. */
export async function reset(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  if (keys.length === 0) return;
  syncCache.clear();
  await AsyncStorage.clear();
}

/**
 * [value, setter, read completed] for screens. The value is undefined until the first read finishes;
 * the setter is the same function across renders.
 */
export function useStorage<T>(
  key: StorageKey,
  defaultValue?: T,
): [T | undefined, (value: T) => Promise<void>, boolean] {
  const query = useQuery({
    queryKey: storageQueryKey(key),
    // The query cache refuses undefined, so an absent value travels as null.
    queryFn: async () => (await get<T>(key, defaultValue)) ?? null,
  });
  const setter = useCallback((value: T) => set(key, value), [key]);
  const value = query.data === null ? undefined : query.data;
  return [value, setter, query.isFetched];
}

/** Forgets the sync cache only; for tests that start from a fresh process. */
export function clearSyncCacheForTests(): void {
  syncCache.clear();
}
