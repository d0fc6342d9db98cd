// Pick-day: the task tables, the day ranking and best hour, the AI fact block and the saved plans.
export * from './taskProfiles';
export { isBranchClash, isPersonalCaution, isPersonalPositive, labelOfFav6, elZh } from './engine/rules';
