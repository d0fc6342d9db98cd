import type { PhotoLibrary } from './photoLibrary';
import { webRecorder } from './webRecorder';

// A browser has no photo library: saves are recorded, and a journey may refuse the permission.
export const photoLibrary: PhotoLibrary = {
  requestWriteAccess: async () => !webRecorder().refuseAlbum,
  save: async (uri) => {
    if (webRecorder().refuseAlbum) throw new Error('没有相册权限');
    webRecorder().album.push({ uri, at: Date.now() });
  },
};
