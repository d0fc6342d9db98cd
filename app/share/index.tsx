export { ShareScreen as default } from '@/features/share';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
