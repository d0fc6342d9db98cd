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
export { setQimenPrefill, consumeQimenPrefill, subscribeQimenPrefill } from './qimenPrefill';
export type { QimenPrefill } from './qimenPrefill';
export { default as QimenScreen } from './QimenScreen';
