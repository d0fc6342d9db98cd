// The calendar feature's front door: other folders import only from here.
export { NOTE_NOTICE_KINDS, cancelNoteNotices, digest, scheduleNoteNotices, useNoteNotice } from './noteNotices';
export type { NoteNoticeData, NoteNoticeInput } from './noteNotices';
export { JIEQI_GREEN } from './colors';
export { dateKey, dateKeyOf, todayKey, parseDateKey, shiftDateKey } from './model/dateKeys';
export type { DateKeyParts } from './model/dateKeys';
export { WEEKDAY_LABEL, computeMonthEnergy, computeDayEnergy, jieqiPhase, summarizeWeek } from './model/dayEnergy';
export type { DaYunCtx, DaYunFlags, DayEnergy, WeekSummary } from './model/dayEnergy';
export { CAUTION_HINT, FAV6_HINT, FAV6_SCALE, MOODS, REMIND_HOURS_ALL, REMIND_PRESETS, dayHint, hourLabel, moodOf } from './dayHints';
export type { MoodOption, RemindPreset } from './dayHints';
export {
  clearNotesCache,
  createNote,
  deleteNote,
  fetchMonth,
  fetchNotePage,
  fetchRemoteReminders,
  getCachedMonth,
  indexByDay,
  listCachedNotes,
  subscribeNoteMutations,
  subscribeNotes,
  upcomingReminders,
  updateNote,
} from './notesStore';
export type { CalendarNote, NoteCreateBody, NoteMutation, NotePage, NotePageQuery, NoteStamp, NoteUpdateBody } from './notesStore';
export { useCalendarScope, useNotes } from './useCalendarScope';
export type { CalendarScope, MonthNotes } from './useCalendarScope';
export { KIN_CACHE_BOUND, computeKinMonthMarks, invalidateKinLayer, lunarBirthdayDayIn } from './model/kinMarks';
export type { KinMark, KinMonthMarks, KinSubject } from './model/kinMarks';
export { WheelPickerSheet } from './WheelPickerSheet';
export type { WheelPickerSheetProps } from './WheelPickerSheet';
