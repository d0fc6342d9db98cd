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
} from './birth/birthInput';
export { UTC8_BOUNDS, UTC8_COUNTRY_CODES } from './birth/utc8Area';
export type {
  BirthInput,
  BirthZone,
  ExactBirthTime,
  PreparedBirthInput,
  RawBirthInput,
  ShiftedClockTime,
  TrueSolarTime,
} from './birth/birthInput';

export { BAZI_DISPLAY_FACTS_RULE_VERSION, getBaziTransitPillarDisplayFact, getBaziDisplayFacts } from './chart/displayFacts';
export type { AuxiliaryPillarFact, BaziDisplayFacts, PillarDisplayFact } from './chart/displayFacts';

export {
  BAZHAI_DISPLAY_RULE_VERSION,
  BAZHAI_MOUNTAINS,
  BAZHAI_COMPASS_DIRECTIONS,
  getBazhaiDirections,
  getMingGuaFact,
  normalizeCompassDegrees,
  getBazhaiCompassReading,
} from './almanac/bazhai';
export type { BazhaiCompassReading, BazhaiDirection, BazhaiStar, CompassDirection, DirectionKey, Gua, MingGuaFact } from './almanac/bazhai';

export { CALENDAR_FACTS_RULE_VERSION, getCalendarDayFacts, getCalendarDayPillars, getSolarTermProgress, getCalendarHourFacts, parseDateKey } from './almanac/calendarFacts';
export { naiveMs, readingOfMs } from './naiveTime';
export type { ClockReading } from './naiveTime';
export type { CalendarDayFacts, CalendarDayPillars, CalendarFestival, CalendarHourFact, SolarTermMoment, SolarTermProgress } from './almanac/calendarFacts';

export { localDateStr, chinaDateStrOf, chinaDateStr, todayNoonLocal, chinaTodayNoon, dateKeyOf } from './dateKeys';

export {
  DIRECTION_FACTS_RULE_VERSION,
  DIRECTION_DEITIES,
  normalizeDirectionText,
  hourIndexOfClock,
  wuHuangDirection,
  getDirectionAlmanacFacts,
} from './almanac/directionFacts';
export type { DirectionAlmanacFacts } from './almanac/directionFacts';

export { bondContextForRelation, calcBondRhythmDay } from './scoring/bondRhythm';
export type { BondDayEvent, BondPattern, BondRhythmDay } from './scoring/bondRhythm';
export type { CompatibilityContext } from './scoring/compatibility';
export { FAV6_BAR_RATIO, FAV6_LABEL, FAV6_RANK, isFavDay, isUnfavDay, isCelebrationFav, isCautionFav } from './interpret/fav6Display';

export {
  calculateBaZi,
  stagedBaZi,
  calculateTenGod,
  calculateBranchTenGods,
  deriveMonthGridPattern,
  deriveMonthComboElement,
  deriveMediatingElement,
  getTodayGanZhi,
  getCurrentMonthGanZhi,
  getCurrentYearGanZhi,
} from './chart/chart';
export type { BaZiChart, ChartScreenFacts, StagedChart, StemPreferences, StemTiaohou } from './chart/chart';
export type { ElementEnergy } from './chart/elementEnergy';
export type { ElementEnergyDetail, RootStrengthInfo, SealTransferInfo } from './chart/elementMeasures';
export type { ClashInfo, CombinationInfo, EarthClashDetail } from './chart/branchCombinations';
export type { FollowingQuality } from './chart/strength';
export type { PatternYongShen } from './chart/pattern';
export type { FavorableElementsResult } from './chart/favorable';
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
} from './chart/pillars';
export type { ChartInteraction, ShenShaEntry } from './chart/natalRelations';

export { applyCalibrationOverride } from './scoring/calibration';

export { analyzeCompatibility } from './scoring/compatibility';

export {
  HEAVENLY_STEMS,
  EARTHLY_BRANCHES,
  JIAZI,
  FIVE_ELEMENTS,
  ELEMENT_NAMES,
  STEM_TO_ELEMENT,
  FAV_GRADES,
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
export type {
  Branch,
  ChangshengStage,
  ElementCounts,
  ElementKey,
  ElementRole,
  Fav6Level,
  Gender,
  ShichenKey,
  Stem,
  StrengthDescription,
  StrengthJudgment,
  TenGodName,
  TransitPillar,
} from './types';

export { calculateEnergyScores, getEnergyStatus, calculateWeeklyTrend, calculateMonthlyKeyDates } from './scoring/legacyEnergy';
export { calculateWeeklyEnergy, calculateMonthlyEnergy } from './scoring/weekMonthEnergy';
export type { WeeklyEnergy, WeeklyEnergyDay, MonthlyEnergy, MonthlyEnergyPeriod } from './scoring/weekMonthEnergy';
export { currentLichunYear, jieqiDayStr, currentJieqiMonthRange, FIRST_MONTH_STEM } from './scoring/jieqi';
export { calculateDailyEnergy } from './scoring/dailyEnergy';

export {
  buildGanZhiFavorabilityCtx,
  scoreGanZhiFavorability,
  ganZhiElementWeights,
  evaluateGanZhiFav6,
  judgeSuiYunBingLin,
  judgeTianHeDiHe,
  formatTianHeDiHeDirection,
  formatSuiYunBingLinDirection,
} from './scoring/favorability';

export { FAV6_DISPLAY_LABEL, SIGN_THEME_LABEL, themeLineOf, pickDailyQuote, computeShareDailySign } from './interpret/shareDailySign';

export { getBaziRelationDisplayFacts } from './chart/relationFacts';
export type { RelationFact, RelationParticipant } from './chart/relationFacts';

export { SHENSHA_RULE_VERSION, getShenShaCatalog, getShenShaCatalogItem } from './chart/shenShaRegistry';
export { getAuditableShenShaHits } from './chart/shenShaHits';
export type { ShenShaCitation, ShenShaRule } from './chart/shenShaRegistry';
export type { ShenShaApplicability, ShenShaBasis, ShenShaHit } from './chart/shenShaHits';

export { generateQuickInsight, generateFullInsight } from './interpret/legacyInsight';

export { YIN_YANG_DISPLAY_LABEL, deriveBaziProfile } from './interpret/baziProfile';

export { deriveArchetype } from './interpret/archetype';

export { deriveLandscape } from './interpret/landscape';

export { DIMENSION_KEYS, DIMENSION_META, HEALTH_META, yearGanZhi } from './scoring/dimensionTables';
export type { HealthKey } from './scoring/dimensionTables';
export type { DailyEnergy, HealthDetail } from './scoring/dailyEnergy';
export type { GanZhiFavorabilityCtx } from './scoring/favorability';
export { calculateLifetimeEnergy } from './scoring/lifetimeEnergy';
export { detectSanXing, detectShuangChong } from './scoring/destinyNodes';
export { evaluateCurrentDaYunFavorability } from './scoring/daYunGrade';
export { getCurrentDaYunStrengthContext } from './scoring/daYunInForce';

export { classifyTenGod, countTenGodCategories, tenGodCatElement, tenGodElementWeight, tenGodFavorFactor } from './interpret/tenGodCategories';
export { deriveNatalTalent } from './interpret/natalTalent';

export { deriveFortuneOrientation } from './interpret/fortuneOrientation';
export { buildNatalHooks, CAREER_LEAN_LABEL, keyYears, weakestElement } from './interpret/natalHooks';
export type { NatalHookInput, NatalHooks } from './interpret/natalHooks';
export type { CareerLean, FortuneOrientation, FortuneType, OrientationDerivation, OrientationLane } from './interpret/fortuneOrientation';

export {
  buildGuidanceInput,
  generateDailyGuidance,
  generateWeeklyGuidance,
  generateMonthlyGuidance,
  generateYearlyGuidance,
} from './interpret/guidance';

export { lookupKangxi, analyzeName } from './interpret/kangxi';

export {
  deriveMusicTone,
  sceneLabel,
  MUSIC_SCENES,
  MUSIC_EMOTIONS,
  emotionLabel,
  describeMusicType,
  describeFavorMatch,
  elementToneName,
} from './interpret/musicTexts';

export { ALGORITHM_VERSION } from './interpret/algorithmVersion';

export { lunarDateAt, lunarDateNamesOf, lunarYearNamesOf, pillarsAt } from './almanac/calendar';
export type { MomentPillars } from './almanac/calendar';
export { lunarAt, lunarDateOfSolar, solarDateOfLunar, lunarLeapMonthOf, lunarMonthDayCount, lunarDaysOfMonth, jieMonthPillarsOfMonth } from './almanac/calendar';
export { CALENDAR_YEAR_MAX, CALENDAR_YEAR_MIN } from './inputGuards';
export type { CivilDayLunar } from './almanac/calendar';
export type { CalendarDate, Lunar, LunarDateNames } from './almanac/calendar';

export { STEM_ELEMENT, BRANCH_ELEMENT_MAP, EL_ZH, stemElementOf } from './interpret/elementVocab';
export { computeYearGZ, computeMonthGZ, parseGZ, isSuiYunBingLin, isTianHeDiHe, isTianKeDiKe } from './interpret/ganZhiPair';
export {
  AI_OBJECT_TIME_NOTE,
  bingLinDirectionLine,
  buildCautionContext,
  buildSuiYunBingLinContext,
  buildTianHeDiHeContext,
  buildTianKeDiKeContext,
  judgeSuiYunBingLinForProfile,
} from './interpret/aiContextBlocks';
export type { GanZhiPair } from './interpret/ganZhiPair';
export { starLuckTier } from './interpret/starLuck';
export {
  translateNodeType,
  summarizeGZVsNatal,
  explainTianKeDiKe,
  explainSuiYunTianKeDiChong,
  explainSuiYunFuYin,
  explainSanXingTrigger,
  explainShuangChong,
} from './interpret/relationExplainers';
export type { NatalPillars } from './interpret/relationExplainers';
export type { DaYunBand, LifetimeEnergy, LifetimePoint } from './scoring/lifetimeEnergy';
export type { DimensionScores } from './scoring/dailyEnergy';
export type { DimensionKey } from './scoring/dimensionTables';

// What the birth-timing engine reads beyond the chart: the ten-god table, the bare pillars of an input
// and the luck bands one by one.
export { TENGOD_TABLE } from './interpret/tenGodTable';
export { readBirthPillars } from './chart/pillars';
export type { BirthPillars } from './chart/pillars';
export { lifetimePeriods } from './scoring/lifetimeEnergy';
export type { LifetimePeriod } from './scoring/lifetimeEnergy';
export { dayUnFavorability6 } from './scoring/daYunGrade';

// What the pick-day engine reads beyond the chart: the branch relations between natal and day branches.
export { detectBranchRels } from './interpret/pillarRelations';
export type { GanZhiRelationHit, GanZhiRelationType } from './interpret/pillarRelations';
