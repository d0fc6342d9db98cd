/*
 * Pins the date-key helpers, the month's graded day records, the solar-term phase and the week
 * summary with worked dates. computeMonthEnergy lists days in order from the first, so index i
 * holds day i + 1 and assertions pick days by position. Tests of plain calendar facts pass empty
 * element lists, while the water and wood against fire and earth lists give grades to compare.
 * Dates made with new Date(year, month, ...) are local and count months from 0.
 */
import { getTodayGanZhi } from '@/lib/bazi';

import { computeDayEnergy, computeMonthEnergy, jieqiPhase, summarizeWeek, WEEKDAY_LABEL } from './dayEnergy';
import { dateKey, dateKeyOf, parseDateKey, shiftDateKey } from './dateKeys';

describe('date keys', () => {
  it.each([
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-04-31', null],
    ['2024-00-10', null],
    ['2024-01-00', null],
    ['2024-2-9', null],
    [' 2024-02-09', null],
    ['2024-02-09 ', null],
    ['', null],
  ])('parseDateKey(%j)', (key, parts) => {
    expect(parseDateKey(key)).toEqual(parts);
  });

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2025-01-01', -367, '2023-12-31'],
    ['2024-05-05', 0, '2024-05-05'],
    ['2024-02-30', 3, '2024-02-30'],
    ['junk', -2, 'junk'],
  ])('shiftDateKey(%j, %d) is %j', (key, n, out) => {
    // 2024 has 366 days, so 367 days back from 2025-01-01 passes 2024-01-01 and ends on
    // 2023-12-31. 2024-02-30 and "junk" name no day and come back unchanged, whatever the shift.
    expect(shiftDateKey(key, n)).toBe(out);
  });

  it('pads month and day, and keys an instant by its local day', () => {
    expect(dateKey(2025, 3, 7)).toBe('2025-03-07');
    // 23:30 local belongs to that local date whatever the zone.
    expect(dateKeyOf(new Date(2025, 0, 2, 23, 30))).toBe('2025-01-02');
  });
});

describe('month day energies', () => {
  it('February 2024 gives 29 records from a Thursday, February 2023 gives 28', () => {
    const feb = computeMonthEnergy(2024, 2, [], []);
    expect(feb).toHaveLength(29);
    expect(feb[0]).toMatchObject({ date: '2024-02-01', day: 1, weekday: 4 });
    expect(WEEKDAY_LABEL[feb[0]!.weekday]).toBe('周四');
    expect(WEEKDAY_LABEL[0]).toBe('周日');
    expect(computeMonthEnergy(2023, 2, [], [])).toHaveLength(28);
  });

  it("lists a record's fields in one order, the lunar ones after the grade", () => {
    // Index 3 is 4 February, the day 立春 begins; jieqi is set only on a day that starts a term, so
    // another day would lack the last key. Object.keys follows insertion order, which makes this a
    // check on the order in which dayRecord writes.
    const termDay = computeMonthEnergy(2024, 2, [], [])[3]!;
    expect(Object.keys(termDay)).toEqual([
      'date', 'day', 'weekday', 'ganZhi', 'stemEl', 'branchEl', 'fav6', 'favScore', 'favReasons', 'isCaution',
      'lunarDay', 'lunarMonth', 'lunarText', 'yearGanZhi', 'monthGanZhi', 'shengXiao', 'jieqi',
    ]);
  });

  it('with no chart every day is "mid" with score 0, no reasons and no caution', () => {
    for (const d of computeMonthEnergy(2024, 7, [], [])) {
      expect([d.fav6, d.favScore, d.favReasons, d.isCaution]).toEqual(['mid', 0, [], false]);
    }
  });

  it('carries the Chinese facts of the civil date in any zone', () => {
    // 2024-02-10 is 正月初一 甲辰; 2024-02-04 is 立春, still in the 癸卯 lunar year.
    const feb = computeMonthEnergy(2024, 2, [], []);
    expect(feb[9]).toMatchObject({ ganZhi: '甲辰', lunarText: '正月初一', yearGanZhi: '甲辰', shengXiao: '龙', monthGanZhi: '丙寅' });
    expect(feb[8]).toMatchObject({ lunarText: '腊月三十', yearGanZhi: '癸卯', shengXiao: '兔' });
    expect(feb[3]).toMatchObject({ jieqi: '立春', yearGanZhi: '癸卯', monthGanZhi: '丙寅' });
    // The month pillar turns with the term on the 4th, six days before the year pillar turns on
    // the 10th.
    expect(feb[2]!.monthGanZhi).toBe('乙丑');
    expect(feb.filter((d) => d.jieqi).map((d) => [d.day, d.jieqi])).toEqual([
      [4, '立春'],
      [19, '雨水'],
    ]);
    expect(feb[0]).toMatchObject({ stemEl: expect.any(String), branchEl: expect.any(String) });
  });

  it('takes each day pillar as the engine reads that date at noon China time', () => {
    for (const d of computeMonthEnergy(2024, 12, [], [])) {
      // 04:00 UTC is noon in China, and month index 11 is December. dayRecord takes the pillar
      // from the lunar reading when that has one and asks getTodayGanZhi only otherwise, so both
      // sources have to agree.
      const { stem, branch } = getTodayGanZhi(new Date(Date.UTC(2024, 11, d.day, 4)));
      expect(d.ganZhi).toBe(`${stem}${branch}`);
    }
  });

  it('computeDayEnergy gives the month record, or null for no day', () => {
    const fav = ['water', 'wood'] as const;
    const unfav = ['fire', 'earth'] as const;
    expect(computeDayEnergy('2024-02-30', [...fav], [...unfav])).toBeNull();
    // The single day is taken out of its whole month's list, hence index 16 for the 17th.
    expect(computeDayEnergy('2024-04-17', [...fav], [...unfav])).toEqual(computeMonthEnergy(2024, 4, [...fav], [...unfav])[16]);
  });

  it('marks caution days by grade and the breakthrough flag alone', () => {
    const fav = ['water', 'wood'] as const;
    const unfav = ['fire', 'earth'] as const;
    const low = ['great_unfav', 'unfav', 'mid_unfav'];
    const plain = computeMonthEnergy(2025, 4, [...fav], [...unfav]);
    const turbulent = computeMonthEnergy(2025, 4, [...fav], [...unfav], { isFollowingTurbulence: true });
    const broken = computeMonthEnergy(2025, 4, [...fav], [...unfav], { isBreakthrough: true });
    // The month must hold a day graded unfav or mid_unfav; without one, the breakthrough flag
    // would change nothing and the checks below could not tell the lists apart.
    expect(plain.some((d) => d.fav6 === 'unfav' || d.fav6 === 'mid_unfav')).toBe(true);
    for (const list of [plain, turbulent]) for (const d of list) expect(d.isCaution).toBe(d.fav6 === 'great_unfav');
    // Breakthrough widens caution from great_unfav alone to all three low grades.
    for (const d of broken) expect(d.isCaution).toBe(low.includes(d.fav6));
  });

  it('refuses a month that does not exist', () => {
    // Unchecked, month 13 would roll over in Date.UTC and be given the 31 days of January 2026.
    expect(() => computeMonthEnergy(2025, 13, [], [])).toThrow('月份无效');
  });
});

describe('term phase and week summary', () => {
  it('counts days from the term that began on or before the local day', () => {
    expect(jieqiPhase(new Date(2024, 1, 4, 23, 0))).toEqual({ name: '立春', days: 0 });
    // Only ninety minutes after the reading above, yet one day on, because local dates are counted
    // and not elapsed hours.
    expect(jieqiPhase(new Date(2024, 1, 5, 0, 30))).toEqual({ name: '立春', days: 1 });
    expect(jieqiPhase(new Date(Number.NaN))).toBeNull();
  });

  it('summarises the seven local days from a Wednesday afternoon', () => {
    const fav = ['water', 'wood'] as const;
    const unfav = ['fire', 'earth'] as const;
    const april = computeMonthEnergy(2025, 4, [...fav], [...unfav], { isBreakthrough: true });
    const from = new Date(2025, 3, 2, 15, 0);
    // The window is seven dates starting with the day of `from`, whatever its hour: 2 to 8 April,
    // indexes 1 to 7, with 9 April as the excluded end.
    const week = april.slice(1, 8);
    const s = summarizeWeek(april, from);
    expect(s.favDays).toEqual(week.filter((d) => d.fav6 === 'fav' || d.fav6 === 'great_fav'));
    expect(s.unfavDays).toEqual(week.filter((d) => d.fav6 === 'unfav' || d.fav6 === 'great_unfav'));
    expect(s.cautionDays).toEqual(week.filter((d) => d.isCaution));
    // From 28 April the window reaches 4 May, but summarizeWeek only filters the list it is given,
    // so no day after the 30th can appear.
    const tail = summarizeWeek(april, new Date(2025, 3, 28, 9));
    const all = [...tail.favDays, ...tail.unfavDays, ...tail.cautionDays];
    expect(all.every((d) => d.day >= 28)).toBe(true);
  });
});
