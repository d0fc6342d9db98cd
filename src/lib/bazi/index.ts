// The one import point of the chart engine; units are taken in a fixed order.
export {
  applyTrueSolarTime,
  resolveBirthZone,
  getBirthClockShift,
  applyBirthClockShift,
  isChinaDstClockTime,
  applyChinaDst,
  getEotMinutes,
  hourToShichen,
  applyLateZiDayShift,
  prepareBirthInput,
} from './birthInput';
export type {
  BirthInput,
  BirthZone,
  ExactBirthTime,
  PreparedBirthInput,
  RawBirthInput,
  ShiftedClockTime,
  TrueSolarTime,
} from './birthInput';

export {
  BAZHAI_DISPLAY_RULE_VERSION,
  BAZHAI_MOUNTAINS,
  BAZHAI_COMPASS_DIRECTIONS,
  getBazhaiDirections,
  getMingGuaFact,
  normalizeCompassDegrees,
  getBazhaiCompassReading,
} from './bazhai';
export type { BazhaiCompassReading, BazhaiDirection, DirectionKey, MingGuaFact } from './bazhai';

export { CALENDAR_FACTS_RULE_VERSION, getCalendarDayFacts, getSolarTermProgress, getCalendarHourFacts } from './calendarFacts';
export type { CalendarDayFacts, CalendarFestival, CalendarHourFact, SolarTermMoment, SolarTermProgress } from './calendarFacts';

export { localDateStr, chinaDateStrOf, chinaDateStr, todayNoonLocal, chinaTodayNoon } from './dateKeys';

export {
  DIRECTION_FACTS_RULE_VERSION,
  DIRECTION_DEITIES,
  normalizeDirectionText,
  hourIndexOfClock,
  wuHuangDirection,
  getDirectionAlmanacFacts,
} from './directionFacts';
export type { DirectionAlmanacFacts } from './directionFacts';

export {
  calculateBaZi,
  calculateTenGod,
  calculateBranchTenGods,
  deriveMonthGridPattern,
  deriveMonthComboElement,
  deriveMediatingElement,
  getTodayGanZhi,
  getCurrentMonthGanZhi,
  getCurrentYearGanZhi,
} from './chart';
export type { BaZiChart, StemPreferences, StemTiaohou } from './chart';
export type { ElementEnergy } from './elementEnergy';
export type { ElementEnergyDetail, RootStrengthInfo, SealTransferInfo } from './elementMeasures';
export type { ClashInfo, CombinationInfo, EarthClashDetail } from './branchCombinations';
export type { FollowingQuality } from './strength';
export type { PatternYongShen } from './pattern';
export type { ElementRole, FavorableElementsResult } from './favorable';
export type {
  BaZiPillar,
  ChartLunarInfo,
  ChartTenGods,
  DerivedPillar,
  LiuNianPillar,
  LiuYuePillar,
  LuckPillar,
  PillarTenGods,
  YunInfo,
} from './pillars';
export type { ChartInteraction, ShenShaEntry } from './natalRelations';

export {
  HEAVENLY_STEMS,
  EARTHLY_BRANCHES,
  FIVE_ELEMENTS,
  ELEMENT_NAMES,
  STEM_TO_ELEMENT,
  STEM_YANG,
  BRANCH_TO_ELEMENT,
  BRANCH_HIDDEN_STEMS,
  ELEMENT_GENERATES,
  ELEMENT_CONTROLS,
  TEN_GODS,
  HOUR_TO_BRANCH,
  DAY_STEM_TO_HOUR_STEM_START,
  ELEMENT_ENGLISH,
  TEN_GOD_ENERGY_MAPPING,
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_TRIPLE_COMBINE,
  BRANCH_SEASON_COMBINE,
  BRANCH_PUNISHMENT,
  BRANCH_HARM,
  STEM_COMBINE,
  STEM_CLASH,
  PEACH_BLOSSOM,
  TRAVELING_HORSE,
  CANOPY,
  GENERAL_STAR,
  LITERARY_STAR,
  NOBLE_STAR,
  SHENSHA_DESC,
  TAIJI_STAR,
  ROBBERY_SHA,
  DEATH_SHA,
  HEAVEN_NET,
  EARTH_NET,
  BLADE,
  FORTUNE_STAR,
  GOLDEN_CARRIAGE,
  ACADEMY_STAR,
  NATIONAL_SEAL,
  KUIGANG_DAYS,
  getXunKong,
  CHANGSHENG_STAGES,
  STAR_LUCK_TABLE,
  STAR_LUCK_VITALITY_FACTOR,
  CHANGSHENG_TIER,
  TIAOHOU_TABLE,
  STEM_TIAOHOU_TABLE,
  STEM_PREFERENCE_TABLE,
  BRANCH_CLIMATE,
} from './constants';
export type { Branch, ChangshengStage, ElementCounts, ElementKey, Gender, ShichenKey, Stem, TenGodName } from './types';
