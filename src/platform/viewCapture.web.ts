import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './viewCapture';

// The web form draws the view's DOM through html2canvas-pro; the "file" is a blob URL of the PNG.
export const viewCapture: ViewCapture = {
  capturePng: async (view) => {
    const dataUri = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'data-uri' });
    const blob = await (await fetch(dataUri)).blob();
    return URL.createObjectURL(blob.type === 'image/png' ? blob : new Blob([blob], { type: 'image/png' }));
  },
  release: async (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
