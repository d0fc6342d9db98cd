// A page of the main pager, drawn by the main layout.
export { ReruveScreen as default } from '@/features/profiles';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
