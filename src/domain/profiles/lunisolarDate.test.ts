/*
 * Fixes the behaviour of the date picker's calendar arithmetic: converting between solar and
 * lunar, listing the months and days of a year, and pulling a date into a range of years. A leap
 * month is written as the negative of the ordinary month it follows, so -4 is the leap fourth
 * month. Conversion answers null for a date that does not exist, whereas normalising turns such a
 * date into a nearby valid one.
 */
import {
  convertLunisolarDate,
  getLunisolarDateLimits,
  getLunisolarDateOptions,
  getLunisolarDayCount,
  getLunisolarMonthValues,
  normalizeLunisolarDate,
  PROFILE_DATE_MAX_YEAR,
  CALENDAR_DATE_MAX_YEAR,
  type LunisolarCalendar,
  type LunisolarDate,
} from './lunisolarDate';

const d = (year: number, month: number, day: number): LunisolarDate => ({ year, month, day });

describe('lunisolar conversion', () => {
  it('copies every field when nothing is converted, and keeps only the date when it is', () => {
    const value = { year: 2020, month: 6, day: 1, hour: 8, minute: 5, calendarType: 'solar' };
    const copy = convertLunisolarDate(value, 'solar', 'solar');
    expect(copy).toEqual(value);
    expect(copy).not.toBe(value);
    // Hour, minute and calendarType are dropped here, so a caller that needs them after a real
    // conversion has to carry them over itself.
    expect(convertLunisolarDate(value, 'solar', 'lunar')).toEqual(d(2020, -4, 10));
  });

  // The rows fit together: lunar 2020 month 4 starts on 23 April and has 30 days, so month -4
  // starts on 23 May, and 1 June is its tenth day.
  it.each([
    ['a solar day of a leap month goes to the negative month and back', d(2020, 6, 1), 'solar', d(2020, -4, 10)],
    ['a leap month converts through the leap month, not the ordinary one', d(2020, -4, 1), 'lunar', d(2020, 5, 23)],
    ['the ordinary month of the same number', d(2020, 4, 1), 'lunar', d(2020, 4, 23)],
    ['1 January lies in the lunar year before', d(1900, 1, 1), 'solar', d(1899, 12, 1)],
  ] as const)('%s', (_name, date, from, expected) => {
    const to: LunisolarCalendar = from === 'solar' ? 'lunar' : 'solar';
    const converted = convertLunisolarDate(date, from, to);
    expect(converted).toEqual(expected);
    // The way back must restore the same date, which would fail if the sign of the leap month were
    // lost.
    expect(convertLunisolarDate(converted as LunisolarDate, to, from)).toEqual(date);
  });

  it.each([
    ['a leap month the year lacks', d(2021, -4, 1), 'lunar'],
    ['day 30 of a 29-day lunar month', d(2021, 1, 30), 'lunar'],
    ['30 February', d(2023, 2, 30), 'solar'],
  ] as const)('gives null for %s', (_name, date, from) => {
    expect(convertLunisolarDate(date, from, from === 'solar' ? 'lunar' : 'solar')).toBeNull();
  });
});

describe('months and days of a year', () => {
  it('puts a leap month right after its ordinary month', () => {
    expect(getLunisolarMonthValues('lunar', 2020)).toEqual([1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(getLunisolarMonthValues('lunar', 2021)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(getLunisolarMonthValues('solar', 2020)).toHaveLength(12);
  });

  // 1900 is no leap year, being divisible by 100 but not by 400, while 2000 is one. In the last
  // row 2021 has no leap fourth month, and the count answers 30 instead of failing.
  it.each([
    ['solar', 1900, 2, 28],
    ['solar', 2000, 2, 29],
    ['solar', 2023, 4, 30],
    ['lunar', 2021, 1, 29],
    ['lunar', 2020, -4, 29],
    ['lunar', 2021, -4, 30],
  ] as const)('%s %i-%i has %i days', (calendar, year, month, days) => {
    expect(getLunisolarDayCount(calendar, year, month)).toBe(days);
  });

  it('sets the picker years from 1900 to this year, the calendar five more', () => {
    expect(PROFILE_DATE_MAX_YEAR).toBe(new Date().getFullYear());
    expect(CALENDAR_DATE_MAX_YEAR).toBe(PROFILE_DATE_MAX_YEAR + 5);
  });
});

describe('limits and normalising', () => {
  it('starts lunar limits in lunar 1899 and offers only what lies inside them', () => {
    const limits = getLunisolarDateLimits('lunar', 1900, 2020);
    // Limits are the solar range converted: 1 January 1900 is lunar 1899-12-1 and 31 December 2020
    // is lunar 2020-11-17. Hence a lunar picker shows a year before the minimum, with month 12
    // alone.
    expect(limits).toEqual({ first: d(1899, 12, 1), last: d(2020, 11, 17) });
    expect(getLunisolarDateOptions('lunar', d(1899, 12, 5), 1900, 2020).monthValues).toEqual([12]);
    const lastYear = getLunisolarDateOptions('lunar', d(2020, 11, 1), 1900, 2020);
    // Month 12 is missing because it starts after the last limit, and the days below stop at 17
    // for the same reason.
    expect(lastYear.monthValues).toEqual([1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11]);
    expect(lastYear.dayValues).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(getLunisolarDateLimits('solar', 1900, 2020)).toEqual({ first: d(1900, 1, 1), last: d(2020, 12, 31) });
  });

  // Year, month and day are each repaired before the limits apply. For 2030-2-30 with a last year
  // of 2021, the year becomes 2021 and the day is then cut to 28, that year's February. Solar
  // 1899-5-5 keeps its month and day and moves to 1900, whereas lunar 1899-11-20 lies in an
  // allowed year but before the first limit, so it lands on 1899-12-1.
  it.each([
    ['lunar day 30 of a 29-day month', d(2021, 1, 30), 'lunar', 1900, 2021, d(2021, 1, 29)],
    ['a leap month the year lacks becomes the ordinary month', d(2021, -4, 10), 'lunar', 1900, 2021, d(2021, 4, 10)],
    ['29 February 1900', d(1900, 2, 29), 'solar', 1900, 2020, d(1900, 2, 28)],
    ['29 February 2000', d(2000, 2, 29), 'solar', 1900, 2020, d(2000, 2, 29)],
    ['a solar date of 1899', d(1899, 5, 5), 'solar', 1900, 2020, d(1900, 5, 5)],
    ['a year past the last, re-clamped for that year', d(2030, 2, 30), 'solar', 1900, 2021, d(2021, 2, 28)],
    ['a lunar 1899 month before the first limit', d(1899, 11, 20), 'lunar', 1900, 2020, d(1899, 12, 1)],
    ['a month after the last limit', d(2020, 12, 5), 'lunar', 1900, 2020, d(2020, 11, 17)],
    ['a day past the last limit', d(2020, 11, 25), 'lunar', 1900, 2020, d(2020, 11, 17)],
    ['day 0', d(2020, 3, 0), 'solar', 1900, 2020, d(2020, 3, 1)],
    ['day -3', d(2020, 3, -3), 'solar', 1900, 2020, d(2020, 3, 1)],
    ['day 15.7', d(2020, 3, 15.7), 'solar', 1900, 2020, d(2020, 3, 15)],
    ['a negative solar month', d(2020, -3, 10), 'solar', 1900, 2020, d(2020, 3, 10)],
    ['a month that fits nowhere', d(2020, 13, 10), 'solar', 1900, 2020, d(2020, 1, 10)],
    ['no years: the year stays and days run to the month’s length', d(1850, 1, 40), 'solar', null, null, d(1850, 1, 31)],
  ] as const)('normalises %s', (_name, date, calendar, min, max, expected) => {
    expect(normalizeLunisolarDate(date, calendar, min, max)).toEqual(expected);
  });

  it('empties its 16-entry cache whole when a 17th range is asked for', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a cache of its own, empty at the start
      const { getLunisolarDateLimits: limitsOf } = require('./lunisolarDate') as typeof import('./lunisolarDate');
      const first = limitsOf('solar', 1800, 1801);
      // Fifteen more ranges, ending in 1802 to 1816, fill the cache to 16 together with the first.
      for (let year = 1802; year < 1817; year += 1) limitsOf('solar', 1800, year);
      expect(limitsOf('solar', 1800, 1801)).toBe(first);
      // The calendar is part of the key, so the same years in lunar form count as the 17th range.
      limitsOf('lunar', 1800, 1801);
      const again = limitsOf('solar', 1800, 1801);
      // The first range was read just before the overflow, so evicting only the least recently
      // used entry would have kept it; a new object shows that it went with the rest.
      expect(again).not.toBe(first);
      expect(again).toEqual(first);
    });
  });
});
