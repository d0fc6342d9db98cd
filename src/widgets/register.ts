// What the entry calls once at start: the widget host's task handler, and the clearing of the
// widgets at sign-out. Nothing here may stop the app from starting.
import { registerWidgetTaskHandler } from '@/platform/widgetKit';

import { installWidgetSignOutWipe } from './sessionWipe';
import { widgetTaskHandler } from './taskHandler';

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
