// Birth timing: the pure engine, its texts, the AI fact block and the form.
export {
  BIRTH_PREFERENCES,
  EDGE_ADVICE_MINUTES,
  MAX_WINDOW_DAYS,
  SURGERY_PREP_ADVICE_MINUTES,
  countBirthSlots,
  prepareWindow,
  slotsForDate,
} from './engine/window';
export type { BirthParent, BirthParentRole, BirthPreference, BirthSlot, BirthTimingRequest, PreparedWindow } from './engine/window';
export { chartAt, tenGodPositions } from './engine/screening';
export type { BirthExclusion, BirthParentRelation, BirthReason, BirthReasonKey, TenGodPosition } from './engine/screening';
export { rankBirthTimings, rankBirthTimingsInStages } from './engine/ranking';
export type {
  BirthBlockedReason,
  BirthLeaning,
  BirthTier,
  BirthTimingCandidate,
  BirthTimingResult,
  BirthTimingStage,
  EarlyLuck,
  SameDayAlternative,
} from './engine/ranking';
export * from './texts';
export { buildBirthTimingAiContext } from './aiContext';
export { DEFAULT_BIRTH_TIMING_PARAMS, DEFAULT_HOSPITAL_LONGITUDE, birthTimingRequestOf } from './params';
export type { BirthTimingParams, HospitalCity } from './params';
