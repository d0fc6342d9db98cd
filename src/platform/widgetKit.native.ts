import type { ComponentType } from 'react';
import { TurboModuleRegistry } from 'react-native';

import type { WidgetContainerProps, WidgetSvgProps, WidgetTaskHandler, WidgetUpdateRequest } from './widgetKit';

type Library = typeof import('react-native-android-widget');

// The library looks its native module up as it loads and throws when the module is not linked
// (iOS, or an Android build without the widgets), so it is loaded only once the module is known.
function loadLibrary(): Library | null {
  try {
    if (!TurboModuleRegistry.get('AndroidWidget')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where its native module exists
    return require('react-native-android-widget') as Library;
  } catch {
    return null;
  }
}

const library = loadLibrary();
const nothing = () => null;

export const FlexWidget = (library?.FlexWidget ?? nothing) as unknown as ComponentType<WidgetContainerProps>;
export const OverlapWidget = (library?.OverlapWidget ?? nothing) as unknown as ComponentType<WidgetContainerProps>;
export const SvgWidget = (library?.SvgWidget ?? nothing) as unknown as ComponentType<WidgetSvgProps>;

export function registerWidgetTaskHandler(handler: WidgetTaskHandler): void {
  if (!library) throw new Error('The widget kit is not linked into this build');
  library.registerWidgetTaskHandler((props) =>
    handler({
      widgetInfo: props.widgetInfo,
      widgetAction: props.widgetAction,
      clickAction: props.clickAction,
      clickActionData: props.clickActionData,
      renderWidget: (tree) => props.renderWidget(tree),
    }),
  );
}

export function requestWidgetUpdate(request: WidgetUpdateRequest): Promise<void> {
  if (!library) return Promise.reject(new Error('The widget kit is not linked into this build'));
  return library.requestWidgetUpdate({ widgetName: request.widgetName, renderWidget: (info) => request.renderWidget(info) });
}

export const widgetKitPresent = (): boolean => library !== null;
export const widgetHost = null;
