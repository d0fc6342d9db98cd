export { HistoricalReportReader as default } from '@/features/report';
