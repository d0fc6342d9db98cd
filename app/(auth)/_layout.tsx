export { AuthLayout as default } from '@/features/auth';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
