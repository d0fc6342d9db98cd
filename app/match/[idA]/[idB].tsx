export { MatchReportScreen as default } from '@/features/match';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell';
