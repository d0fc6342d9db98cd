// Kin bonds: the day's sync with relatives and friends as rows, a star map, a ring, a wave and a poster;
// the bond calls, the kin texts and the pieces the kin pages are drawn from.
export { AttentionLine } from './today/AttentionLine';
export { DualWave } from './pieces/DualWave';
export { KinFocusRow, KinMiniRow } from './today/KinRows';
export { kinRowDivider } from './today/kinRowDivider';
export { KinStarmap } from './starmap/KinStarmap';
export { KinStarmapPoster } from './starmap/KinStarmapPoster';
export { default as KinTodayStrip } from './today/KinTodayStrip';
export { buildStarNodes } from './starmap/starNodes';
export { SyncRing } from './today/SyncRing';
export type { BondInvite, BondInvitePreview, BondRecord, KinDayItem, KinProxyRecord, KinRelation } from './records/kinTypes';
export { useKinToday } from './records/useKinToday';
export { KinStarmapScreen } from './starmap/KinStarmapScreen';
export { buildKinItems } from './records/kinDay';
export type { KinRecordsSnapshot } from './records/kinRecords';
export { ensureReruveForBond, invalidateKinRecords } from './records/kinRecords';
export { useKinWrittenNames } from './records/writtenNames';
export {
  archiveBond,
  cancelResonate,
  claimBond,
  createBondInvite,
  previewBondInvite,
  undoBondClaim,
  fetchBondsList, linkBondReruve, markGreetingsRead, resonate, sendGreeting, updateBondSettings } from './records/bondsApi';
export {
  buildKinAiContext,
  buildKinAskForContext,
  GREETING_DAILY_LIMIT,
  GREETING_KEYS,
  GREETINGS,
  greetingOf,
  kinAdviceLine,
  kinInvitePath,
  kinTodayBrief,
} from './records/kinTexts';
export { greetingAge } from './records/greetingAge';
export { ActionMenuSheet, type ActionMenuItem } from './pieces/ActionMenuSheet';
export { geohashWithNeighbors } from './records/geohash';
export { buildBars, waveGeom } from './pieces/waveGeometry';
