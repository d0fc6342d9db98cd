import 'expo-router/entry';

import { registerAndroidWidgets } from '@/widgets/register';

// The router starts at once: on the web CanvasKit loads behind the first screen and the screens that
// draw with Skia wait for it (src/components/canvasKit.web.ts).
try {
  registerAndroidWidgets();
} catch {
  // The widgets must never stop the app from starting.
}
