import type { SecureStore } from './secureStore';
import { assertSecureStoreKey } from './secureStoreKey';

export { assertSecureStoreKey, isValidSecureStoreKey } from './secureStoreKey';

const values = new Map<string, string>();
let failingWrites = false;

export const secureStore: SecureStore = {
  async getItem(key) {
    assertSecureStoreKey(key);
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    assertSecureStoreKey(key);
    if (failingWrites) throw new Error('secure store write failed (fake)');
    values.set(key, value);
  },
  async deleteItem(key) {
    assertSecureStoreKey(key);
    if (failingWrites) throw new Error('secure store delete failed (fake)');
    values.delete(key);
  },
};

/** Test controls: inspect, seed and break the in-memory store. */
export const fakeSecureStore = {
  snapshot: (): Record<string, string> => Object.fromEntries(values),
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
  },
  failWrites(on: boolean): void {
    failingWrites = on;
  },
  reset(): void {
    values.clear();
    failingWrites = false;
  },
};
