/*
 * Keeps values through expo-secure-store, checking the key before each call. The check runs inside
 * async methods, so a bad key rejects the promise instead of throwing at the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore';
import { assertSecureStoreKey } from './secureStoreKey';

export { assertSecureStoreKey, isValidSecureStoreKey } from './secureStoreKey';

// The keychain answers only asynchronously.
export function hasStoredValueNow(): null {
  // null means "cannot tell yet", so callers must not read it as "no value".
  return null;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    assertSecureStoreKey(key);
    return ExpoSecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    assertSecureStoreKey(key);
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    assertSecureStoreKey(key);
    await ExpoSecureStore.deleteItemAsync(key);
  },
};
