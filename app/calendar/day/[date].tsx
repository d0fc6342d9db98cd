export { CalendarDayRoute as default } from '@/features/calendar';
