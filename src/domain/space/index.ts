// The space area's front door: the house orientation and marks the user measured, their store and
// its server sync; the shell starts the sync, the house tools, toolbox and compass read the store.
export type { AnjuAspect, AnjuMark, AnjuTarget, HouseOrientation, SpaceContext, SpaceContextPayload, SpaceSyncMeta } from './spaceContextTypes';
export { ANJU_MARKS_MAX, isAnjuMark, isHouseOrientation } from './spaceContextValidity';
export { ANJU_DIRECTION_KEYS, ANJU_MARK_SLOTS, findMark, isValidSlot, upsertMark } from './marks';
export {
  clearAnjuMarks,
  clearHouseOrientation,
  getSpaceContext,
  getSpaceContextPayload,
  getSpaceSyncMeta,
  legacyUpdatedAt,
  recordHouseOrientation,
  removeAnjuMark,
  replaceSpaceContext,
  saveAnjuMark,
  setSpaceSyncMeta,
  subscribeSpaceChange,
  subscribeSpaceContext,
  useSpaceContext,
  whenSpaceContextReady,
} from './spaceContextStore';
export { startSpaceContextSync } from './spaceContextSync';
