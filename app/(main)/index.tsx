// A page of the main pager, drawn by the main layout.
export { EnergyMapScreen as default } from '@/features/home/screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
