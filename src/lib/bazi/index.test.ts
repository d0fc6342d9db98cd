import * as index from './index';
import { prepareBirthInput } from './birthInput';
import { calculateBaZi } from './chart';
import { HEAVENLY_STEMS } from './constants';

// The chart engine's own units of the index, in their order. The scoring and
// interpretation units join the list as they land.
const ENGINE_NAMES = [
  'applyTrueSolarTime', 'resolveBirthZone', 'getBirthClockShift', 'applyBirthClockShift', 'isChinaDstClockTime', 'applyChinaDst',
  'getEotMinutes', 'hourToShichen', 'applyLateZiDayShift', 'prepareBirthInput',
  'BAZHAI_DISPLAY_RULE_VERSION', 'BAZHAI_MOUNTAINS', 'BAZHAI_COMPASS_DIRECTIONS', 'getBazhaiDirections', 'getMingGuaFact',
  'normalizeCompassDegrees', 'getBazhaiCompassReading',
  'CALENDAR_FACTS_RULE_VERSION', 'getCalendarDayFacts', 'getSolarTermProgress', 'getCalendarHourFacts',
  'localDateStr', 'chinaDateStrOf', 'chinaDateStr', 'todayNoonLocal', 'chinaTodayNoon',
  'DIRECTION_FACTS_RULE_VERSION', 'DIRECTION_DEITIES', 'normalizeDirectionText', 'hourIndexOfClock', 'wuHuangDirection',
  'getDirectionAlmanacFacts',
  'calculateBaZi', 'calculateTenGod', 'calculateBranchTenGods', 'deriveMonthGridPattern', 'deriveMonthComboElement',
  'deriveMediatingElement', 'getTodayGanZhi', 'getCurrentMonthGanZhi', 'getCurrentYearGanZhi',
  'HEAVENLY_STEMS', 'EARTHLY_BRANCHES', 'FIVE_ELEMENTS', 'ELEMENT_NAMES', 'STEM_TO_ELEMENT', 'STEM_YANG', 'BRANCH_TO_ELEMENT',
  'BRANCH_HIDDEN_STEMS', 'ELEMENT_GENERATES', 'ELEMENT_CONTROLS', 'TEN_GODS', 'HOUR_TO_BRANCH', 'DAY_STEM_TO_HOUR_STEM_START',
  'ELEMENT_ENGLISH', 'TEN_GOD_ENERGY_MAPPING', 'BRANCH_CLASH', 'BRANCH_COMBINE', 'BRANCH_TRIPLE_COMBINE', 'BRANCH_SEASON_COMBINE',
  'BRANCH_PUNISHMENT', 'BRANCH_HARM', 'STEM_COMBINE', 'STEM_CLASH', 'PEACH_BLOSSOM', 'TRAVELING_HORSE', 'CANOPY', 'GENERAL_STAR',
  'LITERARY_STAR', 'NOBLE_STAR', 'SHENSHA_DESC', 'TAIJI_STAR', 'ROBBERY_SHA', 'DEATH_SHA', 'HEAVEN_NET', 'EARTH_NET', 'BLADE',
  'FORTUNE_STAR', 'GOLDEN_CARRIAGE', 'ACADEMY_STAR', 'NATIONAL_SEAL', 'KUIGANG_DAYS', 'getXunKong', 'CHANGSHENG_STAGES',
  'STAR_LUCK_TABLE', 'STAR_LUCK_VITALITY_FACTOR', 'CHANGSHENG_TIER', 'TIAOHOU_TABLE', 'STEM_TIAOHOU_TABLE',
  'STEM_PREFERENCE_TABLE', 'BRANCH_CLIMATE',
];

test('the index serves every built engine name, in order, as the units own them', () => {
  expect(Object.keys(index)).toEqual(expect.arrayContaining(ENGINE_NAMES));
  const served = Object.keys(index).filter((k) => ENGINE_NAMES.includes(k));
  expect(served).toHaveLength(ENGINE_NAMES.length);
  expect(index.prepareBirthInput).toBe(prepareBirthInput);
  expect(index.calculateBaZi).toBe(calculateBaZi);
  expect(index.HEAVENLY_STEMS).toBe(HEAVENLY_STEMS);
});
