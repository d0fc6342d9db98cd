/*
 * Pins the solar time calculations to fixed numbers: the equation of time, the longitude offset,
 * the shifted instant, and which error wins on bad input. Dates are built in UTC because the code
 * under test reads the UTC fields, so results do not depend on the machine's time zone.
 */
import {
  calculateOffsets,
  getEquationOfTime,
  getTrueSolarTime,
  getTrueSolarTimeDetail,
} from './trueSolarTime';

/**
 * Takes months from 1, unlike Date.UTC, which counts them from 0.
 */
const utc = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, m - 1, d, h, mi, s));

describe('equation of time', () => {
  test.each([
    [utc(2000, 1, 1, 12), -3.31],
    [utc(2024, 11, 3, 12), 16.44],
    [utc(2024, 2, 11, 12), -14.21],
  ])('%s gives about %d minutes', (date, minutes) => {
    // One decimal place allows a difference of just under 0.05 minutes, about three seconds.
    expect(getEquationOfTime(date)).toBeCloseTo(minutes, 1);
  });

  test('uses the Julian calendar day count before the Gregorian switch', () => {
    const before = new Date(Date.UTC(1582, 9, 14, 12));
    const after = new Date(Date.UTC(1582, 9, 15, 12));
    // One civil day apart but B jumps by 10 days: the two values must not be neighbours.
    expect(Math.abs(getEquationOfTime(before) - getEquationOfTime(after))).toBeGreaterThan(1);
  });

  test('rejects what is not a valid date', () => {
    expect(() => getEquationOfTime(new Date(NaN))).toThrow(new TypeError('date 必须是有效的 Date 对象'));
    expect(() => getEquationOfTime('2024-01-01' as unknown as Date)).toThrow('date 必须是有效的 Date 对象');
  });
});

describe('true solar time', () => {
  test('longitude offsets are unrounded products', () => {
    expect(calculateOffsets(utc(2024, 1, 1), 120).lngOffset).toBe(0);
    // The exact floating-point product is expected, so rounding the offset would fail here.
    expect(calculateOffsets(utc(2024, 1, 1), 116.4).lngOffset).toBe(-14.399999999999977);
  });

  test('1990-06-15 04:00 at 116.4°E moves to 03:45:16.859', () => {
    const detail = getTrueSolarTimeDetail(utc(1990, 6, 15, 4), 116.4);
    expect(detail.eot).toBeCloseTo(-0.319, 3);
    expect(detail.totalOffset).toBeCloseTo(-14.719, 3);
    // 14.719 minutes is about 14 min 43.14 s, and 04:00 less that is 03:45:16.859.
    expect(detail.date.toISOString()).toBe('1990-06-15T03:45:16.859Z');
  });

  test('a reading just after midnight west of the meridian changes day', () => {
    const detail = getTrueSolarTimeDetail(utc(2024, 11, 3, 0, 10), 100);
    // (100 - 120) × 4 is -80, and the equation of time adds about 16.44, leaving -63.56. From
    // 00:10 that reaches back into the previous day.
    expect(detail.totalOffset).toBeCloseTo(-63.56, 2);
    expect(detail.date.toISOString()).toBe('2024-11-02T23:06:26.529Z');
    expect(getTrueSolarTime(utc(2024, 11, 3, 0, 10), 100)).toEqual(detail.date);
  });

  // Before 1970 the millisecond count is negative, so truncating moves to the later millisecond
  // where flooring would move to the earlier one.
  test('the shifted instant is truncated toward zero before 1970', () => {
    const date = utc(1900, 3, 1, 12);
    const { date: shifted, totalOffset } = getTrueSolarTimeDetail(date, 117.3);
    expect(shifted.getTime()).toBe(Math.trunc(date.getTime() + totalOffset * 60000));
  });

  test('standard meridian: absent or null is 120, zero is used', () => {
    const date = utc(2024, 5, 1, 8);
    expect(calculateOffsets(date, 116, { standardLongitude: null }).lngOffset).toBe(-16);
    expect(calculateOffsets(date, 116, {}).lngOffset).toBe(-16);
    // With a meridian of 0 the offset is 116 × 4 = 464. A falsy test in place of the null check
    // would give -16.
    expect(calculateOffsets(date, 116, { standardLongitude: 0 }).lngOffset).toBe(464);
  });

  // A null in the second column means the value is accepted, so both ends of the range are valid.
  test.each([
    [180, null],
    [-180, null],
    [180.0001, new RangeError('longitude 必须在 -180 到 180 之间')],
    [NaN, new TypeError('longitude 必须是有限数字')],
    [Infinity, new TypeError('longitude 必须是有限数字')],
    ['120', new TypeError('longitude 必须是有限数字')],
    [null, new TypeError('longitude 必须是有限数字')],
  ])('longitude %p', (longitude, error) => {
    const run = () => calculateOffsets(utc(2024, 5, 1), longitude as number);
    if (error) {
      expect(run).toThrow(error);
      // Pins the error class in addition to the message.
      expect(run).toThrow(error.constructor as ErrorConstructor);
    } else expect(run).not.toThrow();
  });

  test('standard meridian checks come after the longitude checks', () => {
    // Both values are invalid, and the RangeError can only come from the longitude of 200.
    expect(() => calculateOffsets(utc(2024, 5, 1), 200, { standardLongitude: NaN })).toThrow(RangeError);
    expect(() => calculateOffsets(utc(2024, 5, 1), 100, { standardLongitude: NaN })).toThrow(
      new TypeError('standardLongitude 必须是有限数字'),
    );
    expect(() => calculateOffsets(utc(2024, 5, 1), 100, { standardLongitude: -181 })).toThrow(
      new RangeError('standardLongitude 必须在 -180 到 180 之间'),
    );
  });
});
