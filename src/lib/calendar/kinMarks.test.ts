/*
 * Checks the lunar birthday lookup and the monthly kin marks, together with the caches behind
 * them. The scoring and context builders are wrapped in mocks, so call counts show whether a month
 * was computed or came from the cache. Scoring is also fixed so that 壬辰 days alone are low, which
 * puts the one low day of January 2025 on the 23rd. The caches live as long as the module, so they
 * are emptied before each test.
 */
import * as bazi from '@/lib/bazi/today';

import { computeKinMonthMarks, invalidateKinLayer, lunarBirthdayDayIn, type KinSubject } from './kinMarks';

// Jest hoists this call above the imports, so kinMarks receives the wrapped functions too; the
// rest of the module stays real.
jest.mock('@/lib/bazi/today', () => {
  const actual = jest.requireActual('@/lib/bazi/today');
  return { ...actual, scoreGanZhiFavorability: jest.fn(actual.scoreGanZhiFavorability), buildGanZhiFavorabilityCtx: jest.fn(actual.buildGanZhiFavorabilityCtx) };
});

const score = bazi.scoreGanZhiFavorability as jest.MockedFunction<typeof bazi.scoreGanZhiFavorability>;
const buildCtx = bazi.buildGanZhiFavorabilityCtx as jest.MockedFunction<typeof bazi.buildGanZhiFavorabilityCtx>;
const CHART = { favorableElements: ['water'], unfavorableElements: ['fire'] } as never;
const subject = (id: string, solarBirth: KinSubject['solarBirth'] = null): KinSubject => ({ id, name: `亲${id}`, bazi: CHART, solarBirth });
/**
 * The unwrapped function: calling `score` inside its own mock implementation would recurse without
 * end.
 */
const real = jest.requireActual('@/lib/bazi/today').scoreGanZhiFavorability as typeof bazi.scoreGanZhiFavorability;

// Grades the day of 23 January 2025 (壬辰) as 休整, every other day as it is.
const lowOn23 = () =>
  score.mockImplementation((stem, branch, ctx) => (stem === '壬' && branch === '辰' ? { score: -99, fav6: 'great_unfav', reasons: [] } : { ...real(stem, branch, ctx), fav6: 'mid' }));

beforeEach(() => {
  invalidateKinLayer();
  score.mockClear();
  lowOn23();
});

describe('lunar birthdays', () => {
  it.each([
    ['a leap-month birth counts on the ordinary month', { year: 2023, month: 3, day: 25 }, 2025, 3, 3],
    ['a twelfth-month birthday in January comes through the lunar year before', { year: 1990, month: 1, day: 20 }, 2025, 1, 23],
    ['a 30th the short month lacks is skipped', { year: 2024, month: 2, day: 9 }, 2025, 1, null],
    ['no birthday in a month without it', { year: 1990, month: 1, day: 20 }, 2025, 6, null],
  ])('%s', (_label, birth, year, month, day) => {
    // Traced for the first case: 25 March 2023 is day 4 of leap month 2, counted as ordinary month
    // 2, whose day 4 in lunar year 2025 is 3 March.
    expect(lunarBirthdayDayIn(birth, year, month)).toBe(day);
  });
});

describe('kin month marks', () => {
  it('marks a 休整 birthday "low" then "birthday", subjects in list order, one scoring per day', () => {
    const marks = computeKinMonthMarks([subject('a', { year: 1990, month: 1, day: 20 }), subject('b')], 2025, 1);
    // Two subjects times the 31 days of January.
    expect(score).toHaveBeenCalledTimes(62);
    expect(marks.get(23)).toEqual([
      { name: '亲a', type: 'low' },
      { name: '亲a', type: 'birthday' },
      { name: '亲b', type: 'low' },
    ]);
    expect([...marks.keys()]).toEqual([23]);
    // Emptying a returned list must not reach the cache: the next call still finds both marks,
    // without scoring again.
    marks.get(23)!.length = 0;
    score.mockClear();
    expect(computeKinMonthMarks([subject('a', { year: 1990, month: 1, day: 20 })], 2025, 1).get(23)).toHaveLength(2);
    expect(score).not.toHaveBeenCalled();
    expect(computeKinMonthMarks([], 2025, 1).size).toBe(0);
  });

  it('scans 29 days of February 2024; a month whose context failed keeps its map without low days, the next month tries again', () => {
    computeKinMonthMarks([subject('leap')], 2024, 2);
    expect(score).toHaveBeenCalledTimes(29);
    // Fails once only. January's map is stored without low days and served again on the second
    // call, while the failed context is not stored, so March builds it anew. The birthday needs no
    // context and is marked regardless.
    buildCtx.mockImplementationOnce(() => {
      throw new Error('bad chart');
    });
    const broken = subject('broken', { year: 1990, month: 1, day: 20 });
    expect(computeKinMonthMarks([broken], 2025, 1).get(23)).toEqual([{ name: '亲broken', type: 'birthday' }]);
    expect(computeKinMonthMarks([broken], 2025, 1).get(23)).toEqual([{ name: '亲broken', type: 'birthday' }]);
    // 24 March 2025 is the next 壬辰 day.
    expect(computeKinMonthMarks([broken], 2025, 3).get(24)).toEqual([{ name: '亲broken', type: 'low' }]);
  });

  it('empties the marks cache at the 242nd subject-month, with the same marks after', () => {
    const first = computeKinMonthMarks([subject('s0')], 2025, 1);
    // With s0 this makes 241 entries: the bound of 240 is tested before an insert, so the 241st
    // still goes in.
    for (let i = 1; i <= 240; i += 1) computeKinMonthMarks([subject(`s${i}`)], 2025, 1);
    score.mockClear();
    computeKinMonthMarks([subject('s0')], 2025, 1);
    expect(score).not.toHaveBeenCalled();
    // Finds 241 entries, empties the cache and stores s241 alone, so s0 costs 31 scorings again.
    computeKinMonthMarks([subject('s241')], 2025, 1);
    score.mockClear();
    expect(computeKinMonthMarks([subject('s0')], 2025, 1)).toEqual(first);
    expect(score).toHaveBeenCalledTimes(31);
  });

  it('keeps an edited kin\'s old marks until the kin layer is invalidated, then reads the edit', () => {
    computeKinMonthMarks([subject('a', { year: 1990, month: 1, day: 20 })], 2025, 1);
    // Same id but no birth date; the cache key holds only id and month, so the old birthday mark
    // survives.
    const edited = subject('a');
    expect(computeKinMonthMarks([edited], 2025, 1).get(23)).toHaveLength(2);
    score.mockClear();
    invalidateKinLayer();
    expect(computeKinMonthMarks([edited], 2025, 1).get(23)).toEqual([{ name: '亲a', type: 'low' }]);
    expect(score).toHaveBeenCalledTimes(31);
  });
});
