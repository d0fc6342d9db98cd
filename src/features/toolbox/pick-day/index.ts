// Pick-day: the task tables, the day ranking and best hour, the AI fact block and the saved plans.
export * from './taskProfiles';
export { isBranchClash, isPersonalCaution, isPersonalPositive, labelOfFav6, elZh } from './engine/rules';
export { createDefaultPickDayConstraints, summarizePickDayConstraints } from './engine/constraints';
export type { PickDayAvailability, PickDayConstraints } from './engine/constraints';
export { calendarDaysForBazi, evaluateProfessionalTaskDay, personalEvidenceForDay } from './engine/evidence';
export type { PersonalDayEvidence, PickDayGender, ProfessionalTaskInput, ProfessionalTaskVerdict } from './engine/evidence';
export { bestTaskHour } from './engine/bestHour';
export type { TaskHourPick } from './engine/bestHour';
export { rankPickDays } from './engine/ranking';
export type {
  PickDayAvoid,
  PickDayCandidate,
  PickDayDecision,
  PickDayOptions,
  PickDayParticipant,
  PickDayParticipantDay,
  PickDayParticipantMode,
  PickDayPick,
  PickDayResult,
  PickDaySpace,
  PickDaySpaceGuidance,
} from './engine/ranking';
export { buildPickDayAiContext } from './engine/aiContext';
export type { PickDayAiContextInput } from './engine/aiContext';
export {
  SAVED_PICK_DAY_PLANS_KEY,
  getSavedPickDayPlans,
  removePickDayPlan,
  savePickDayPlan,
  subscribeSavedPickDayPlans,
  useSavedPickDayPlans,
} from './savedPlans';
export type { SavedPickDayAlternative, SavedPickDayPlan, SavedPickDayPlanInput, SavedPickDayPlansState } from './savedPlans';
export { PickDaySavedPlansSheet } from './PickDaySavedPlansSheet';
export type { PickDaySavedPlansSheetProps } from './PickDaySavedPlansSheet';
export type { HouseholdRole, PickDayHouseholdMember } from './householdModel';
export { default as MoreTaskSheet } from './MoreTaskSheet';
export { default as PickDayConstraintsSheet } from './PickDayConstraintsSheet';
export { default as PickDayHouseholdSheet } from './PickDayHouseholdSheet';
export { default as PickDayParticipantSheet } from './PickDayParticipantSheet';
export { FirstPickCard, MinorPickCard, PickAvoidLine } from './PickCards';
