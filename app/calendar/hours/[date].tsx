export { CalendarHoursScreen as default } from '@/features/calendar';
