// Birth timing: the form, its store and screens; the engine, its texts and the AI fact block are '@/lib/birthTiming'.
export { DEFAULT_BIRTH_TIMING_PARAMS, DEFAULT_HOSPITAL_LONGITUDE, birthTimingRequestOf } from './params';
export type { BirthTimingParams, HospitalCity } from './params';
export {
  BIRTH_CONFIRM_KEY_PREFIX,
  MAX_BIRTH_PLANS,
  birthConfirmKey,
  birthPlanId,
  birthTimingFileName,
  confirmBirthTimingUse,
  getBirthTimingStore,
  isBirthTimingParams,
  isSavedBirthPlan,
  removeBirthPlan,
  resetBirthTimingStore,
  saveBirthPlan,
  saveBirthTimingParams,
  subscribeBirthTimingStore,
  useBirthTimingStore,
} from './store';
export type { BirthTimingStoreValue, SavedBirthPlan } from './store';
export { ARCHIVE_LIST_PATH, archiveUsable, birthText, relationKey, toTarget, useBirthArchives } from './archives';
export type { BirthArchives } from './archives';
export { minuteText, datePanelBounds, datePanelMonths, cityPanelModel, stepMinute, stepLabels } from './panelModel';
export { CityPanel, DatePanel, StepBtn, Stepper, TimePanel } from './Panels';
export type { CityPanelProps, DatePanelProps, StepBtnProps, StepperProps, TimePanelProps } from './Panels';
export { validateSchedule } from './schedule';
export type { ScheduleCheck, SchedulePanelKey } from './schedule';
export { DateCard, FieldCard, PanelBody, ScheduleForm, SchedulePanelSheet, ScheduleSheet, StepHeader } from './ScheduleForm';
export type { DateCardProps, FieldCardProps, PanelBodyProps, ScheduleFormProps, SchedulePanelSheetProps, ScheduleSheetProps } from './ScheduleForm';
export { ROLE_COLOR, avatarColor, creationRole, parentSheetRows, syncParents, useParentsFlow } from './parents';
export type { ParentSheetRow, ParentsFlow } from './parents';
export { ParentSheet, WizardParents } from './ParentViews';
export type { ParentSheetProps, WizardParentsProps } from './ParentViews';
export { CandidateRow, ExcludedStrip, FirstCandidateCard, STACKED_SCALE, excludedLine } from './CandidateCards';
export type { CandidateRowProps, ExcludedStripProps, FirstCandidateCardProps } from './CandidateCards';
export { useBt } from './useBt';
export { jieqiTime } from './jieqiTime';
export { ExcludedSheet, ExclusionList, SavedPlansSheet } from './ResultSheets';
export type { ExcludedSheetProps, SavedPlansSheetProps } from './ResultSheets';
export { CompactSchedule, ResultView } from './ResultView';
export type { CompactScheduleProps, ResultViewProps } from './ResultView';
export { CandidateDetailSheet, CandidateReport, PillarCells, Row, SectionHead } from './CandidateReport';
export type { CandidateDetailSheetProps, CandidateReportProps } from './CandidateReport';
export { BirthTimingPage, BirthTimingScreen } from './BirthTimingScreen';
export { BirthTimingPlanScreen, PlanPage } from './BirthTimingPlanScreen';
export { SAMPLE_CANDIDATE, sampleCandidate } from './samples';
