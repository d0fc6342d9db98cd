import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { ImageCache } from './imageCache';

// Where the image view keeps its disk cache, directly under the cache directory.
const DISK_FOLDER = 'image_manager_disk_cache';

export const imageCache: ImageCache = {
  async diskUsageBytes() {
    const folder = new Directory(Paths.cache, DISK_FOLDER);
    return folder.exists ? (folder.size ?? 0) : 0;
  },
  clearDisk: () => Image.clearDiskCache(),
  clearMemory: () => Image.clearMemoryCache(),
};
