export { BirthTimingScreen as default } from '@/features/toolbox';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
