/*
 * Checks the chart's pillars, ten gods, luck periods and current periods against known dates, with
 * most cases placed on a boundary: the minute spring starts, 23:00, a leap month, a start offset
 * of six or seven months. Cases go through one helper that fills in a missing hour and fixes the
 * current time, so results do not drift with the day the tests run. Input errors are compared by
 * message text, which makes the wording and the order of the checks part of what is pinned.
 */
import { prepareBirthInput, type BirthInput } from '../birth/birthInput';
import { calculateBranchTenGods, calculateChartPillars, calculateTenGod, luckStartAge } from './pillars';

const NOW = new Date('2024-07-01T04:00:00Z');
/**
 * The hour defaults to null and input is spread after it, so a case that names an hour replaces
 * the default.
 */
const chart = (input: Partial<BirthInput> & Pick<BirthInput, 'year' | 'month' | 'day'>, now = NOW) =>
  calculateChartPillars({ hour: null, ...input }, now);
const exact = (y: number, m: number, d: number, h: number, mi: number) => ({
  year: y, month: m, day: d, hour: h, minute: mi, second: 0,
  zone: 'Asia/Shanghai' as const, basis: 'civil-time' as const, precision: 'minute' as const,
});
const gz = (p: { stem: string; branch: string } | null) => (p ? p.stem + p.branch : null);

describe('ten gods', () => {
  // The last four rows are not pairs of stems and fall back to 比肩. 'constructor' and '__proto__'
  // would find inherited members on an ordinary object, so they hold the lookup tables to having
  // no prototype.
  test.each([
    ['甲', '甲', '比肩'], ['甲', '乙', '劫财'], ['甲', '丙', '食神'], ['甲', '丁', '伤官'], ['甲', '戊', '偏财'],
    ['甲', '己', '正财'], ['甲', '庚', '七杀'], ['甲', '辛', '正官'], ['甲', '壬', '偏印'], ['甲', '癸', '正印'],
    ['癸', '戊', '正官'], ['丁', 'X', '比肩'], ['X', '丁', '比肩'], ['constructor', '甲', '比肩'], ['甲', '__proto__', '比肩'],
  ])('%s sees %s as %s', (day, other, god) => expect(calculateTenGod(day, other)).toBe(god));

  test('hidden stems follow the main-qi-first order', () => {
    expect(calculateBranchTenGods('甲', '寅')).toEqual(['比肩', '食神', '偏财']);
  });

  test('hidden-stem gods: each answer is the caller\'s own; no stem reads peers, no branch reads none', () => {
    // Changing a returned array must not reach the shared table, so the next call has to give the
    // original three gods.
    calculateBranchTenGods('甲', '寅').push('正官');
    expect(calculateBranchTenGods('甲', '寅')).toEqual(['比肩', '食神', '偏财']);
    expect(calculateBranchTenGods('X', '寅')).toEqual(['比肩', '比肩', '比肩']);
    expect(calculateBranchTenGods('甲', 'toString')).toEqual([]);
  });
});

describe('pillars', () => {
  test('the year turns at the exact start of spring (2024-02-04 16:27:07)', () => {
    // The exact time decides here, not the period key: both cases say 15-17, yet two minutes apart
    // they fall in different years.
    expect(gz(chart({ year: 2024, month: 2, day: 4, hour: '15-17', exactTime: exact(2024, 2, 4, 16, 26) }).yearPillar)).toBe('癸卯');
    expect(gz(chart({ year: 2024, month: 2, day: 4, hour: '15-17', exactTime: exact(2024, 2, 4, 16, 28) }).yearPillar)).toBe('甲辰');
    // Without a minute the period's even hour decides: 16:00 is before, 18:00 after.
    expect(gz(chart({ year: 2024, month: 2, day: 4, hour: '15-17' }).yearPillar)).toBe('癸卯');
    expect(gz(chart({ year: 2024, month: 2, day: 4, hour: '17-19' }).yearPillar)).toBe('甲辰');
  });

  test('23:30 counts to the next day, exact or by period', () => {
    const next = chart({ year: 2024, month: 3, day: 11, hour: '1-3' });
    // The date is already the 11th while the exact time is still 23:30 on the 10th. The day pillar
    // must come from the exact time, with its day turning at 23:00.
    const late = chart({ year: 2024, month: 3, day: 11, hour: '23-1', exactTime: exact(2024, 3, 10, 23, 30) });
    expect(gz(late.dayPillar)).toBe(gz(next.dayPillar));
    expect(late.hourPillar?.branch).toBe('子');
    // Takes the raw hour 23 on the 10th through input preparation, which must reach the same day
    // and hour pillars as the exact time.
    const byHour = calculateChartPillars(prepareBirthInput({ year: 2024, month: 3, day: 10, hour: 23 }).birthInput, NOW);
    expect(gz(byHour.dayPillar)).toBe(gz(late.dayPillar));
    expect(gz(byHour.hourPillar)).toBe(gz(late.hourPillar));
    // "23-1" on an unmoved date keeps that date's day.
    expect(gz(chart({ year: 2024, month: 3, day: 10, hour: '23-1' }).dayPillar)).not.toBe(gz(next.dayPillar));
  });

  test('hour stem by the five-rat rule', () => {
    const c = chart({ year: 1984, month: 2, day: 4, hour: '11-13' });
    expect(gz(c.dayPillar)).toBe('戊辰');
    // A 戊 day starts its 子 hour at 壬, index 8. 午 is six branches on, and 14 wraps past ten to
    // index 4, which is 戊.
    expect(gz(c.hourPillar)).toBe('戊午');
    expect(gz(chart({ year: 1984, month: 2, day: 4, hour: 13 }).hourPillar)).toBe('己未');
    // Counted from 寅, the month branch 丑 is 12 and the hour branch 午 is 5. Their sum of 17 is at
    // least 14, so the offset is 26 − 17 = 9, which leads to the branch 戌.
    expect(c.mingGong?.ganZhi).toBe('壬戌');
    // One stem and three branches on from the month pillar 乙丑.
    expect(c.taiYuan?.ganZhi).toBe('丙辰');
    expect(c.dayPillar.starLuck).toBe('冠带');
  });

  test('a leap month is negative in the lunar date', () => {
    expect(chart({ year: 2023, month: 4, day: 1 }).lunarInfo).toMatchObject({ year: 2023, month: -2, day: 11, isLeapMonth: true });
  });

  test('an impossible date is refused before the calendar rolls it over', () => {
    expect(() => chart({ year: 2024, month: 2, day: 30 })).toThrow('calculateBaZi: 非法出生日期 2024-2-30');
  });

  // The rows follow the order of the checks: whole numbers, range, zone, basis, precision. 1900
  // was no leap year, so its 29 February fails as a range error that quotes the whole record.
  test.each([
    [{ ...exact(2024, 1, 1, 1, 1), minute: 1.5 }, 'calculateBaZi: 精确出生时间的年月日时分秒必须为整数'],
    [exact(1900, 2, 29, 1, 1), 'calculateBaZi: 非法精确出生时间 {"year":1900,"month":2,"day":29,"hour":1,"minute":1,"second":0,"zone":"Asia/Shanghai","basis":"civil-time","precision":"minute"}'],
    [{ ...exact(2024, 1, 1, 1, 1), zone: 'Asia/Tokyo' }, 'calculateBaZi: Phase 1B 仅支持 Asia/Shanghai，收到 "Asia/Tokyo"'],
    [{ ...exact(2024, 1, 1, 1, 1), basis: 'x' }, 'calculateBaZi: 非法 exactTime.basis "x"'],
    [{ ...exact(2024, 1, 1, 1, 1), precision: 'hour' }, 'calculateBaZi: 非法 exactTime.precision "hour"'],
  ])('exact time check %#', (exactTime, message) => {
    expect(() => chart({ year: 2024, month: 1, day: 1, hour: '1-3', exactTime: exactTime as never })).toThrow(message);
  });
});

describe('luck periods', () => {
  test.each([
    [3, 6, 3], [3, 7, 4], [0, 0, 0], [5, 8, 6],
  ])('%dy%dm starts at %d', (years, months, age) => expect(luckStartAge(years, months)).toBe(age));

  test('real births: 3y6m and 3y7m', () => {
    const six = chart({ year: 1990, month: 1, day: 16, hour: '9-11', gender: 'male' });
    // 16 January is before the start of spring, so the year stem is still 己 of 1989. A yin year
    // with a male birth runs backward.
    expect(six.yunInfo).toEqual({ startAge: 3, startYear: 1993, forward: false });
    const seven = chart({ year: 1990, month: 5, day: 26, hour: '9-11', gender: 'male' });
    expect(seven.yunInfo?.startAge).toBe(4);
    expect(seven.yunInfo?.startYear).toBe(seven.daYun?.[0]?.startYear);
  });

  test('the start year is the first period year, months included', () => {
    const c = chart({ year: 1990, month: 5, day: 20, hour: '3-5', gender: 'male', exactTime: exact(1990, 5, 20, 4, 0) });
    expect(c.yunInfo).toEqual({ startAge: 6, startYear: 1996, forward: true });
    expect(c.daYun).toHaveLength(10);
    // Ages are differences of years: 1996 − 1990 = 6 and 2005 − 1990 = 15. Running forward, the
    // first period is the pillar after the month's 辛巳.
    expect(c.daYun?.[0]).toMatchObject({ index: 0, ganZhi: '壬午', startYear: 1996, endYear: 2005, startAge: 6, endAge: 15 });
    expect(c.daYun?.[9]).toMatchObject({ index: 9, ganZhi: '辛卯', startYear: 2086, endYear: 2095 });
    // The fixed current year 2024 lies in the third period, 2016 to 2025.
    expect(c.currentDaYun?.ganZhi).toBe('甲申');
    expect(c.daYun?.[0]?.tenGod).toBe(calculateTenGod(c.dayMaster, '壬'));
  });

  test('who gets periods', () => {
    const base = { year: 1990, month: 5, day: 20 };
    expect(chart({ ...base, hour: '3-5' }).daYun).toBeNull();
    const noHour = chart({ ...base, gender: 'male' });
    expect([noHour.hourPillar, noHour.daYun, noHour.yunInfo, noHour.currentDaYun]).toEqual([null, null, null, null]);
    expect(chart({ ...base, hour: 'unknown', gender: 'male' }).daYun).toBeNull();
    // An unknown hour text still counts as an hour given, so periods are built, but it matches no
    // period key and leaves the hour pillar null.
    const odd = chart({ ...base, hour: 'noon', gender: 'male' });
    expect(odd.hourPillar).toBeNull();
    expect(odd.daYun).toHaveLength(10);
    // Only 'male' is told apart; another non-empty text runs in the same direction as 'female'.
    expect(chart({ ...base, hour: '3-5', gender: 'female' }).daYun).toEqual(chart({ ...base, hour: '3-5', gender: 'x' }).daYun);
    expect(chart({ ...base, hour: '3-5', gender: '' }).daYun).toBeNull();
  });
});

describe('current periods', () => {
  test('on 20 January the year in force is still the one begun at the last 立春, as the month is still 丑', () => {
    const c = chart({ year: 1990, month: 5, day: 20 }, new Date('2025-01-20T04:00:00Z'));
    expect(c.currentLiuNian).toMatchObject({ year: 2024, age: 34, ganZhi: '甲辰' });
    // month is the calendar month of the China date, while the branch follows the solar terms, so
    // 1 stands beside 丑.
    expect(c.currentLiuYue).toMatchObject({ month: 1, branch: '丑' });
    // With no hour the birth is read at 12:00, so this pillar exists even though the hour pillar
    // is null.
    expect(c.mingGong).not.toBeNull();
  });

  // In China time these are 23:59 on 2 February, 00:30 on the 3rd and 21:00 on the 3rd. The last
  // is still before the term's own moment, which shows that the date alone decides.
  test.each([
    // 立春 2025 falls at 22:10 on 3 February: its whole China day is the new year's.
    ['2025-02-02T15:59:00Z', 2024, '甲辰'],
    ['2025-02-02T16:30:00Z', 2025, '乙巳'],
    ['2025-02-03T13:00:00Z', 2025, '乙巳'],
  ])('"now" is the China date: at %s the year in force is %i', (at, year, ganZhi) => {
    const c = chart({ year: 1990, month: 5, day: 20 }, new Date(at));
    expect(c.currentLiuNian).toMatchObject({ year, age: year - 1990, ganZhi });
  });
});
