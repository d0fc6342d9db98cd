/*
 * Runs calculated birth charts through the day, week, month and lifetime scoring to show that the
 * two halves fit together. It checks bounds and record lengths rather than exact scores, so tuning
 * a weight does not break it. A fixed instant keeps the results independent of the day the tests
 * run.
 */
import { prepareBirthInput } from '../birth/birthInput';
import { calculateBaZi, type BaZiChart } from '../chart/chart';
import type { ScoringChart } from './chartView';
import { calculateDailyEnergy } from './dailyEnergy';
import { buildGanZhiFavorabilityCtx, scoreGanZhiFavorability } from './favorability';
import { calculateLifetimeEnergy } from './lifetimeEnergy';
import { calculateMonthlyEnergy, calculateWeeklyEnergy } from './weekMonthEnergy';

const NOW = new Date('2025-06-15T04:00:00Z');

function chartOf(year: number, month: number, day: number, hour: number | null, gender: 'male' | 'female' | null): BaZiChart {
  const prepared = prepareBirthInput({ year, month, day, hour, minute: 0, gender } as never);
  return calculateBaZi(prepared.birthInput, NOW);
}

// A full chart record is a scoring view as it stands.
const asView = (chart: BaZiChart): ScoringChart => chart;

describe('scoring real charts', () => {
  // The last birth has neither hour nor gender, which covers charts with missing data.
  const births = [
    [1990, 5, 14, 9, 'male'],
    [1984, 11, 2, 22, 'female'],
    [2001, 2, 4, null, null],
  ] as const;

  test.each(births)('born %p-%p-%p: day, week, month and lifetime records hold their bounds', (birthYear, month, dayOfMonth, hour, gender) => {
    const chart = chartOf(birthYear, month, dayOfMonth, hour, gender);
    const view = asView(chart);
    const day = calculateDailyEnergy(view, birthYear, NOW);
    // Comparisons with NaN are false, so a NaN score fails here too.
    for (const v of Object.values(day.scores)) expect(v >= 1 && v <= 99).toBe(true);
    for (const v of Object.values(day.healthDetail)) expect(v >= 10 && v <= 95).toBe(true);
    expect(calculateWeeklyEnergy(view, birthYear, NOW).days).toHaveLength(7);
    expect(calculateMonthlyEnergy(view, birthYear, NOW).periods).toHaveLength(12);
    const curve = calculateLifetimeEnergy(view, birthYear);
    expect(curve.points).toHaveLength(120);
    // There may be more bands than luck periods, but never fewer; a chart without luck periods
    // must give an empty list.
    if (chart.daYun) expect(curve.daYunBands.length).toBeGreaterThanOrEqual(chart.daYun.length);
    else expect(curve.daYunBands).toEqual([]);
    const fav = scoreGanZhiFavorability(day.ganZhi.stem, day.ganZhi.branch, buildGanZhiFavorabilityCtx(view));
    // Rejects NaN and infinities as well as a missing score.
    expect(Number.isFinite(fav.score)).toBe(true);
  });
});
