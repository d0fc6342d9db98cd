// The Qimen screens' front door: other folders import only from here.
export { useQimen, getQimenState, paipan, setTime, select, setMethod, setDisplay } from './qimenStore';
export { QimenBoard, useBoardPager } from './QimenBoard';
export type { QimenBoardHandle } from './QimenBoard';
export { BoardSummary, WuxingLegend } from './BoardSummary';
export { PalaceReading } from './ReadingRows';
export type { QimenSymbolRef } from './readingModel';
export { SymbolDetail } from './SymbolDetail';
export { DrillStack } from './DrillStack';
export { default as QimenScreen } from './QimenRoute';
export { QimenSettingsScreen } from './QimenSettingsScreen';
