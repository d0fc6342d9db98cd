/*
 * Follows a birth from the typed clock time to the date and period used for the chart. The first
 * groups test the single steps: zone from place, daylight saving shift, true solar time, and the
 * late zi day change. The last group runs them together through `prepareBirthInput`, where the
 * order matters: the clock is corrected first, and the period and chart date are read from the
 * corrected time. Two results stay separate throughout: the chart date, which moves on at 23:00,
 * and the exact time, which keeps its real day. The birth key is built from the values as entered.
 */
import {
  applyBirthClockShift,
  applyChinaDst,
  applyLateZiDayShift,
  applyTrueSolarTime,
  getBirthClockShift,
  getEotMinutes,
  hourToShichen,
  isChinaDstClockTime,
  prepareBirthInput,
  resolveBirthZone,
} from './birthInput';
import { BIRTH_DST_SPANS } from './birthDst';

describe('birth zone', () => {
  // The region must open the text once outer spaces are gone: 广东省香港路 contains 香港 but stays with
  // Shanghai, as does a missing place.
  test.each([
    ['香港九龙', 'Asia/Hong_Kong'],
    ['香港特別行政區', 'Asia/Hong_Kong'],
    ['澳門', 'Asia/Macau'],
    ['  台灣台北', 'Asia/Taipei'],
    ['臺灣', 'Asia/Taipei'],
    ['广东省香港路', 'Asia/Shanghai'],
    [undefined, 'Asia/Shanghai'],
  ])('%p → %s', (location, zone) => {
    expect(resolveBirthZone(location)).toBe(zone);
  });
});

describe('daylight saving tables', () => {
  test('span counts per zone', () => {
    // The counts catch a span lost or added when a table is edited.
    expect(BIRTH_DST_SPANS['Asia/Shanghai']).toHaveLength(14);
    expect(BIRTH_DST_SPANS['Asia/Hong_Kong']).toHaveLength(35);
    expect(BIRTH_DST_SPANS['Asia/Macau']).toHaveLength(37);
    expect(BIRTH_DST_SPANS['Asia/Taipei']).toHaveLength(20);
    expect(Object.isFrozen(BIRTH_DST_SPANS['Asia/Macau'])).toBe(true);
  });

  // The last number is the minutes the clock ran ahead. It is not always 60: the rows include 30
  // for Hong Kong and 120 for Macau.
  test.each([
    ['Asia/Shanghai', 1988, 6, 1, 10, 30, 60],
    ['Asia/Shanghai', 1988, 4, 17, 2, 30, 0], // never existed: spring-forward gap
    ['Asia/Shanghai', 1988, 4, 17, 3, 0, 60],
    ['Asia/Hong_Kong', 1941, 10, 15, 12, 0, 30],
    ['Asia/Macau', 1942, 6, 1, 12, 0, 120],
    ['Asia/Taipei', 1979, 7, 1, 12, 0, 60],
    ['Asia/Shanghai', 1995, 7, 1, 12, 0, 0],
  ] as const)('%s %d-%d-%d %d:%d → %d', (zone, y, m, d, h, mi, shift) => {
    expect(getBirthClockShift(zone, y, m, d, h, mi)).toBe(shift);
  });

  test('removing the shift carries across midnight', () => {
    // 00:30 less 60 minutes is 23:30 on 31 May, so day and month must both carry; the seconds pass
    // through untouched.
    expect(applyBirthClockShift('Asia/Shanghai', 1988, 6, 1, 0, 30, 15)).toEqual({
      year: 1988, month: 5, day: 31, hour: 23, minute: 30, second: 15, shiftMinutes: 60,
    });
    expect(applyChinaDst(1988, 6, 1, 0, 30)).toEqual({ year: 1988, month: 5, day: 31, hour: 23, minute: 30, second: 0 });
    // Null means there is nothing to correct, whether the hour is missing or, as in the 1995 case,
    // no daylight saving was in force.
    expect(applyBirthClockShift('Asia/Shanghai', 1988, 6, 1, undefined, 30)).toBeNull();
    expect(applyChinaDst(1995, 6, 1, 10)).toBeNull();
    expect(isChinaDstClockTime(1988, 6, 1, 10)).toBe(true);
    expect(isChinaDstClockTime(1988, 12, 1, 10)).toBe(false);
  });
});

describe('true solar time of a birth', () => {
  test('fields are cut to whole seconds with the unrounded offsets', () => {
    // Longitude gives (116.4 - 120) × 4 = -14.4 minutes and the equation of time about -0.319,
    // together -14.719. 04:00:00 less that is about 03:45:16.9, which is cut to 16; rounding would
    // give 17.
    expect(applyTrueSolarTime(1990, 6, 15, 4, 0, 116.4)).toEqual({
      year: 1990, month: 6, day: 15, hour: 3, minute: 45, second: 16,
      offsetMinutes: expect.closeTo(-14.719, 3),
      eotMinutes: expect.closeTo(-0.319, 3),
      lngOffsetMinutes: -14.399999999999977,
    });
    // Both an hour and a longitude are needed; without either one the result is null, not an
    // error.
    expect(applyTrueSolarTime(1990, 6, 15, undefined, 0, 116.4)).toBeNull();
    expect(applyTrueSolarTime(1990, 6, 15, 4, 0, undefined)).toBeNull();
  });

  test('the equation of time of a day is taken at noon', () => {
    // Early November is near the yearly peak of the equation of time, so a wrong sign or day
    // number would show clearly.
    expect(getEotMinutes(2024, 11, 3)).toBeCloseTo(16.44, 1);
  });
});

describe('periods and the late zi day', () => {
  // Periods start on odd hours, and 23 and 0 share the one that spans midnight.
  test.each([
    [0, '23-1'], [23, '23-1'], [1, '1-3'], [2, '1-3'], [11, '11-13'], [12, '11-13'], [21, '21-23'], [22, '21-23'],
  ])('hour %d → %s', (hour, key) => expect(hourToShichen(hour)).toBe(key));

  test.each([24, -1, 1.5, '3', null])('hour %p is refused', (hour) => {
    // `JSON.stringify` keeps the quotes around '3', so the message shows that text was passed.
    // Numeric text is refused, not converted.
    expect(() => hourToShichen(hour)).toThrow(`hourToShichen: 非法小时值 ${JSON.stringify(hour)}（须为 0-23 整数）`);
  });

  test('hour 23 moves to the next day, across the year end', () => {
    expect(applyLateZiDayShift(2023, 12, 31, 23)).toEqual({ year: 2024, month: 1, day: 1 });
    // 2024 is a leap year, so the day after 28 February is the 29th; at hour 22 the date stays
    // put.
    expect(applyLateZiDayShift(2024, 2, 28, 23)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(applyLateZiDayShift(2024, 2, 28, 22)).toEqual({ year: 2024, month: 2, day: 28 });
  });
});

describe('prepareBirthInput', () => {
  // A null message means the input must be accepted. 2000 is a leap year because 400 divides it;
  // 1900 is not. Year 0 fails as a date, while 10000000 fails the year range check.
  test.each([
    [{ year: 2000, month: 2, day: 29 }, null],
    [{ year: 1900, month: 2, day: 29 }, 'prepareBirthInput: 非法出生日期 1900-2-29'],
    [{ year: 1990, month: 2, day: 29 }, 'prepareBirthInput: 非法出生日期 1990-2-29'],
    [{ year: 2024, month: 2, day: 30 }, 'prepareBirthInput: 非法出生日期 2024-2-30'],
    [{ year: 0, month: 1, day: 1 }, 'prepareBirthInput: 非法出生日期 0-1-1'],
    [{ year: 1990, month: 13, day: 1 }, 'prepareBirthInput: 非法出生日期 1990-13-1'],
    [{ year: 1990, month: 1, day: 1, hour: 24 }, 'prepareBirthInput: 非法出生小时 24'],
    [{ year: 1990, month: 1, day: 1, hour: 3, minute: 60 }, 'prepareBirthInput: 非法出生分钟 60'],
    [{ year: 1990, month: 1, day: 1, hour: 3, minute: 5, second: 1.5 }, 'prepareBirthInput: 非法出生秒 1.5'],
    [{ year: 1990, month: 1, day: 1, hour: 3, second: 5 }, 'prepareBirthInput: 有出生秒时必须同时提供出生分钟'],
    [{ year: 1990, month: 1, day: 1, hour: 3, longitude: 181 }, 'prepareBirthInput: 出生地经度须为 -180 到 180 之间的数字，收到 181'],
    [{ year: 10_000_000, month: 6, day: 1 }, 'prepareBirthInput: 出生年份须为 1583–9999 的整数，收到 10000000'],
    [{ year: 1990, month: 1, day: 1, location: 42 as unknown as string }, 'prepareBirthInput: 出生地点须为文本，收到 42'],
  ])('%p', (raw, message) => {
    if (message) expect(() => prepareBirthInput(raw)).toThrow(message);
    else expect(() => prepareBirthInput(raw)).not.toThrow();
  });

  test('a date-only birth', () => {
    // The three x marks stand for missing hour, minute and longitude. There is no `exactTime`,
    // since no clock time was given.
    expect(prepareBirthInput({ year: 1990, month: 5, day: 1 })).toEqual({
      birthInput: { year: 1990, month: 5, day: 1, hour: null, gender: undefined },
      birthYear: 1990,
      birthKey: '1990_5_1_x_x_x',
      dstApplied: false,
      dstShiftMinutes: 0,
    });
  });

  test('daylight saving and true solar time together', () => {
    const prepared = prepareBirthInput({ year: 1990, month: 5, day: 1, hour: 10, minute: 30, longitude: 116.4, dst: true, gender: 'male' });
    // The key keeps the entered 10:30, although the computed hour is 9 after removing 60 minutes
    // and applying the solar offset.
    expect(prepared.birthKey).toBe('1990_5_1_10_30_116.4_dst');
    expect(prepared.dstApplied).toBe(true);
    expect(prepared.birthInput.exactTime).toMatchObject({ year: 1990, month: 5, day: 1, hour: 9, basis: 'true-solar-time', precision: 'minute' });
    expect(prepared.birthInput.gender).toBe('male');
  });

  // The key ends in plain `dst` for a 60 minute shift, adds the minutes for any other shift, and
  // has no ending when the shift is 0, even though `dst` was asked for.
  test.each([
    [{ location: '上海', year: 1988, month: 6, day: 1, hour: 10, minute: 30 }, 60, [9, 30], '1988_6_1_10_30_x_dst'],
    [{ location: '香港', year: 1941, month: 10, day: 15, hour: 12, minute: 0 }, 30, [11, 30], '1941_10_15_12_0_x_dst30'],
    [{ location: '澳门', year: 1942, month: 6, day: 1, hour: 12, minute: 0 }, 120, [10, 0], '1942_6_1_12_0_x_dst120'],
    [{ location: '上海', year: 1988, month: 4, day: 17, hour: 2, minute: 30 }, 0, [2, 30], '1988_4_17_2_30_x'],
  ])('dst %p', (raw, shift, [hour, minute], key) => {
    const prepared = prepareBirthInput({ ...raw, dst: true });
    expect(prepared.dstShiftMinutes).toBe(shift);
    expect(prepared.dstApplied).toBe(shift > 0);
    // With no longitude the time stays on the civil clock, which `basis` records.
    expect(prepared.birthInput.exactTime).toMatchObject({ hour, minute, basis: 'civil-time' });
    expect(prepared.birthKey).toBe(key);
  });

  test('dst without an hour looks nothing up', () => {
    // The date lies inside a daylight saving span, but without an hour no shift can be chosen, so
    // the flag leaves no trace in the key.
    const prepared = prepareBirthInput({ year: 1988, month: 6, day: 1, dst: true });
    expect(prepared.dstApplied).toBe(false);
    expect(prepared.birthKey).toBe('1988_6_1_x_x_x');
  });

  test('a shift across midnight lands in the late zi hour and the chart date moves back', () => {
    const { birthInput } = prepareBirthInput({ year: 1988, month: 6, day: 1, hour: 0, minute: 30, dst: true });
    // Two moves cancel out: daylight saving takes 00:30 back to 23:30 on 31 May, then hour 23
    // carries the chart date on to 1 June. The exact time makes only the first move.
    expect(birthInput).toMatchObject({ year: 1988, month: 6, day: 1, hour: '23-1' });
    expect(birthInput.exactTime).toMatchObject({ year: 1988, month: 5, day: 31, hour: 23, minute: 30 });
  });

  test('hour 23 on 31 December: chart date is 1 January, exact time keeps the day', () => {
    const { birthInput } = prepareBirthInput({ year: 2023, month: 12, day: 31, hour: 23, minute: 30 });
    // The late zi hour belongs to the next day's chart, so year, month and day all roll over here.
    expect(birthInput).toMatchObject({ year: 2024, month: 1, day: 1, hour: '23-1' });
    expect(birthInput.exactTime).toMatchObject({ year: 2023, month: 12, day: 31, hour: 23 });
  });

  test('an hour without a minute has no exact time but uses true solar time for the period', () => {
    // 00:00 at 100°E is over an hour behind the clock: previous day, 22:xx.
    const { birthInput } = prepareBirthInput({ year: 2024, month: 11, day: 3, hour: 0, longitude: 100 });
    // Longitude gives -80 minutes and the equation of time about +16.4, so midnight becomes
    // roughly 22:56 on 2 November. That is before 23:00, so the chart date does not move forward
    // again.
    expect(birthInput).toEqual({ year: 2024, month: 11, day: 2, hour: '21-23', gender: undefined });
  });

  test('seconds: key part, precision, and the true-solar second', () => {
    const civil = prepareBirthInput({ year: 2000, month: 1, day: 1, hour: 8, minute: 5, second: 7 });
    expect(civil.birthKey).toBe('2000_1_1_8_5_x_s7');
    // Precision follows what was entered. The solar case below has a computed second of 41 but
    // still reports `minute`, because no second was given.
    expect(civil.birthInput.exactTime).toMatchObject({ second: 7, precision: 'second' });
    const solar = prepareBirthInput({ year: 2000, month: 1, day: 1, hour: 12, minute: 0, longitude: 120 });
    // At 120°E only the equation of time moves the clock (about −3.3 minutes).
    expect(solar.birthInput.exactTime).toMatchObject({ hour: 11, minute: 56, second: 41, precision: 'minute' });
    // A western longitude keeps its minus sign and decimals in the key.
    expect(prepareBirthInput({ year: 2000, month: 1, day: 1, hour: 1, minute: 0, longitude: -0.5 }).birthKey).toBe(
      '2000_1_1_1_0_-0.5',
    );
  });
});
