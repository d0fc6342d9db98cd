import type { FileSharing } from './fileSharing';

const PROBE = (): File | null => {
  try {
    return new File([new Uint8Array(0)], 'poster.png', { type: 'image/png' });
  } catch {
    return null;
  }
};

// The browser's share of a PNG file, where it takes one.
export const fileSharing: FileSharing = {
  isAvailable: async () => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    const probe = PROBE();
    return probe !== null && navigator.canShare({ files: [probe] });
  },
  share: async (uri, { mimeType, dialogTitle }) => {
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], 'poster.png', { type: mimeType });
    try {
      await navigator.share({ files: [file], title: dialogTitle });
    } catch (error) {
      // The user closing the sheet is a finished share, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
  },
};
