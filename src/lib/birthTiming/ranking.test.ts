/*
 * Checks the ranking at two levels: the early-luck arithmetic on hand-written bands, then whole
 * runs over a March 2025 window with two fixed parents. The full run is computed once in beforeAll
 * and shared by its tests, which compare it with independently built charts and with the stepped
 * generator. Later cases override single fields of REQUEST to reach the caution ordering and the
 * early exits.
 */
import { calculateBaZi, calculateLifetimeEnergy, prepareBirthInput, type BaZiChart, type Fav6Level } from '@/lib/bazi';

import { earlyLuckOf, luckSideOf, rankBirthTimings, rankBirthTimingsInStages, type BirthTimingResult } from './ranking';
import { chartAt } from './screening';
import { countBirthSlots, type BirthTimingRequest } from './window';

/**
 * A fixed instant with an explicit offset, passed to each chart and run, keeps the results
 * independent of the machine's clock and time zone.
 */
const NOW = new Date('2025-01-01T12:00:00+08:00');
const CHENGDU = 104.06;
const person = (y: number, m: number, d: number, h: number, gender: 'male' | 'female'): BaZiChart =>
  calculateBaZi(prepareBirthInput({ year: y, month: m, day: d, hour: h, minute: 0, longitude: CHENGDU, gender }).birthInput, NOW);
const FATHER = person(1990, 5, 6, 10, 'male');
const MOTHER = person(1992, 8, 9, 14, 'female');
const REQUEST: BirthTimingRequest = {
  windowStart: '2025-03-03',
  windowEnd: '2025-03-21',
  availability: 'weekday',
  longitude: CHENGDU,
  parents: [
    { role: 'father', bazi: FATHER },
    { role: 'mother', bazi: MOTHER },
  ],
  preference: null,
};
/**
 * Pairs of grade and start age, turned into the two fields luckSideOf reads.
 */
const bands = (...spec: [Fav6Level, number][]) => spec.map(([favorability6, startAge]) => ({ favorability6, startAge }));

describe('early luck', () => {
  test('the weaker mean of the two sexes, the low period of the weaker one', () => {
    // Grades 5, 4 and 3 average 4 for this side. The other side averages (4 + 1 + 4) / 3 = 3,
    // because its band from age 36 lies past the limit of 30. The lower mean, 3, is "steady", and
    // the only low grade starts at 16.
    const male = luckSideOf(bands(['fav', 4], ['mid_fav', 14], ['mid', 24]));
    const female = luckSideOf(bands(['mid_fav', 6], ['unfav', 16], ['mid_fav', 26], ['great_unfav', 36]));
    expect(earlyLuckOf(male, female)).toEqual({ level: 'steady', rank: 3, hasLow: true, lowStartAge: 16 });
  });

  test.each([
    ['a low period from age 0 is reported from 1', bands(['unfav', 0], ['fav', 10]), { level: 'steady', rank: 3, hasLow: true, lowStartAge: 1 }],
    ['no bands before 30 count as steady', bands(['great_unfav', 30]), { level: 'steady', rank: 3, hasLow: false, lowStartAge: null }],
    ['good bands are smooth', bands(['fav', 3], ['great_fav', 13]), { level: 'smooth', rank: 5.5, hasLow: false, lowStartAge: null }],
    ['poor bands are weak', bands(['mid_unfav', 3], ['mid', 13]), { level: 'weak', rank: 2.5, hasLow: false, lowStartAge: null }],
  ])('%s', (_name, both, expected) => {
    // Both sides get the same bands, so each case tests the mean, the level and the low age
    // without the choice between sexes.
    expect(earlyLuckOf(luckSideOf(both), luckSideOf(both))).toEqual(expected);
  });

  test('between two low periods the lower wins, the male chart on a tie', () => {
    const male = luckSideOf(bands(['unfav', 5]));
    const female = luckSideOf(bands(['unfav', 9]));
    // Equal worst grades keep the male side's age 5. In the next assertion the female grade is
    // strictly lower, so her age 9 replaces it.
    expect(earlyLuckOf(male, female).lowStartAge).toBe(5);
    expect(earlyLuckOf(male, luckSideOf(bands(['great_unfav', 9]))).lowStartAge).toBe(9);
  });
});

describe('a full run', () => {
  let result: BirthTimingResult;
  beforeAll(() => {
    result = rankBirthTimings(REQUEST, NOW);
  });

  test('five dates, each once, with counts that add up', () => {
    expect(result.candidates).toHaveLength(5);
    expect(new Set(result.candidates.map((c) => c.dateKey)).size).toBe(5);
    expect(result.evaluatedCount).toBe(countBirthSlots(REQUEST));
    const excluded = result.exclusions.reduce((s, e) => s + e.count, 0);
    expect(result.passedCount).toBeGreaterThan(0);
    // Greater or equal, not equal: a slot with two blocks is tallied under both reasons but is
    // only one failed slot.
    expect(excluded).toBeGreaterThanOrEqual(result.evaluatedCount - result.passedCount);
    expect(result.blockedReason).toBeUndefined();
    const counts = result.exclusions.map((e) => e.count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  test('early luck from the bands alone equals the whole lifetime curves of both sexes', () => {
    for (const c of result.candidates) {
      const [h, m] = c.windowStart.split(':').map(Number);
      const [h2, m2] = c.windowEnd.split(':').map(Number);
      // Rebuilds the minute the run probed, the rounded middle of the slot, from the printed clock
      // texts. Another minute could give different luck start ages.
      const mid = Math.round((h! * 60 + m! + h2! * 60 + m2!) / 2);
      const side = (gender: 'male' | 'female') =>
        luckSideOf(calculateLifetimeEnergy(chartAt(c.dateKey, mid, CHENGDU, gender, NOW), 2025).daYunBands);
      expect(c.earlyLuck).toEqual(earlyLuckOf(side('male'), side('female')));
    }
  });

  test('same-day alternatives belong to the date; the stepped run gives the same result', () => {
    for (const c of result.candidates) {
      expect(c.sameDayAlternatives.every((a) => a.hourBranch !== c.hourBranch)).toBe(true);
    }
    const run = rankBirthTimingsInStages(REQUEST, NOW);
    const steps: string[] = [];
    // Stepped by hand because the result is the generator's return value, which a for...of loop
    // would discard.
    let step = run.next();
    for (; !step.done; step = run.next()) steps.push(step.value);
    expect(steps[0]).toBe('slots');
    expect(steps.includes('screened')).toBe(true);
    expect(step.value).toEqual(result);
  });
});

test('a caution candidate matching the preference never ranks above a sound one', () => {
  // 惊蛰 falls inside 2025-03-05's theatre hours: its passing slots carry the jieqi-day caution.
  const request = { ...REQUEST, windowStart: '2025-03-04', windowEnd: '2025-03-10', availability: 'all' as const, surgeryEndMinute: 1440, preference: 'honor' as const };
  // Theatre hours to midnight and weekends included give the solar-term date passing slots, so
  // sound and caution candidates can compete while a preference is set.
  const result = rankBirthTimings(request, NOW);
  expect(result.jieqiDateKeys).toEqual(['2025-03-05']);
  const tiers = result.candidates.map((c) => c.tier);
  // Sorting a copy with sound first must change nothing, which shows that no caution candidate
  // precedes a sound one.
  expect(tiers).toEqual([...tiers].sort((a, b) => (a === b ? 0 : a === 'sound' ? -1 : 1)));
  const fifth = result.candidates.find((c) => c.dateKey === '2025-03-05');
  // Guarded because the date may miss the five returned ones; the check applies only when it is
  // listed.
  if (fifth) expect(fifth.cautions.some((r) => r.key === 'caution.jieqiDay')).toBe(true);
});

test.each([
  ['missing_parent', { parents: [] }],
  ['invalid_window', { windowEnd: '2025-05-01' }],
  ['no_slot', { surgeryStartMinute: 480, surgeryEndMinute: 500 }],
  ['no_slot', { windowStart: '2025-03-08', windowEnd: '2025-03-09' }],
])('%s ends the run at its first step without a yield', (reason, over) => {
  // The first next() must already be done. 2025-03-08 and 2025-03-09 are a weekend, so weekday
  // availability leaves no slot, and neither do twenty theatre minutes.
  const step = rankBirthTimingsInStages({ ...REQUEST, ...over }, NOW).next();
  expect(step).toEqual({
    done: true,
    value: { candidates: [], evaluatedCount: 0, passedCount: 0, exclusions: [], jieqiDateKeys: [], blockedReason: reason },
  });
});
