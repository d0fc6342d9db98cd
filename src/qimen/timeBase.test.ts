/*
 * These checks fix the time layer under the board: reading and writing UTC+8 text, finding solar
 * terms, and deriving pillars, xun heads and futou from them. Instants are passed as milliseconds
 * since the epoch, while getDayHourGanzhi takes the text itself. Many cases sit one second or one
 * millisecond either side of a boundary, since that is where a pillar or season changes.
 */
import {
  TUWANG_MS,
  calculateXunshou,
  findJieqi,
  findLichun,
  formatUtc8,
  getDayHourGanzhi,
  getFutouDetails,
  getLingWuxing,
  getMonthGanzhi,
  getSolstices,
  getYearGanzhi,
  isTuWang,
  nearestJieqiByName,
  nextSiLi,
  parseUtc8,
  utc8FromParts,
  utc8Midnight,
  utc8Parts,
  zhirunYuanFromDayGanzhi,
} from './timeBase';

const at = (text: string) => parseUtc8(text);

describe('the UTC+8 clock', () => {
  test.each([
    ['2025-06-01 09:05', '2025-06-01 09:05:00'],
    ['2025-6-1 9:5', '2025-06-01 09:05:00'],
    ['2025-06-01T09:05:07', '2025-06-01 09:05:07'],
    ['  2025-06-01 09:05 ', '2025-06-01 09:05:00'],
    // Fields are not range-checked: they carry like the calendar does.
    ['2025-02-30 10:00', '2025-03-02 10:00:00'],
  ])('reads %j', (text, written) => {
    expect(formatUtc8(parseUtc8(text))).toBe(written);
  });

  test.each(['2025/06/01 09:05', '2025-06-01', '2025-06-01 09:05:07.5', '２０２５-06-01 09:05'])(
    'refuses %j with the text as passed',
    (text) => {
      // The passed text is part of the message, unaltered, so callers can show what was refused.
      expect(() => parseUtc8(text)).toThrow(`时间格式错误，需 "YYYY-MM-DD HH:MM:SS"：${text}`);
    },
  );

  test('midnight of China time is 16:00 UTC the day before', () => {
    // Date.UTC counts months from 0, so 4 is May.
    expect(at('2025-06-01 00:00')).toBe(Date.UTC(2025, 4, 31, 16, 0, 0));
    expect(utc8Midnight(at('2025-06-01 23:59:59'))).toBe(utc8Midnight(at('2025-06-01 00:00:00')));
    expect(utc8Parts(at('2025-06-01 23:59:59'))).toEqual({ y: 2025, m: 6, d: 1, h: 23, mi: 59, s: 59 });
  });

  test('parts out of range carry into the field above', () => {
    // Day 0 of March is the last day of February.
    expect(formatUtc8(utc8FromParts(2025, 3, 0, 12, 0, 0))).toBe('2025-02-28 12:00:00');
    // Day -1 is 27 February, and hour 25 then carries into the 28th at 01:00.
    expect(formatUtc8(utc8FromParts(2025, 3, -1, 25, 0, 0))).toBe('2025-02-28 01:00:00');
  });
});

describe('solar terms and seasons', () => {
  test('the library gives 立春 and 冬至 of 2025 to the second', () => {
    expect(formatUtc8(findLichun(2025))).toBe('2025-02-03 22:10:28');
    // The pair holds the summer solstice first and the winter solstice second.
    expect(formatUtc8(getSolstices(2025)[1])).toBe('2025-12-21 23:03:05');
  });

  test('at a term instant the term is in force and the next one follows', () => {
    const lichun = findLichun(2025);
    expect(findJieqi(lichun)).toEqual({ time: lichun, name: '立春' });
    expect(findJieqi(lichun - 1)?.name).toBe('大寒');
    // With false the search looks forward and skips a term falling exactly on the given instant.
    expect(findJieqi(lichun, false)?.name).toBe('雨水');
    expect(nearestJieqiByName(at('2025-06-01 12:00'), '立春')?.time).toBe(lichun);
    expect(nearestJieqiByName(at('2025-06-01 12:00'), '不是节气')).toBeNull();
  });

  test('the earth period ends at 立夏 and its bound is inclusive', () => {
    const lixia = nextSiLi(at('2025-04-10 00:00'));
    expect(lixia?.name).toBe('立夏');
    const t = lixia?.time ?? 0;
    // The earth period runs from t - TUWANG_MS inclusive to t exclusive, so the new season's
    // element takes over at t itself.
    expect(isTuWang(t - TUWANG_MS)).toBe(true);
    expect(isTuWang(t - TUWANG_MS - 1)).toBe(false);
    expect(isTuWang(t)).toBe(false);
    expect(getLingWuxing(t)).toBe('火');
    expect(getLingWuxing(t - 1)).toBe('土');
    expect(getLingWuxing(t - TUWANG_MS - 1)).toBe('木');
  });
});

describe('pillars, xun and futou', () => {
  test.each([
    ['1949-10-01 12:00', '甲子'],
    ['2000-01-01 12:00', '戊午'],
    ['2025-02-24 12:00', '甲子'],
  ])('%s is a %s day', (text, day) => {
    expect(getDayHourGanzhi(text)[0]).toBe(day);
  });

  test('the year turns at the exact second of 立春, the month at each 节', () => {
    const lichun = findLichun(2025);
    // One second decides the year: 甲辰 before the term, 乙巳 at it.
    expect([getYearGanzhi(lichun - 1000), getYearGanzhi(lichun)]).toEqual(['甲辰', '乙巳']);
    expect([getMonthGanzhi(lichun - 1000), getMonthGanzhi(lichun)]).toEqual(['丁丑', '戊寅']);
  });

  test('from 23:00 the day is the next one and its 子 hour holds until 00:59', () => {
    expect(getDayHourGanzhi('2024-04-04 22:59')).toEqual(['戊戌', '癸亥']);
    // Day and hour turn together at 23:00; midnight changes neither.
    expect(getDayHourGanzhi('2024-04-04 23:00')).toEqual(['己亥', '甲子']);
    expect(getDayHourGanzhi('2024-04-05 00:59')).toEqual(['己亥', '甲子']);
    expect(getDayHourGanzhi('2024-04-05 01:00')).toEqual(['己亥', '乙丑']);
    expect(() => getDayHourGanzhi('2024-04-05')).toThrow('时间格式错误');
  });

  test.each([
    ['辛未', '甲子'],
    ['癸酉', '甲子'],
    ['甲戌', '甲戌'],
    ['癸亥', '甲寅'],
    ['甲丑', ''],
  ])('the xun head of %s is %j', (gz, head) => {
    // The head is the 甲 day that opens the group of ten: 癸亥 is the last of the sixty, nine after
    // 甲寅. 甲丑 is not in the cycle and gives an empty string.
    expect(calculateXunshou(gz)).toBe(head);
  });

  // 置闰 counts in groups of fifteen days, 拆补 in groups of five. 戊寅 is 14 days after 甲子 and 4 after
  // 甲戌; either way it is the fifth day of its yuan. An unknown method yields empty values, not an
  // error.
  test.each([
    ['甲子', '置闰', ['甲子', '上元', 0, 1]],
    ['甲子', '拆补', ['甲子', '上元', 0, 1]],
    ['戊寅', '置闰', ['甲子', '下元', 14, 5]],
    ['戊寅', '拆补', ['甲戌', '下元', 4, 5]],
    ['己巳', '置闰', ['甲子', '中元', 5, 1]],
    ['己巳', '拆补', ['己巳', '中元', 0, 1]],
    ['癸亥', '置闰', ['己酉', '下元', 14, 5]],
    ['癸亥', '拆补', ['己未', '下元', 4, 5]],
    ['癸亥', '茅山', ['', '', 0, 0]],
  ])('futou of %s under %s', (gz, method, values) => {
    // Object.values compares by position, so the order of the returned fields matters here.
    expect(Object.values(getFutouDetails(gz, method))).toEqual(values);
  });

  test('the 置闰 yuan agrees with the group count for every day', () => {
    for (const gz of ['甲子', '戊寅', '己巳', '癸亥', '甲戌', '己卯', '乙未']) {
      expect(zhirunYuanFromDayGanzhi(gz)).toBe(getFutouDetails(gz).上中下元);
    }
    // A reversed pair is refused, and so is an empty one below, unlike calculateXunshou, which
    // answers 甲丑 with an empty string.
    expect(() => zhirunYuanFromDayGanzhi('子甲')).toThrow('无效的日干支: 子甲');
    expect(() => getFutouDetails('')).toThrow('无效的日干支: ');
  });
});
