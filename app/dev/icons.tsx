export { IconsDebugScreen as default } from '@/features/devPreview';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
