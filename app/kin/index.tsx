export { KinStarmapScreen as default } from '@/features/kin';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
