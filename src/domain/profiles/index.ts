// The profiles area's front door: the active profile and its chart, calibrations, and the record
// and payload types that every feature reads.
export { ACTIVE_RECORD_PATH, useActiveRecord, reloadActiveRecord, returnToSelfRecord, getActiveRecordSnapshot } from './activeRecord';
export type { ReruveRecord } from './activeRecord';

export { useCalibration, updateCalibrationCache, fetchCalibration, calibrationPath } from './calibrationCache';
export type { AiCalibration } from './calibrationCache';
export { calibratedChartOf } from './calibratedChart';

export { useBazi, useBaziOf, computeBaziBundle } from './baziBundle';

export { toReruveBirthPayload } from './birthPayload';
export type { BirthEditorValue, BirthMoment, Gender, ReruveBirthPayload } from './birthPayload';

export { PROFILE_DATE_MIN_YEAR, PROFILE_DATE_MAX_YEAR, CALENDAR_DATE_MAX_YEAR, convertLunisolarDate, storedBirthDateToEditor, getLunisolarDateLimits, getLunisolarDateOptions, normalizeLunisolarDate } from './lunisolarDate';
export type { LunisolarCalendar, LunisolarDate } from './lunisolarDate';

export { LEGACY_RELATION, RELATION_OPTIONS, relationLabelOf } from './relations';
export { formatBirthDate } from './birthDateLabel';
export { formatPlaceName } from './placeName';
