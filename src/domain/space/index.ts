// The space area's front door: the house orientation and marks the user measured, their store and
// its server sync; the shell starts the sync, the house tools, toolbox and compass read the store.
export type { AnjuAspect, AnjuMark, AnjuTarget, HouseOrientation } from './spaceContextTypes';
export { ANJU_DIRECTION_KEYS, ANJU_MARK_SLOTS, findMark, upsertMark } from './marks';
export { clearAnjuMarks, clearHouseOrientation, getSpaceContext, recordHouseOrientation, removeAnjuMark, replaceSpaceContext, saveAnjuMark, useSpaceContext, whenSpaceContextReady } from './spaceContextStore';
export { startSpaceContextSync } from './spaceContextSync';
