// Expo's start-up effects come first: they install the loader that lazy chunks (CanvasKit's among them)
// need, which the router's entry would otherwise bring only once it runs.
import 'expo';
import { Platform } from 'react-native';

import { loadCanvasKit } from '@/components/canvasKit';
import { hasStoredValueNow } from '@/platform/secureStore';
import { SESSION_TOKEN_KEY } from '@/services/session';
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

// Skia's web modules read CanvasKit once, when they are evaluated, and the router may evaluate the
// route an address names as it starts. So only a signed-out visit to the sign-in page, which draws
// without Skia, starts the router at once (CanvasKit loads behind it and the signed-in screens wait
// for it: src/components/canvasKit.web.ts); every other web start loads CanvasKit first. A development
// build evaluates every route at start-up to check its exports, so it always waits.
const signInFirst = Platform.OS === 'web' && !__DEV__ && window.location.pathname === '/' && hasStoredValueNow(SESSION_TOKEN_KEY) === false;
if (Platform.OS === 'web' && !signInFirst) void loadCanvasKit().then(startRouter);
else startRouter();
