/*
 * Runs countLaunch against different stored values and checks the number returned, the one
 * getLaunchCount keeps and the text left in the store. The module's count and the storage cache
 * outlive a single test, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSyncCacheForTests, StorageKey } from '@/core/storage/storage';

import { countLaunch, getLaunchCount, resetLaunchCountForTests } from './launch-count';

async function storedCount() {
  // Let the unawaited write land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return AsyncStorage.getItem(StorageKey.LAUNCH_COUNT);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSyncCacheForTests();
  resetLaunchCountForTests();
});

describe('countLaunch', () => {
  // The third row parses to the string "11", which asCount turns into 11, so the launch is number
  // 12. The object in the fourth is no number and counts as 0, which gives 1.
  it.each([
    ['first launch', null, 1, '1'],
    ['a stored number', '41', 42, '42'],
    ['a count an older build stored as text', '"11"', 12, '12'],
    ['something that is no count at all', '{"a":1}', 1, '1'],
  ])('%s', async (_, before, count, after) => {
    if (before !== null) await AsyncStorage.setItem(StorageKey.LAUNCH_COUNT, before);
    await expect(countLaunch()).resolves.toBe(count);
    expect(getLaunchCount()).toBe(count);
    await expect(storedCount()).resolves.toBe(after);
  });

  it('replaces a stored text that is not JSON by a fresh count, so the next start counts on', async () => {
    await AsyncStorage.setItem(StorageKey.LAUNCH_COUNT, '4x');
    await expect(countLaunch()).resolves.toBe(1);
    await expect(storedCount()).resolves.toBe('1');
    // Clearing the count and the cache stands for a new run: the 2 has to come from the stored
    // '1'.
    resetLaunchCountForTests();
    clearSyncCacheForTests();
    await expect(countLaunch()).resolves.toBe(2);
  });

  it('leaves the count unknown and writes nothing when the store fails to read', async () => {
    await AsyncStorage.setItem(StorageKey.LAUNCH_COUNT, '7');
    // Fails one read only, so the getItem in storedCount reaches the store again and can show the
    // untouched 7.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store locked'));
    await expect(countLaunch()).resolves.toBeUndefined();
    expect(getLaunchCount()).toBeUndefined();
    await expect(storedCount()).resolves.toBe('7');
  });
});
