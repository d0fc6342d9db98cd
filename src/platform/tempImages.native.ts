/*
 * Writes pictures to the cache folder and finds them again by their file address alone.
 */
import { File } from 'expo-file-system';

import { files } from './files';
import type { TempImages } from './tempImages';

let serial = 0;

/** Always "file://" and the path, whatever the file module put in front. */
function fileUri(uri: string): string {
  return `file://${uri.replace(/^file:\/\//, '')}`;
}

export const tempImages: TempImages = {
  writePng: async (bytes) => {
    serial += 1;
    // The serial separates pictures written within one millisecond; the time separates runs, as
    // the serial restarts with the app.
    const name = `posters/poster-${Date.now()}-${serial}.png`;
    await files.writeBytes('cache', name, bytes);
    return fileUri(files.uri('cache', name));
  },
  remove: async (uri) => {
    const file = new File(fileUri(uri));
    if (file.exists) file.delete();
  },
  exists: async (uri) => new File(fileUri(uri)).exists,
};
