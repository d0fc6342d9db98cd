import { lunarAt, lunarDaysOfMonth } from './calendar';

describe('lunarDaysOfMonth', () => {
  // Leap months (2020 闰四月, 2023 闰二月, 2025 闰六月, 2028 闰五月), lunar new years mid-month and every term of five years.
  it('reads every civil day of 2019–2028 as the library does day by day', () => {
    for (let year = 2019; year <= 2028; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        lunarDaysOfMonth(year, month).forEach((got, i) => {
          const lunar = lunarAt({ year, month, day: i + 1, hour: 12, minute: 0, second: 0 });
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

  it('refuses a month that is no month', () => {
    expect(() => lunarDaysOfMonth(2025, 13)).toThrow(RangeError);
  });
});
