// The calendar engine: day keys, one graded record per day, the month cache and the kin marks.
export { dateKey, dateKeyOf, todayKey, parseDateKey, shiftDateKey, type DateKeyParts } from './dateKeys';
export {
  WEEKDAY_LABEL,
  computeMonthEnergy,
  computeDayEnergy,
  jieqiPhase,
  summarizeWeek,
  type DaYunCtx,
  type DaYunFlags,
  type DayEnergy,
  type WeekSummary,
} from './dayEnergy';
export { pageDayEnergy, type DayEnergyInputs } from './monthCache';
export {
  KIN_CACHE_BOUND,
  computeKinMonthMarks,
  invalidateKinLayer,
  lunarBirthdayDayIn,
  type KinMark,
  type KinMonthMarks,
  type KinSubject,
} from './kinMarks';
export * from './cellText';
