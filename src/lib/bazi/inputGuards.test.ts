/*
 * Feeds bad values to the engine's public functions and demands a quick, readable refusal. POOLS
 * holds the values by kind of field, and each row of CASES ties one pool to one argument of one
 * call; describe.each and test.each multiply the two into one test per value. refusalOf runs the
 * call and hands back the error and the time for the test to check. The closing tests take the
 * opposite side, with births near the edges of the range that must still give a chart.
 */
import { mulberry32 } from '@/lib/seeded';

import * as engine from './index';
import { CALENDAR_YEAR_MAX, CALENDAR_YEAR_MIN, describeInput } from './inputGuards';

// Every public entry that takes outside input, fed hostile values field by field: each must be
// refused at once with an Error whose message is Chinese and names the field.

const rng = mulberry32(20_251_227);
/**
 * Takes its values from the one seeded generator, so a failing value comes back on the next run.
 * The pools share that stream in the order they are written: one more draw in year changes the
 * random values of hour and of the pools after it.
 */
const draw = (count: number, make: (r: number) => unknown) => Array.from({ length: count }, () => make(rng()));

/**
 * The object with a trim method would slip through a check that only looks for string methods, so
 * it demands a real type test.
 */
const NOT_TEXT: unknown[] = [42, 0, true, {}, [], Symbol('s'), 10n, () => 'x', { trim: () => 'x' }];
/**
 * Coercion turns '12', true and [] into 12, 1 and 0, so a guard that converts before it checks
 * would let them in.
 */
const NOT_NUMBER: unknown[] = [NaN, Infinity, -Infinity, '12', true, {}, [], Symbol('n'), 10n];

/**
 * Random draws begin at or just past a limit: hour uses floor(24 + r × 1e9), which is 24 at the
 * least. The instant draws give years 10,000 to 209,999, which Date can still hold, so they must
 * fail on range and not as invalid dates. The minute pool leaves out null, which edgeBirth uses as
 * an accepted minute. In the edgeBirth draws one r sets both hour and minute: 0.25 gives 22:15 and
 * 0.75 gives 23:45. Hour 22 thus gets minutes below 30 and hour 23 the rest, while the fixed rows
 * 22:50 and 23:20 reach the other halves.
 */
const POOLS = {
  year: [
    0, -1, CALENDAR_YEAR_MIN - 1, CALENDAR_YEAR_MAX + 1, 10_000_000, 123_456_789, 1e12, 1e300, 1990.5, null, ...NOT_NUMBER,
    ...draw(12, (r) => Math.floor(CALENDAR_YEAR_MAX + 1 + r * 1e15)),
    ...draw(6, (r) => Math.floor(CALENDAR_YEAR_MIN - 1 - r * 1e15)),
  ],
  hour: [-1, 24, 1.5, 1e12, null, ...NOT_NUMBER, ...draw(6, (r) => Math.floor(24 + r * 1e9))],
  minute: [-1, 60, 0.25, ...NOT_NUMBER, ...draw(4, (r) => Math.floor(60 + r * 1e9))],
  month: [0, 13, 1.5, ...NOT_NUMBER],
  text: NOT_TEXT,
  bool: ['yes', 1, 0, {}, []],
  record: [null, 42, 'birth', [], true],
  longitude: [181, -181, 1e300, ...NOT_NUMBER, ...draw(4, (r) => 180.0001 + r * 1e12)],
  degrees: [1e300, -1e300, 1e7, ...NOT_NUMBER, ...draw(4, (r) => (r < 0.5 ? -1 : 1) * (1e6 + 1 + r * 1e200))],
  instant: [
    new Date(NaN), new Date(8.64e15), new Date(Date.UTC(CALENDAR_YEAR_MAX + 1, 0, 1)), new Date(Date.UTC(1500, 5, 1)), null, '2024-01-01', ...NOT_NUMBER,
    ...draw(6, (r) => new Date(Date.UTC(10_000 + Math.floor(r * 200_000), 0, 1))),
  ],
  dateKey: ['0000-01-01', '1500-06-01', '2024-13-01', '2024-02-30', '2024-1-05', '', ' 2024-01-01', '10000-01-01', null, ...NOT_TEXT],
  smallInt: [-1, 99, 0.5, ...NOT_NUMBER],
  zone: ['Europe/London', '', null, ...NOT_TEXT],
  hourValue: [true, {}, [], NaN, Infinity, -Infinity, Symbol('h'), 10n],
  // Births at the calendar's upper edge, prepared outside the timing: the late 子 hour moves the day
  // into 10000, and past the last 节 of 9999 the library has no term to count the luck periods to.
  edgeBirth: ([
    { year: 9999, month: 12, day: 31, hour: 23, minute: 20 },
    { year: 9999, month: 12, day: 31, hour: 23, minute: null },
    { year: 9999, month: 12, day: 31, hour: 22, minute: 50 },
    { year: 9999, month: 12, day: 31, hour: 21, minute: 30 },
    { year: 9999, month: 12, day: 31, hour: 21, minute: 30, longitude: 125 },
    { year: 9999, month: 12, day: 31, hour: 20, minute: 50, longitude: 135 },
    ...draw(6, (r) => ({ year: 9999, month: 12, day: 31, hour: 22 + Math.floor(r * 2), minute: Math.floor(r * 60) })),
  ] as Record<string, unknown>[]).flatMap((raw) => ['male', 'female'].map((gender) => engine.prepareBirthInput({ ...raw, gender } as never).birthInput)),
  offset: [1.5, NaN, Infinity, -Infinity, 1e12, -1e12, '1', null, {}, 10n],
};
type Pool = keyof typeof POOLS;

/**
 * A fixed instant, 12:00 in China, keeps the charts the same whenever the tests run.
 */
const NOW = new Date('2026-06-01T04:00:00Z');
/**
 * Rows spread this record and replace one field, so it must stay acceptable as a whole; otherwise
 * a refusal could come from a field other than the one under test.
 */
const RAW = { year: 1990, month: 5, day: 15, hour: 10, minute: 30, gender: 'male', location: '北京市', longitude: 116.4, dst: false };
const prepared = engine.prepareBirthInput(RAW);
/**
 * Built once at load, so the timed calls that take a chart do not pay for making it.
 */
const chart = engine.calculateBaZi(prepared.birthInput, NOW);

interface Case {
  entry: string;
  field: string;
  /** What the message must hold to name the field. */
  label: RegExp;
  pool: Pool;
  /**
   * never is assignable to every parameter type, so a row can pass a bad value without a cast.
   */
  call: (bad: never) => unknown;
}

const c = (entry: string, field: string, label: RegExp, pool: Pool, call: (bad: never) => unknown): Case => ({ entry, field, label, pool, call });
/**
 * A bad year may be reported as part of the whole date or as the year alone; both wordings name
 * the field.
 */
const BIRTH_YEAR = /出生(日期|年份)/;

/**
 * Where a pool holds a value the entry is not asked to refuse, the row swaps it: "?? 99" turns a
 * null hour into 99, and yearGanZhi borrows the month pool but sends 1e300 in place of 0 and 13.
 * The calculateBaZi rows for the plain year and hour clear exactTime, which leaves the plain field
 * as the one under test, while "exact year" spoils only the year inside exactTime.
 */
const CASES: Case[] = [
  c('prepareBirthInput', 'the input', /出生信息/, 'record', (bad) => engine.prepareBirthInput(bad)),
  c('prepareBirthInput', 'year', BIRTH_YEAR, 'year', (bad) => engine.prepareBirthInput({ ...RAW, year: bad })),
  c('prepareBirthInput', 'month', /出生日期/, 'month', (bad) => engine.prepareBirthInput({ ...RAW, month: bad })),
  c('prepareBirthInput', 'hour', /出生小时/, 'hour', (bad) => engine.prepareBirthInput({ ...RAW, hour: bad ?? 99 })),
  c('prepareBirthInput', 'minute', /出生分钟/, 'minute', (bad) => engine.prepareBirthInput({ ...RAW, minute: bad })),
  c('prepareBirthInput', 'location', /出生地点/, 'text', (bad) => engine.prepareBirthInput({ ...RAW, location: bad })),
  c('prepareBirthInput', 'gender', /性别/, 'text', (bad) => engine.prepareBirthInput({ ...RAW, gender: bad })),
  c('prepareBirthInput', 'longitude', /出生地经度/, 'longitude', (bad) => engine.prepareBirthInput({ ...RAW, longitude: bad })),
  c('prepareBirthInput', 'dst', /夏令时/, 'bool', (bad) => engine.prepareBirthInput({ ...RAW, dst: bad })),
  c('calculateBaZi', 'the input', /出生信息/, 'record', (bad) => engine.calculateBaZi(bad, NOW)),
  c('calculateBaZi', 'year', BIRTH_YEAR, 'year', (bad) => engine.calculateBaZi({ ...prepared.birthInput, exactTime: undefined, year: bad }, NOW)),
  c('calculateBaZi', 'exact year', /精确出生时间/, 'year', (bad) =>
    engine.calculateBaZi({ ...prepared.birthInput, exactTime: { ...prepared.birthInput.exactTime!, year: bad } }, NOW)),
  c('calculateBaZi', 'gender', /性别/, 'text', (bad) => engine.calculateBaZi({ ...prepared.birthInput, gender: bad }, NOW)),
  c('calculateBaZi', 'hour', /出生时辰/, 'hourValue', (bad) => engine.calculateBaZi({ ...prepared.birthInput, exactTime: undefined, hour: bad }, NOW)),
  c('calculateBaZi', 'now', /当前时间/, 'instant', (bad) => engine.calculateBaZi(prepared.birthInput, bad)),
  c('calculateBaZi', 'birth at the calendar’s end', /出生(年份|时间)/, 'edgeBirth', (bad) => engine.calculateBaZi(bad, NOW)),
  c('resolveBirthZone', 'location', /出生地点/, 'text', (bad) => engine.resolveBirthZone(bad)),
  c('getBirthClockShift', 'zone', /出生时区/, 'zone', (bad) => engine.getBirthClockShift(bad, 1990, 5, 1, 10)),
  c('getBirthClockShift', 'year', BIRTH_YEAR, 'year', (bad) => engine.getBirthClockShift('Asia/Shanghai', bad, 5, 1, 10)),
  c('getBirthClockShift', 'hour', /出生小时/, 'hour', (bad) => engine.getBirthClockShift('Asia/Shanghai', 1990, 5, 1, bad)),
  c('applyBirthClockShift', 'year', BIRTH_YEAR, 'year', (bad) => engine.applyBirthClockShift('Asia/Taipei', bad, 5, 1, 10)),
  c('applyBirthClockShift', 'minute', /出生分钟/, 'minute', (bad) => engine.applyBirthClockShift('Asia/Taipei', 1990, 5, 1, 10, bad)),
  c('isChinaDstClockTime', 'year', BIRTH_YEAR, 'year', (bad) => engine.isChinaDstClockTime(bad, 5, 1, 10)),
  c('isChinaDstClockTime', 'hour', /出生小时/, 'hour', (bad) => engine.isChinaDstClockTime(1990, 5, 1, bad)),
  c('applyChinaDst', 'year', BIRTH_YEAR, 'year', (bad) => engine.applyChinaDst(bad, 5, 1, 10)),
  c('applyTrueSolarTime', 'year', BIRTH_YEAR, 'year', (bad) => engine.applyTrueSolarTime(bad, 5, 1, 10, 0, 116)),
  c('applyTrueSolarTime', 'longitude', /出生地经度/, 'longitude', (bad) => engine.applyTrueSolarTime(1990, 5, 1, 10, 0, bad)),
  c('getEotMinutes', 'year', BIRTH_YEAR, 'year', (bad) => engine.getEotMinutes(bad, 5, 1)),
  c('hourToShichen', 'hour', /小时/, 'hour', (bad) => engine.hourToShichen(bad)),
  c('applyLateZiDayShift', 'year', BIRTH_YEAR, 'year', (bad) => engine.applyLateZiDayShift(bad, 5, 1, 23)),
  c('getTodayGanZhi', 'date', /日期/, 'instant', (bad) => engine.getTodayGanZhi(bad)),
  c('getCurrentMonthGanZhi', 'date', /日期/, 'instant', (bad) => engine.getCurrentMonthGanZhi(bad)),
  c('getCurrentYearGanZhi', 'date', /日期/, 'instant', (bad) => engine.getCurrentYearGanZhi(bad)),
  c('getCalendarDayFacts', 'date key', /日期键/, 'dateKey', (bad) => engine.getCalendarDayFacts(bad)),
  c('getCalendarHourFacts', 'date key', /日期键/, 'dateKey', (bad) => engine.getCalendarHourFacts(bad)),
  c('getSolarTermProgress', 'date key', /日期键/, 'dateKey', (bad) => engine.getSolarTermProgress(bad)),
  c('getDirectionAlmanacFacts', 'date key', /日期/, 'dateKey', (bad) => engine.getDirectionAlmanacFacts(bad, 0)),
  c('getDirectionAlmanacFacts', 'hour index', /时辰下标/, 'smallInt', (bad) => engine.getDirectionAlmanacFacts('2024-01-05', bad)),
  c('hourIndexOfClock', 'hour', /钟点/, 'hour', (bad) => engine.hourIndexOfClock(bad ?? 99)),
  c('wuHuangDirection', 'star', /入中星/, 'smallInt', (bad) => engine.wuHuangDirection(bad)),
  c('normalizeDirectionText', 'text', /方位文字/, 'text', (bad) => engine.normalizeDirectionText(bad)),
  c('getMingGuaFact', 'the input', /命卦资料/, 'record', (bad) => engine.getMingGuaFact(bad)),
  c('getMingGuaFact', 'birth year', /出生年份/, 'year', (bad) => engine.getMingGuaFact({ gender: 'male', birthYear: bad, yearPillar: chart.yearPillar })),
  c('getMingGuaFact', 'gender', /性别/, 'text', (bad) => engine.getMingGuaFact({ gender: bad, birthYear: 1990, yearPillar: chart.yearPillar })),
  c('getBazhaiDirections', 'gua', /卦名/, 'text', (bad) => engine.getBazhaiDirections(bad)),
  c('normalizeCompassDegrees', 'degrees', /方向角度/, 'degrees', (bad) => engine.normalizeCompassDegrees(bad)),
  c('getBazhaiCompassReading', 'heading', /朝向角度/, 'degrees', (bad) => engine.getBazhaiCompassReading(bad)),
  c('localDateStr', 'date', /日期/, 'instant', (bad) => engine.localDateStr(bad)),
  c('chinaDateStrOf', 'instant', /时间/, 'instant', (bad) => engine.chinaDateStrOf(bad)),
  c('chinaDateStr', 'offset', /相对天数/, 'offset', (bad) => engine.chinaDateStr(bad)),
  c('currentLichunYear', 'date', /日期/, 'instant', (bad) => engine.currentLichunYear(bad)),
  c('currentJieqiMonthRange', 'date', /日期/, 'instant', (bad) => engine.currentJieqiMonthRange(bad)),
  c('jieqiDayStr', 'year', /年份/, 'year', (bad) => engine.jieqiDayStr(bad, '立春')),
  c('jieqiDayStr', 'term name', /节气名/, 'text', (bad) => engine.jieqiDayStr(2024, bad)),
  c('yearGanZhi', 'year', /年份/, 'month', (bad) => engine.yearGanZhi(bad === 0 || bad === 13 ? 1e300 : bad)),
  c('lookupKangxi', 'character', /汉字/, 'text', (bad) => engine.lookupKangxi(bad)),
  c('analyzeName', 'name', /姓名/, 'text', (bad) => engine.analyzeName(bad)),
  c('bondContextForRelation', 'relation', /关系/, 'text', (bad) => engine.bondContextForRelation(bad)),
  c('calculateDailyEnergy', 'birth year', /出生年份/, 'year', (bad) => engine.calculateDailyEnergy(chart, bad, NOW)),
  c('calculateDailyEnergy', 'date', /日期/, 'instant', (bad) => engine.calculateDailyEnergy(chart, 1990, bad)),
  c('calculateWeeklyEnergy', 'birth year', /出生年份/, 'year', (bad) => engine.calculateWeeklyEnergy(chart, bad, NOW)),
  c('calculateWeeklyEnergy', 'date', /日期/, 'instant', (bad) => engine.calculateWeeklyEnergy(chart, 1990, bad)),
  c('calculateMonthlyEnergy', 'birth year', /出生年份/, 'year', (bad) => engine.calculateMonthlyEnergy(chart, bad, NOW)),
  c('calculateMonthlyEnergy', 'date', /日期/, 'instant', (bad) => engine.calculateMonthlyEnergy(chart, 1990, bad)),
  c('calculateLifetimeEnergy', 'birth year', /出生年份/, 'year', (bad) => engine.calculateLifetimeEnergy(chart, bad)),
  c('calculateEnergyScores', 'date', /日期/, 'instant', (bad) => engine.calculateEnergyScores(chart, bad)),
  c('calculateWeeklyTrend', 'start', /起始日期/, 'instant', (bad) => engine.calculateWeeklyTrend(chart, bad)),
  c('calculateMonthlyKeyDates', 'year', /年份/, 'year', (bad) => engine.calculateMonthlyKeyDates(chart, bad, 5)),
  c('calculateMonthlyKeyDates', 'month', /月份/, 'month', (bad) => engine.calculateMonthlyKeyDates(chart, 2024, bad)),
  c('calcBondRhythmDay', 'date', /日期/, 'instant', (bad) => engine.calcBondRhythmDay(chart, chart, bad)),
  c('computeShareDailySign', 'key', /签文标识/, 'text', (bad) => engine.computeShareDailySign(chart, bad, NOW)),
  c('computeShareDailySign', 'date', /日期/, 'instant', (bad) => engine.computeShareDailySign(chart, 'k', bad)),
];

/**
 * Errors raised by the JavaScript runtime itself, such as the TypeError for mixing a bigint with a
 * number, carry no Chinese text, so this tells a deliberate refusal from an accidental crash.
 */
const CHINESE = /[\u4e00-\u9fff]/;
const REPEATS = 7;

/** The error and the fastest of a few runs: one slow run is the machine, every run slow is the engine. */
function refusalOf(call: () => unknown): { error: unknown; ms: number } {
  let error: unknown = null;
  let ms = Infinity;
  for (let i = 0; i < REPEATS; i += 1) {
    // hrtime: the test clock here counts whole milliseconds.
    const started = process.hrtime.bigint();
    try {
      call();
      // A run that returns clears what an earlier run left, so the result describes the last run,
      // and null means the value was accepted.
      error = null;
    } catch (caught) {
      error = caught;
    }
    // Nanoseconds are subtracted as bigint and only the small difference is converted: 250,000n
    // becomes 0.25 ms.
    ms = Math.min(ms, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return { error, ms };
}

describe('hostile input to the engine', () => {
  test('every good baseline is accepted, so each refusal below is the field’s own', () => {
    expect(() => engine.prepareBirthInput(RAW)).not.toThrow();
    // A heading close to a full turn is valid and comes back as 0, not 360, so this also fixes the
    // wrap-around.
    expect(engine.getBazhaiCompassReading(359.9).headingDegrees).toBe(0);
    expect(engine.getDirectionAlmanacFacts('2024-01-05', 0)).toBeTruthy();
  });

  describe.each(CASES.map((item) => [`${item.entry} · ${item.field}`, item] as const))('%s', (_name, item) => {
    // Each value is wrapped with its title because jest spreads an array row into arguments, and a
    // bare [] would arrive as no argument at all. describeInput runs over every value while the
    // tests are collected, so it has to cope with symbols, bigints and invalid dates.
    test.each(POOLS[item.pool].map((value) => [describeInput(value), value] as const))('refuses %s at once', (_shown, value) => {
      const { error, ms } = refusalOf(() => item.call(value as never));
      expect(error).toBeInstanceOf(Error);
      const message = (error as Error).message;
      expect(message).toMatch(CHINESE);
      expect(message).toMatch(item.label);
      // One millisecond rules out work that grows with the input, such as a loop over the years up
      // to a drawn year near 1e15.
      expect(ms).toBeLessThan(1);
    });
  });

  test('the years at both ends of the range still give a chart', () => {
    for (const year of [CALENDAR_YEAR_MIN, CALENDAR_YEAR_MAX]) {
      const input = engine.prepareBirthInput({ year, month: 6, day: 15, hour: 12 }).birthInput;
      // 15 June lies between the terms 芒种 and 小暑, which bound the 午 month, so one answer serves
      // for both years. The input holds just the date and hour, so the test also relies on minute,
      // gender and place being optional.
      expect(engine.calculateBaZi(input, NOW).monthPillar.branch).toBe('午');
    }
  });

  test('the last evening before the calendar’s final term still gives a chart with its luck periods', () => {
    // Luck periods are counted forward to the next term for one gender and back to the previous
    // term for the other, so both directions are tried. The edgeBirth pool holds births later the
    // same evening that must be refused.
    for (const gender of ['male', 'female']) {
      const input = engine.prepareBirthInput({ year: CALENDAR_YEAR_MAX, month: 12, day: 31, hour: 20, minute: 30, gender }).birthInput;
      // With the optional chaining, a chart without luck periods gives undefined and fails as a
      // plain mismatch with 10, not as a TypeError.
      expect(engine.calculateBaZi(input, NOW).daYun?.length).toBe(10);
    }
  });
});
