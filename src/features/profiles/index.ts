// The profiles feature's front door: other folders import only from here.
export {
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

export { useBazi, useBaziOf, computeBaziBundle, getBaziBundleComputations, EMPTY_BAZI_BUNDLE } from './baziBundle';
export type { BaziBundle, LunarBirth, UseBaziResult } from './baziBundle';

export { previewPillars, stemColor, branchColor } from './birthPreview';
export type { PillarPreview } from './birthPreview';

export {
  birthDateChangedFromStored,
  convertBirthCalendarDate,
  storedBirthDateToEditor,
  birthClockShiftMinutes,
  formatBirthStandardTime,
  formatBirthTrueSolarTime,
} from './birthTime';

export { toReruveBirthPayload } from './birthPayload';
export type { BirthCorrectionRequest, BirthEditorValue, ReruveBirthPayload } from './birthPayload';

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

export { BirthEditSheet } from './BirthEditSheet';
export type { BirthEditSheetProps } from './BirthEditSheet';
export type { BirthEditorInitial } from './birthEditModel';
export { RELATION_OPTIONS, relationLabelOf } from './relations';
export type { RelationKey } from './relations';
export { LunisolarWheel, TIANSHI_ITEM_HEIGHT, TIANSHI_WHEEL_HEIGHT } from './LunisolarWheel';
export type { LunisolarWheelHandle, LunisolarWheelProps, LunisolarWheelValue } from './LunisolarWheel';
export { IosSwitch, WheelFadeMask } from './sheetWidgets';
export {
  CHINA_REGIONS,
  matchRegion,
  isUtc8BirthCoord,
  ensureLocationPermission,
  normalizeProvinceName,
  normalizeCityName,
  normalizeDistrictName,
} from './chinaRegionTree';
export type { GeoAddress, RegionCity, RegionMatch, RegionProvince } from './chinaRegionTree';
export { ManualReviewSupportCard, type ManualReviewSupportCardProps } from './ManualReviewSupportCard';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ReruveScreen } from './ReruveScreen';
export { BalanceScale, type BalanceScaleProps } from './BalanceScale';
export { computeScaleGeometry, strengthTone, type ScaleGeometry } from './balanceScaleGeometry';
export { ElementBarRow, ROLE_COLOR } from './ElementBarRow';
export { buildElementRows, elementRoleOf, type ElementBarData, type ElementRole } from './elementRoles';
export { FortuneCard, LaneBar, type FortuneCardProps, type LaneBarProps } from './FortuneCard';
export { CAREER_LEAN_LABEL, CEILING_TIER_COLOR, FORTUNE_TYPE_STYLE, leanLabelOf } from './fortuneStyle';
export { buildFortuneExtraContext, buildFortuneTags, type FortuneTag } from './fortuneContext';
export { CalibrationBadgeRow, type CalibrationBadgeRowProps } from './CalibrationBadgeRow';
export { hourToShichenName } from './profilePageModel';
export { formatBirthDate, lunarLabel } from './birthDateLabel';
export { SwipeableRow } from './SwipeableRow';
export type { SwipeableRowProps } from './SwipeableRow';
export { BaziCols } from './BaziCols';
export { CardSheenLines } from './CardSheenLines';
export { ActiveBreathRim } from './ActiveBreathRim';
export { FALLBACK_ROW_H, SORT_GAP, dropPosition, dropTargetOffset, neighbourShift, slotHeight, slotTop } from './profileCardMath';
export { useReruveList } from './useReruveList';
export { calibratedChartOf, type StoredBirthFields } from './calibratedChart';
