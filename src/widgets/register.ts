// What the entry calls once at start: the widget host's task handler, and the clearing of the
// widgets at sign-out. Nothing here may stop the app from starting.
import { registerWidgetTaskHandler, type WidgetTaskHandler } from '@/platform/widgetKit';

import { installWidgetSignOutWipe } from './sessionWipe';

// The handler draws through the payload and the engines: loaded when the host first asks, so the
// entry stays as light as the first screen needs.
const widgetTaskHandler: WidgetTaskHandler = async (request) => (await import('./taskHandler')).widgetTaskHandler(request);

export function registerAndroidWidgets(): void {
  try {
    installWidgetSignOutWipe();
  } catch {
    // The widgets keep their last payload; start-up goes on.
  }
  try {
    registerWidgetTaskHandler(widgetTaskHandler);
  } catch {
    // No widget kit in this build.
  }
}
