/*
 * Holds the two month-at-a-time readers to the library's answer for each single day. Both return
 * one entry per civil day in order, so index i stands for day i + 1, and the library is asked at
 * noon of that day. The ranges take in leap months, year turns and the edges of the compact
 * tables. Input outside the tables is handled differently by the two readers, and the last cases
 * of each group fix that difference.
 */
import { jieMonthPillarsOfMonth, lunarAt, lunarDaysOfMonth } from './calendar';

describe('lunarDaysOfMonth', () => {
  // Leap months (2020 闰四月, 2023 闰二月, 2025 闰六月, 2028 闰五月), lunar new years mid-month and every term of five years.
  it('reads every civil day of 2019–2028 as the library does day by day', () => {
    for (let year = 2019; year <= 2028; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        lunarDaysOfMonth(year, month).forEach((got, i) => {
          const lunar = lunarAt({ year, month, day: i + 1, hour: 12, minute: 0, second: 0 });
          // Year, month and day sit in the compared value, so a failure shows which date went
          // wrong.
          expect([year, month, i + 1, got]).toEqual([
            year,
            month,
            i + 1,
            {
              dayGanZhi: lunar.getDayInGanZhiExact(),
              monthCn: lunar.getMonthInChinese(),
              dayCn: lunar.getDayInChinese(),
              yearGanZhi: lunar.getYearInGanZhi(),
              shengXiao: lunar.getYearShengXiao(),
              jieqi: lunar.getCurrentJieQi()?.getName() ?? null,
            },
          ]);
        });
      }
    }
  });

  // The years at both ends of the compact tables, where the library's own reading takes over.
  it.each([
    [1599, 12],
    [1600, 1],
    [9998, 12],
    [9999, 1],
  ])('reads %i-%i as the library does', (year, month) => {
    lunarDaysOfMonth(year, month).forEach((got, i) => {
      const lunar = lunarAt({ year, month, day: i + 1, hour: 12, minute: 0, second: 0 });
      // Compares four fields only; `toMatchObject` ignores the zodiac animal and the term.
      expect(got).toMatchObject({ dayGanZhi: lunar.getDayInGanZhiExact(), monthCn: lunar.getMonthInChinese(), dayCn: lunar.getDayInChinese(), yearGanZhi: lunar.getYearInGanZhi() });
    });
  });

  it('refuses a month that is no month', () => {
    expect(() => lunarDaysOfMonth(2025, 13)).toThrow(RangeError);
  });
});

describe('jieMonthPillarsOfMonth', () => {
  // 2021 and 2024 hold every jie's first day; 1984 turns the sixty-year cycle.
  it.each([1984, 2021, 2024])('gives every civil day of %i the library month pillar by date', (year) => {
    for (let month = 1; month <= 12; month += 1) {
      // The `!` only quiets the type checker: a null result would throw here and fail the test.
      jieMonthPillarsOfMonth(year, month)!.forEach((got, i) => {
        expect([month, i + 1, got]).toEqual([month, i + 1, lunarAt({ year, month, day: i + 1, hour: 12, minute: 0, second: 0 }).getMonthInGanZhi()]);
      });
    }
  });

  it.each([
    ['a year whose 小寒 begins on 31 December before it', 9393, 1],
    ['a year before the compact tables', 1599, 6],
    ['the last year of the calendar', 9999, 6],
    ['a month that is no month', 2025, 13],
  ])('leaves %s to the term-table reading', (_, year, month) => {
    // Null tells the caller to use the other reading. Even month 13 gives null here, whereas
    // `lunarDaysOfMonth` throws.
    expect(jieMonthPillarsOfMonth(year, month)).toBeNull();
  });
});
