/*
 * Remembers the object URLs it makes, so that existence can be answered without loading them.
 */
import type { TempImages } from './tempImages';

const live = new Set<string>();

export const tempImages: TempImages = {
  writePng: async (bytes) => {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    live.add(uri);
    return uri;
  },
  remove: async (uri) => {
    // A second removal, or an address not made here, ends without a revoke.
    if (!live.delete(uri)) return;
    URL.revokeObjectURL(uri);
  },
  exists: async (uri) => live.has(uri),
};
