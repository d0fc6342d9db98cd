/*
 * Guards the public surface of the engine's index with two checks. UNITS is a hand-kept list of
 * the expected runtime names; it is flattened and compared with the keys of the namespace import,
 * so a name added, dropped or renamed on one side alone fails the test. The second check imports a
 * sample of the same names straight from their own modules and compares the values by identity.
 * Types are erased before runtime, so type exports are not covered and do not belong in the list.
 */
import * as index from './index';
import { prepareBirthInput } from './birth/birthInput';
import { calculateBaZi } from './chart/chart';
import { HEAVENLY_STEMS } from './constants';
import { getBaziDisplayFacts } from './chart/displayFacts';
import { ALGORITHM_VERSION } from './interpret/algorithmVersion';
import { FAV6_DISPLAY_LABEL } from './interpret/fav6Display';
import { getBaziRelationDisplayFacts } from './chart/relationFacts';
import { calculateDailyEnergy } from './scoring/dailyEnergy';
import { getAuditableShenShaHits } from './chart/shenShaHits';
import { getShenShaCatalog } from './chart/shenShaRegistry';

// Every name the index serves, unit by unit in the index's order.
const UNITS: readonly (readonly string[])[] = [
  ['applyTrueSolarTime', 'resolveBirthZone', 'getBirthClockShift', 'applyBirthClockShift', 'isChinaDstClockTime', 'applyChinaDst',
    'getEotMinutes', 'hourToShichen', 'applyLateZiDayShift', 'prepareBirthInput'],
  ['UTC8_BOUNDS', 'UTC8_COUNTRY_CODES'],
  ['BAZI_DISPLAY_FACTS_RULE_VERSION', 'getBaziTransitPillarDisplayFact', 'getBaziDisplayFacts'],
  ['BAZHAI_DISPLAY_RULE_VERSION', 'BAZHAI_MOUNTAINS', 'BAZHAI_COMPASS_DIRECTIONS', 'getBazhaiDirections', 'getMingGuaFact',
    'normalizeCompassDegrees', 'getBazhaiCompassReading'],
  ['CALENDAR_FACTS_RULE_VERSION', 'getCalendarDayFacts', 'getCalendarDayPillars', 'getSolarTermProgress', 'getCalendarHourFacts', 'parseDateKey'],
  ['naiveMs', 'readingOfMs'],
  ['localDateStr', 'chinaDateStrOf', 'chinaDateStr', 'todayNoonLocal', 'chinaTodayNoon', 'dateKeyOf'],
  ['DIRECTION_FACTS_RULE_VERSION', 'DIRECTION_DEITIES', 'normalizeDirectionText', 'hourIndexOfClock', 'wuHuangDirection',
    'getDirectionAlmanacFacts'],
  ['bondContextForRelation', 'calcBondRhythmDay'],
  ['FAV6_BAR_RATIO', 'FAV6_LABEL', 'FAV6_RANK', 'isFavDay', 'isUnfavDay', 'isCelebrationFav', 'isCautionFav'],
  ['calculateBaZi', 'stagedBaZi', 'calculateTenGod', 'calculateBranchTenGods', 'deriveMonthGridPattern', 'deriveMonthComboElement',
    'deriveMediatingElement', 'getTodayGanZhi', 'getCurrentMonthGanZhi', 'getCurrentYearGanZhi'],
  ['applyCalibrationOverride'],
  ['analyzeCompatibility'],
  ['HEAVENLY_STEMS', 'EARTHLY_BRANCHES', 'JIAZI', 'FIVE_ELEMENTS', 'ELEMENT_NAMES', 'STEM_TO_ELEMENT', 'FAV_GRADES', 'STEM_YANG', 'BRANCH_TO_ELEMENT',
    'BRANCH_HIDDEN_STEMS', 'ELEMENT_GENERATES', 'ELEMENT_CONTROLS', 'TEN_GODS', 'HOUR_TO_BRANCH', 'DAY_STEM_TO_HOUR_STEM_START',
    'ELEMENT_ENGLISH', 'TEN_GOD_ENERGY_MAPPING', 'BRANCH_CLASH', 'BRANCH_COMBINE', 'BRANCH_TRIPLE_COMBINE', 'BRANCH_SEASON_COMBINE',
    'BRANCH_PUNISHMENT', 'BRANCH_HARM', 'STEM_COMBINE', 'STEM_CLASH', 'PEACH_BLOSSOM', 'TRAVELING_HORSE', 'CANOPY', 'GENERAL_STAR',
    'LITERARY_STAR', 'NOBLE_STAR', 'SHENSHA_DESC', 'TAIJI_STAR', 'ROBBERY_SHA', 'DEATH_SHA', 'HEAVEN_NET', 'EARTH_NET', 'BLADE',
    'FORTUNE_STAR', 'GOLDEN_CARRIAGE', 'ACADEMY_STAR', 'NATIONAL_SEAL', 'KUIGANG_DAYS', 'getXunKong', 'CHANGSHENG_STAGES',
    'STAR_LUCK_TABLE', 'STAR_LUCK_VITALITY_FACTOR', 'CHANGSHENG_TIER', 'TIAOHOU_TABLE', 'STEM_TIAOHOU_TABLE',
    'STEM_PREFERENCE_TABLE', 'BRANCH_CLIMATE'],
  ['calculateEnergyScores', 'getEnergyStatus', 'calculateWeeklyTrend', 'calculateMonthlyKeyDates', 'calculateWeeklyEnergy',
    'currentLichunYear', 'jieqiDayStr', 'currentJieqiMonthRange', 'FIRST_MONTH_STEM', 'calculateMonthlyEnergy', 'calculateDailyEnergy'],
  ['buildGanZhiFavorabilityCtx', 'scoreGanZhiFavorability', 'ganZhiElementWeights', 'evaluateGanZhiFav6', 'judgeSuiYunBingLin',
    'judgeTianHeDiHe', 'formatTianHeDiHeDirection', 'formatSuiYunBingLinDirection'],
  ['FAV6_DISPLAY_LABEL', 'SIGN_THEME_LABEL', 'themeLineOf', 'pickDailyQuote', 'computeShareDailySign'],
  ['getBaziRelationDisplayFacts'],
  ['SHENSHA_RULE_VERSION', 'getShenShaCatalog', 'getAuditableShenShaHits', 'getShenShaCatalogItem'],
  ['generateQuickInsight', 'generateFullInsight'],
  ['YIN_YANG_DISPLAY_LABEL', 'deriveBaziProfile'],
  ['deriveArchetype'],
  ['deriveLandscape'],
  ['DIMENSION_KEYS', 'DIMENSION_META', 'HEALTH_META', 'calculateLifetimeEnergy', 'detectSanXing', 'detectShuangChong',
    'evaluateCurrentDaYunFavorability', 'getCurrentDaYunStrengthContext', 'yearGanZhi'],
  ['classifyTenGod', 'countTenGodCategories', 'tenGodCatElement', 'tenGodElementWeight', 'tenGodFavorFactor', 'deriveNatalTalent'],
  ['deriveFortuneOrientation'],
  ['buildNatalHooks', 'CAREER_LEAN_LABEL', 'keyYears', 'weakestElement'],
  ['buildGuidanceInput', 'generateDailyGuidance', 'generateWeeklyGuidance', 'generateMonthlyGuidance', 'generateYearlyGuidance'],
  ['lookupKangxi', 'analyzeName'],
  ['deriveMusicTone', 'sceneLabel', 'MUSIC_SCENES', 'MUSIC_EMOTIONS', 'emotionLabel', 'describeMusicType', 'describeFavorMatch',
    'elementToneName'],
  ['ALGORITHM_VERSION'],
  ['lunarDateAt', 'lunarDateNamesOf', 'lunarYearNamesOf', 'pillarsAt', 'lunarAt', 'lunarDateOfSolar', 'solarDateOfLunar', 'lunarLeapMonthOf', 'lunarMonthDayCount', 'lunarDaysOfMonth', 'jieMonthPillarsOfMonth'],
  ['CALENDAR_YEAR_MAX', 'CALENDAR_YEAR_MIN'],
  ['STEM_ELEMENT', 'BRANCH_ELEMENT_MAP', 'EL_ZH', 'stemElementOf', 'computeYearGZ', 'computeMonthGZ', 'parseGZ',
    'isSuiYunBingLin', 'isTianHeDiHe', 'isTianKeDiKe', 'AI_OBJECT_TIME_NOTE', 'bingLinDirectionLine', 'buildCautionContext',
    'buildSuiYunBingLinContext', 'buildTianHeDiHeContext', 'buildTianKeDiKeContext', 'judgeSuiYunBingLinForProfile', 'starLuckTier',
    'translateNodeType', 'summarizeGZVsNatal', 'explainTianKeDiKe', 'explainSuiYunTianKeDiChong', 'explainSuiYunFuYin',
    'explainSanXingTrigger', 'explainShuangChong'],
  ['TENGOD_TABLE', 'readBirthPillars', 'lifetimePeriods', 'dayUnFavorability6'],
  ['detectBranchRels'],
];
/**
 * Flattening drops the grouping, so the units matter only to the count of 36; moving a name from
 * one unit to another changes no result.
 */
const ALL_NAMES = UNITS.flat();

// A new export needs an entry in UNITS and a change to both 229s here, and to the 36 as well when
// it opens a new unit.
test('the index serves exactly the 229 names of its units, each defined', () => {
  expect(UNITS).toHaveLength(36);
  expect(ALL_NAMES).toHaveLength(229);
  // A name listed twice leaves the set smaller than the array: 229 entries with one repeat give
  // 228.
  expect(new Set(ALL_NAMES).size).toBe(229);
  // Both sides are sorted, so the order of the exports is free, and the spread keeps sort from
  // reordering ALL_NAMES in place. A default export would show up here as the extra key "default".
  expect(Object.keys(index).sort()).toEqual([...ALL_NAMES].sort());
  // The cast goes by way of unknown because the names are looked up as plain strings, for which
  // the namespace type has no index signature.
  const served = index as unknown as Record<string, unknown>;
  // A key can exist while its value is undefined, which the key comparison above cannot see.
  // Filtering to a list makes a failure print the names concerned.
  expect(ALL_NAMES.filter((name) => served[name] === undefined)).toEqual([]);
});

// toBe compares with Object.is, so a function or table must be the very same object; a wrapper
// around it or an equal copy would fail. The sample takes names from the birth, chart, scoring and
// interpret folders and from the constants.
test('a name reached through the index is the unit\'s own value', () => {
  expect(index.prepareBirthInput).toBe(prepareBirthInput);
  expect(index.calculateBaZi).toBe(calculateBaZi);
  expect(index.HEAVENLY_STEMS).toBe(HEAVENLY_STEMS);
  expect(index.calculateDailyEnergy).toBe(calculateDailyEnergy);
  expect(index.ALGORITHM_VERSION).toBe(ALGORITHM_VERSION);
  // The index takes this name by way of ./interpret/shareDailySign, while the test imports it from
  // ./interpret/fav6Display, so this line also shows that both paths lead to one value.
  expect(index.FAV6_DISPLAY_LABEL).toBe(FAV6_DISPLAY_LABEL);
  expect(index.getBaziDisplayFacts).toBe(getBaziDisplayFacts);
  expect(index.getBaziRelationDisplayFacts).toBe(getBaziRelationDisplayFacts);
  expect(index.getAuditableShenShaHits).toBe(getAuditableShenShaHits);
  expect(index.getShenShaCatalog).toBe(getShenShaCatalog);
});
