export { NotFoundScreen as default } from '@/features/shell';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
