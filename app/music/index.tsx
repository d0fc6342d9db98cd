export { MusicScreen as default } from '@/features/music';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
