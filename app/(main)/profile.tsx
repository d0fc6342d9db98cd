// A page of the main pager, drawn by the main layout.
export { ProfileScreen as default } from '@/features/profiles';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
