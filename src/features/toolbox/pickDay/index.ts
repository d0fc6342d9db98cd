// Pick-day: the saved plans and the sheets; the ranking itself is '@/lib/pickday'.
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
