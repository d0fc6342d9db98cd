/*
 * Checks the one-line birth date and its lunar half against fixed strings. The stored date is
 * solar even for a lunar profile, so 3 May 1990 is converted and reads 四月初九, and a date that
 * cannot be converted is printed as solar.
 */
import { formatBirthDate, lunarLabel } from './birthDateLabel';

describe('formatBirthDate', () => {
  it.each([
    ['solar with hour, no minute', { year: 1990, month: 5, day: 3, hour: 8 }, '1990年5月3日 08:00'],
    ['solar without hour', { year: 1990, month: 5, day: 3 }, '1990年5月3日'],
    ['hour 0 is a known hour', { year: 1990, month: 5, day: 3, hour: 0, minute: 5 }, '1990年5月3日 00:05'],
    ['no day', { year: 1990, month: 5, hour: 8 }, '—'],
    ['day 0, lunar', { calendar_type: 'lunar' as const, year: 1990, month: 5, day: 0 }, '—'],
    ['lunar that cannot convert falls back to solar', { calendar_type: 'lunar' as const, year: 1990, month: 2, day: 30, hour: 9 }, '1990年2月30日 09:00'],
  ])('%s', (_name, record, text) => {
    expect(formatBirthDate(record)).toBe(text);
  });

  it('shows a lunar profile as its lunar date ending in the day name, time after it', () => {
    const text = formatBirthDate({ calendar_type: 'lunar', year: 1990, month: 5, day: 3, hour: 8, minute: 30 });
    expect(text).toBe('农历1990年四月初九 08:30');
    expect(formatBirthDate({ calendar_type: 'lunar', year: 1990, month: 5, day: 3 })).not.toMatch(/日$/);
  });
});

describe('lunarLabel', () => {
  // The lunar new year of 1990 fell on 27 January, so 20 January still belongs to the twelfth
  // month of lunar 1989.
  it('carries the previous lunar year before the new year', () => {
    expect(lunarLabel(1990, 1, 20)).toMatch(/^农历1989年腊月/);
  });
  it('is null for a date the calendar lacks', () => {
    expect(lunarLabel(2023, 2, 29)).toBeNull();
  });
});
