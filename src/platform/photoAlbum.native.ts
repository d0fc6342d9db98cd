import { photoLibrary } from './photoLibrary.native';
import type { PhotoAlbum } from './photoAlbum';

// The poster's album is the device's photo library, asked for adding only.
export const photoAlbum: PhotoAlbum = {
  requestAddPermission: () => photoLibrary.requestWriteAccess(),
  addPicture: (uri) => photoLibrary.save(uri),
};
