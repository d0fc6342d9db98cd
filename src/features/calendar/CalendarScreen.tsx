export { CalendarScreen, default } from './screen/CalendarScreen';
export { calendarStartDate } from './screen/useCalendarScreen';
