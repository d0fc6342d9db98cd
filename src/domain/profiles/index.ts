// The profiles area's front door: the active profile and its chart, calibrations, and the record
// and payload types that every feature reads.
export {
  ACTIVE_RECORD_PATH,
  useActiveRecord,
  reloadActiveRecord,
  returnToSelfRecord,
  getActiveRecordSnapshot,
  resetActiveRecordCache,
  NO_SELF_RECORD_MESSAGE,
} from './activeRecord';
export type { ActiveRecordState, ActiveReruveReply, ReruveRecord } from './activeRecord';

export { useCalibration, updateCalibrationCache, fetchCalibration, calibrationPath } from './calibrationCache';
export type { AiCalibration, AiCalibrationResult, CalibrationState } from './calibrationCache';
export { calibratedChartOf, type StoredBirthFields } from './calibratedChart';

export { useBazi, useBaziOf, computeBaziBundle, getBaziBundleComputations, EMPTY_BAZI_BUNDLE } from './baziBundle';
export type { BaziBundle, LunarBirth, UseBaziResult } from './baziBundle';

export { toReruveBirthPayload } from './birthPayload';
export type { BirthCorrectionRequest, BirthEditorValue, Gender, ReruveBirthPayload } from './birthPayload';

export {
  PROFILE_DATE_MIN_YEAR,
  PROFILE_DATE_MAX_YEAR,
  CALENDAR_DATE_MAX_YEAR,
  convertLunisolarDate,
  getLunisolarMonthValues,
  getLunisolarDayCount,
  getLunisolarDateLimits,
  getLunisolarDateOptions,
  normalizeLunisolarDate,
} from './lunisolarDate';
export type { LunisolarCalendar, LunisolarDate, LunisolarDateLimits, LunisolarDateOptions } from './lunisolarDate';

export { LEGACY_RELATION, RELATION_OPTIONS, relationLabelOf } from './relations';
export type { RelationKey } from './relations';
