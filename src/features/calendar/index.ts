// The calendar feature's front door: other folders import only from here.
export { useNoteNotice } from './useNoteNotice';
export { JIEQI_GREEN, computeMonthEnergy, dateKeyOf } from './monthEnergy';
export type { DaYunFlags, DayEnergy } from './monthEnergy';
