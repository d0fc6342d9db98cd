export { ReportHistory as default } from '@/features/report';
