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
export {
  ACTIVITY_DESCRIPTIONS,
  BUILD_TERMS,
  DEFAULT_SPIRIT_SOURCE,
  LIVELIHOOD_TERMS,
  RITE_TERMS,
  SPIRIT_CLASSICAL_USE,
  SPIRIT_MEANINGS,
  SPIRIT_NAME_ALIASES,
  SPIRIT_SOURCES,
  activityDescription,
  hasSpecificSpiritDescription,
  spiritDescription,
  spiritDisplayName,
  spiritExplanation,
} from './almanac/dictionary';
export type { SpiritExplanation } from './almanac/dictionary';
export { activityLabel } from './almanac/almanacText';
export { TraditionalAlmanacPanel } from './almanac/TraditionalAlmanacPanel';
export type { TraditionalAlmanacPanelProps } from './almanac/TraditionalAlmanacPanel';
export { ActivityRow } from './almanac/ActivityRow';
export { FactCell } from './almanac/FactCell';
export { HourStrip } from './almanac/HourStrip';
export { CalendarAlmanacDetailScreen } from './almanac/CalendarAlmanacDetailScreen';
export { DetailBlock } from './almanac/DetailBlock';
export { SpiritDetail } from './almanac/SpiritDetail';
export { CalendarHoursScreen } from './almanac/CalendarHoursScreen';
export { HourCard } from './almanac/HourCard';
export { ActivityLine } from './almanac/ActivityLine';
export { AllNotesScreen } from './notes/AllNotesScreen';
export { MonthReviewBar } from './notes/MonthReviewBar';
export type { MonthReviewBarProps } from './notes/MonthReviewBar';
export { NOTE_FILTERS, NOTE_PAGE_SIZE, createNoteSearch, isNewerNote } from './notes/noteSearch';
export type { NoteFilter, NoteSearchState } from './notes/noteSearch';
export { useNoteSearch } from './notes/useNoteSearch';
export { buildNoteDayGroups, reviewMonth } from './notes/noteGroups';
export type { NoteDayGroup } from './notes/noteGroups';
