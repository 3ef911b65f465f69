/*
 * Checks the storage module against three places a value can live: the AsyncStorage text, the
 * in-memory sync cache, and the query client that screens read through. The cases follow a value
 * from write to read and cover what is left in each place when a key is absent, its text is broken
 * or a write fails. All three places outlive a single test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { queryClient } from '@/core/query/query-client';

import { clearSyncCacheForTests, get, getSync, reset, set, StorageKey, storageQueryKey } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSyncCacheForTests();
  queryClient.clear();
});

describe('get and getSync', () => {
  // Nothing is stored, yet `get` records the key with the value undefined. `getSync` asks whether
  // the key is known, not whether it has a value, so it answers instead of throwing.
  it('primes an absent key so getSync answers undefined instead of throwing', async () => {
    await expect(get(StorageKey.HAS_SETUP)).resolves.toBeUndefined();
    expect(getSync(StorageKey.HAS_SETUP)).toBeUndefined();
  });

  it('returns the default for an absent key', async () => {
    await expect(get(StorageKey.DISMISSED_SURVEYS, [])).resolves.toEqual([]);
  });

  it('throws on an unprimed key and reads it in the background for the next call', async () => {
    await AsyncStorage.setItem(StorageKey.ACKNOWLEDGED_COUNTRY_CODES, '["DE"]');
    expect(() => getSync(StorageKey.ACKNOWLEDGED_COUNTRY_CODES)).toThrow(
      'Storage sync cache not primed for key: ACKNOWLEDGED_COUNTRY_CODES',
    );
    // The throwing call has already started a `get` that nobody awaits. A zero timeout runs after
    // the pending promise steps, so that read has filled the cache by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getSync(StorageKey.ACKNOWLEDGED_COUNTRY_CODES)).toEqual(['DE']);
  });

  it('rejects a value that is not JSON without touching the other keys', async () => {
    await AsyncStorage.multiSet([
      [StorageKey.HAS_SETUP, '{broken'],
      [StorageKey.LAUNCH_COUNT, '4'],
    ]);
    await expect(get(StorageKey.HAS_SETUP)).rejects.toThrow('stored value is not JSON: HAS_SETUP');
    await expect(get(StorageKey.LAUNCH_COUNT)).resolves.toBe(4);
    await expect(AsyncStorage.getItem(StorageKey.HAS_SETUP)).resolves.toBe('{broken');
  });
});

describe('set', () => {
  it('is visible to getSync before the store write finishes', () => {
    const value = { width: 1280, height: 720 };
    // The write is not awaited on purpose: `set` fills the cache before its first await, so the
    // very same object comes back at once.
    void set(StorageKey.ANDROID_CAMERA_TEXTURE_DIMENSIONS, value);
    expect(getSync(StorageKey.ANDROID_CAMERA_TEXTURE_DIMENSIONS)).toBe(value);
  });

  it('writes JSON and invalidates the storage query of its key', async () => {
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await set(StorageKey.HAS_SETUP, true);
    await expect(AsyncStorage.getItem(StorageKey.HAS_SETUP)).resolves.toBe('true');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: storageQueryKey(StorageKey.HAS_SETUP) });
    invalidate.mockRestore();
  });

  it('rejects a failed write, puts getSync back to the stored value and invalidates nothing', async () => {
    // This first write gives the failing one a value to go back to: false, then true in the cache,
    // then false again after the rejection.
    await set(StorageKey.HAS_SETUP, false);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(set(StorageKey.HAS_SETUP, true)).rejects.toThrow('disk full');
    expect(getSync(StorageKey.HAS_SETUP)).toBe(false);
    expect(invalidate).not.toHaveBeenCalled();
    invalidate.mockRestore();
  });

  it('forgets a value that failed to store on a key never read, so getSync reads the store again', async () => {
    // No earlier value is known for this key, so the rollback deletes the entry rather than
    // storing undefined, which would pass for a key read and found absent.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(set(StorageKey.DISMISSED_SURVEYS, ['s1'])).rejects.toThrow('disk full');
    expect(() => getSync(StorageKey.DISMISSED_SURVEYS)).toThrow('not primed');
  });

  it('keeps a newer value when an older write fails after it', async () => {
    let failOlder: (error: Error) => void = () => undefined;
    // Holds the first write open until `failOlder` is called, so the second write starts and
    // finishes in between. The late failure finds that it is no longer the newest write and leaves
    // 2 in place.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise((_resolve, reject) => (failOlder = reject)));
    const older = set(StorageKey.LAUNCH_COUNT, 1);
    await set(StorageKey.LAUNCH_COUNT, 2);
    failOlder(new Error('disk full'));
    await expect(older).rejects.toThrow('disk full');
    expect(getSync(StorageKey.LAUNCH_COUNT)).toBe(2);
  });
});

describe('reset', () => {
  it('leaves the sync cache alone when the store is empty', async () => {
    // Primes the key as absent without storing anything. `reset` returns early on an empty store,
    // so the key stays primed and `getSync` answers undefined.
    await get(StorageKey.HAS_SETUP);
    await reset();
    expect(getSync(StorageKey.HAS_SETUP)).toBeUndefined();
  });

  it('clears the store and the sync cache', async () => {
    await set(StorageKey.HAS_SETUP, true);
    await reset();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    expect(() => getSync(StorageKey.HAS_SETUP)).toThrow('not primed');
  });
});
