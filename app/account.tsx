export { AccountPanel as default } from '@/features/account';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
