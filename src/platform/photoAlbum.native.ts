import type { PhotoAlbum } from './photoAlbum';

// Placeholder: the media-library module is not linked in this build, so nothing can be added to the
// album and permission is never granted.
export const photoAlbum: PhotoAlbum = {
  requestAddPermission: async () => false,
  addPicture: async () => {
    throw new Error('the photo album is not available in this build');
  },
};
