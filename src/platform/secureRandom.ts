// Random bytes from the system's cryptographic source, for values an outsider must not guess.
export interface SecureRandom {
  getRandomBytes(count: number): Uint8Array;
}

export declare const secureRandom: SecureRandom;
