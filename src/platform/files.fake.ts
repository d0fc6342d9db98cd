import type { Files } from './files';
import { createMapFiles } from './filesMemory';

const entries = new Map<string, string>();
let failingWrites = false;
let failingReads = false;

export const files: Files = createMapFiles(
  {
    get: (key) => {
      if (failingReads) throw new Error('file read failed (fake)');
      return entries.get(key) ?? null;
    },
    set: (key, text) => {
      if (failingWrites) throw new Error('file write failed (fake)');
      entries.set(key, text);
    },
    remove: (key) => entries.delete(key),
    keys: () => [...entries.keys()],
  },
  'file:///fake/',
);

/** Test controls: keys are "documents/name" or "cache/name". */
export const fakeFiles = {
  snapshot: (): Record<string, string> => Object.fromEntries(entries),
  seed(values: Record<string, string>): void {
    for (const [key, text] of Object.entries(values)) entries.set(key, text);
  },
  failWrites(on: boolean): void {
    failingWrites = on;
  },
  failReads(on: boolean): void {
    failingReads = on;
  },
  reset(): void {
    entries.clear();
    failingWrites = false;
    failingReads = false;
  },
};
