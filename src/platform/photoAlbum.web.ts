import type { PhotoAlbum } from './photoAlbum';
import { downloadToDevice } from './webDownload';

// The browser has no album: the picture is downloaded, which is as saved as it gets there.
export const photoAlbum: PhotoAlbum = {
  requestAddPermission: async () => typeof document !== 'undefined',
  addPicture: (uri) => downloadToDevice(uri, 'lumeway-poster'),
};
