import { imageCache } from '@/platform/imageCache';

/** Past this many bytes the image view's disk cache is cleared whole at the next upkeep. */
export const IMAGE_CACHE_CAP_BYTES = 157286400;

// The image view keeps its own disk cache; this build sets nothing on it.
export function configureImageCache(): void {}

/** Bytes in the image view's disk cache; 0 when it is missing or cannot be measured. */
export async function getImageCacheUsageBytes(): Promise<number> {
  try {
    return await imageCache.diskUsageBytes();
  } catch {
    return 0;
  }
}

/** All or nothing: a disk cache past the cap is cleared whole, never trimmed. Never throws. */
export async function runImageCacheMaintenance(): Promise<void> {
  if ((await getImageCacheUsageBytes()) <= IMAGE_CACHE_CAP_BYTES) return;
  await imageCache.clearDisk().catch(() => false);
}

/** Clears the disk cache, then the memory cache; a failed disk clear leaves both as they were. */
export async function clearImageCache(): Promise<void> {
  try {
    if (await imageCache.clearDisk()) await imageCache.clearMemory();
  } catch {
    // Nothing is shown: the cache stays as it was.
  }
}
