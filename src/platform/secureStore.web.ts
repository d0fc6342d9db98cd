/*
 * Keeps values in localStorage under prefixed keys, checking each key first. Without storage,
 * reads give null and deletes do nothing, but a write rejects, so the caller learns that the value
 * was not kept.
 */
import type { SecureStore } from './secureStore';
import { assertSecureStoreKey } from './secureStoreKey';
import { webStorage } from './webStorage';

export { assertSecureStoreKey, isValidSecureStoreKey } from './secureStoreKey';

// The browser has no keychain; values live in localStorage under a prefix of our own.
const PREFIX = 'lumeway.secure.';

export function hasStoredValueNow(key: string): boolean {
  assertSecureStoreKey(key);
  // Compared with null, not by truthiness, so a stored empty string still counts as a value.
  return (webStorage()?.getItem(PREFIX + key) ?? null) !== null;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    assertSecureStoreKey(key);
    return webStorage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    assertSecureStoreKey(key);
    const target = webStorage();
    if (!target) throw new Error('localStorage is not available in this browser');
    target.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    assertSecureStoreKey(key);
    webStorage()?.removeItem(PREFIX + key);
  },
};
