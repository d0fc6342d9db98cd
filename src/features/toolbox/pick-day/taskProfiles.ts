// The task tables and almanac fit that the calendar and golden hours read, from the pick-day engine.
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
} from './engine/taskProfiles';
export type { TaskAlmanacFit, TaskGroup, TaskHourPolicy, TaskProfile, TaskTermEvidence } from './engine/taskProfiles';
