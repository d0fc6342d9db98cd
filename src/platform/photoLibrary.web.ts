import type { PhotoLibrary } from './photoLibrary';
import { downloadToDevice } from './webDownload';

// A browser has no photo library: the file is downloaded, which is as saved as it gets there.
export const photoLibrary: PhotoLibrary = {
  requestWriteAccess: async () => typeof document !== 'undefined',
  save: (uri) => downloadToDevice(uri, 'lumeway'),
};
