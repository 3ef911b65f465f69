/*
 * Checks that query results survive in storage and come back into the shared query client under
 * their original keys. Tests write through the persistence functions or place raw text in
 * AsyncStorage, then read either the stored record or the client's cache. Storage, its synchronous
 * cache and the query client outlive a test, so all three are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSyncCacheForTests, StorageKey } from '@/core/storage/storage';

import { queryClient } from './query-client';
import { readQueryCacheFromStorage, writeQueryToStorage } from './query-persistence';

const TOPICS = ['support', 'topics'];
const CATEGORIES = ['support', 'categories', 'active'];

/**
 * Reads AsyncStorage directly, so the assertions see the persisted text and not a cached copy; an
 * absent record gives null.
 */
async function stored() {
  return JSON.parse((await AsyncStorage.getItem(StorageKey.QUERY_CACHE)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSyncCacheForTests();
  queryClient.clear();
});

describe('query persistence', () => {
  it('restores what was written, under the same keys', async () => {
    await writeQueryToStorage(TOPICS, [{ id: 't1', title: 'Billing' }]);
    await writeQueryToStorage(CATEGORIES, ['billing']);
    // Empties the memory cache, so the data found below can only come from storage.
    queryClient.clear();

    await readQueryCacheFromStorage();
    expect(queryClient.getQueryData(TOPICS)).toEqual([{ id: 't1', title: 'Billing' }]);
    expect(queryClient.getQueryData(CATEGORIES)).toEqual(['billing']);
  });

  it('keeps both entries when two writes start together', async () => {
    // Each write reads the whole record, adds one entry and stores it. Without the lock both could
    // read the empty record, and the later write would drop the other's entry.
    await Promise.all([writeQueryToStorage(TOPICS, ['a']), writeQueryToStorage(CATEGORIES, ['b'])]);
    expect(await stored()).toEqual({ [JSON.stringify(TOPICS)]: ['a'], [JSON.stringify(CATEGORIES)]: ['b'] });
  });

  // The first text fails to parse, while the other two parse but are not records; all end as an
  // empty record, and the next write replaces them.
  it.each([
    ['text that is not JSON', '{"support'],
    ['a list instead of a record', '[1,2]'],
    ['null', 'null'],
  ])('replaces a stored record that is %s instead of blocking later writes', async (_, text) => {
    await AsyncStorage.setItem(StorageKey.QUERY_CACHE, text);
    await expect(readQueryCacheFromStorage()).resolves.toBeUndefined();
    await writeQueryToStorage(TOPICS, ['fresh']);
    expect(await stored()).toEqual({ [JSON.stringify(TOPICS)]: ['fresh'] });
  });

  it('skips entries whose key does not parse and restores the rest', async () => {
    // The first key lacks its closing bracket, so `JSON.parse` throws for it; the loop must go on
    // to the valid key after it.
    await AsyncStorage.setItem(
      StorageKey.QUERY_CACHE,
      JSON.stringify({ '["support"': 1, [JSON.stringify(TOPICS)]: ['kept'] }),
    );
    await readQueryCacheFromStorage();
    expect(queryClient.getQueryData(TOPICS)).toEqual(['kept']);
  });
});
