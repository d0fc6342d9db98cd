/*
 * An in-memory share sheet: each successful share is appended to a module-level list, two flags
 * make it reject, and the controls object sets those flags, copies the list out and resets all
 * three.
 */
import type { FileSharing } from './fileSharing';

let isAvailable = true;
let failing = false;
let shared: { uri: string; mimeType: string; dialogTitle: string }[] = [];

export const fileSharing: FileSharing = {
  isAvailable: async () => isAvailable,
  share: async (uri, options) => {
    if (!isAvailable) throw new Error('sharing unavailable (fake)');
    if (failing) throw new Error('share sheet failed (fake)');
    shared.push({ uri, ...options });
  },
};

export const fakeFileSharing = {
  shared: () => [...shared],
  setAvailable(on: boolean): void {
    isAvailable = on;
  },
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    isAvailable = true;
    failing = false;
    shared = [];
  },
};
