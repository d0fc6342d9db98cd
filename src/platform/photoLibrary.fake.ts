/*
 * In-memory photo library for tests. A save adds the address to a list unless a failure message is
 * set, and the control object reads, sets and resets the same module state.
 */
import type { PhotoLibrary } from './photoLibrary';

let granted = true;
let failure: string | null = null;
let saved: string[] = [];
let asked = 0;

export const photoLibrary: PhotoLibrary = {
  requestWriteAccess: async () => {
    asked += 1;
    return granted;
  },
  save: async (uri) => {
    if (failure !== null) throw new Error(failure);
    saved.push(uri);
  },
};

export const fakePhotoLibrary = {
  // A copy, so a list taken earlier does not grow with later saves.
  saved: () => [...saved],
  asked: () => asked,
  grant(on: boolean): void {
    granted = on;
  },
  /** The message a save fails with; null saves again. */
  failWith(message: string | null): void {
    failure = message;
  },
  reset(): void {
    granted = true;
    failure = null;
    saved = [];
    asked = 0;
  },
};
