import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileSharing } from './fileSharing';

export const fileSharing: FileSharing = {
  isAvailable: () => isAvailableAsync(),
  share: (uri, { mimeType, dialogTitle }) => shareAsync(uri, { mimeType, dialogTitle, UTI: mimeType === 'image/png' ? 'public.png' : undefined }),
};
