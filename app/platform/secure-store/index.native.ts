/*
 * Keeps entries in the phone's credential store through expo-secure-store. Reads, writes and
 * deletes build their options in one place, so they address an entry by the same service and
 * access rule.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore, SecureStoreOptions } from './types';

function storeOptions({ service }: SecureStoreOptions): ExpoSecureStore.SecureStoreOptions {
  // Readable after the first unlock, so the background refresher works while the screen is locked.
  return { keychainService: service, keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

export const secureStore = {
  getItem(user, options) {
    return ExpoSecureStore.getItemAsync(user, storeOptions(options));
  },
  async setItem(user, value, options) {
    await ExpoSecureStore.setItemAsync(user, value, storeOptions(options));
    // Expo's call resolves with no value, so getting here means the write succeeded; a failure
    // rejects before it.
    return true;
  },
  async deleteItem(user, options) {
    await ExpoSecureStore.deleteItemAsync(user, storeOptions(options));
    return true;
  },
} satisfies SecureStore;

export type { SecureStoreOptions } from './types';
