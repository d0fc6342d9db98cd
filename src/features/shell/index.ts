// The start-up shell, and what the rest of the app reads of it.
export { redirectSystemPath } from './links/nativeIntent';
export { NotFoundScreen } from './guards/NotFoundScreen';
export { RootLayout } from './RootLayout';
export { RouteErrorBoundary } from './guards/RouteErrorBoundary';
export { useSession } from './useSession';
export { consumePendingWidgetLink, emitWidgetLink, parseWidgetLink, subscribeWidgetLink, type WidgetLinkIntent } from './links/widgetLink';
