/*
 * Runs the phone store against a mocked expo-secure-store, checking both the arguments that reach
 * the library and the answers or failures that come back to the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

// The access constant must be in the mock too, since the store reads it from the module for its
// options.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const options = { keychainService: 'HALCYRA_APP', keychainAccessible: 'after-first-unlock-this-device' };

describe('phone secure store', () => {
  it('keeps each entry under the service, on this device only', async () => {
    await expect(secureStore.getItem('AUTH_DATA', { service: 'HALCYRA_APP' })).resolves.toBe('stored');
    // The mock resolves with undefined, so this true is the store's own answer.
    await expect(secureStore.setItem('AUTH_DATA', '{}', { service: 'HALCYRA_APP' })).resolves.toBe(true);
    await expect(secureStore.deleteItem('AUTH_DATA', { service: 'HALCYRA_APP' })).resolves.toBe(true);
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('AUTH_DATA', options);
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('AUTH_DATA', '{}', options);
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('AUTH_DATA', options);
  });

  it('passes a store failure on', async () => {
    // Rejects one call only; later calls get the mock's resolving implementation again.
    (ExpoSecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await expect(secureStore.setItem('AUTH_DATA', '{}', { service: 'HALCYRA_APP' })).rejects.toThrow('keystore');
  });
});
