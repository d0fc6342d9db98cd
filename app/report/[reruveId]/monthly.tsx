export { MonthlyReport as default } from '@/features/report';
