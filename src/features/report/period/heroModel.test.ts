/*
 * Pins down the figures behind the period heroes: the days of a solar-term month, the bar strip
 * and its axis, the key days, the yearly peaks and seasons, and the next-issue line. Month ranges
 * are tested against a real chart computed from one birth record, while ranking and colours use
 * small hand-made days whose scores can be checked by eye. Instants are written with a +08:00
 * offset, so they mean the same moment whatever zone the tests run in.
 */
import { currentLichunYear, type BaZiChart } from '@/lib/bazi';
import { semantic } from '@/theme';

import { dayAxis, dayStripItems, jieqiRangeOf, keyDayLook, keyDays, monthNote, periodNextIssue, solarMonthDays, yearlyFigures, type HeroDay } from './heroModel';
import { computeReportSubject } from '../book/reportSubject';

const RECORD = { id: 'p1', name: '林岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };
/**
 * Computed by the same function the report pages use, so the chart carries real favourable and
 * unfavourable elements. The fixed instant keeps it from depending on the day the tests run.
 */
const chart = computeReportSubject(RECORD, null, new Date('2026-03-10T10:00:00+08:00')).bazi as BaZiChart;

/**
 * Builds a day of March 2026: index 0 is the 1st with key 20260301. Adding the index to the key
 * gives real dates only up to index 30. `extra` is spread last, so a test can override any
 * default.
 */
const day = (index: number, favScore: number, extra: Partial<HeroDay> = {}): HeroDay =>
  ({ index, day: index + 1, m: 3, key: 20260301 + index, weekday: 0, ganZhi: '甲子', fav6: 'mid', favScore, favReasons: [], isCaution: false, date: '', stemEl: 'wood', branchEl: 'water', ...extra }) as HeroDay;

describe('monthly hero figures', () => {
  it('lists the 大雪 month across the new year, in date order, numbered from 0, to the day before 小寒', () => {
    // 小寒 2027 falls at 22:09 on 5 January: that day already opens 辛丑月.
    const range = jieqiRangeOf(new Date('2026-12-20T12:00:00+08:00'));
    expect(range).toMatchObject({ start: '2026-12-07', end: '2027-01-04' });
    const days = solarMonthDays(chart, range!);
    // From 7 to 31 December are 25 days and from 1 to 4 January another 4, which makes 29 and a
    // last index of 28.
    expect(days).toHaveLength(29);
    expect(days[0]).toMatchObject({ m: 12, day: 7, index: 0 });
    expect(days.at(-1)).toMatchObject({ m: 1, day: 4, index: 28 });
    // Holds across the new year because the key begins with the year: 20261231 sorts before
    // 20270101. Month and day alone would put January first.
    expect(days.map((d) => d.key)).toEqual([...days.map((d) => d.key)].sort((a, b) => a - b));
  });

  it('names the term that opens the month on its first day, and the later term inside it on the axis', () => {
    // 小寒 2027 falls at 22:09 on 5 January, 大寒 on the 20th.
    const range = jieqiRangeOf(new Date('2027-01-10T12:00:00+08:00'))!;
    expect(range).toMatchObject({ ganZhi: '辛丑月', start: '2027-01-05', end: '2027-02-03' });
    const days = solarMonthDays(chart, range);
    expect(days[0]).toMatchObject({ m: 1, day: 5, jieqi: '小寒' });
    expect(monthNote(days, range)).toBe('1/5 小寒起气，本月至 2/3 收束。');
    // The two ends are written without leading zeros and the term between them with them. 小寒 gets
    // no label of its own because it falls on the first day.
    expect(dayAxis(days, range).map((l) => l.text)).toEqual(['1/5', '大寒 01/20', '2/3']);
  });

  it('draws equal scores at 0.6, today in the brand colour, and a rule only before a term inside the range', () => {
    // The scores differ by 0.4 at most and are still expected at one height. The first day carries
    // a term too, yet only 春分 at index 2 gets a rule.
    const days = [day(0, 3, { jieqi: '惊蛰', fav6: 'great_fav' }), day(1, 3.4, { fav6: 'great_unfav' }), day(2, 3.2, { jieqi: '春分' }), day(3, 3, { fav6: 'great_fav' })];
    const items = dayStripItems(days, new Date('2026-03-02T09:00:00+08:00'));
    expect(items.map((i) => (i.rule ? 'rule' : i.value))).toEqual([0.6, 0.6, 'rule', 0.6, 0.6]);
    // Item 1 is 2 March, the day of the given instant. It is also 'great_unfav', so this shows
    // that today's colour wins over the day's rating.
    expect(items[1]?.color).toBe(semantic.brand.primary);
    // The rule takes a place in the list, so item 4 is the day with index 3.
    expect(items[4]?.color).not.toBe(items[1]?.color);
    const axis = dayAxis(days, { start: '2026-03-01', end: '2026-03-04' });
    expect(axis).toEqual([
      { text: '3/1', term: false },
      { text: '春分 03/03', term: true },
      { text: '3/4', term: false },
    ]);
  });

  it('keys the earliest two of the highest and the latest of the lowest, in date order', () => {
    // The top score 5 is held by days 1, 3 and 4, of which the earlier two are taken. The lowest,
    // -2, is held by days 0 and 5, of which the later is taken.
    const days = [day(0, -2), day(1, 5), day(2, 1), day(3, 5), day(4, 5), day(5, -2)];
    expect(keyDays(days).map((d) => d.index)).toEqual([1, 3, 5]);
  });

  // The rows cover the edges: a score of exactly 0 counts as good, a missing reason falls back to
  // a line that follows the sign, and a third reason is dropped.
  it.each([
    [0, [], semantic.element.wood, '宜借势', '干支与喜用同气'],
    [-0.5, [], semantic.element.fire, '宜留意', '干支引动忌神'],
    [4, ['财星得用', '日支相合', '第三条'], semantic.element.wood, '宜借势', '财星得用，日支相合'],
  ])('gives a score of %p its colour, pill and line', (favScore, favReasons, color, pill, text) => {
    expect(keyDayLook({ favScore, favReasons })).toEqual({ color, pill, text });
  });
});

/**
 * Twelve equal months starting at 寅, the first month of the solar-term year, so the pillars run
 * from 甲寅月 to 甲丑月.
 */
const monthly = { periods: Array.from({ length: 12 }, (_, i) => ({ ganZhi: `甲${'寅卯辰巳午未申酉戌亥子丑'[i]}月`, overall: 60 })) };
const base = { bazi: { dayMaster: '甲' as const }, daily: { yearGanZhi: { stem: '丙', branch: '午' } } as never, monthly: monthly as never, lifetime: null, birthYear: null };

describe('yearly hero figures', () => {

  it('takes the first month as the peak and the first two as weakest when all months are equal', () => {
    const f = yearlyFigures(base, 2026)!;
    expect(f).toMatchObject({ peak: 0, weakest: [0, 1], age: null, luck: null, tenGod: '食神' });
    expect(new Set(f.heights)).toEqual(new Set([0.6]));
    expect(f.seasons.map((s) => [s.name, s.el, s.pillars.join(' '), s.avg])).toEqual([
      ['春', 'wood', '甲寅 甲卯 甲辰', 60],
      ['夏', 'fire', '甲巳 甲午 甲未', 60],
      ['秋', 'metal', '甲申 甲酉 甲戌', 60],
      ['冬', 'water', '甲亥 甲子 甲丑', 60],
    ]);
  });

  it('finds the peak, the two weakest with month order on ties, the age and the luck period of the year', () => {
    // The single highest value is 90 at index 11, and 40 stands at both 2 and 4. In 2026 a birth
    // year of 1990 gives the age 36, inside the luck period from 33 to 42.
    const scores = [50, 80, 40, 80, 40, 70, 60, 60, 60, 60, 60, 90];
    const m = { periods: monthly.periods.map((p, i) => ({ ...p, overall: scores[i] as number })) };
    const lifetime = { points: [{ year: 2026, daYun: { ganZhi: '丁卯', startAge: 33, endAge: 42 } }] } as never;
    const f = yearlyFigures({ ...base, monthly: m as never, lifetime, birthYear: 1990 }, 2026)!;
    expect(f).toMatchObject({ peak: 11, weakest: [2, 4], age: 36, luck: { ganZhi: '丁卯', startAge: 33, endAge: 42 }, peakGanZhi: '甲丑月' });
    expect(yearlyFigures({ ...base, daily: null }, 2026)).toBeNull();
  });
});

describe('the clock of the period books', () => {
  it.each([
    // On 1 January the year is still the one whose 立春 was last reached, with that year's own pillar.
    ['2027-01-01T09:00:00+08:00', 2027 - 1, '丙', '午'],
    // 立春 2027 falls at 09:46 on 4 February: its whole day is the new year's, as every screen counts it.
    ['2027-02-04T08:00:00+08:00', 2027, '丁', '未'],
    ['2027-02-03T23:00:00+08:00', 2026, '丙', '午'],
  ])('reads the yearly hero at %s as one year with its own pillar', (at, year, stem, branch) => {
    expect(currentLichunYear(new Date(at))).toBe(year);
    // The day's energy read at another instant may hold another pillar; the book's year names its own.
    const daily = { yearGanZhi: { stem: '甲', branch: '子' } } as never;
    expect(yearlyFigures({ ...base, daily }, year)).toMatchObject({ year, stem, branch });
  });

  // The two rows for 20 January 2027 differ only in kind, and both name 4 February. By 10 February
  // 立春 has passed, so the yearly line moves on to 2028.
  it.each([
    ['monthly', '2026-12-20T12:00:00+08:00', '下一册《本月运书》1 月 5 日交节开篇，届时会提醒你'],
    ['monthly', '2027-01-20T12:00:00+08:00', '下一册《本月运书》2 月 4 日交节开篇，届时会提醒你'],
    ['yearly', '2027-01-20T12:00:00+08:00', '下一册《本年运书》2027 年 2 月 4 日立春开篇，届时会提醒你'],
    ['yearly', '2027-02-10T12:00:00+08:00', '下一册《本年运书》2028 年 2 月 4 日立春开篇，届时会提醒你'],
  ] as const)('announces the next %s issue from %s', (kind, at, text) => {
    expect(periodNextIssue(kind, new Date(at))).toBe(text);
  });
});
