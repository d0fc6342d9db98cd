// A page of the main pager, drawn by the main layout.
export { EnergyMapScreen as default } from '@/features/home';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
