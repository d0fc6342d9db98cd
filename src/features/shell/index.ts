// The start-up shell, and what the rest of the app reads of it.
export { redirectSystemPath } from './nativeIntent';
export { NotFoundScreen } from './NotFoundScreen';
export { RootLayout } from './RootLayout';
export { RouteErrorBoundary } from './RouteErrorBoundary';
export { useSession } from './useSession';
export { consumePendingWidgetLink, emitWidgetLink, parseWidgetLink, subscribeWidgetLink, type WidgetLinkIntent } from './widgetLink';
