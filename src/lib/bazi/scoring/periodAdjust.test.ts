/*
 * Exercises the period scoring on hand-built charts: the rhythm modulator, the favourable elements
 * at an age, the luck period in force, the capped pillar adjustments and the natal base scores.
 * Charts come from `fixtureChart`, and a variant is made by spreading one into a new object, never
 * by changing it in place. That matters because the strength context is kept per chart object.
 * Expected numbers are mostly written as products of the table factors, so a changed factor shows
 * up in the case that uses it.
 */
import { calculateBranchTenGods } from '../chart/pillars';
import { daYunInForce, dayunStrengthCtx, dynElementRoles, getCurrentDaYunStrengthContext } from './daYunInForce';
import { calcNatalBase6 } from './natalBase6';
import {
  calcDailyAdj,
  calcMonthlyAdj,
  calcYearlyAdj,
  computeRhythmModulator,
  computeYearDaYunResonance,
  findActiveDaYun,
  rhythmModulatorFor,
} from './periodAdjust';
import { fixtureChart, luck, pillar } from './testing/scoringChart.fixture';

describe('rhythm modulator', () => {
  // Each expectation is the grade's own pair times the factors that apply. The first row reads
  // 1.15 for the good side, times 1.3 for the breakthrough, times 0.85 for a true following chart.
  // The bad side starts from 0.85 and takes the same two multipliers.
  test.each([
    ['great_fav', true, false, 'true', 1.15 * 1.3 * 0.85, 0.85 * 1.3 * 0.85],
    ['great_fav', true, true, 'false', 1.15 * 1.3 * 1.1 * 1.2, 0.85 * 1.3 * 1.1 * 1.2],
    ['unfav', false, false, 'none', 0.92, 1.08],
  ] as const)('%s breakthrough %p turbulence %p following %s', (level, isBreakthrough, isFollowingTurbulence, type, good, bad) => {
    const m = rhythmModulatorFor({ level, isBreakthrough, isFollowingTurbulence }, type);
    expect(m.goodScale).toBeCloseTo(good, 10);
    expect(m.badScale).toBeCloseTo(bad, 10);
  });

  test('the first vectors read ≈1.271, ≈0.939 and ≈1.973', () => {
    expect(rhythmModulatorFor({ level: 'great_fav', isBreakthrough: true, isFollowingTurbulence: false }, 'true').goodScale).toBeCloseTo(1.271, 3);
    expect(rhythmModulatorFor({ level: 'great_fav', isBreakthrough: true, isFollowingTurbulence: false }, 'true').badScale).toBeCloseTo(0.939, 3);
    expect(rhythmModulatorFor({ level: 'great_fav', isBreakthrough: true, isFollowingTurbulence: true }, 'false').goodScale).toBeCloseTo(1.973, 3);
  });

  test('no luck period gives 1 and 1 before the following factor', () => {
    // The fixture has no current luck period and a following type of 'none', so neither the grade
    // nor the following factor moves the starting value of 1.
    expect(computeRhythmModulator(fixtureChart('甲子 丁卯 甲午'))).toEqual({ goodScale: 1, badScale: 1 });
  });
});

describe('findActiveDaYun', () => {
  // Ages 5 to 14 and 15 to 24, both ends included.
  const periods = [luck('丙申', 5, 1995), luck('丁酉', 15, 2005)];

  test('an empty favourable list on a strong wood chart gives fire, earth, metal', () => {
    const chart = fixtureChart('甲子 丁卯 甲午', { daYun: periods, elementEnergy: { strengthJudgment: 'strong' } });
    // Wood generates fire, controls earth and is controlled by metal, which is also the order of
    // the result. The weak variant gets the element that generates wood, then wood itself.
    expect(findActiveDaYun(chart, 10)).toEqual(['fire', 'earth', 'metal']);
    expect(findActiveDaYun({ ...chart, elementEnergy: { ...chart.elementEnergy, strengthJudgment: 'weak' } }, 10)).toEqual(['water', 'wood']);
  });

  test('no result before the first period or without periods', () => {
    const chart = fixtureChart('甲子 丁卯 甲午', { daYun: periods, favorableElements: ['fire'] });
    expect(findActiveDaYun(chart, 4)).toBeNull();
    // Age 24 is the last age of the second period (15 + 9), so this pins the inclusive upper end.
    expect(findActiveDaYun(chart, 24)).toEqual(['fire']);
    expect(findActiveDaYun({ ...chart, daYun: null }, 10)).toBeNull();
  });
});

describe('luck period in force', () => {
  // True 从弱 wood chart: a 寅 period breaks the pattern, a 申 period does not.
  const breaking = luck('丙寅', 5, 2000);
  // In force from 2010 to 2019 and set as the chart's current period, so calls without a period
  // argument answer for this one.
  const calm = luck('庚申', 15, 2010);
  const chart = fixtureChart('庚子 戊子 甲申', {
    favorableElements: ['fire', 'earth', 'metal'],
    unfavorableElements: ['water', 'wood'],
    elementRoles: { fire: '用神', earth: '喜神', metal: '喜神', water: '忌神', wood: '仇神' },
    daYun: [breaking, calm],
    currentDaYun: calm,
    elementEnergy: { strengthDescription: '从弱', strengthJudgment: 'weak', followingQuality: { type: 'true', direction: 'weak' } },
  });

  test('a breaking period of a true 从弱 chart re-judges it and takes the year elements of 身弱', () => {
    expect(dayunStrengthCtx(chart, breaking)).toEqual({
      strengthDesc: '从弱·破格',
      strengthJudgment: 'weak',
      liuNianFavorable: ['fire', 'water', 'wood'],
    });
    // The chart's own roles belong to its unbroken verdict, so a breaking period gives none.
    // Without a break the very same roles object comes back.
    expect(dynElementRoles(chart, breaking)).toBeNull();
    expect(getCurrentDaYunStrengthContext(chart)?.strengthDesc).toBe('从弱');
    expect(dynElementRoles(chart)).toBe(chart.elementRoles);
  });

  test('the period is found by the scored year, and the context is kept per chart object', () => {
    expect(daYunInForce(chart, 2003)).toBe(breaking);
    // 2019 is the final year of the second period and still counts as inside it, while 1999 lies
    // one year before the first.
    expect(daYunInForce(chart, 2019)).toBe(calm);
    expect(daYunInForce(chart, 1999)).toBeNull();
    // Identity, not equality, is checked: a repeated call must return the held object, and a
    // spread copy with equal contents must get its own.
    expect(dayunStrengthCtx(chart, breaking)).toBe(dayunStrengthCtx(chart, breaking));
    expect(dayunStrengthCtx({ ...chart }, breaking)).not.toBe(dayunStrengthCtx(chart, breaking));
    expect(getCurrentDaYunStrengthContext({ ...chart, currentDaYun: null })).toBeNull();
  });

  test('a date in the breaking period is scored with that period, not with today’s', () => {
    // Age 8 falls in the breaking period, so its elements replace the chart's favourable list. Age
    // 18 falls in the calm one and keeps that list.
    expect(findActiveDaYun(chart, 8)).toEqual(['fire', 'water', 'wood']);
    expect(findActiveDaYun(chart, 18)).toEqual(['fire', 'earth', 'metal']);
    expect(computeRhythmModulator(chart, breaking)).not.toEqual(computeRhythmModulator(chart));
    // A breakthrough decides the resonance before the year's elements are looked at: neither 甲 nor
    // 子 is fire, yet the factor is 1.3.
    expect(computeYearDaYunResonance(chart, pillar('甲子'), ['fire'], breaking)).toBe(1.3);
  });
});

describe('period adjustments', () => {
  const chart = fixtureChart('甲子 丁卯 甲午', {
    favorableElements: ['water', 'wood'],
    unfavorableElements: ['metal', 'earth', 'fire'],
    elementEnergy: { strengthDescription: '身弱', strengthJudgment: 'weak' },
  });

  test('caps hold whatever the terms add up to', () => {
    // Favouring 壬 stacks the stem bonus on a pillar that is already favourable water in stem and
    // branch, pushing the sum upwards.
    const strong = { ...chart, stemPreferences: { favored: ['壬' as const], disfavored: [], reason: '' } };
    for (const text of ['壬子', '庚申', '甲午', '戊辰']) {
      for (const v of Object.values(calcDailyAdj(strong, pillar(text), strong.favorableElements))) expect(Math.abs(v)).toBeLessThanOrEqual(38);
      for (const v of Object.values(calcMonthlyAdj(strong, pillar(text), strong.favorableElements))) expect(Math.abs(v)).toBeLessThanOrEqual(20);
      for (const v of Object.values(calcYearlyAdj(strong, pillar(text), strong.favorableElements))) expect(Math.abs(v)).toBeLessThanOrEqual(20);
    }
  });

  test('a day branch clashing both the natal day and year branch takes both sets of terms', () => {
    // 午 clashes with 子, here both the day and the year branch, so love takes -5 and -2. With 寅 as
    // the day branch only the year's -2 remains.
    const same = fixtureChart('甲子 丁卯 甲子', { favorableElements: ['wood'] });
    const other = fixtureChart('甲子 丁卯 甲寅', { favorableElements: ['wood'] });
    const a = calcDailyAdj(same, pillar('庚午'), ['wood']);
    const b = calcDailyAdj(other, pillar('庚午'), ['wood']);
    expect(a.love).toBeLessThan(b.love);
  });
});

describe('calcNatalBase6', () => {
  test('a balanced 中和 chart without interactions has natal health 76', () => {
    // The percentages run from 14 to 18, a nearly even spread. Without them the same chart reads
    // 64, so they account for 12 of the 76 points.
    const chart = fixtureChart('甲子 丁卯 甲午', {
      elementEnergy: {
        details: ['wood', 'fire', 'earth', 'metal', 'water'].map((element, i) => ({ element: element as 'wood', percentage: 14 + i })),
      },
    });
    expect(calcNatalBase6(chart).health).toBe(76);
    expect(calcNatalBase6({ ...chart, elementEnergy: { ...chart.elementEnergy, details: [] } }).health).toBe(64);
  });

  test('each value is clamped once into [20, 85]', () => {
    // The repeated punishments drive health down and the repeated stars drive love up, far enough
    // to land on both ends of the range.
    const chart = fixtureChart('甲子 丁卯 甲午', {
      interactions: Array.from({ length: 12 }, () => ({ type: 'punishment' as const, positions: [], branches: [], punishmentType: '自刑' as const, description: '' })),
      shenSha: Array.from({ length: 10 }, () => ({ name: '桃花' })),
    });
    const base = calcNatalBase6(chart);
    expect(base.health).toBe(20);
    expect(base.love).toBe(85);
    expect(calculateBranchTenGods('甲', '子')).toEqual(chart.tenGods.year.branch);
  });
});
