// The Qimen screens' front door: other folders import only from here.
export {
  useQimen,
  getQimenState,
  subscribeQimen,
  paipan,
  paipanNow,
  setTime,
  stepHour,
  select,
  setMethod,
  setDisplay,
  setAiStyle,
  setQuerent,
  loadSaved,
  boardId,
} from './qimenStore';
export type { QimenBoardState, QimenQuerent, QimenSavedBoard } from './qimenStore';
export { shiftTime, presentMinute } from './boardTime';
export { QIMEN_PREFS_KEY, DEFAULT_QIMEN_PREFS, DEFAULT_QIMEN_DISPLAY } from './qimenPrefs';
export type { QimenPrefs, QimenDisplayPrefs, QimenAiStyle } from './qimenPrefs';
export { wuxingColor, ganColor, zhiColor, starColor, doorColor, ganzhiPairColors, jixiongColor, doorInfo } from './boardColors';
export { QimenBoard, BoardPage, useBoardPager, BOARD_H, BOARD_PAD_V, BOARD_TRACK_H } from './QimenBoard';
export type { BoardPagerValues, QimenBoardHandle, QimenBoardProps } from './QimenBoard';
export { default as PalaceCellInner, CELL_H, GanText } from './PalaceCell';
export { BoardSummary, WuxingLegend, Pillar } from './BoardSummary';
export { palaceOf, safeJieqiEnv, summaryInfo, termLine, legendItems } from './boardSummary';
export { SectionTitle, Row, GejuRow, SymbolChip, ReadingItems, BoardOverview, CenterPalace, PalaceDetail, PalaceReading } from './ReadingRows';
export type { RowProps, PalaceReadingProps } from './ReadingRows';
export { buildOverview, buildCenterPalace, gejuRowModel, levelClass } from './readingModel';
export type { QimenSymbolRef, ReadingItem, RowModel, ChipModel, GejuRowModel } from './readingModel';
export { buildPalaceDetail, buildPalaceReading, plateStems } from './palaceDetailModel';
export { SymbolDetail } from './SymbolDetail';
export type { SymbolDetailProps } from './SymbolDetail';
export { buildStatus, symbolMeaning } from './symbolDetailModel';
export type { BoardSymbol, SymbolStatusRow } from './symbolDetailModel';
export { DrillStack, DrillPanContext, useDrillPan } from './DrillStack';
export type { DrillPanState, DrillStackProps } from './DrillStack';
export { shouldDrillBack, drillDecision, clampDrillX, DRILL_SLOP, DRILL_BIAS, DRILL_GIVEUP_Y, BACK_RATIO, BACK_VELOCITY } from './drillRule';
export { default as QimenScreen } from './QimenRoute';
export { QimenSheet } from './QimenSheet';
export type { QimenSheetProps } from './QimenSheet';
export { SHEET_TABS, sheetHeaderTexts } from './qimenSheetModel';
export type { QimenSheetTab, SheetHeaderTexts } from './qimenSheetModel';
export { QimenAiPanel, StreamingCaret, MessageRow } from './QimenAiPanel';
export type { QimenAiPanelProps } from './QimenAiPanel';
export { useQimenAiPanel } from './useQimenAiPanel';
export type { QimenAiPanelFlow, SendOptions } from './useQimenAiPanel';
export { buildHistory, parseClarify, followUpsOf, buildReadingRequest, genMsgId } from './qimenAiPanelModel';
export type { QimenChatMessage } from './qimenAiPanelModel';
export { QimenSettingsDrawer, Segmented, drawerSavedEntries } from './QimenSettingsDrawer';
export type { QimenSettingsDrawerProps, SegmentedProps, SegmentedOption } from './QimenSettingsDrawer';
export { QimenSettingsScreen, SavedRow } from './QimenSettingsScreen';
export type { SavedRowProps } from './QimenSettingsScreen';
export { useSavedBoards } from './useSavedBoards';
export { REVEAL, savedQuerent, ownerLabel, savedRowTitle, savedRowLine, drawerRowLines, settleReveal, rowPanDecision } from './savedBoardsModel';
export { useSheetMetrics, SheetPullProvider, SheetPullScrollView, useBoardDrag } from './sheetDrag';
export type { SheetPullProviderProps, SheetPullScrollViewProps } from './sheetDrag';
export { sheetMetricsOf, stateToY, pickSnap, clampSheetY, handleTapState, blurProgressOf, keyboardLift, contentBottomSpace, pullDecision, boardFrameOf, FLING, COLLAPSED_STRIP, DIR_SLOP, BOTTOM_GAP, AUX_H } from './sheetRules';
export type { SheetMetrics, SheetSnapState, BoardFrame, PullDecision } from './sheetRules';
export { resolveBoardSwipeAxis, pickBoardPage, AXIS_NONE, AXIS_H, AXIS_V, AXIS_SLOP, AXIS_RATIO, AXIS_DECIDE_MAX, EDGE_BACK_W, PAGE_FLICK, PAGE_COMMIT } from './qimenBoardSwipeIntent';
export type { BoardSwipeAxis } from './qimenBoardSwipeIntent';
export { TimeBar, PillButton, TIME_BAR_H } from './TimeBar';
export type { TimeBarProps, PillButtonProps } from './TimeBar';
export { timeBarParts } from './timeBarModel';
export { SaveNoteSheet, saveNoteLine, limitNote, noteLength, NOTE_MAX } from './SaveNoteSheet';
export type { SaveNoteSheetProps } from './SaveNoteSheet';
export {
  useQimenList,
  useQimenBoardSession,
  reloadQimenList,
  reloadQimenBoard,
  applyQimenAnswer,
  saveQimenNote,
  deleteQimenSession,
  qimenBoardCacheKey,
  loadMirror,
  persistMirror,
  qimenMirrorName,
  QIMEN_SESSIONS_PATH,
} from './qimenSessions';
export type { QimenSession, QimenSessionSummary, QimenSessionMessage, QimenRef, QimenThirdParty, QimenAnswerRecord, QimenNoteSave } from './qimenSessions';
