import type { FileSharing } from './fileSharing';
import { webRecorder } from './webRecorder';

// Shared files are recorded; a journey may take the share sheet away.
export const fileSharing: FileSharing = {
  isAvailable: async () => !webRecorder().noSharing,
  share: async (uri, { mimeType, dialogTitle }) => {
    if (webRecorder().noSharing) throw new Error('无法分享');
    webRecorder().shares.push({ uri, mimeType, dialogTitle, at: Date.now() });
  },
};
