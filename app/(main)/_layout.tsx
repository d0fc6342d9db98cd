// Every path of the group shows the same pager; the layout draws the pages itself.
export { MainLayout as default } from '@/features/main';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
