// The calendar feature's front door: other folders import only from here.
export { NOTE_NOTICE_KINDS, cancelNoteNotices, digest, scheduleNoteNotices, useNoteNotice } from './noteNotices';
export type { NoteNoticeData, NoteNoticeInput } from './noteNotices';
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
export { KIN_CACHE_BOUND, computeKinMonthMarks, invalidateKinLayer, lunarBirthdayDayIn } from './model/kinMarks';
export type { KinMark, KinMonthMarks, KinSubject } from './model/kinMarks';
export { AllNotesLink, ComposeButton, MetaLine, NoteDetailCard, NoteRowCard, NoteTimelineCard } from './notes/NoteCards';
export type { MetaLineProps, MetaPart, NoteCardProps, NoteLinkProps } from './notes/NoteCards';
export { NoteEditorSheet } from './notes/NoteEditorSheet';
export type { NoteEditorSheetProps } from './notes/NoteEditorSheet';
export {
  CALENDAR_GRID_GAP,
  CALENDAR_GRID_PAD_V,
  CELL_TEXT_COLOR,
  GRADE_BAR_INSET,
  JIEQI_GREEN,
  KIN_BIRTHDAY,
  KIN_LOW,
  TEN_GOD_SHORT,
  TODAY_GOLD,
  arrivalKeyOf,
  calendarCellHeight,
  calendarGridHeight,
  calendarMonthRowCount,
  formatCalendarDayElementRole,
  formatCalendarDayElementRoleLabel,
  joinCalendarTenGodShort,
  resolveCalendarCellDisplay,
  shortenCalendarTenGod,
} from './monthGrid/gridRules';
export type { ArrivalRequest, CalendarCellDisplay, CalendarCellDisplayInput, CalendarCellTextKind, CellRowSwitches } from './monthGrid/gridRules';
export { MonthGrid } from './monthGrid/MonthGrid';
export type { MonthGridProps } from './monthGrid/MonthGrid';
export { DayCell } from './monthGrid/DayCell';
export type { DayCellProps } from './monthGrid/DayCell';
export { CalendarArrivalCell } from './monthGrid/calendarDateArrival';
export type { CalendarArrivalCellProps } from './monthGrid/calendarDateArrival';
export {
  CALENDAR_HEADER_THICKNESS,
  EDGE_GUARD_WIDTH,
  FESTIVAL_KIND_LABEL,
  FLIP_ITEMS,
  fav6ScaleSegments,
  festivalChipLabel,
} from './chrome/chromeRules';
export type { CalendarFace } from './chrome/chromeRules';
export { CalendarFlipSwitch } from './chrome/CalendarFlipSwitch';
export type { CalendarFlipSwitchProps } from './chrome/CalendarFlipSwitch';
export { EdgeBackGuard } from './chrome/EdgeBackGuard';
export type { EdgeBackGuardProps } from './chrome/EdgeBackGuard';
export { Fav6Scale } from './chrome/Fav6Scale';
export type { Fav6ScaleProps } from './chrome/Fav6Scale';
export { FestivalStrip } from './chrome/FestivalStrip';
export type { FestivalStripProps } from './chrome/FestivalStrip';
export { CalendarScreen, calendarStartDate } from './CalendarScreen';
export { CalendarDayRoute } from './dayFace/CalendarDayRoute';
export { CalendarDayFace } from './dayFace/CalendarDayFace';
export type { CalendarDayFaceProps } from './dayFace/CalendarDayFace';
export { DayPage } from './dayFace/DayPage';
export type { DayPageProps } from './dayFace/DayPage';
export {
  DAY_WINDOW_RADIUS,
  DAY_WINDOW_SIZE,
  ELEMENT_CHAR,
  ELEMENT_ROLE_COLOR,
  buildDayWindow,
  composeLabelOf,
  dayHeaderLine,
  festivalAskPayload,
  festivalCategoryOf,
  kinLineOf,
  stemBranchRoles,
} from './dayFace/dayFaceModel';
export { useCalendarDayFace } from './dayFace/useCalendarDayFace';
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
export {
  DRAWER_CLOSE_LABEL,
  DRAWER_FLING_VELOCITY,
  clampDrawerX,
  drawerEndsOpen,
  drawerHeaderHeight,
} from './drawer/drawerRules';
export { SideSettingsDrawer, SideSettingsSection, SideSettingsSwitchRow } from './drawer/SideSettingsDrawer';
export type { SideSettingsDrawerProps, SideSettingsSectionProps, SideSettingsSwitchRowProps } from './drawer/SideSettingsDrawer';
export { CALENDAR_DISPLAY_ROWS, CalendarDisplayDrawer } from './drawer/CalendarDisplayDrawer';
export type { CalendarDisplayDrawerProps } from './drawer/CalendarDisplayDrawer';
export { WheelPickerSheet } from './WheelPickerSheet';
export type { WheelPickerSheetProps } from './WheelPickerSheet';
// Last: the scope reads the home feature, which reads this index back; everything above is defined by then.
export { useCalendarScope, useNotes } from './useCalendarScope';
export type { CalendarScope, MonthNotes } from './useCalendarScope';
