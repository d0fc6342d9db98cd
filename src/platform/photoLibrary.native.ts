/*
 * Adds files to the device's photo library through expo-media-library.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibrary } from './photoLibrary';

export const photoLibrary: PhotoLibrary = {
  // The argument true asks for write-only access.
  requestWriteAccess: async () => (await requestPermissionsAsync(true)).granted,
  save: async (uri) => {
    await Asset.create(uri);
  },
};
