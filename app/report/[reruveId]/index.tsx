export { ReportIndex as default } from '@/features/report';
