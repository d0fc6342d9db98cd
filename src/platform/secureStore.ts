// Secure key-value storage. The bundler picks secureStore.native.ts or secureStore.web.ts;
// tests run against secureStore.fake.ts, installed by the Jest setup.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export { assertSecureStoreKey, isValidSecureStoreKey } from './secureStoreKey';
export declare const secureStore: SecureStore;
/** Whether `key` holds a value, read at once where the store allows it (the browser's); null where it cannot tell without waiting. */
export declare function hasStoredValueNow(key: string): boolean | null;
