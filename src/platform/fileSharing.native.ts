import type { FileSharing } from './fileSharing';

// Placeholder: the file-sharing module is not linked in this build, so the sheet is never available.
export const fileSharing: FileSharing = {
  available: async () => false,
  shareFile: async () => {
    throw new Error('file sharing is not available in this build');
  },
};
