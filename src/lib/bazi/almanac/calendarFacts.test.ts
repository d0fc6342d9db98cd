/*
 * Checks the day, hour and solar-term readings, and the calendar readings beneath them, in two
 * ways. Some expectations are written out by hand, such as the refused keys and the full reading
 * of 2024-12-21. The rest build a library lunar record for the same moment and demand that the
 * project's own answer equals what that record gives. Whole-year sweeps gather the days that
 * differ and expect an empty list, so a failure names the days. The caches are not reset between
 * tests, and the identity checks with toBe rely on that.
 */
import { LunarUtil } from 'lunar-javascript';

import { almanacReadingsOfLunar, compactAlmanacAt, compactDayAt, dayYiJiOf, festivalSourcesOfLunar, lunarAt, nearTermsOf, otherLunarFestivalsOf } from './calendar';
import { getCalendarDayFacts, getCalendarDayPillars, getCalendarHourFacts, getSolarTermProgress, normalizeTerms } from './calendarFacts';

describe('date keys', () => {
  // 2000 is a leap year because it divides by 400, so both keys name a real day.
  test.each(['2024-02-29', '2000-02-29'])('%s is accepted', (key) => {
    expect(getCalendarDayFacts(key).dateKey).toBe(key);
  });
  // Two stages of refusal are covered. The last three keys fail on shape alone (missing zeros, a
  // leading space, a trailing time), while the others have the right shape but name no real day.
  // 1900 divides by 100 and not by 400, so it has no 29 February.
  test.each(['2023-02-29', '1900-02-29', '2024-13-01', '2024-04-31', '2024-00-10', '2024-2-9', ' 2024-02-09', '2024-02-09T00'])(
    '%p is refused',
    (key) => {
      // Given an error object, toThrow compares the message, so the exact wording is pinned here;
      // the next two lines pin the error type. All three readers must refuse the same keys.
      expect(() => getCalendarDayFacts(key)).toThrow(new RangeError(`无效公历日期键：${key}`));
      expect(() => getCalendarHourFacts(key)).toThrow(RangeError);
      expect(() => getSolarTermProgress(key)).toThrow(RangeError);
    },
  );
});

test('a leap month is flagged, and its name carries no leap mark of its own', () => {
  // 2023-03-25 is the fourth day of the leap second month.
  expect(getCalendarDayFacts('2023-03-25').lunar).toMatchObject({ month: 2, isLeapMonth: true, monthText: '二', dayText: '初四' });
});

describe('a day checked by hand: 2024-12-21, the winter solstice (17:20 China time)', () => {
  // Built while the tests are being collected and shared by every test in this block; the cache
  // test at the end compares a second call against this very object.
  const facts = getCalendarDayFacts('2024-12-21');
  test('dates, pillars and terms', () => {
    expect(facts.solar).toEqual({ year: 2024, month: 12, day: 21, weekday: 6, weekdayText: '星期六' });
    expect(facts.lunar).toMatchObject({ year: 2024, month: 11, day: 21, isLeapMonth: false, monthText: '冬', dayText: '廿一' });
    // Day index (JD noon − 11) mod 60 = 55: 己未.
    expect(facts.pillars).toEqual({ year: '甲辰', month: '丙子', day: '己未' });
    // The 空亡 pair follows from the day index: 55 lies in the ten days starting at 50 (甲寅), which
    // use the branches 寅 to 亥 and leave out 子丑.
    expect([facts.zodiac, facts.naYin, facts.xunKong]).toEqual(['龙', '天上火', '子丑']);
    // The lunar year's table also holds last December's solstice under the same name.
    expect(facts.solarTerm.current).toEqual({ name: '冬至', localDateTime: expect.stringMatching(/^2024-12-21 17:20:/) });
    // The bracketing terms are taken at noon. The solstice comes at 17:20, so at noon it is still
    // the next term although it is also the day's current one.
    expect(facts.solarTerm.previous.name).toBe('大雪');
    expect(facts.solarTerm.next.name).toBe('冬至');
  });
  test('almanac shape', () => {
    const a = facts.traditionalAlmanac;
    expect(a.directions.map((d) => d.deity)).toEqual(['喜神', '财神', '福神', '阳贵神', '阴贵神']);
    // One taboo for the stem and one for the branch at the most; blank, 无 and repeated texts are
    // dropped, so fewer is allowed.
    expect(a.pengZuTaboo.length).toBeLessThanOrEqual(2);
    expect(a.suitable.every((x) => !/[A-Za-z.]/.test(x))).toBe(true);
    // isFrozen looks one level deep, hence the separate check of a nested list.
    expect(Object.isFrozen(facts) && Object.isFrozen(a.suitable)).toBe(true);
    expect(facts.festivals.map((f) => f.id)).toContain('tao-marker:冬至八节日');
  });
  test('same instance from the cache', () => {
    expect(getCalendarDayFacts('2024-12-21')).toBe(facts);
  });
});

describe('terms and leap months', () => {
  test('a leap month day', () => {
    expect(getCalendarDayFacts('2023-04-01').lunar).toMatchObject({ month: 2, isLeapMonth: true });
  });
  test('previous and next bracket noon', () => {
    const { previous, next } = getCalendarDayFacts('2024-06-21').solarTerm;
    // The texts have a fixed width from year down to second, so comparing them as strings compares
    // them as times.
    expect(previous.localDateTime <= '2024-06-21 12:00:00').toBe(true);
    expect(next.localDateTime > '2024-06-21 12:00:00').toBe(true);
    expect(getCalendarDayFacts('2024-06-22').solarTerm.current).toBeNull();
  });
  test('normalising activity lists', () => {
    expect(normalizeTerms(['无'], true)).toEqual([]);
    // Trimming and variant mapping have to come before the duplicate check: the first two entries
    // differ as raw text and become one only after both steps.
    expect(normalizeTerms(['馀事勿取', ' 余事勿取 ', '祭祀'], true)).toEqual(['余事勿取', '祭祀']);
  });
});

describe('hour slots', () => {
  test('13 slots from early zi to late zi, across a year end', () => {
    const slots = getCalendarHourFacts('2024-12-31');
    expect(slots).toHaveLength(13);
    expect(slots[0]?.boundary).toEqual({
      startTime: '00:00', endTime: '00:59', civilDateKey: '2024-12-31', pillarDateKey: '2024-12-31',
      isEarlyZi: true, isLateZi: false, boundaryNote: '公历自然日开始的早子时',
    });
    // The last slot still belongs to the civil date 2024-12-31, but its pillar date has already
    // moved on, here into another year.
    expect(slots[12]?.boundary).toMatchObject({
      startTime: '23:00', endTime: '23:59', pillarDateKey: '2025-01-01', isLateZi: true,
      boundaryNote: '按晚子换日口径，命理日已进入 2025-01-01',
    });
    expect(slots.map((s) => s.label)).toEqual(['早子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时', '晚子时']);
    // Indexes 1 to 11 are 丑时 to 亥时; the two 子 slots at either end are the ones that carry a note.
    expect(slots.slice(1, 12).every((s) => s.boundary.boundaryNote === null)).toBe(true);
    // Late zi of one day and early zi of the next count towards the same pillar day, so their hour
    // pillars must match.
    expect(slots[12]?.ganZhi).toBe(getCalendarHourFacts('2025-01-01')[0]?.ganZhi);
    expect(getCalendarHourFacts('2024-12-31')).toBe(slots);
  });
});

describe('solar-term progress', () => {
  test('on the term day and the day before', () => {
    const day = getSolarTermProgress('2024-12-21');
    expect(day).toMatchObject({ dayIndex: 1, isTermDay: true, current: { name: '冬至', dateKey: '2024-12-21' }, next: { name: '小寒' } });
    // On the term day, today equals the start, so both figures are the same span: 15 days from
    // 12-21 to 小寒 on 2025-01-05.
    expect(day.daysToNext).toBe(day.totalDays);
    const before = getSolarTermProgress('2024-12-20');
    expect(before.daysToNext).toBe(1);
    // The day before a term is the last day of the running one, so its one-based index reaches the
    // full length.
    expect(before.dayIndex).toBe(before.totalDays);
  });
});

describe("the day's movable festivals and nearest terms, worked out once a lunar year", () => {
  // 寒食, 春社 and 秋社 days, days just before and after a term's moment, a January day still in the
  // last lunar year, and a day in the library's far years; each against the library's own answer.
  const READINGS: readonly [number, number, number, number, number][] = [
    [2026, 4, 4, 12, 0],
    [2026, 3, 25, 12, 0],
    [2026, 9, 21, 12, 0],
    [2027, 2, 4, 9, 45],
    [2027, 2, 4, 9, 47],
    [2027, 1, 20, 12, 0],
    [1901, 3, 1, 12, 0],
    [2099, 12, 31, 23, 59],
  ];
  it.each(READINGS)('%i-%i-%i %i:%i reads as the library does', (y, m, d, h, min) => {
    const lunar = lunarAt({ year: y, month: m, day: d, hour: h, minute: min, second: 0 });
    // A second record of the same moment, so that the expected values come from an object the
    // functions under test have not touched.
    const fresh = lunarAt({ year: y, month: m, day: d, hour: h, minute: min, second: 0 });
    // Passing false below asks the library for terms by instant, not by whole day, which the rows
    // around 09:46 depend on.
    const asLibrary = (jq: ReturnType<typeof fresh.getNextJieQi>) => ({ name: jq.getName(), localDateTime: jq.getSolar().toYmdHms() });
    expect(otherLunarFestivalsOf(lunar)).toEqual(fresh.getOtherFestivals());
    expect(nearTermsOf(lunar)).toEqual({ previous: asLibrary(fresh.getPrevJieQi(false)), next: asLibrary(fresh.getNextJieQi(false)) });
  });

  it('finds each movable day of a year once', () => {
    const found: string[] = [];
    // Steps in UTC, where each day is exactly 86,400,000 ms, so no date is skipped or repeated by
    // a clock change.
    for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2027, 0, 1); t += 86_400_000) {
      const day = new Date(t);
      const lunar = lunarAt({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate(), hour: 12, minute: 0, second: 0 });
      for (const title of otherLunarFestivalsOf(lunar)) if (['寒食节', '春社', '秋社'].includes(title)) found.push(`${lunar.getSolar().toYmd()} ${title}`);
    }
    // Days are visited in order, so this list checks dates and sequence, and a festival reported
    // on two days would show up as an extra entry.
    expect(found).toEqual(['2026-03-25 春社', '2026-04-04 寒食节', '2026-09-21 秋社']);
  });
});

describe("a day's pillars read without its facts", () => {
  // Term days on either side of noon (立春 2027 at 09:46, 小寒 2026 at 16:23), a lunar new year's eve
  // and the library's last year.
  it.each(['2027-02-03', '2027-02-04', '2026-01-05', '2026-01-06', '2027-02-05', '2099-12-31'])('%s gives the pillars its facts give', (key) => {
    // Must be called before the facts are: once those are cached, the pillars are taken from them
    // and the separate calculation would go untested.
    const alone = getCalendarDayPillars(key);
    const facts = getCalendarDayFacts(key);
    expect(alone).toEqual(facts.pillars);
    // With the facts now cached, the same pillars object has to come back, not an equal copy.
    expect(getCalendarDayPillars(key)).toBe(facts.pillars);
  });

  it('refuses a key its facts refuse', () => {
    expect(() => getCalendarDayPillars('2026-02-30')).toThrow(new RangeError('无效公历日期键：2026-02-30'));
  });
});

describe('the compact day reading agrees with the library record it stands in for', () => {
  // Rebuilds the compact reading from library calls. The sweeps compare JSON text, which depends
  // on property order, so the fields here must stay in the order compactDayAt writes them. The
  // lunar month keeps its sign, negative in a leap month.
  const readingsOf = (year: number, month: number, day: number) => {
    const lunar = lunarAt({ year, month, day, hour: 12, minute: 0, second: 0 });
    const termName = lunar.getJieQi();
    const onDay = termName ? Object.values(lunar.getJieQiTable()).find((s) => s.toYmd() === lunar.getSolar().toYmd()) : undefined;
    return {
      lunar: { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay() },
      yearText: lunar.getYearInChinese(),
      monthText: lunar.getMonthInChinese(),
      dayText: lunar.getDayInChinese(),
      pillars: { year: lunar.getYearInGanZhiExact(), month: lunar.getMonthInGanZhiExact(), day: lunar.getDayInGanZhi() },
      zodiac: lunar.getYearShengXiaoExact(),
      naYin: lunar.getDayNaYin(),
      xunKong: lunar.getDayXunKong(),
      term: onDay ? { name: termName, localDateTime: onDay.toYmdHms() } : null,
      ...nearTermsOf(lunar),
      festivals: festivalSourcesOfLunar(lunar),
      weekday: lunar.getSolar().getWeek(),
    };
  };
  // Day 0 of January is 31 December of the year before, so the subtraction gives the number of
  // days in the year: 366 for 2020 and 365 for 2023.
  const daysOf = (year: number) =>
    Array.from({ length: new Date(Date.UTC(year, 11, 31)).getTime() / 86_400_000 - Date.UTC(year, 0, 0) / 86_400_000 }, (_, i) => {
      // Date.UTC carries an overflowing day into later months: i = 31 asks for 32 January and gets
      // 1 February.
      const d = new Date(Date.UTC(year, 0, 1 + i));
      return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const;
    });

  // 2020 has a leap fourth month and 2023 a leap second one; both years' ends hold a 除夕, 寒食, the
  // two 社 days, the solstices and the movable solar festivals (Mother's Day, Thanksgiving).
  test.each([2020, 2023])('every day of %i', (year) => {
    // A null from compactDayAt would differ as well, so an empty result also shows that each day
    // of the year has a compact reading.
    const differing = daysOf(year).filter(([y, m, d]) => JSON.stringify(compactDayAt(y, m, d)) !== JSON.stringify(readingsOf(y, m, d)));
    expect(differing).toEqual([]);
  });

  // Half of a year's 节 fall after noon, where the duty officer's month (by date) and the 宜忌's (by instant) part.
  test.each([2020, 2023])("every day's almanac of %i", (year) => {
    const almanacOf = (y: number, m: number, d: number) => almanacReadingsOfLunar(lunarAt({ year: y, month: m, day: d, hour: 12, minute: 0, second: 0 }));
    const differing = daysOf(year).filter(([y, m, d]) => JSON.stringify(compactAlmanacAt(y, m, d)) !== JSON.stringify(almanacOf(y, m, d)));
    expect(differing).toEqual([]);
  });

  test("宜忌 of every month and day pillar are the library's", () => {
    // Turns a sixty-cycle index into its pillar; the library's stem and branch names start at
    // index 1. For i = 55, 55 % 10 = 5 gives 己 and 55 % 12 = 7 gives 未.
    const pillar = (i: number) => LunarUtil.GAN[(i % 10) + 1]! + LunarUtil.ZHI[(i % 12) + 1]!;
    const differing: string[] = [];
    for (let m = 0; m < 60; m++) {
      for (let d = 0; d < 60; d++) {
        // Picking out yi and ji fixes the property order that the JSON comparison needs.
        const { yi, ji } = dayYiJiOf(pillar(m), pillar(d));
        const expected = { yi: LunarUtil.getDayYi(pillar(m), pillar(d)), ji: LunarUtil.getDayJi(pillar(m), pillar(d)) };
        if (JSON.stringify({ yi, ji }) !== JSON.stringify(expected)) differing.push(`${pillar(m)}月${pillar(d)}日`);
      }
    }
    expect(differing).toEqual([]);
  });

  test.each([
    ['除夕 on 廿九 of a 29-day 腊月', 2025, 1, 28, '除夕'],
    ['除夕 on 三十 of a 30-day 腊月', 2024, 2, 9, '除夕'],
    ['寒食 the day before 清明', 2021, 4, 3, '寒食节'],
  ])('%s', (_, y, m, d, title) => {
    // Agreement with the library comes first; the next line then checks that the title also
    // survives into the finished facts.
    expect(compactDayAt(y, m, d)).toEqual(readingsOf(y, m, d));
    expect(getCalendarDayFacts(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`).festivals.map((f) => f.title)).toContain(title);
  });

  test.each([
    [1600, 1, 1],
    [1600, 2, 4],
    [9998, 12, 31],
  ])('the edge day %i-%i-%i of the compact years', (y, m, d) => {
    expect(compactDayAt(y, m, d)).toEqual(readingsOf(y, m, d));
    expect(compactAlmanacAt(y, m, d)).toEqual(almanacReadingsOfLunar(lunarAt({ year: y, month: m, day: d, hour: 12, minute: 0, second: 0 })));
  });

  test('years outside the compact tables are left to the library record', () => {
    expect(compactDayAt(1599, 12, 31)).toBeNull();
    expect(compactDayAt(9999, 1, 1)).toBeNull();
    expect(compactAlmanacAt(1599, 12, 31)).toBeNull();
    // A lunar new year before the compact years, so these facts are built from the library record
    // and must still carry the festival.
    const facts = getCalendarDayFacts('1599-01-27');
    expect(facts.lunar).toMatchObject({ month: 1, day: 1 });
    expect(facts.festivals.map((f) => f.title)).toContain('春节');
  });

  test('the almanac, read later, is the same frozen record each time', () => {
    const facts = getCalendarDayFacts('2022-08-08');
    // The first read builds the almanac and the second must return the stored one.
    expect(facts.traditionalAlmanac).toBe(facts.traditionalAlmanac);
    expect(Object.isFrozen(facts.traditionalAlmanac.suitable)).toBe(true);
    // The almanac is an enumerable getter on the record itself, so JSON.stringify calls it and the
    // text holds the full almanac.
    expect(JSON.parse(JSON.stringify(facts)).traditionalAlmanac.suitable).toEqual([...facts.traditionalAlmanac.suitable]);
  });
});
