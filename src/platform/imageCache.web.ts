import type { ImageCache } from './imageCache';

// The browser keeps its own image cache, out of the page's reach: nothing to measure or clear.
export const imageCache: ImageCache = {
  diskUsageBytes: async () => 0,
  clearDisk: async () => true,
  clearMemory: async () => true,
};
