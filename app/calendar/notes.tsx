export { AllNotesScreen as default } from '@/features/calendar';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
