import { Platform } from 'react-native';

import { loadCanvasKit } from '@/components/canvasKit';
import { registerAndroidWidgets } from '@/widgets/register';

function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must run only once the start-up below allows
  require('expo-router/entry');
  try {
    registerAndroidWidgets();
  } catch {
    // The widgets must never stop the app from starting.
  }
}

// A release build starts the router at once: CanvasKit loads behind the first screen and the screens
// that draw with Skia wait for it (src/components/canvasKit.web.ts). A development build evaluates
// every route at start-up to check its exports, Skia's among them, so it waits for CanvasKit first.
if (Platform.OS === 'web' && __DEV__) void loadCanvasKit().then(startRouter);
else startRouter();
