export { YearlyReport as default } from '@/features/report';
