export { DailyBookScreen as default } from '@/features/report';
