export { AuthLayout as default } from '@/features/auth/layout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
