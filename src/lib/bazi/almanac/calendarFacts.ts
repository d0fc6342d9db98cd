/*
 * Turns a YYYY-MM-DD key into frozen display records: a day's facts, its three pillars, its
 * thirteen hour slots and its place between two solar terms. Each reader looks in a bounded cache
 * first and on a miss validates the key, computes and stores. The day is represented by its noon,
 * which decides the pillars and the terms before and after. Day facts come from the compact
 * reading where there is one and from the library's lunar record where that reading is null, in
 * the same shape. Cached objects are shared between callers, which is why they are frozen.
 */
import {
  CALENDAR_PROVIDER,
  CALENDAR_PROVIDER_VERSION,
  almanacReadingsOfLunar,
  baHuiNameOf,
  compactAlmanacAt,
  compactDayAt,
  festivalSourcesOfLunar,
  lunarAt,
  nearTermsOf,
  type DayAlmanacReadings,
  type FestivalSources,
  type Lunar,
} from './calendar';
import { EARTHLY_BRANCHES } from '../constants';
import { dateKeyOf } from '../dateKeys';
import { createBoundedMemo } from '../memo';
import { MS_PER_DAY, daysInMonth, naiveMs, readingOfMs } from '../naiveTime';
import { CALENDAR_YEAR_MAX, CALENDAR_YEAR_MIN } from '../inputGuards';

export const CALENDAR_FACTS_RULE_VERSION = '1.2.1';

/**
 * Every day and hour record points to this one object, so it is frozen at the source.
 */
export const CALENDAR_SOURCE = Object.freeze({
  provider: CALENDAR_PROVIDER,
  providerVersion: CALENDAR_PROVIDER_VERSION,
  ruleVersion: CALENDAR_FACTS_RULE_VERSION,
  calculationZone: 'Asia/Shanghai',
});

/**
 * localDateTime is text in the form YYYY-MM-DD HH:mm:ss; getSolarTermProgress cuts its date out of
 * the first ten characters.
 */
export interface SolarTermMoment {
  readonly name: string;
  readonly localDateTime: string;
}

/**
 * The id is a prefix and the title joined by a colon, and is unique within one day's list. detail
 * is filled from the remark of a tao entry and is null for the other kinds.
 */
export interface CalendarFestival {
  readonly id: string;
  readonly kind: 'solar' | 'lunar' | 'tao' | 'tao-marker';
  readonly title: string;
  readonly detail: string | null;
}

export interface TianShenFact {
  readonly name: string;
  readonly category: '黄道' | '黑道' | '未知';
  readonly traditionalLuck: '吉' | '凶' | '未知';
}

/**
 * Blank source text and 无 are turned into null for single values and left out of lists, so a
 * reader has just one form of "nothing" to handle for each.
 */
export interface TraditionalAlmanac {
  readonly dutyTwelve: { readonly name: string };
  readonly tianShen: TianShenFact;
  readonly suitable: readonly string[];
  readonly avoid: readonly string[];
  readonly clash: string | null;
  readonly shaDirection: string | null;
  readonly pengZuTaboo: readonly string[];
  readonly fetalGod: string | null;
  readonly auspiciousGods: readonly string[];
  readonly inauspiciousGods: readonly string[];
  readonly directions: readonly { readonly deity: string; readonly direction: string; readonly description: string }[];
}

/**
 * traditionalAlmanac may be a getter that does its work on first read, so copying or serialising a
 * record can cost more than reading its other fields.
 */
export interface CalendarDayFacts {
  readonly outputScope: 'display-only';
  readonly source: typeof CALENDAR_SOURCE;
  readonly dateKey: string;
  /**
   * weekday runs from 0 for Sunday to 6 for Saturday.
   */
  readonly solar: { readonly year: number; readonly month: number; readonly day: number; readonly weekday: number; readonly weekdayText: string };
  readonly lunar: {
    readonly year: number;
    readonly month: number;
    readonly day: number;
    readonly isLeapMonth: boolean;
    readonly yearText: string;
    readonly monthText: string;
    readonly dayText: string;
  };
  /**
   * Year and month change at the moment of a term, judged at noon. 立春 2027 falls at 09:46 on 4
   * February, so that day already has the new year pillar; 小寒 2026 falls at 16:23 on 5 January, so
   * that day keeps the old month pillar.
   */
  readonly pillars: { readonly year: string; readonly month: string; readonly day: string };
  readonly zodiac: string;
  readonly naYin: string;
  readonly xunKong: string;
  /**
   * current is set on days that contain a term. previous and next are relative to noon, so current
   * repeats one of them: next if the term comes in the afternoon, previous if it came in the
   * morning.
   */
  readonly solarTerm: { readonly current: SolarTermMoment | null; readonly previous: SolarTermMoment; readonly next: SolarTermMoment };
  readonly festivals: readonly CalendarFestival[];
  readonly traditionalAlmanac: TraditionalAlmanac;
}

export interface CalendarHourFact {
  readonly outputScope: 'display-only';
  readonly source: typeof CALENDAR_SOURCE;
  readonly boundary: {
    readonly startTime: string;
    readonly endTime: string;
    readonly civilDateKey: string;
    /**
     * Equal to civilDateKey except in the last slot, where it is the following day.
     */
    readonly pillarDateKey: string;
    readonly isEarlyZi: boolean;
    readonly isLateZi: boolean;
    readonly boundaryNote: string | null;
  };
  readonly label: string;
  readonly ganZhi: string;
  readonly tianShen: TianShenFact;
  readonly suitable: readonly string[];
  readonly avoid: readonly string[];
  readonly clash: string | null;
  readonly shaDirection: string | null;
  readonly naYin: string;
  readonly xunKong: string;
}

/**
 * Counts whole dates. dayIndex starts at 1 on the term day, so dayIndex + daysToNext is totalDays
 * + 1.
 */
export interface SolarTermProgress {
  readonly current: SolarTermMoment & { readonly dateKey: string };
  readonly next: SolarTermMoment & { readonly dateKey: string };
  readonly dayIndex: number;
  readonly totalDays: number;
  readonly daysToNext: number;
  readonly isTermDay: boolean;
}

/**
 * Checks the shape alone; 2024-13-01 passes here and is refused by the range check in
 * parseDateKey.
 */
const KEY_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
/**
 * Spelling variants mapped to one form, so that the same advice written two ways is listed once.
 */
const ACTIVITY_VARIANTS: Readonly<Record<string, string>> = { 馀事勿取: '余事勿取', 餘事勿取: '余事勿取', 諸事不宜: '诸事不宜' };
const WEEKDAYS = '日一二三四五六';
/**
 * Keys in these three tables are lunar month and day without leading zeros. A date may stand in
 * two of them: 7-7 is both a 三会 and a 五腊 day, and 10-15 both a 三会 and a 三元 day.
 */
const SAN_HUI: Readonly<Record<string, string>> = { '1-7': '上元三会日', '7-7': '中元三会日', '10-15': '下元三会日' };
const SAN_YUAN: Readonly<Record<string, string>> = { '1-15': '上元节', '7-15': '中元节', '10-15': '下元节' };
const WU_LA: Readonly<Record<string, string>> = {
  '1-1': '天腊之辰', '5-5': '地腊之辰', '7-7': '道德腊之辰', '10-1': '民岁腊之辰', '12-8': '王侯腊之辰',
};

/**
 * Freezes children before their parent and returns the same object. Anything already frozen is
 * skipped together with its contents, so a value frozen only at the top keeps mutable parts.
 * Object.values runs getters, which matters for records that compute a field on demand.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Accepts exactly the zero-padded form of a real date and throws RangeError otherwise. An
 * impossible date is reported before a year out of range, which has its own message.
 */
export function parseDateKey(key: string): { year: number; month: number; day: number } {
  const fail = () => new RangeError(`无效公历日期键：${String(key)}`);
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw fail();
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const day = Number(key.slice(8, 10));
  // The month test must stand before daysInMonth, so that the function is asked about months 1 to
  // 12 only.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw fail();
  if (year < CALENDAR_YEAR_MIN || year > CALENDAR_YEAR_MAX) {
    throw new RangeError(`公历日期键的年份须在 ${CALENDAR_YEAR_MIN}–${CALENDAR_YEAR_MAX} 之间：${key}`);
  }
  return { year, month, day };
}

/**
 * Trims, drops blanks and 无, and keeps the first of any repeats in the order given. With
 * activityTable set, ['諸事不宜', '无', '诸事不宜'] becomes ['诸事不宜']; without it the two spellings would
 * both stay. The input list is left as it was.
 */
export function normalizeTerms(list: readonly string[], activityTable = false): readonly string[] {
  const out: string[] = [];
  for (const raw of list) {
    const text = raw.trim();
    if (text === '' || text === '无') continue;
    const term = activityTable ? (ACTIVITY_VARIANTS[text] ?? text) : text;
    if (!out.includes(term)) out.push(term);
  }
  return Object.freeze(out);
}

const textOrNull = (value: string | null | undefined) => {
  const text = (value ?? '').trim();
  return text === '' || text === '无' ? null : text;
};

/**
 * Narrows free library text to the allowed values; anything unexpected becomes 未知 instead of
 * leaking into the typed fields.
 */
function tianShenOf(name: string, type: string, luck: string): TianShenFact {
  return {
    name: name.trim(),
    category: type === '黄道' || type === '黑道' ? type : '未知',
    traditionalLuck: luck === '吉' || luck === '凶' ? luck : '未知',
  };
}

/**
 * The lunar record at 12:00, shared by the readers here so that their pillars and terms agree. It
 * validates the key, so callers that go straight to it still throw on a bad one.
 */
export function noonLunarOf(key: string): Lunar {
  const { year, month, day } = parseDateKey(key);
  return lunarAt({ year, month, day, hour: 12, minute: 0, second: 0 });
}

/**
 * Adding a day in milliseconds lets month and year ends carry over: 2024-12-31 gives 2025-01-01.
 */
function nextDateKey(year: number, month: number, day: number): string {
  const next = readingOfMs(naiveMs(year, month, day) + MS_PER_DAY);
  return dateKeyOf(next);
}

const moment = (jq: { getName(): string; getSolar(): { toYmdHms(): string } }): SolarTermMoment => ({
  name: jq.getName(),
  localDateTime: jq.getSolar().toYmdHms(),
});

/**
 * Collects festivals in a fixed order: solar, lunar, tao, then tao markers. lunarMonth comes with
 * its sign, negative for a leap month, and an empty termName means that no term falls on the day.
 */
function festivalsOf(sources: FestivalSources, lunarMonth: number, lunarDay: number, termName: string, dayGanZhi: string): CalendarFestival[] {
  const seen = new Set<string>();
  const out: CalendarFestival[] = [];
  // seenKey is separate from the id prefix because tao entries and markers share the tao: keys. A
  // marker whose title is already listed as a tao festival is therefore dropped, even though its
  // id would differ.
  const add = (kind: CalendarFestival['kind'], prefix: string, seenKey: string, title: string, detail: string | null) => {
    if (title === '' || seen.has(seenKey)) return;
    seen.add(seenKey);
    out.push({ id: `${prefix}:${title}`, kind, title, detail });
  };
  for (const t of sources.solar) add('solar', 'solar', `solar:${t.trim()}`, t.trim(), null);
  for (const t of sources.lunar) add('lunar', 'lunar', `lunar:${t.trim()}`, t.trim(), null);
  for (const f of sources.tao) {
    const title = f.name.trim();
    add('tao', 'tao', `tao:${title}`, title, textOrNull(f.remark));
  }
  // The sign is removed, so the 15th of a leap seventh month (-7) looks up 7-15 like the ordinary
  // one.
  const md = `${Math.abs(lunarMonth)}-${lunarDay}`;
  const on = sources.markers;
  // Each pair is a flag and the title to use. A flag set on a date without a table entry gets an
  // empty title, which add ignores, so no nameless marker appears.
  const markers: [boolean, string][] = [
    [on.sanHui, SAN_HUI[md] ?? ''],
    [on.sanYuan, SAN_YUAN[md] ?? ''],
    [on.baJie, termName ? `${termName}八节日` : ''],
    [on.wuLa, WU_LA[md] ?? ''],
    [on.baHui, baHuiNameOf(dayGanZhi).trim()],
    [on.tianShe, '天赦日'],
    [on.mingWu, '明戊日'],
    [on.anWu, '暗戊日'],
  ];
  for (const [marked, title] of markers) if (marked) add('tao-marker', 'tao-marker', `tao:${title}`, title, null);
  return out;
}

/**
 * Paired by index with the positions in almanacOf. The order has to match that of the readings,
 * and a sixth position would get no deity name.
 */
const DEITIES = ['喜神', '财神', '福神', '阳贵神', '阴贵神'] as const;

function almanacOf(r: DayAlmanacReadings): TraditionalAlmanac {
  return {
    dutyTwelve: { name: r.zhiXing },
    tianShen: tianShenOf(r.tianShen, r.tianShenType, r.tianShenLuck),
    suitable: normalizeTerms(r.yi, true),
    avoid: normalizeTerms(r.ji, true),
    clash: textOrNull(r.chongDesc),
    shaDirection: textOrNull(r.sha),
    pengZuTaboo: normalizeTerms([r.pengZuGan, r.pengZuZhi]),
    fetalGod: textOrNull(r.positionTai),
    auspiciousGods: normalizeTerms(r.jiShen),
    inauspiciousGods: normalizeTerms(r.xiongSha),
    directions: r.positions.map(([direction, description], i) => ({ deity: DEITIES[i]!, direction, description })),
  };
}

const dayMemo = createBoundedMemo<CalendarDayFacts>(400);

export function getCalendarDayFacts(dateKey: string): CalendarDayFacts {
  // The lookup may come before validation because a refused key throws before anything is stored.
  const hit = dayMemo.get(dateKey);
  if (hit) return hit;
  const { year, month, day } = parseDateKey(dateKey);
  // A null here means that the compact tables do not cover the year; the library path then builds
  // the whole record.
  const compact = compactDayAt(year, month, day);
  return dayMemo.set(dateKey, compact ? compactDayFacts(dateKey, year, month, day, compact) : libraryDayFacts(dateKey, year, month, day));
}

// A month page reads a day's festivals and lunar date, not its almanac: the almanac alone needs the
// library's lunar record, so it is built the first time it is read.
function compactDayFacts(dateKey: string, year: number, month: number, day: number, c: NonNullable<ReturnType<typeof compactDayAt>>): CalendarDayFacts {
  // Lives in the getter's closure, not on the record, so it can still be filled in after the
  // record is frozen.
  let almanac: TraditionalAlmanac | null = null;
  const record: CalendarDayFacts = {
    outputScope: 'display-only',
    source: CALENDAR_SOURCE,
    dateKey,
    solar: deepFreeze({ year, month, day, weekday: c.weekday, weekdayText: `星期${WEEKDAYS[c.weekday]}` }),
    lunar: deepFreeze({
      year: c.lunar.year,
      month: Math.abs(c.lunar.month),
      day: c.lunar.day,
      isLeapMonth: c.lunar.month < 0,
      yearText: c.yearText,
      monthText: c.monthText.replace(/^闰/, ''),
      dayText: c.dayText,
    }),
    pillars: deepFreeze({ ...c.pillars }),
    zodiac: c.zodiac,
    naYin: c.naYin,
    xunKong: c.xunKong,
    solarTerm: deepFreeze({ current: c.term, previous: c.previous, next: c.next }),
    festivals: deepFreeze(festivalsOf(c.festivals, c.lunar.month, c.lunar.day, c.term?.name.trim() ?? '', c.pillars.day)),
    // Built once and kept, so repeated reads give the same object. If the compact almanac has no
    // answer, a library record is made for the day.
    get traditionalAlmanac() {
      return (almanac ??= deepFreeze(almanacOf(compactAlmanacAt(year, month, day) ?? almanacReadingsOfLunar(noonLunarOf(dateKey)))));
    },
  };
  // Frozen at the top level only: deepFreeze would read the getter and build the almanac at once.
  // The nested objects have to be frozen one by one above for that reason, and a new nested field
  // needs the same.
  return Object.freeze(record);
}

/**
 * Same result as the compact path, but with the almanac worked out straight away, so the record is
 * plain data.
 */
function libraryDayFacts(dateKey: string, year: number, month: number, day: number): CalendarDayFacts {
  const lunar = noonLunarOf(dateKey);
  const solar = lunar.getSolar();
  const weekday = solar.getWeek();
  // Kept with its sign, since festivalsOf takes the signed month; the record splits it into a
  // positive month and a leap flag.
  const lunarMonth = lunar.getMonth();

  const termName = lunar.getJieQi().trim();
  let current: SolarTermMoment | null = null;
  if (termName) {
    // The table may hold a name twice (last December's solstice and this one): match by date.
    const onDay = Object.values(lunar.getJieQiTable()).find((s) => s.toYmd() === dateKey);
    if (onDay) current = { name: termName, localDateTime: onDay.toYmdHms() };
  }

  const record: CalendarDayFacts = {
    outputScope: 'display-only',
    source: CALENDAR_SOURCE,
    dateKey,
    solar: { year, month, day, weekday, weekdayText: `星期${WEEKDAYS[weekday]}` },
    lunar: {
      year: lunar.getYear(),
      month: Math.abs(lunarMonth),
      day: lunar.getDay(),
      isLeapMonth: lunarMonth < 0,
      yearText: lunar.getYearInChinese(),
      // The library marks a leap month itself; the flag carries that, so screens add 闰 once.
      monthText: lunar.getMonthInChinese().replace(/^闰/, ''),
      dayText: lunar.getDayInChinese(),
    },
    pillars: { year: lunar.getYearInGanZhiExact(), month: lunar.getMonthInGanZhiExact(), day: lunar.getDayInGanZhi() },
    zodiac: lunar.getYearShengXiaoExact(),
    naYin: lunar.getDayNaYin(),
    xunKong: lunar.getDayXunKong(),
    solarTerm: { current, ...nearTermsOf(lunar) },
    festivals: festivalsOf(festivalSourcesOfLunar(lunar), lunarMonth, lunar.getDay(), termName, lunar.getDayInGanZhi()),
    traditionalAlmanac: almanacOf(almanacReadingsOfLunar(lunar)),
  };
  // No getters here, so the whole tree can be frozen in one pass.
  return deepFreeze(record);
}

export type CalendarDayPillars = CalendarDayFacts['pillars'];

/**
 * Holds pillars asked for on their own; days whose full facts are cached are answered from dayMemo
 * instead.
 */
const pillarMemo = createBoundedMemo<CalendarDayPillars>(400);

/**
 * A day's three pillars at noon, as its facts give them: readers that need nothing else skip the
 * almanac, festivals and terms a day's facts work out, which cost more than the pillars themselves.
 */
export function getCalendarDayPillars(dateKey: string): CalendarDayPillars {
  // The day cache goes first, so that once a day's facts are cached, both readers hand out the
  // same pillars object.
  const facts = dayMemo.get(dateKey);
  if (facts) return facts.pillars;
  const hit = pillarMemo.get(dateKey);
  if (hit) return hit;
  // Also the validation step: a bad key throws here, before anything is stored.
  const lunar = noonLunarOf(dateKey);
  return pillarMemo.set(
    dateKey,
    Object.freeze({ year: lunar.getYearInGanZhiExact(), month: lunar.getMonthInGanZhiExact(), day: lunar.getDayInGanZhi() }),
  );
}


/**
 * A plain Error, not a RangeError, because the key was valid and the slot count was not.
 */
export function slotCountError(dateKey: string, count: number): Error {
  return new Error(`${CALENDAR_PROVIDER} 时段数量异常：${dateKey} 返回 ${count} 段`);
}

const hourMemo = createBoundedMemo<readonly CalendarHourFact[]>(32);

/**
 * Returns the slots in time order from early zi to late zi, as one frozen array per day.
 */
export function getCalendarHourFacts(dateKey: string): readonly CalendarHourFact[] {
  const hit = hourMemo.get(dateKey);
  if (hit) return hit;
  const { year, month, day } = parseDateKey(dateKey);
  const lunar = noonLunarOf(dateKey);
  const nextKey = nextDateKey(year, month, day);
  const times = lunar.getTimes();
  // The code below tells the two 子 slots apart by index, so any other count would put labels and
  // pillar dates on the wrong slots.
  if (times.length !== 13) throw slotCountError(dateKey, times.length);
  const facts = times.map((t, i): CalendarHourFact => {
    // Index 0 is 00:00 to 00:59 and index 12 is 23:00 to 23:59. Both belong to the branch 子, so
    // the branch alone could not tell them apart.
    const isEarlyZi = i === 0;
    const isLateZi = i === 12;
    return {
      outputScope: 'display-only',
      source: CALENDAR_SOURCE,
      boundary: {
        startTime: t.getMinHm(),
        endTime: t.getMaxHm(),
        civilDateKey: dateKey,
        pillarDateKey: isLateZi ? nextKey : dateKey,
        isEarlyZi,
        isLateZi,
        boundaryNote: isEarlyZi ? '公历自然日开始的早子时' : isLateZi ? `按晚子换日口径，命理日已进入 ${nextKey}` : null,
      },
      label: isEarlyZi ? '早子时' : isLateZi ? '晚子时' : `${t.getZhi() || EARTHLY_BRANCHES[i % 12]}时`,
      ganZhi: t.getGanZhi(),
      tianShen: tianShenOf(t.getTianShen(), t.getTianShenType(), t.getTianShenLuck()),
      suitable: normalizeTerms(t.getYi(), true),
      avoid: normalizeTerms(t.getJi(), true),
      clash: textOrNull(t.getChongDesc()),
      shaDirection: textOrNull(t.getSha()),
      naYin: t.getNaYin(),
      xunKong: t.getXunKong(),
    };
  });
  // Freezes the array and each slot in it, since later calls get this same array.
  return hourMemo.set(dateKey, deepFreeze(facts));
}

const progressMemo = createBoundedMemo<SolarTermProgress>(400);
/**
 * Turns the first ten characters of a date into a count of days; only differences between two such
 * counts are used.
 */
const dayNumber = (ymd: string) => Math.round(naiveMs(Number(ymd.slice(0, 4)), Number(ymd.slice(5, 7)), Number(ymd.slice(8, 10))) / MS_PER_DAY);

/**
 * Finds the terms on either side of the day and measures in whole days. For 2024-12-25, between 冬至
 * on 12-21 and 小寒 on 2025-01-05, dayIndex is 5, totalDays 15 and daysToNext 11.
 */
export function getSolarTermProgress(dateKey: string): SolarTermProgress {
  const hit = progressMemo.get(dateKey);
  if (hit) return hit;
  const lunar = noonLunarOf(dateKey);
  const withDate = (m: SolarTermMoment) => ({ ...m, dateKey: m.localDateTime.slice(0, 10) });
  // Whole dates, not instants: a term later today is still today's term.
  const current = withDate(moment(lunar.getPrevJieQi(true)));
  // Must use the same whole-day setting as the line above; mixing the two could name today's term
  // as both current and next.
  const next = withDate(moment(lunar.getNextJieQi(true)));
  const today = dayNumber(dateKey);
  const start = dayNumber(current.dateKey);
  const end = dayNumber(next.dateKey);
  // The + 1 makes the term day itself day 1, which isTermDay tests for.
  const dayIndex = today - start + 1;
  const record: SolarTermProgress = {
    current,
    next,
    dayIndex,
    totalDays: end - start,
    daysToNext: end - today,
    isTermDay: dayIndex === 1,
  };
  return progressMemo.set(dateKey, deepFreeze(record));
}
