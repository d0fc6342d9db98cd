import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { CalendarDayFace } from './dayFace/CalendarDayFace';
import { parseDateKey, todayKey } from './model/dateKeys';

// Least form of the calendar screen: the day face alone, on the asked day or today.

/** A `date` that names no real day opens today, so no day fact ever reads it. */
export function calendarStartDate(date: unknown): string {
  return typeof date === 'string' && parseDateKey(date) ? date : todayKey();
}

export function CalendarScreen() {
  const { date, compass } = useLocalSearchParams<{ date?: string; face?: string; compass?: string }>();
  const [selected, setSelected] = useState(() => calendarStartDate(date));
  const onDateChange = useCallback((key: string) => setSelected(key), []);
  return <CalendarDayFace date={selected} onDateChange={onDateChange} faceActive compassParam={typeof compass === 'string' ? compass : undefined} />;
}

export default CalendarScreen;
