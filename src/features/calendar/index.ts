// The calendar feature's front door: other folders import only from here.
import './kinLayer';
export {
  NOTE_NOTICE_KINDS,
  cancelNoteNotices,
  digest,
  scheduleNoteNotices,
  useNoteNotice,
  type NoteNoticeData,
  type NoteNoticeInput,
} from './noteNotices';
export {
  CAUTION_HINT,
  FAV6_HINT,
  FAV6_SCALE,
  MOODS,
  REMIND_HOURS_ALL,
  REMIND_PRESETS,
  dayHint,
  hourLabel,
  moodOf,
  type MoodOption,
  type RemindPreset,
} from './dayHints';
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
  type CalendarNote,
  type NoteCreateBody,
  type NoteMutation,
  type NotePage,
  type NotePageQuery,
  type NoteStamp,
  type NoteUpdateBody,
} from './notesStore';
export {
  AllNotesLink,
  ComposeButton,
  MetaLine,
  NoteDetailCard,
  NoteRowCard,
  NoteTimelineCard,
  type MetaLineProps,
  type MetaPart,
  type NoteCardProps,
  type NoteLinkProps,
} from './notes/NoteCards';
export { NoteEditorSheet, type NoteEditorSheetProps } from './notes/NoteEditorSheet';
export {
  CALENDAR_GRID_GAP,
  CALENDAR_GRID_PAD_V,
  CELL_TEXT_COLOR,
  GRADE_BAR_INSET,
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
  type ArrivalRequest,
  type CalendarCellDisplay,
  type CalendarCellDisplayInput,
  type CalendarCellTextKind,
  type CellRowSwitches,
} from './monthGrid/gridRules';
export { MonthGrid, type MonthGridProps } from './monthGrid/MonthGrid';
export { DayCell, type DayCellProps } from './monthGrid/DayCell';
export { CalendarArrivalCell, type CalendarArrivalCellProps } from './monthGrid/calendarDateArrival';
export {
  CALENDAR_HEADER_THICKNESS,
  EDGE_GUARD_WIDTH,
  FESTIVAL_KIND_LABEL,
  FLIP_ITEMS,
  fav6ScaleSegments,
  festivalChipLabel,
  type CalendarFace,
} from './chrome/chromeRules';
export { CalendarFlipSwitch, type CalendarFlipSwitchProps } from './chrome/CalendarFlipSwitch';
export { EdgeBackGuard, type EdgeBackGuardProps } from './chrome/EdgeBackGuard';
export { Fav6Scale, type Fav6ScaleProps } from './chrome/Fav6Scale';
export { FestivalStrip, type FestivalStripProps } from './chrome/FestivalStrip';
export { CalendarScreen, calendarStartDate } from './CalendarScreen';
export { CalendarDayRoute } from './dayFace/CalendarDayRoute';
export { CalendarDayFace, type CalendarDayFaceProps } from './dayFace/CalendarDayFace';
export { DayPage, type DayPageProps } from './dayFace/DayPage';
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
  type SpiritExplanation,
} from './almanac/dictionary';
export { activityLabel } from './almanac/almanacText';
export { TraditionalAlmanacPanel, type TraditionalAlmanacPanelProps } from './almanac/TraditionalAlmanacPanel';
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
export { MonthReviewBar, type MonthReviewBarProps } from './notes/MonthReviewBar';
export { NOTE_FILTERS, NOTE_PAGE_SIZE, createNoteSearch, isNewerNote, type NoteFilter, type NoteSearchState } from './notes/noteSearch';
export { useNoteSearch } from './notes/useNoteSearch';
export { buildNoteDayGroups, reviewMonth, type NoteDayGroup } from './notes/noteGroups';
export { CALENDAR_DISPLAY_ROWS, CalendarDisplayDrawer, type CalendarDisplayDrawerProps } from './drawer/CalendarDisplayDrawer';
export { reopenedWheelValue, solarDayOfWheel, type PickerWheelValue, type SolarDay } from './picker/pickerRules';
export { MonthPickerSheet, type MonthPickerSheetProps } from './picker/MonthPickerSheet';
export {
  PAPER_TURN_MS,
  paperDirection,
  paperHinge,
  paperMonthKey,
  paperMonthOfKey,
  turningSheetOpacity,
  underShadeOpacity,
  type PaperMonth,
} from './paperTurn/paperTurnRules';
export { CalendarPaperTurn, PaperSheets, type CalendarPaperTurnProps, type PaperSheetsProps } from './paperTurn/CalendarPaperTurn';
export {
  MONTH_PAGE_EXTRA,
  arrivalAfterPick,
  buildMonthList,
  composeLabel,
  monthListIndex,
  monthPageHeight,
  monthTitle,
  pagerHeightAt,
  pickerStartDate,
  statusHeadText,
  type DayRef,
  type MonthRef,
} from './monthFace/monthFaceModel';
export { useCalendarMonthFace } from './monthFace/useCalendarMonthFace';
export { CalendarMonthFace, type CalendarMonthFaceProps } from './monthFace/CalendarMonthFace';
export { FLIP_DURATION_MS, FLIP_LIFT, FLIP_PERSPECTIVE, IDENTITY4, flipMatrix, mul4, type Matrix4 } from './screen/flipMatrix';
export { calendarStartDay, calendarStartFace, useCalendarScreen, type CalendarRouteParams } from './screen/useCalendarScreen';
// Last: the scope reads the home feature, which reads this index back; everything above is defined by then.
export { useCalendarScope, useNotes, type CalendarScope, type MonthNotes } from './useCalendarScope';
