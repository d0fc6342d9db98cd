import type { SecureStore } from './secureStore';
import { assertSecureStoreKey } from './secureStoreKey';

export { assertSecureStoreKey, isValidSecureStoreKey } from './secureStoreKey';

const values = new Map<string, string>();
let failingWrites = false;
let failingReads: ReadonlySet<string> | 'all' | null = null;
let heldReads: { key: string; resolve: () => void }[] | null = null;

export function hasStoredValueNow(key: string): boolean {
  assertSecureStoreKey(key);
  return values.has(key);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    assertSecureStoreKey(key);
    if (failingReads === 'all' || failingReads?.has(key)) throw new Error('secure store read failed (fake)');
    if (heldReads) {
      const queue = heldReads;
      await new Promise<void>((resolve) => queue.push({ key, resolve }));
    }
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
  /** Drops a key as another writer of the same store would (another tab signing out). */
  forget(key: string): void {
    values.delete(key);
  },
  failWrites(on: boolean): void {
    failingWrites = on;
  },
  /** Reads of the given keys (every key without a list) reject until called with an empty list. */
  failReads(keys?: readonly string[]): void {
    failingReads = keys === undefined ? 'all' : keys.length === 0 ? null : new Set(keys);
  },
  /** Reads wait until released; a held read answers with the value at its release. */
  holdReads(): void {
    heldReads ??= [];
  },
  /** With a key, lets that key's waiting reads go and keeps holding; without one, lets all go and stops. */
  releaseReads(key?: string): void {
    const queue = heldReads ?? [];
    const going = key === undefined ? queue.splice(0) : queue.filter((entry) => entry.key === key);
    if (key === undefined) heldReads = null;
    else heldReads = queue.filter((entry) => entry.key !== key);
    for (const entry of going) entry.resolve();
  },
  reset(): void {
    values.clear();
    failingWrites = false;
    failingReads = null;
    heldReads = null;
  },
};
