/*
 * Checks the models behind the energy tabs against real calculations rather than made-up results.
 * One fixed birth and one fixed instant feed the daily, weekly, monthly and lifetime data that the
 * tests share. They cover the age in force around the turn of the year, the trend items and their
 * labels, and the year slide's age limits and texts. Changing the birth or the instant can change
 * the expected strings.
 */
import { calculateBaZi, computeYearGZ, calculateDailyEnergy, calculateLifetimeEnergy, calculateMonthlyEnergy, calculateWeeklyEnergy, buildGanZhiFavorabilityCtx, prepareBirthInput } from '@/lib/bazi';

import { ageInForce, buildMonthItems, buildWeekItems, shortenMonthRange, toPanelChart, trendSelection, type ItemInputs } from './energyMapModel';
import { clampAge, eventFactBlock, luckBadgeOf, natalOf, yearPeriodLabel } from '../year/yearSlideModel';

const chart = calculateBaZi(
  prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.41, dst: false, location: null, gender: 'female' }).birthInput,
);
/**
 * This is noon on Monday 10 March 2025 in China, which is why the first week item is later
 * labelled 周一.
 */
const now = new Date('2025-03-10T04:00:00Z');
const daily = calculateDailyEnergy(chart, 1990, now);
const weekly = calculateWeeklyEnergy(chart, 1990, now);
const monthly = calculateMonthlyEnergy(chart, 1990, now);
const lifetime = calculateLifetimeEnergy(chart, 1990);
const ctx = buildGanZhiFavorabilityCtx(chart);
const panel = toPanelChart(chart, 'female')!;
/**
 * Plain inputs without convergence or a luck band, so a test overrides only the field it is about.
 */
const inputs = (over: Partial<ItemInputs> = {}): ItemInputs => ({ dayStem: chart.dayMaster, dayBranch: chart.dayPillar.branch, convergence: false, ctx, band: null, ...over });

describe('the year in force', () => {
  // For a birth in 1990 the expected age is the year in force minus 1990: 36 for 2026, 37 for
  // 2027.
  it.each([
    // On 1 January the year tab opens on the year that began at the last 立春, with that year's 流年.
    ['2027-01-01T09:00:00+08:00', 36, 2026, '丙午'],
    ['2027-02-03T23:59:00+08:00', 36, 2026, '丙午'],
    // 立春 2027 falls at 09:46 on 4 February; its whole day is the new year's.
    ['2027-02-04T08:00:00+08:00', 37, 2027, '丁未'],
    // 16:30 UTC on 3 February is already 立春 day in China.
    ['2027-02-03T16:30:00Z', 37, 2027, '丁未'],
  ])('at %s the home counts age %i, the year %i and its 流年 %s', (at, age, year, ganZhi) => {
    // The third argument is the age to fall back on; 0 matches no row, so a fallback would fail
    // here.
    expect(ageInForce(1990, new Date(at), 0)).toBe(age);
    // Points are listed by age from 1, so age 36 is at index 35.
    const point = lifetime.points[age - 1]!;
    expect(point.year).toBe(year);
    const y = computeYearGZ(point.year);
    expect(`${y.stem}${y.branch}`).toBe(ganZhi);
  });

  it('keeps the bundle\'s age without a birth year or outside the calendar', () => {
    expect(ageInForce(undefined, new Date('2027-01-01T09:00:00+08:00'), 7)).toBe(7);
    expect(ageInForce(1990, new Date('1000-01-01T00:00:00Z'), 7)).toBe(7);
  });
});

describe('trend items', () => {
  // The years are dropped even when the range crosses into a new one, and both the spaced dash and
  // the bare hyphen are accepted.
  it.each([
    ['2025/02/04 – 2025/03/05', '02/04-03/05'],
    ['2025/12/07 – 2026/01/04', '12/07-01/04'],
    ['2025/03/05-2025/04/04', '03/05-04/04'],
  ])('shortens %s to %s', (range, short) => expect(shortenMonthRange(range)).toBe(short));

  it('marks every day and month of a convergence year, and never a term on a month', () => {
    const week = buildWeekItems(weekly, inputs({ convergence: true }));
    const month = buildMonthItems(monthly, inputs({ convergence: true }));
    expect(week).toHaveLength(7);
    expect(month).toHaveLength(12);
    for (const item of [...week, ...month]) expect(item.events).toContain('convergence');
    for (const item of month) expect(item.events ?? []).not.toContain('jieqi');
    // Comparing two booleans catches a missing mark as well as a stray one.
    for (const item of week) expect((item.events ?? []).includes('jieqi')).toBe(Boolean(item.jieqiName));
  });

  it('marks only 休整 as caution without a luck band', () => {
    for (const item of buildWeekItems(weekly, inputs())) {
      // Checked both ways: each great_unfav day carries caution, and no other day does.
      expect((item.events ?? []).includes('caution')).toBe(item.fav6 === 'great_unfav');
    }
  });

  it('labels a week day and a month as the user reads them', () => {
    const week = buildWeekItems(weekly, inputs());
    const day = trendSelection({ variant: 'weekly', item: week[0]!, labelPrefix: '周', weekly, index: 0, daily, panel, ctx, verdict: null, cautionBreakthrough: false });
    expect(day.periodLabel).toBe('2025-03-10（周一）');
    expect(day.level).toBe('流日');
    const month = buildMonthItems(monthly, inputs());
    const first = trendSelection({ variant: 'monthly', item: month[0]!, labelPrefix: '', index: 0, daily, panel, ctx, verdict: null, cautionBreakthrough: false });
    // The first month is 戊寅, not the month of the fixed instant, so the list starts at the year's
    // first month. The pattern leaves each end of the range a day of leeway.
    expect(first.periodLabel).toMatch(/^戊寅月（02\/0[34]-03\/0[45]）$/);
    expect(first.liuYue).toEqual({ stem: '戊', branch: '寅' });
  });
});

describe('year slide', () => {
  // Ages are held to 1 through 120, so 0 and -3 both become 1, and 121 becomes 120.
  it.each([
    [0, 1],
    [-3, 1],
    [36, 36],
    [121, 120],
    [300, 120],
  ])('clamps the age %i to %i', (age, clamped) => expect(clampAge(age)).toBe(clamped));

  it('labels a year and names the first luck period without a predecessor', () => {
    expect(yearPeriodLabel({ year: 2026, age: 36 })).toBe('2026年（36岁）');
    const natal = natalOf(panel);
    const firstBand = lifetime.daYunBands[0]!;
    const point = lifetime.points[firstBand.startAge - 1]!;
    const block = eventFactBlock('Life Chapter Transition', { point, lifetime, panel, natal, ctx });
    // Matched from the comma on, so the words before it are left open.
    expect(block).toContain(`，进入${firstBand.ganZhi}大运（${firstBand.startAge}-${firstBand.endAge}岁）`);
    // A point before the first luck period has no daYun. Whether the chart has one depends on the
    // birth, so these checks run only when one is found.
    const early = lifetime.points.find((p) => !p.daYun);
    if (early) {
      expect(luckBadgeOf(early, natal)).toBeNull();
      expect(eventFactBlock('Cycle Clash', { point: early, lifetime, panel, natal, ctx })).toBeUndefined();
    }
  });
});
