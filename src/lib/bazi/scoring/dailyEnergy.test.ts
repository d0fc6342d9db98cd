/*
 * Checks day, week and solar-term month energy at fixed China-time instants, along with the
 * rounding and organ arithmetic beneath the daily result. One fixture chart and birth year 1990
 * feed the calendar cases, so what varies there is the date or the luck periods. The rounding and
 * organ cases call their helpers directly with small inputs, which lets each expected number be
 * worked out by hand.
 */
import { calcSimpleHealthDetail, calculateDailyEnergy, overallOf, scoreOf } from './dailyEnergy';
import { fixtureChart, luck } from './testing/scoringChart.fixture';
import { calculateMonthlyEnergy, calculateWeeklyEnergy } from './weekMonthEnergy';

/**
 * The explicit offset fixes the instant, so expectations near midnight or 23:00 do not shift with
 * the machine's time zone.
 */
const china = (text: string) => new Date(`${text}+08:00`);

/**
 * Shared by several tests and never mutated. Adjustments are memoised per chart object, so a
 * variant is made by spreading into a new object.
 */
const chart = fixtureChart('庚午 辛巳 甲子 丙寅', {
  favorableElements: ['water', 'wood'],
  unfavorableElements: ['fire', 'earth', 'metal'],
  elementRoles: { water: '用神', wood: '喜神', fire: '忌神', earth: '仇神', metal: '闲神' },
  elementEnergy: {
    strengthDescription: '偏弱',
    strengthJudgment: 'weak',
    details: [
      { element: 'wood', percentage: 11 },
      { element: 'fire', percentage: 54 },
      { element: 'earth', percentage: 13 },
      { element: 'metal', percentage: 15 },
      { element: 'water', percentage: 6 },
    ],
  },
});

describe('calculateDailyEnergy', () => {
  test('six whole scores in 1–99, their mean as overall, and the China calendar date', () => {
    const e = calculateDailyEnergy(chart, 1990, china('2024-06-21T12:00:00'));
    expect(e.date).toBe('2024-06-21');
    expect(e.yearGanZhi.label).toBe('甲辰年');
    expect(e.monthGanZhi.label).toBe('庚午月');
    expect(e.jieqiName).toBe('夏至');
    expect(e.currentAge).toBe(34);
    for (const v of Object.values(e.scores)) {
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(1);
      expect(v).toBeLessThanOrEqual(99);
    }
    expect(e.overall).toBe(overallOf(e.scores));
    // A term name appears only on the day the term begins, so the day after 夏至 gives null.
    expect(calculateDailyEnergy(chart, 1990, china('2024-06-22T12:00:00')).jieqiName).toBeNull();
  });

  test('from 23:00 China time the day pillar is the next day’s while date and term stay', () => {
    const late = calculateDailyEnergy(chart, 1990, china('2024-06-21T23:30:00'));
    const next = calculateDailyEnergy(chart, 1990, china('2024-06-22T12:00:00'));
    const noon = calculateDailyEnergy(chart, 1990, china('2024-06-21T12:00:00'));
    expect(late.ganZhi).toEqual(next.ganZhi);
    // Without this check, a day pillar that never changed would also satisfy the equality above.
    expect(late.ganZhi).not.toEqual(noon.ganZhi);
    expect(late.date).toBe('2024-06-21');
    expect(late.jieqiName).toBe('夏至');
  });

  // Birthdays play no part: 2024 − 1990 is 34, and one day later 2025 − 1990 is 35.
  test('age is a difference of calendar years', () => {
    expect(calculateDailyEnergy(chart, 1990, china('2024-12-31T12:00:00')).currentAge).toBe(34);
    expect(calculateDailyEnergy(chart, 1990, china('2025-01-01T12:00:00')).currentAge).toBe(35);
  });

  test('a date in another luck period is graded with that period', () => {
    // With birth year 1990, ages 25 and 35 match the start years 2015 and 2025, so 2020 lies in
    // the first period and 2026 in the second.
    const periods = [luck('丙寅', 25, 2015), luck('丁卯', 35, 2025)];
    const withPeriods = { ...chart, daYun: periods, currentDaYun: periods[1]! };
    const inOld = calculateDailyEnergy(withPeriods, 1990, china('2020-06-21T12:00:00'));
    // Dropping the list leaves only currentDaYun, the later period, to grade a 2020 date.
    const asIfToday = calculateDailyEnergy({ ...withPeriods, daYun: null }, 1990, china('2020-06-21T12:00:00'));
    expect(inOld.scores).not.toEqual(asIfToday.scores);
    const inCurrent = calculateDailyEnergy(withPeriods, 1990, china('2026-06-21T12:00:00'));
    expect(inCurrent.scores).toEqual(calculateDailyEnergy({ ...withPeriods, daYun: null }, 1990, china('2026-06-21T12:00:00')).scores);
  });
});

describe('score rounding', () => {
  // The scale is chosen by the adjustment's sign, then the sum is clamped and rounded: 85 + 40 ×
  // 1.3 = 137 becomes 99, 20 − 40 × 1.3 = −32 becomes 1, and 50.5 rounds up to 51.
  test.each([
    [50, 0, 1, 1, 50],
    [85, 40, 1.3, 1, 99],
    [20, -40, 1, 1.3, 1],
    [50, 0.5, 1, 1, 51],
  ])('natal %p + %p (×%p / ×%p) is %p', (natal, s, good, bad, expected) => {
    expect(scoreOf(natal, s, good, bad)).toBe(expected);
  });

  // The sum is 303, and 303 / 6 = 50.5 rounds up.
  test('50, 51, 50, 51, 50, 51 average to 51', () => {
    expect(overallOf({ wealth: 50, career: 51, love: 50, wisdom: 51, social: 50, health: 51 })).toBe(51);
  });
});

describe('calcSimpleHealthDetail', () => {
  // Share 5 is 15 below even: −15 × 0.3 × 1.2 = −5.4. Being under 8 costs another 5 + 2 × 3 = 11,
  // so 60 − 5.4 − 11 = 43.6. Three clashes put 15 on water, capped at 12.
  test('share 5 with role 忌神 gives base 43.6; stress above 12 takes 12', () => {
    const c = fixtureChart('甲子 丁卯 甲午', {
      elementEnergy: { details: [{ element: 'water', percentage: 5 }] },
      interactions: [
        { type: 'clash', branches: ['子', '午'] },
        { type: 'clash', branches: ['子', '午'] },
        { type: 'clash', branches: ['子', '午'] },
      ] as never,
    });
    // Empty pillars and favourable elements leave just the balance and stress terms.
    const h = calcSimpleHealthDetail(c, [], [], { water: '忌神' });
    expect(h.kidney_water).toBe(Math.round(43.6 - 12));
    // Missing shares count 20: base 60, fire takes the capped stress too.
    expect(h.heart_fire).toBe(48);
    expect(h.liver_wood).toBe(60);
  });
});

describe('week and solar-term months', () => {
  test('a Sunday is index 6 of the week that began six days before', () => {
    const w = calculateWeeklyEnergy(chart, 1990, china('2024-12-29T08:00:00'));
    expect(w.currentDayIndex).toBe(6);
    expect(w.days.map((d) => d.subLabel)).toEqual(['12/23', '12/24', '12/25', '12/26', '12/27', '12/28', '12/29']);
    expect(w.days[0]?.label).toBe('一');
    // A Monday opens its own week, and the days run on across the year's end.
    expect(calculateWeeklyEnergy(chart, 1990, china('2024-12-30T08:00:00')).days.map((d) => d.date).slice(0, 3)).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
    ]);
  });

  test('1 January falls in 子月 of the previous start-of-spring year, all months on its year pillar', () => {
    const m = calculateMonthlyEnergy(chart, 1990, china('2025-01-01T12:00:00'));
    // Periods count from the month opened by 立春, so 子月 is index 10 and 丑月 is 11.
    expect(m.currentPeriodIndex).toBe(10);
    expect(m.periods.map((p) => p.ganZhi).slice(10)).toEqual(['丙子月', '丁丑月']);
    // A term's own day opens its month, whatever its hour: 立春 2025 at 22:10 on 3 February, 大雪 2024 at
    // 23:17 on 6 December, 立春 2024 at 16:27 on 4 February.
    expect(m.periods[11]?.subLabel).toBe('2025/01/05 – 2025/02/02');
    expect(m.periods[10]?.subLabel).toBe('2024/12/06 – 2025/01/04');
    expect(m.periods[0]?.startDate).toBe('2024-02-04');
    // 09:00 is before the term's 16:27, yet the day already counts as the new year's first month.
    const onLichun = calculateMonthlyEnergy(chart, 1990, china('2024-02-04T09:00:00'));
    expect(onLichun.currentPeriodIndex).toBe(0);
    expect(calculateMonthlyEnergy(chart, 1990, china('2024-02-03T23:59:00')).currentPeriodIndex).toBe(11);
  });
});
