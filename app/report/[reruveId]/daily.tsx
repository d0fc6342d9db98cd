export { DailyReport as default } from '@/features/dailyBook';
