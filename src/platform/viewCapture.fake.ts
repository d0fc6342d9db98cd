/*
 * Hands out numbered capture URIs without writing a file and tracks the unreleased ones, so a
 * leaked capture can be found.
 */
import type { ViewCapture } from './viewCapture';

let count = 0;
let failing = false;
let live = new Set<string>();

export const viewCapture: ViewCapture = {
  capturePng: async () => {
    // Throws before the count moves, so a failed capture uses no number.
    if (failing) throw new Error('capture failed (fake)');
    count += 1;
    const uri = `file:///tmp/capture-${count}.png`;
    live.add(uri);
    return uri;
  },
  release: async (uri) => {
    live.delete(uri);
  },
};

export const fakeViewCapture = {
  /** Captures not yet released. */
  live: () => [...live],
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    count = 0;
    failing = false;
    live = new Set();
  },
};
