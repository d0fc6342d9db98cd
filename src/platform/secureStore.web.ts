import type { SecureStore } from './secureStore';
import { assertSecureStoreKey } from './secureStoreKey';

export { assertSecureStoreKey, isValidSecureStoreKey } from './secureStoreKey';

// The browser has no keychain; values live in localStorage under a prefix of our own.
const PREFIX = 'lumeway.secure.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    assertSecureStoreKey(key);
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    assertSecureStoreKey(key);
    const target = storage();
    if (!target) throw new Error('localStorage is not available in this browser');
    target.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    assertSecureStoreKey(key);
    storage()?.removeItem(PREFIX + key);
  },
};
