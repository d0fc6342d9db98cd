import type { PhotoAlbum } from './photoAlbum';

// The browser has no album: the picture is downloaded, which is as saved as it gets there.
export const photoAlbum: PhotoAlbum = {
  requestAddPermission: async () => typeof document !== 'undefined',
  addPicture: async (uri) => {
    if (typeof document === 'undefined') throw new Error('no document to download from');
    const link = document.createElement('a');
    link.href = uri;
    link.download = `lumeway-poster-${Date.now()}.png`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
