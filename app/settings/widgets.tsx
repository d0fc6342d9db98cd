export { WidgetsGuideScreen as default } from '@/features/settings';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
