// Expo's start-up effects come first: they install the loader that lazy chunks (CanvasKit's among them)
// need, which the router's entry would otherwise bring only once it runs.
import 'expo';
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

// Skia's web modules read CanvasKit once, when they are evaluated, and the router may evaluate the
// route an address names as it starts. The root's route (the sign-in page signed out, the home signed
// in) draws its first screen without Skia, so a start there runs the router at once: CanvasKit loads
// behind it and everything that draws with Skia waits for it (src/components/canvasKit.web.ts). Every
// other web start loads CanvasKit first. A development build evaluates every route at start-up to
// check its exports, so it always waits.
const startsAtRoot = Platform.OS === 'web' && !__DEV__ && window.location.pathname === '/';
if (Platform.OS === 'web' && !startsAtRoot) void loadCanvasKit().then(startRouter);
else startRouter();
