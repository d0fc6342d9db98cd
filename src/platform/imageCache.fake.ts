/*
 * Replaces the image cache with a settable byte count and a log of the clears asked for, both kept
 * in module state until reset.
 */
import type { ImageCache } from './imageCache';

export type ImageCacheClear = 'disk' | 'memory';

let usage = 0;
let cleared: ImageCacheClear[] = [];
let diskClearFails = false;

export const imageCache: ImageCache = {
  async diskUsageBytes() {
    return usage;
  },
  async clearDisk() {
    cleared.push('disk');
    // A failed clear stays in the log and leaves the byte count as it was.
    if (diskClearFails) return false;
    usage = 0;
    return true;
  },
  async clearMemory() {
    // The byte count stands for the disk alone, so it is left untouched here.
    cleared.push('memory');
    return true;
  },
};

export const fakeImageCache = {
  setUsage(bytes: number): void {
    usage = bytes;
  },
  usage: (): number => usage,
  /** The clears asked for, in order. */
  cleared: (): ImageCacheClear[] => [...cleared],
  failDiskClear(on: boolean): void {
    diskClearFails = on;
  },
  reset(): void {
    usage = 0;
    cleared = [];
    diskClearFails = false;
  },
};
