/*
 * Captures a view as a PNG in a temporary file, which the caller gives back through release.
 */
import { File } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './viewCapture';

export const viewCapture: ViewCapture = {
  capturePng: (view) => captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'tmpfile' }),
  release: async (uri) => {
    const file = new File(uri);
    // The check makes a repeated release harmless.
    if (file.exists) file.delete();
  },
};
