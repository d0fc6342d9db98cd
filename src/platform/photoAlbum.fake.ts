/*
 * Records saved picture addresses and counts permission requests, with switches for refusal and
 * write failure.
 */
import type { PhotoAlbum } from './photoAlbum';

let granted = true;
let failing = false;
let saved: string[] = [];
let asked = 0;

export const photoAlbum: PhotoAlbum = {
  requestAddPermission: async () => {
    asked += 1;
    return granted;
  },
  // The permission switch is not consulted here; only the failure switch stops a save, and it
  // throws before anything is recorded.
  addPicture: async (uri) => {
    if (failing) throw new Error('album write failed (fake)');
    saved.push(uri);
  },
};

export const fakePhotoAlbum = {
  saved: () => [...saved],
  asked: () => asked,
  grant(on: boolean): void {
    granted = on;
  },
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    granted = true;
    failing = false;
    saved = [];
    asked = 0;
  },
};
