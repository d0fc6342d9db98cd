// The calendar feature's front door: other folders import only from here.
import './kinLayer';
export { useNoteNotice } from './noteNotices';
export { CalendarScreen } from './CalendarScreen';
export { CalendarDayRoute } from './dayFace/CalendarDayRoute';
export { CalendarAlmanacDetailScreen } from './almanac/CalendarAlmanacDetailScreen';
export { CalendarHoursScreen } from './almanac/CalendarHoursScreen';
export { AllNotesScreen } from './notes/AllNotesScreen';
