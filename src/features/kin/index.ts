// Kin bonds: the day's sync with relatives and friends as rows, a star map, a ring, a wave and a poster;
// the bond calls, the kin texts and the pieces the kin pages are drawn from.
export { AttentionLine } from './AttentionLine';
export { DualWave } from './DualWave';
export { KinFocusRow, KinMiniRow } from './KinRows';
export { kinRowDivider } from './kinRowDivider';
export { KinStarmap } from './KinStarmap';
export { KinStarmapPoster } from './KinStarmapPoster';
export { default as KinTodayStrip } from './KinTodayStrip';
export { buildStarNodes } from './starNodes';
export { SyncRing } from './SyncRing';
export type { BondInvite, BondInvitePreview, BondRecord, KinDayItem, KinProxyRecord, KinRelation } from './kinTypes';
export { useKinToday } from './useKinToday';
export { KinStarmapScreen } from './KinStarmapScreen';
export { buildKinItems } from './kinDay';
export type { KinRecordsSnapshot } from './kinRecords';
export { ensureReruveForBond, invalidateKinRecords } from './kinRecords';
export {
  archiveBond,
  cancelResonate,
  claimBond,
  createBondInvite,
  previewBondInvite,
  undoBondClaim,
  fetchBondsList, linkBondReruve, markGreetingsRead, resonate, sendGreeting, updateBondSettings } from './bondsApi';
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
} from './kinTexts';
export { greetingAge } from './greetingAge';
export { ActionMenuSheet, type ActionMenuItem } from './ActionMenuSheet';
export { geohashWithNeighbors } from './geohash';
export { buildBars, waveGeom } from './waveGeometry';
