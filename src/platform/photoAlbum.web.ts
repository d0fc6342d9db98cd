import type { PhotoAlbum } from './photoAlbum';

// The browser has no album: the picture is downloaded, which is as saved as it gets there.
export const photoAlbum: PhotoAlbum = {
  requestAddPermission: async () => typeof document !== 'undefined',
  addPicture: async (uri) => {
    if (typeof document === 'undefined') throw new Error('no document to download from');
    // A copy of its own, so the caller may drop its picture at once while the download still reads this one.
    const copy = URL.createObjectURL(await (await fetch(uri)).blob());
    const link = document.createElement('a');
    link.href = copy;
    link.download = `lumeway-poster-${Date.now()}.png`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(copy), 60_000);
  },
};
