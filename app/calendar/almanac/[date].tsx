export { CalendarAlmanacDetailScreen as default } from '@/features/calendar';
