export { QimenSettingsScreen as default } from '@/features/qimen';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
