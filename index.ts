import { Platform } from 'react-native';

import { registerAndroidWidgets } from '@/widgets/register';

// CanvasKit must be loaded before any module that draws with Skia is evaluated,
// so the router (and with it every route) is required only afterwards.
function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after CanvasKit is ready
  require('expo-router/entry');
  try {
    registerAndroidWidgets();
  } catch {
    // The widgets must never stop the app from starting.
  }
}

if (Platform.OS === 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- web-only module, kept out of native bundles
  const { LoadSkiaWeb } = require('@shopify/react-native-skia/lib/module/web') as typeof import('@shopify/react-native-skia/lib/module/web');
  LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
    .then(startRouter)
    .catch((error: unknown) => {
      console.error('CanvasKit failed to load', error);
      startRouter();
    });
} else {
  startRouter();
}
