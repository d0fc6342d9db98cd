/*
 * Runs births through input preparation and the whole chart calculation, and compares the results
 * with known charts. The clock is pinned in each case, because the current year, month and luck
 * period depend on it. Further tests check that a staged chart agrees with the one-call chart, and
 * that the day, month and year pillars of a date change at the right moment.
 */
import { prepareBirthInput } from '../birth/birthInput';
import { calculateBaZi, getCurrentMonthGanZhi, getCurrentYearGanZhi, getTodayGanZhi, stagedBaZi } from './chart';

/**
 * Noon in China on 1 July 2024, well away from any change of year.
 */
const NOW = new Date('2024-07-01T04:00:00Z');
/**
 * Passes null through, so a missing hour pillar can be compared in the same list as the others.
 */
const gz = (p: { stem: string; branch: string } | null) => (p ? p.stem + p.branch : null);
/**
 * Reads the text as a China wall clock whatever zone the test machine is in.
 */
const china = (text: string) => new Date(`${text}+08:00`);

describe('calculateBaZi on real births', () => {
  test('1930-05-14 04:00, the worked example chart', () => {
    const { birthInput } = prepareBirthInput({ year: 1930, month: 5, day: 14, hour: 4, minute: 0, gender: 'male' });
    const chart = calculateBaZi(birthInput, NOW);
    expect([chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].map(gz)).toEqual(['庚午', '辛巳', '甲子', '丙寅']);
    // The order is wood, fire, earth, metal, water. Shares are rounded one by one, so they add up
    // to 99 here.
    expect(chart.elementEnergy.details.map((d) => d.percentage)).toEqual([11, 54, 13, 15, 6]);
    // For a 甲 day master the same party is wood and water, 11 + 6 = 17, and the other side is the
    // rest of 100.
    expect([chart.elementEnergy.sameParty, chart.elementEnergy.oppositeParty]).toEqual([17, 83]);
    expect(chart.dayMasterStrength).toBe('weak');
    expect(chart.elementEnergy.patternName).toBe('假从弱格');
    expect(chart.favorableElements).toEqual(['fire', 'earth', 'metal']);
    expect(chart.unfavorableElements).toEqual(['wood', 'water']);
    expect(chart.daYun).toHaveLength(10);
    // The age is the plain difference of years, 2024 - 1930 = 94.
    expect(chart.currentLiuNian).toMatchObject({ year: 2024, age: 94, ganZhi: '甲辰' });
    // 午 is in the year, 寅 in the hour, and the visible 丙 induces fire. The sentence is the
    // reworded one, so this also covers the step that rewrites interactions from the energy
    // results.
    expect(chart.interactions.map((i) => i.description)).toContain('寅午半合火局（有化神，已化火）');
  });

  test('1924-02-19 15:30, the 甲子 丙寅 戊辰 庚申 chart', () => {
    const { birthInput } = prepareBirthInput({ year: 1924, month: 2, day: 19, hour: 15, minute: 30, gender: 'female' });
    const chart = calculateBaZi(birthInput, NOW);
    expect([chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].map(gz)).toEqual(['甲子', '丙寅', '戊辰', '庚申']);
    const energy = chart.elementEnergy;
    expect(energy.details.map((d) => d.percentage)).toEqual([21, 14, 30, 13, 22]);
    // For 戊 the same party is earth and fire, 30 + 14 = 44.
    expect([energy.sameParty, energy.strengthDescription, energy.gridPatternName]).toEqual([44, '中和', '七杀格']);
    expect(energy.patternYongShen).toEqual({ isEstablished: true, chengGod: '食神制杀', reason: '七杀格得食神制杀，化煞为权' });
    expect(chart.elementRoles).toEqual({ wood: '仇神', fire: '用神', earth: '喜神', metal: '仇神', water: '忌神' });
    expect(chart.favorableAnnotations).toEqual(['火 (用神·帮身最需)', '土 (喜神·帮身辅助)', '寅申冲需水通关', '调候：初春戊土，丙火暖土']);
    expect(chart.stemTiaohou).toEqual({ primaryStem: '丙', reason: '初春戊土，丙火暖土' });
    expect(chart.stemPreferences).toEqual({ favored: ['丙', '甲', '癸'], disfavored: ['丁', '乙'], reason: '初春戊土，丙火暖土+甲木疏通' });
    // None of 甲, 丙, 戊, 庚 is a water stem, so the triple is reported but does not transform. That
    // leaves 寅 and 申 free to clash, as the annotation above expects.
    expect(chart.interactions.map((i) => i.description)).toContain('申子辰三合水局（无化神，合而不化）');
    // Compares order as well as names. The two stem entries appear only when their tables have a
    // cell for the day stem and month branch, as they do here.
    expect(Object.keys(chart)).toEqual([
      'yearPillar', 'monthPillar', 'dayPillar', 'hourPillar', 'dayMaster', 'dayMasterElement', 'dayMasterYang', 'elements',
      'elementEnergy', 'tenGods', 'dayMasterStrength', 'favorableElements', 'unfavorableElements', 'elementRoles',
      'favorableAnnotations', 'stemTiaohou', 'stemPreferences', 'lunarInfo', 'daYun', 'currentDaYun', 'yunInfo',
      'currentLiuNian', 'currentLiuYue', 'shenSha', 'mingGong', 'taiYuan', 'interactions', 'currentInteractions',
    ]);
  });

  test('without an hour: three pillars everywhere, no luck periods, the rest present', () => {
    const chart = calculateBaZi(prepareBirthInput({ year: 1924, month: 2, day: 19, gender: 'male' }).birthInput, NOW);
    expect([chart.hourPillar, chart.tenGods.hour, chart.daYun, chart.currentDaYun, chart.yunInfo]).toEqual([null, null, null, null, null]);
    expect(chart.interactions.some((i) => i.positions.includes('时支') || i.positions.includes('时干'))).toBe(false);
    expect(chart.shenSha.some((s) => s.position === 'hour')).toBe(false);
    expect(chart.elementEnergy.rootStrengthInfo).toHaveLength(3);
    // The chart itself still gives a 命宫 without an hour; the display facts are where it is held
    // back.
    expect(chart.mingGong).not.toBeNull();
  });

  test('either side of New Year only the clock-bound parts change; the year in force turns on 立春 day', () => {
    // Two instants two minutes apart across New Year. Both belong to 2024 in the 流年 sense, while
    // the month number already goes from 12 to 1.
    const { birthInput } = prepareBirthInput({ year: 1930, month: 5, day: 14, hour: 4, minute: 0, gender: 'male' });
    const before = calculateBaZi(birthInput, china('2024-12-31T23:59:00'));
    const after = calculateBaZi(birthInput, china('2025-01-01T00:01:00'));
    expect([before.currentLiuNian.year, after.currentLiuNian.year]).toEqual([2024, 2024]);
    // One minute into 立春 day is enough here. The date functions tested further down wait for the
    // exact instant instead.
    expect(calculateBaZi(birthInput, china('2025-02-03T00:01:00')).currentLiuNian).toMatchObject({ year: 2025, age: 95, ganZhi: '乙巳' });
    expect([before.currentLiuYue.month, after.currentLiuYue.month]).toEqual([12, 1]);
    // Blanks the four parts that depend on the clock; anything else that differs between the two
    // charts fails the comparison.
    const strip = (c: typeof before) => ({ ...c, currentLiuNian: null, currentLiuYue: null, currentDaYun: null, currentInteractions: null });
    expect(strip(after)).toEqual(strip(before));
  });

  // Leaves out the second argument on purpose, so the default clock is used and the fake timer
  // controls it.
  test('the device clock never decides: "now" is read in China time', () => {
    // 16:30 UTC on 2 February 2025 is already 立春 day in China.
    jest.useFakeTimers({ now: new Date('2025-02-02T16:30:00Z') });
    try {
      const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 1, day: 1 }).birthInput);
      expect(chart.currentLiuNian.year).toBe(2025);
    } finally {
      // Restores the clock even when the expectation fails, so later tests do not run in 2025.
      jest.useRealTimers();
    }
  });
});

describe('a staged chart', () => {
  const { birthInput } = prepareBirthInput({ year: 1988, month: 11, day: 3, hour: 21, minute: 40, longitude: 104.06, gender: 'male' });

  // Compares two separate objects: one reads the calendar on demand, the other has read it in
  // advance. The input is male, so that gender must be among those settled before the complete
  // chart is asked for.
  test('once settled it gives the same chart and luck as before, and refuses a gender it did not keep', () => {
    const fresh = stagedBaZi(birthInput, NOW);
    const settled = stagedBaZi(birthInput, NOW);
    settled.settle(['male', 'female']);
    expect(settled.complete()).toEqual(fresh.complete());
    expect(settled.complete()).toEqual(calculateBaZi(birthInput, NOW));
    expect(settled.luck('female')).toEqual(fresh.luck('female'));
    // The two genders must give different periods; otherwise records swapped between them would go
    // unnoticed.
    expect(settled.luck('female').daYun).not.toEqual(settled.luck('male').daYun);

    const maleOnly = stagedBaZi(birthInput, NOW);
    maleOnly.settle(['male']);
    expect(maleOnly.luck('male')).toEqual(fresh.luck('male'));
    expect(() => maleOnly.luck('female')).toThrow();
  });
});

describe('ganzhi of a date', () => {
  // 23:30 on the 10th and 00:30 on the 11th share a pillar, while 22:59 still has the one before.
  test('the day changes at 23:00 China time', () => {
    const late = getTodayGanZhi(china('2024-03-10T23:30:00'));
    const next = getTodayGanZhi(china('2024-03-11T00:30:00'));
    expect(late).toEqual(next);
    expect(getTodayGanZhi(china('2024-03-10T22:59:00'))).not.toEqual(late);
  });

  // The samples lie 67 seconds before and 53 seconds after the term. 立春 opens the 寅 month as well
  // as the year, so both pillars move together.
  test('month and year change at the exact term instants (立春 2024-02-04 16:27:07)', () => {
    expect(gz(getCurrentYearGanZhi(china('2024-02-04T16:26:00')))).toBe('癸卯');
    expect(gz(getCurrentYearGanZhi(china('2024-02-04T16:28:00')))).toBe('甲辰');
    expect(gz(getCurrentMonthGanZhi(china('2024-02-04T16:26:00')))).toBe('乙丑');
    expect(gz(getCurrentMonthGanZhi(china('2024-02-04T16:28:00')))).toBe('丙寅');
  });
});
