import { createWidgetHost } from './widgetKitHost';
import { createKitViews } from './widgetKitViews';

// No widget host runs in a browser: the simulated one draws every update, and the development
// page shows its trees.
const host = createWidgetHost();
const views = createKitViews((uri) => host.openLink(uri));

export const FlexWidget = views.FlexWidget;
export const OverlapWidget = views.OverlapWidget;
export const SvgWidget = views.SvgWidget;
export const registerWidgetTaskHandler = host.register;
export const requestWidgetUpdate = host.request;
export const widgetKitPresent = (): boolean => false;
export const widgetHost = host;
