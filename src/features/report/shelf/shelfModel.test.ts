/*
 * Checks the shelf's wording and arithmetic by calling its pure functions with fixed inputs and
 * comparing exact strings, indexes and totals. The tables sit on the values where a branch or a
 * clamp changes the answer: 10, 11, 20 and 21 for numerals, both ends of the month window, and the
 * days around 立春. Date cases pass instants with an offset or in UTC, so they name the same moment
 * on whichever machine runs them.
 */
import { chapterNumeral, coverCall, yearlyCaption, elementShares, firstPeak, monthlyNextIssue, monthWindowStart, yearlyNextIssue } from './shelfModel';

/**
 * Titles count from 1 while indexes count from 0, so index 7 must show 第8题 and an off-by-one error
 * shows in the text.
 */
const TITLES = Array.from({ length: 12 }, (_, i) => `第${i + 1}题`);

describe('shelf words', () => {
  it.each([
    [1, '一'],
    [8, '八'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
  ])('chapter %i reads 第%s章', (k, numeral) => {
    expect(chapterNumeral(k)).toBe(numeral);
  });

  // With five titles, a last chapter of 9 is clamped to index 4 and reads 第五章. With no titles the
  // count falls back to 12 and the title part is dropped.
  it.each<[string, Parameters<typeof coverCall>, string, number]>([
    ['nothing read', ['ready', TITLES, 0, 0], '开始读 第一章 · 第1题', 12],
    ['chapters 1, 3 and 8 read, the eighth last', ['ready', TITLES, 3, 7], '继续读 第八章 · 第8题', 12],
    ['the last read past a shorter book', ['ready', TITLES.slice(0, 5), 2, 9], '继续读 第五章 · 第5题', 5],
    ['no chapters known', ['ready', [], 1, 3], '继续读 第四章', 12],
    ['a book being written', ['generating', TITLES, 2, 1], '正在撰写全书 · 查看进度', 12],
    ['a book never opened', ['locked', [], 0, 0], '启阅全书', 12],
    ['a failed book', ['failed', [], 0, 0], '启阅全书', 12],
  ])('the cover calls %s', (_what, args, text, count) => {
    expect(coverCall(...args)).toMatchObject({ text, count });
  });

  // Index 11 asks for 11 - 4 = 7 but is held to 12 - 10 = 2, so ten months still fill the strip.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [6, 2],
    [11, 2],
  ])('the month strip at index %i starts at month %i', (index, start) => {
    expect(monthWindowStart(12, index)).toBe(start);
  });

  it('takes the first of two highest months as the peak', () => {
    expect(firstPeak([50, 70, 60, 70])).toBe(1);
    expect(firstPeak([])).toBe(-1);
  });

  // In the last row 50.5 becomes 51, which with 49 totals 100; elements left out stay 0.
  it.each([
    ['rounded halves up', [['wood', 30.4], ['fire', 19.6], ['earth', 25], ['metal', 15], ['water', 10]], { wood: 30, fire: 20, earth: 25, metal: 15, water: 10 }, 100],
    ['all 0', [['wood', 0], ['fire', 0], ['earth', 0], ['metal', 0], ['water', 0]], { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 }, 1],
    ['a negative as 0', [['wood', -5], ['fire', 50.5], ['water', 49]], { wood: 0, fire: 51, earth: 0, metal: 0, water: 49 }, 100],
  ] as const)('element shares: %s', (_what, details, shares, total) => {
    expect(elementShares(details.map(([element, percentage]) => ({ element, percentage })))).toEqual({ shares, total });
  });

  it('names the next issues from the China date, before 立春 naming that same year\'s', () => {
    // 2026-01-20 in China: the 丑 month runs to 立春 on 2/4, and the 立春 year is still 2025.
    const january = new Date('2026-01-20T09:00:00+08:00');
    expect(monthlyNextIssue(january)).toBe('已解锁 · 下册 2/4 交节开篇');
    expect(yearlyNextIssue(january)).toBe('已解锁 · 2026 册 2/4 立春开篇');
  });

  it.each([
    // Before 立春 the yearly card names the year that began last February, by its own number.
    ['1 January 2027', '2027-01-01T09:00:00+08:00', '丙午年 · 2026'],
    ['立春 day 2027, before the term\'s hour', '2027-02-04T08:00:00+08:00', '丁未年 · 2027'],
    ['the day before 立春 2027', '2027-02-03T23:59:00+08:00', '丙午年 · 2026'],
    // 23:30 on 31 December in UTC is already 1 January in China, still the year of the 立春 before.
    ['the China new year from UTC', '2025-12-31T23:30:00Z', '乙巳年 · 2025'],
  ])('captions the yearly card with the 立春 year and its own 干支: %s', (_when, at, caption) => {
    // The caption's last four characters are the year, so one expected string serves both forms.
    expect(yearlyCaption(new Date(at), true)).toBe(caption);
    expect(yearlyCaption(new Date(at), false)).toBe(caption.slice(-4));
  });

  it('falls back to the fixed lines when the calendar cannot place the date', () => {
    const outside = new Date('1000-01-01T00:00:00Z');
    expect(monthlyNextIssue(outside)).toBe('已解锁 · 下册交节日开篇');
    expect(yearlyNextIssue(outside)).toBe('已解锁 · 下册立春开篇');
  });
});
