// The pick-day engine: task tables and almanac fit, personal day evidence, the day ranking, best hour and the AI fact block.
export {
  COMMON_TASK_PROFILES,
  MORE_TASK_GROUPS,
  MORE_TASK_PROFILES,
  TASK_PROFILES,
  evaluateTaskAlmanac,
  evidenceFromLists,
  hourNoteOf,
  taskOfAlmanacTerm,
  taskProfileOf,
  taskTenGodPreference,
} from './taskProfiles';
export type { TaskAlmanacFit, TaskGroup, TaskHourPolicy, TaskProfile, TaskTermEvidence } from './taskProfiles';
export { isBranchClash, isPersonalCaution, isPersonalPositive, labelOfFav6, elZh } from './rules';
export { createDefaultPickDayConstraints, summarizePickDayConstraints } from './constraints';
export type { PickDayAvailability, PickDayConstraints } from './constraints';
export { dayNumberOfKey, keyOfDayNumber, localDayNumber, weekdayOfDayNumber } from './dayKeys';
export { calendarDaysForBazi, evaluateProfessionalTaskDay, personalEvidenceForDay } from './evidence';
export type { PersonalDayEvidence, PickDayGender, ProfessionalTaskInput, ProfessionalTaskVerdict } from './evidence';
export { bestTaskHour } from './bestHour';
export type { TaskHourPick } from './bestHour';
export { rankPickDays } from './ranking';
export type {
  PickDayAvoid,
  PickDayCandidate,
  PickDayDecision,
  PickDayDecisionKind,
  PickDayOptions,
  PickDayParticipant,
  PickDayParticipantDay,
  PickDayParticipantMode,
  PickDayPick,
  PickDayResult,
  PickDaySpace,
  PickDaySpaceGuidance,
} from './ranking';
export { buildPickDayAiContext } from './aiContext';
export type { PickDayAiContextInput } from './aiContext';
