import { readBuildExtra } from '@/platform/buildSettings';
import { widgetKitPresent } from '@/platform/widgetKit';

/** The widgets row needs both the build's switch and a linked widget kit. */
export function isWidgetFeatureAvailable(): boolean {
  try {
    return readBuildExtra().widgetAndroid === true && widgetKitPresent();
  } catch {
    return false;
  }
}
