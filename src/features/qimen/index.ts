// The Qimen screens' front door: other folders import only from here.
export { useQimen, getQimenState, paipan, setTime, select, setMethod, setDisplay } from './qimenStore';
export { QimenBoard, useBoardPager } from './board/QimenBoard';
export type { QimenBoardHandle } from './board/QimenBoard';
export { BoardSummary, WuxingLegend } from './board/BoardSummary';
export { PalaceReading } from './reading/ReadingRows';
export type { QimenSymbolRef } from './reading/readingModel';
export { SymbolDetail } from './reading/SymbolDetail';
export { DrillStack } from './reading/DrillStack';
export { default as QimenScreen } from './screen/QimenRoute';
export { QimenSettingsScreen } from './savedBoards/QimenSettingsScreen';
