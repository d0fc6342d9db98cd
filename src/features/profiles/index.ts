// The profiles feature's front door: other folders import only from here.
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

export { BirthEditSheet } from './BirthEditSheet';
export type { BirthEditSheetProps } from './BirthEditSheet';
export type { BirthEditorInitial } from './birthEditModel';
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
