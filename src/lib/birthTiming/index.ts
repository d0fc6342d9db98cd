// The birth-timing engine: the window's slots, each slot's chart screened, the survivors ranked into at most five dates,
// and their facts as text (the tool's and the AI block's one wording) through a translation the caller hands in.
export {
  BIRTH_PREFERENCES,
  EDGE_ADVICE_MINUTES,
  MAX_WINDOW_DAYS,
  SURGERY_PREP_ADVICE_MINUTES,
  countBirthSlots,
  parseDateKey,
  prepareWindow,
  slotsForDate,
  weekdayOfDateKey,
} from './window';
export type { BirthParent, BirthParentRole, BirthPreference, BirthSlot, BirthTimingRequest, PreparedWindow } from './window';
export { chartAt, tenGodPositions } from './screening';
export type { BirthExclusion, BirthParentRelation, BirthReason, BirthReasonKey, TenGodPosition } from './screening';
export { formatClockMinute, rankBirthTimings, rankBirthTimingsInStages } from './ranking';
export type {
  BirthBlockedReason,
  BirthLeaning,
  BirthTier,
  BirthTimingCandidate,
  BirthTimingResult,
  BirthTimingStage,
  EarlyLuck,
  SameDayAlternative,
} from './ranking';
export {
  btCandidateChips,
  btCareer,
  btCautionReason,
  btClip,
  btDate,
  btElement,
  btHarmonyLong,
  btHour,
  btList,
  btLuckDetail,
  btLuckLong,
  btLuckLow,
  btLuckShort,
  btPref,
  btRange,
  btRole,
  btRowMeta,
  btStarPositions,
  btStrength,
  btText,
  btWindowDetail,
  btWindowTip,
} from './texts';
export type { BtTranslate } from './texts';
export { buildBirthTimingAiContext } from './aiContext';
export type { BirthTimingAiContextParams } from './aiContext';
