export { MusicScreen as default } from '@/features/media';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
