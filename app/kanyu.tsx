export { KanyuScreen as default } from '@/features/anju';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
