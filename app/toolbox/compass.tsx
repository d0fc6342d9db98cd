export { DirectionCompassScreen as default } from '@/features/compass';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
