import type { SecureRandom } from './secureRandom';

let next: number[] | null = null;
// A full-period generator (multiplier 1 mod 4, odd step), so draws in a row never repeat.
let counter = 0;

export const secureRandom: SecureRandom = {
  getRandomBytes(count) {
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      bytes[i] = next ? (next[i % next.length] ?? 0) : (counter = (counter * 29 + 17) % 256);
    }
    return bytes;
  },
};

export const fakeSecureRandom = {
  /** Every later request repeats these bytes. */
  setBytes(bytes: number[] | null): void {
    next = bytes;
  },
  reset(): void {
    next = null;
    counter = 0;
  },
};
