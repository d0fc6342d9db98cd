// The engine's second door, for the signed-in first screen: the chart, the day's energy and the
// tables the home draws before its numbers, without the analyses and texts the index also loads.
// Every name here is the index's own, taken from the same unit in the index's order.
export { prepareBirthInput } from './birth/birthInput';
export type { RawBirthInput } from './birth/birthInput';
export { BAZHAI_COMPASS_DIRECTIONS, BAZHAI_MOUNTAINS } from './almanac/bazhai';
export type { DirectionKey } from './almanac/bazhai';
export { getSolarTermProgress, parseDateKey } from './almanac/calendarFacts';
export type { CalendarDayFacts, SolarTermProgress } from './almanac/calendarFacts';
export { naiveMs, readingOfMs } from './naiveTime';
export { CALENDAR_YEAR_MAX, CALENDAR_YEAR_MIN } from './inputGuards';
export { dateKeyOf, localDateStr } from './dateKeys';
export { FAV6_LABEL, isCautionFav, isFavDay, isUnfavDay } from './interpret/fav6Display';
export { calculateBaZi, getTodayGanZhi } from './chart/chart';
export type { BaZiChart } from './chart/chart';
export { applyCalibrationOverride } from './scoring/calibration';
export { BRANCH_TO_ELEMENT, STEM_TO_ELEMENT } from './constants';
export type { Branch, ElementKey, Fav6Level, Stem } from './types';
export { calculateMonthlyEnergy, calculateWeeklyEnergy } from './scoring/weekMonthEnergy';
export type { MonthlyEnergy, WeeklyEnergy } from './scoring/weekMonthEnergy';
export { currentJieqiMonthRange, currentLichunYear, jieqiDayStr } from './scoring/jieqi';
export { calculateDailyEnergy } from './scoring/dailyEnergy';
export type { DailyEnergy, DimensionScores, HealthDetail } from './scoring/dailyEnergy';
export { buildGanZhiFavorabilityCtx, scoreGanZhiFavorability } from './scoring/favorability';
export type { GanZhiFavorabilityCtx } from './scoring/favorability';
export { getShenShaCatalogItem } from './chart/shenShaRegistry';
export type { ShenShaHit } from './chart/shenShaHits';
export { DIMENSION_KEYS, DIMENSION_META } from './scoring/dimensionTables';
export type { DimensionKey } from './scoring/dimensionTables';
export { calculateLifetimeEnergy } from './scoring/lifetimeEnergy';
export type { DaYunBand, LifetimeEnergy } from './scoring/lifetimeEnergy';
export { jieMonthPillarsOfMonth, lunarDateOfSolar, lunarDaysOfMonth, lunarLeapMonthOf, lunarMonthDayCount, solarDateOfLunar } from './almanac/calendar';
export type { CivilDayLunar } from './almanac/calendar';
export { computeMonthGZ, isSuiYunBingLin, isTianHeDiHe, isTianKeDiKe, parseGZ } from './interpret/ganZhiPair';
export type { GanZhiPair } from './interpret/ganZhiPair';
export { AI_OBJECT_TIME_NOTE, buildCautionContext, buildSuiYunBingLinContext, buildTianHeDiHeContext, buildTianKeDiKeContext, judgeSuiYunBingLinForProfile } from './interpret/aiContextBlocks';
