// The toolbox's front door: other folders import only from here.
export { computeDailySign } from '@/lib/guidance';
export { buildOutfitGuide } from '@/lib/guidance';
export { OutfitScreen } from './OutfitScreen';
export { ToolboxScreen } from './ToolboxScreen';
export { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams, saveBirthPlan, useBirthTimingStore, useBirthArchives, type SchedulePanelKey, ScheduleForm, SchedulePanelSheet, StepHeader, useParentsFlow, ParentSheet, WizardParents, CandidateRow, ExcludedStrip, FirstCandidateCard, useBt, BirthTimingScreen, BirthTimingPlanScreen, SAMPLE_CANDIDATE } from './birthTiming';
export { PickDayScreen } from './pickDay/PickDayScreen';
export { buildGoldenHoursPlan } from '@/lib/guidance';
export { GoldenHoursScreen } from './GoldenHoursScreen';
