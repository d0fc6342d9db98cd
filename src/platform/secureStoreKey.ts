// The device's secure store accepts only these characters; every form enforces it
// so that a key that would fail on a phone fails in the browser and in tests too.
const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function assertSecureStoreKey(key: string): void {
  if (!KEY_PATTERN.test(key)) {
    throw new Error(
      `Invalid secure-store key ${JSON.stringify(key)}: keys must be non-empty and use only letters, digits, ".", "-" and "_".`,
    );
  }
}

export function isValidSecureStoreKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}
