/*
 * Checks the day scores against fixed dates: status thresholds, clamping and rounding, the weekly
 * trend and the key dates of a month. One chart, built once, is shared by the tests. Expected
 * overalls and trends are recomputed from the returned scores, so these tests pin the relations
 * between values rather than the values themselves.
 */
import { prepareBirthInput } from '../birth/birthInput';
import { calculateBaZi } from '../chart/chart';
import { calculateEnergyScores, calculateMonthlyKeyDates, calculateWeeklyTrend, getEnergyStatus, legacyScoreOf } from './legacyEnergy';

/**
 * 12:00 on 15 June 2025 in China, fixed so that the results don't depend on the day of the run.
 */
const NOW = new Date('2025-06-15T04:00:00Z');
const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 14, hour: 9, minute: 0, gender: 'male' } as never).birthInput, NOW);

// Both sides of the two thresholds, which belong to the higher status.
test.each([
  [70, 'High'],
  [69, 'Medium'],
  [45, 'Medium'],
  [44, 'Low'],
])('getEnergyStatus(%p) is %s', (score, status) => {
  expect(getEnergyStatus(score)).toBe(status);
});

test('a raw dimension is clamped to 15–95 before rounding; the overall is the rounded mean', () => {
  expect(legacyScoreOf(12.4)).toBe(15);
  expect(legacyScoreOf(95.6)).toBe(95);
  expect(legacyScoreOf(50.5)).toBe(51);
  const s = calculateEnergyScores(chart, NOW);
  const five = [s.career, s.wealth, s.health, s.emotion, s.relationship];
  for (const v of five) expect(v >= 15 && v <= 95).toBe(true);
  expect(s.overall).toBe(Math.round(five.reduce((a, b) => a + b, 0) / 5));
});

test('the weekly trend holds seven days a day apart, the first stable', () => {
  const week = calculateWeeklyTrend(chart, new Date('2025-06-15T12:00:00+08:00'));
  expect(week).toHaveLength(7);
  expect(week[0]?.trend).toBe('stable');
  expect(week.map((d) => d.dateStr)).toEqual(['2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18', '2025-06-19', '2025-06-20', '2025-06-21']);
  expect(week[0]?.day).toBe('Sun');
  for (let i = 1; i < 7; i++) {
    // Works on the rounded overalls, as the code does; a difference of exactly 3 stays stable.
    const diff = week[i]!.scores.overall - week[i - 1]!.scores.overall;
    expect(week[i]!.trend).toBe(diff > 3 ? 'up' : diff < -3 ? 'down' : 'stable');
  }
});

test('key dates of February never take the first or last day and stop at six', () => {
  const dates = calculateMonthlyKeyDates(chart, 2025, 2);
  expect(dates.length).toBeLessThanOrEqual(6);
  // An empty list would pass too.
  for (const d of dates) {
    expect(d.day).toBeGreaterThanOrEqual(2);
    // February 2025 has 28 days, so 27 is the last day with a following neighbour.
    expect(d.day).toBeLessThanOrEqual(27);
    expect(d.date).toBe(`2025-02-${String(d.day).padStart(2, '0')}`);
    expect(d.description).toMatch(/ \u2014 /);
  }
});
