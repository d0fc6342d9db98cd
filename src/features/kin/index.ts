// Kin bonds: the day's sync with relatives and friends as rows, a star map, a ring, a wave and a poster.
export { AttentionLine } from './AttentionLine';
export { DualWave } from './DualWave';
export { KinFocusRow, KinMiniRow } from './KinRows';
export { kinRowDivider } from './kinRowDivider';
export { KinStarmap } from './KinStarmap';
export { KinStarmapPoster } from './KinStarmapPoster';
export { default as KinTodayStrip } from './KinTodayStrip';
export { buildStarNodes } from './starNodes';
export { SyncRing } from './SyncRing';
export type { BondRecord, KinDayItem, KinRelation } from './kinTypes';
export { useKinToday } from './useKinToday';
export { KinScreen } from './KinScreen';
export { KinDetailScreen, KinResonateScreen } from './KinPlaceholders';
export { buildKinItems } from './kinDay';
export type { KinRecordsSnapshot } from './kinRecords';
