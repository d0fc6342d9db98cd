import { Redirect, useLocalSearchParams } from 'expo-router';
import { todayKey } from '@/lib/calendar';

/** "calendar/day/[date]" only hands over to the calendar screen with its day face up. */
export function CalendarDayRoute() {
  const { date, compass } = useLocalSearchParams<{ date?: string | string[]; compass?: string | string[] }>();
  const params: Record<string, string> = { date: typeof date === 'string' ? date : todayKey(), face: 'day' };
  if (typeof compass === 'string' && compass !== '') params.compass = compass;
  return <Redirect href={{ pathname: '/calendar', params }} />;
}

export default CalendarDayRoute;
