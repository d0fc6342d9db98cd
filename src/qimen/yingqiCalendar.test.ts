/*
 * Pins the timing calendar to known dates and pillars for fixed time texts. The first block checks
 * the day list, the month in force, the coming months and the next year, mostly at turning points:
 * 23:00, the exact second of a term, the change of calendar year. The second block checks
 * failures; it needs the time module as a namespace so that findJieqi can be spied on there.
 */
import * as timeBase from './timeBase';
import { buildYingqiCalendar, JIE_TERMS } from './yingqiCalendar';

/**
 * The twelve 节 in the order they follow the given one, which itself comes last: after 大雪 come 小寒,
 * 立春 and so on, back to 大雪.
 */
const rotatedAfter = (term: string) => {
  const at = JIE_TERMS.indexOf(term);
  return [...JIE_TERMS.slice(at + 1), ...JIE_TERMS.slice(0, at + 1)];
};

describe('buildYingqiCalendar', () => {
  test('labels carry the year only outside the input year', () => {
    const cal = buildYingqiCalendar('2025-12-25 10:00');
    expect(cal.days.map((d) => d.date)).toEqual([
      '12/25', '12/26', '12/27', '12/28', '12/29', '12/30', '12/31',
      '2026/1/1', '2026/1/2', '2026/1/3', '2026/1/4', '2026/1/5', '2026/1/6', '2026/1/7', '2026/1/8',
    ]);
    expect(cal.days[0]?.ganzhi).toBe('戊辰');
    expect(cal.nextYear).toEqual({ lichunDate: '2026/2/4', ganzhi: '丙午' });
    expect(buildYingqiCalendar('2025-02-20 10:00').nextMonths[0]).toEqual({ jieqi: '惊蛰', date: '3/5', ganzhi: '己卯' });
    // On 20 January the next 立春 still lies in the input year, so its label drops the year.
    expect(buildYingqiCalendar('2026-01-20 10:00').nextYear).toEqual({ lichunDate: '2/4', ganzhi: '丙午' });
  });

  test('every day holds the pillar of its noon', () => {
    const cal = buildYingqiCalendar('2025-06-10 08:00');
    cal.days.forEach((day, i) => {
      const [, m, d] = /^(\d+)\/(\d+)$/.exec(day.date) ?? [];
      // A label with a year would not match the pattern and leaves m and d undefined, so this line
      // fails first.
      expect(`${m}/${d}`).toBe(day.date);
      expect(day.ganzhi).toBe(timeBase.getDayHourGanzhi(`2025-${m?.padStart(2, '0')}-${d?.padStart(2, '0')} 12:00`)[0]);
      if (i === 0) expect(day.date).toBe('6/10');
    });
  });

  test.each([
    ['2025-03-10 23:30', '3/11'],
    ['2025-03-10 23:00:00', '3/11'],
    ['2025-03-10 22:59', '3/10'],
  ])('%s lists days from %s, with month and year pillars of the moment', (text, first) => {
    const cal = buildYingqiCalendar(text);
    expect(cal.days).toHaveLength(15);
    expect(cal.days[0]?.date).toBe(first);
    // The list may start tomorrow, but month and year are read from the moment itself, not from
    // the shifted day.
    const ms = timeBase.parseUtc8(text);
    expect(cal.currentMonth.ganzhi).toBe(timeBase.getMonthGanzhi(ms));
    expect(cal.currentYear).toBe(timeBase.getYearGanzhi(ms));
  });

  test.each([
    // before 小寒 the month is still the previous December's 大雪, labelled with its year
    ['2026-01-03 10:00', '大雪', '2025/12/7', '戊子'],
    ['2026-01-05 16:24', '小寒', '1/5', '己丑'],
    // exactly at the term's moment
    ['2025-03-05 16:07:18', '惊蛰', '3/5', '己卯'],
    ['2025-03-05 16:07:17', '立春', '2/3', '戊寅'],
    // a 中气 leaves the month with the 节 before it
    ['2025-03-20 17:02', '惊蛰', '3/5', '己卯'],
  ])('%s falls in the month of %s (%s)', (text, jieqi, date, ganzhi) => {
    const cal = buildYingqiCalendar(text);
    expect(cal.currentMonth).toEqual({ jieqi, date, ganzhi });
    expect(cal.nextMonths.map((m) => m.jieqi)).toEqual(rotatedAfter(jieqi));
  });

  test('the next months step through the twelve 节 with the pillars they open', () => {
    const cal = buildYingqiCalendar('2025-03-05 16:07:18');
    expect(cal.nextMonths[0]).toEqual({ jieqi: '清明', date: '4/4', ganzhi: '庚辰' });
    expect(cal.nextMonths.map((m) => m.ganzhi)).toEqual([
      '庚辰', '辛巳', '壬午', '癸未', '甲申', '乙酉', '丙戌', '丁亥', '戊子', '己丑', '庚寅', '辛卯',
    ]);
    // The search is strictly after the input, so a start on 惊蛰 itself meets the following year's
    // 惊蛰 last.
    expect(cal.nextMonths[11]?.date).toBe('2026/3/5');
  });

  test('the result does not depend on the device clock', () => {
    jest.useFakeTimers({ now: new Date('2001-01-01T00:00:00Z') });
    const early = buildYingqiCalendar('2025-12-25 10:00');
    jest.setSystemTime(new Date('2039-07-01T00:00:00Z'));
    const late = buildYingqiCalendar('2025-12-25 10:00');
    jest.useRealTimers();
    expect(late).toEqual(early);
  });
});

describe('buildYingqiCalendar refuses', () => {
  // Without this the next test would save the earlier mock as its real findJieqi.
  afterEach(() => jest.restoreAllMocks());

  test('a time text the reader cannot read, with the reader\'s error', () => {
    expect(() => buildYingqiCalendar('明天')).toThrow('时间格式错误，需 "YYYY-MM-DD HH:MM:SS"：明天');
  });

  test('a term table that runs out, without a partial calendar', () => {
    const real = timeBase.findJieqi;
    const edge = timeBase.parseUtc8('2025-08-01 00:00');
    // Forward lookups from August on find nothing. The scan still reaches 立秋 on 8/7, five months
    // in, and throws at the step after it.
    jest.spyOn(timeBase, 'findJieqi').mockImplementation((ms, back = true) => (!back && ms >= edge ? null : real(ms, back)));
    expect(() => buildYingqiCalendar('2025-03-10 10:00')).toThrow('节气表越界：无法取下一节气');
  });

  test('a missing current term only blanks the current month', () => {
    const real = timeBase.findJieqi;
    // Backward lookups fail here; the month pillar survives because it is computed from the
    // moment, not from the term.
    jest.spyOn(timeBase, 'findJieqi').mockImplementation((ms, back = true) => (back ? null : real(ms, back)));
    const cal = buildYingqiCalendar('2025-03-10 10:00');
    expect(cal.currentMonth).toEqual({ jieqi: '—', date: '—', ganzhi: '己卯' });
    expect(cal.nextMonths).toHaveLength(12);
  });
});
