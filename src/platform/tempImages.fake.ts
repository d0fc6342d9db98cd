/*
 * Keeps pictures in a map instead of the cache folder. Removing one drops it from the live map,
 * while the list of made addresses still holds it.
 */
import type { TempImages } from './tempImages';

let serial = 0;
let live = new Map<string, Uint8Array>();
let made: string[] = [];
let failing = false;

export const tempImages: TempImages = {
  writePng: async (bytes) => {
    if (failing) throw new Error('write failed (fake)');
    serial += 1;
    const uri = `file:///cache/posters/fake-${serial}.png`;
    live.set(uri, bytes);
    made.push(uri);
    return uri;
  },
  remove: async (uri) => {
    live.delete(uri);
  },
  exists: async (uri) => live.has(uri),
};

export const fakeTempImages = {
  /** Addresses still holding a picture. */
  live: () => [...live.keys()],
  made: () => [...made],
  fail(on: boolean): void {
    failing = on;
  },
  // The serial runs on, so an address from before the reset never names a newer picture.
  reset(): void {
    live = new Map();
    made = [];
    failing = false;
  },
};
