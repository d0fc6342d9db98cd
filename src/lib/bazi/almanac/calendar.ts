// The one door to the lunisolar calendar library: every reading handed over is a
// China standard time wall clock, and only the library's default options are used.
import { Lunar as LunarApi, LunarUtil, LunarYear as LunarYearApi, Solar as SolarApi, SolarUtil, TaoUtil } from 'lunar-javascript';
import type { EightChar, Lunar, LunarTime, LunarYear, Solar } from 'lunar-javascript';

import { EARTHLY_BRANCHES, HEAVENLY_STEMS } from '../constants';
import { createBoundedMemo } from '../memo';
import { isValidCivilDate, type ClockReading } from '../naiveTime';
import type { Branch, Stem } from '../types';

export type { EightChar, Lunar, LunarTime, LunarYear, Solar };

// The library keeps only the lunar year it built last, and the days around a new year (a reading, its
// terms, the next month) ask for two years in turn, each turn rebuilding a whole term table. Its own
// calls go through this factory too, so every reading shares the few years held here.
const builtLunarYears = createBoundedMemo<LunarYear>(8);
const buildLunarYear = LunarYearApi.fromYear;
LunarYearApi.fromYear = (year: number): LunarYear => {
  const key = String(year);
  return builtLunarYears.get(key) ?? builtLunarYears.set(key, buildLunarYear(year));
};

export function solarAt(reading: ClockReading): Solar {
  return SolarApi.fromYmdHms(reading.year, reading.month, reading.day, reading.hour, reading.minute, reading.second);
}

export function lunarAt(reading: ClockReading): Lunar {
  return solarAt(reading).getLunar();
}

// A lunar reading builds 31 term dates and walks the months of its solar year's lunar year, and on a
// miss of the few years held above it rebuilds that year from the ephemeris: most of what a chart or
// a day costs. The pillars, the day's term and the lunar date need only the year's term instants and
// month starts, kept here compactly for many years and read the way the library reads them.
interface YearCalendar {
  /** Instants of the terms in the library's table order, as readingRank numbers. */
  termRanks: readonly number[];
  /** Civil dates of the same terms, as y * 10000 + m * 100 + d. */
  termDates: readonly number[];
  liChunRank: number;
  /** The civil date of the same 立春, as y * 10000 + m * 100 + d. */
  liChunDate: number;
  /** The lunar months the library walks for a date of this solar year, in its order. */
  months: readonly { year: number; month: number; dayCount: number; firstDay: number }[];
}

const YEAR_CALENDARS_HELD = 512;
const MOVABLE_YEARS_HELD = 64;
const LUNAR_BASE_MONTH_ZHI = 2;
const yearCalendars = createBoundedMemo<YearCalendar>(YEAR_CALENDARS_HELD);
const DAY_MS = 86_400_000;
const civilDayNumber = (year: number, month: number, day: number) => Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
const rankOf = (year: number, month: number, day: number, hour: number, minute: number, second: number) =>
  ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second;

// The table's keys as the library spells them (its borrowed terms under their pinyin names).
let termKeys: readonly string[] | null = null;
const termKeysOf = (): readonly string[] => (termKeys ??= [...LunarUtil.JIE_QI_IN_USE]);

function yearCalendarOf(solarYear: number): YearCalendar {
  const key = String(solarYear);
  const held = yearCalendars.get(key);
  if (held) return held;
  const ly = LunarYearApi.fromYear(solarYear);
  const keys = termKeysOf();
  const julianDays = ly.getJieQiJulianDays();
  const termRanks: number[] = [];
  const termDates: number[] = [];
  let liChun: Solar | null = null;
  let liChunNext: Solar | null = null;
  for (let i = 0; i < keys.length; i += 1) {
    const at = SolarApi.fromJulianDay(julianDays[i]!);
    termRanks.push(rankOf(at.getYear(), at.getMonth(), at.getDay(), at.getHour(), at.getMinute(), at.getSecond()));
    termDates.push((at.getYear() * 100 + at.getMonth()) * 100 + at.getDay());
    if (keys[i] === '立春') liChun = at;
    if (keys[i] === 'LI_CHUN') liChunNext = at;
  }
  const chosen = liChun?.getYear() === solarYear ? liChun : liChunNext;
  if (!chosen) throw new Error(`calendar: no 立春 in the table of ${solarYear}`);
  const months = ly.getMonths().map((m) => {
    const first = SolarApi.fromJulianDay(m.getFirstJulianDay());
    return { year: m.getYear(), month: m.getMonth(), dayCount: m.getDayCount(), firstDay: civilDayNumber(first.getYear(), first.getMonth(), first.getDay()) };
  });
  const liChunRank = rankOf(chosen.getYear(), chosen.getMonth(), chosen.getDay(), chosen.getHour(), chosen.getMinute(), chosen.getSecond());
  const liChunDate = (chosen.getYear() * 100 + chosen.getMonth()) * 100 + chosen.getDay();
  return yearCalendars.set(key, { termRanks, termDates, liChunRank, liChunDate, months });
}

/** The library's indexes of a moment's pillars (stems of ten, branches of twelve). */
export interface MomentPillars {
  /** Year and month turning at the term's instant. */
  yearGan: number;
  yearZhi: number;
  monthGan: number;
  monthZhi: number;
  /** The civil day's pillar. */
  dayGan: number;
  dayZhi: number;
  /** The day turning at 23:00. */
  dayGanExact: number;
  dayZhiExact: number;
  timeGan: number;
  timeZhi: number;
}

// Years the compact reading covers: the Gregorian years whose tables the library builds like any other.
const FAST_YEAR_MIN = 1600;
const FAST_YEAR_MAX = 9998;

function readable(r: ClockReading): boolean {
  return (
    Number.isInteger(r.year) && r.year >= FAST_YEAR_MIN && r.year <= FAST_YEAR_MAX &&
    Number.isInteger(r.month) && Number.isInteger(r.day) && isValidCivilDate(r.year, r.month, r.day) &&
    Number.isInteger(r.hour) && r.hour >= 0 && r.hour <= 23 &&
    Number.isInteger(r.minute) && r.minute >= 0 && r.minute <= 59 &&
    Number.isInteger(r.second) && r.second >= 0 && r.second <= 59
  );
}

function pillarsOfLunar(lunar: Lunar): MomentPillars {
  return {
    yearGan: lunar.getYearGanIndexExact(),
    yearZhi: lunar.getYearZhiIndexExact(),
    monthGan: lunar.getMonthGanIndexExact(),
    monthZhi: lunar.getMonthZhiIndexExact(),
    dayGan: lunar.getDayGanIndex(),
    dayZhi: lunar.getDayZhiIndex(),
    dayGanExact: lunar.getDayGanIndexExact(),
    dayZhiExact: lunar.getDayZhiIndexExact(),
    timeGan: lunar.getTimeGanIndex(),
    timeZhi: lunar.getTimeZhiIndex(),
  };
}

/** The pillars `lunarAt(reading)` reads, without building the lunar record. */
export function pillarsAt(r: ClockReading): MomentPillars {
  if (!readable(r)) return pillarsOfLunar(lunarAt(r));
  const cal = yearCalendarOf(r.year);
  const rank = rankOf(r.year, r.month, r.day, r.hour, r.minute, r.second);
  const yearIndex = r.year - 4 - (rank < cal.liChunRank ? 1 : 0);
  const yearGan = mod(yearIndex, 10);
  // The month counts the 节 passed, from 大雪 of the year before (index -3).
  let index = -3;
  let start = -1;
  for (let i = 0; i < cal.termRanks.length; i += 2) {
    const end = cal.termRanks[i]!;
    if (rank >= (start < 0 ? rank : start) && rank < end) break;
    start = end;
    index += 1;
  }
  const offset = ((((yearGan + (index < 0 ? 1 : 0)) % 5) + 1) * 2) % 10;
  const monthGan = ((index < 0 ? index + 10 : index) + offset) % 10;
  const monthZhi = ((index < 0 ? index + 12 : index) + 2) % 12;
  const dayOffset = civilDayNumber(r.year, r.month, r.day) + 2440588 - 11;
  const dayGan = dayOffset % 10;
  const dayZhi = dayOffset % 12;
  const late = r.hour === 23 ? 1 : 0;
  const dayGanExact = (dayGan + late) % 10;
  const dayZhiExact = (dayZhi + late) % 12;
  const timeZhi = r.hour === 0 || r.hour === 23 ? 0 : Math.floor((r.hour + 1) / 2);
  return {
    yearGan,
    yearZhi: mod(yearIndex, 12),
    monthGan,
    monthZhi,
    dayGan,
    dayZhi,
    dayGanExact,
    dayZhiExact,
    timeGan: (((dayGanExact % 5) * 2) + timeZhi) % 10,
    timeZhi,
  };
}

/** Whether `pillarsAt` and the readings beside it answer without the library's lunar record. */
export function readsCompactly(r: ClockReading): boolean {
  return readable(r);
}

// The 节 the luck cycle counts to: the table's keys whose names are a month's opening term.
let jieAt: readonly boolean[] | null = null;
function jieKeys(): readonly boolean[] {
  if (jieAt) return jieAt;
  const keys = termKeysOf();
  const opening = new Set(keys.filter((_, i) => i % 2 === 0));
  return (jieAt = keys.map((key) => opening.has(termNameOf(key))));
}

const hourOfRank = (rank: number) => Math.floor(rank / 10000) % 100;
const dayNumberOfRank = (rank: number) => civilDayNumber(Math.floor(rank / 1e10), Math.floor(rank / 1e8) % 100, Math.floor(rank / 1e6) % 100);
const zhiOfHour = (hour: number) => (hour === 0 || hour === 23 ? 0 : Math.floor((hour + 1) / 2));

/**
 * `lunarAt(r).getEightChar().getYun(gender)`'s start (the default reckoning: three days a year, by
 * double hours) and the solar year the luck begins in, for a reading `readsCompactly` takes.
 */
export function luckStartAt(r: ClockReading, forward: boolean): { years: number; months: number; startSolarYear: number } {
  const cal = yearCalendarOf(r.year);
  const jie = jieKeys();
  const rank = rankOf(r.year, r.month, r.day, r.hour, r.minute, r.second);
  let prev = -1;
  let next = -1;
  for (let i = 0; i < cal.termRanks.length; i += 1) {
    if (!jie[i]) continue;
    const t = cal.termRanks[i]!;
    if (t > rank) {
      if (next < 0 || t < next) next = t;
    } else if (prev < 0 || t > prev) prev = t;
  }
  if (prev < 0 || next < 0) throw new Error('calendar: no 节 around the reading');
  const [startRank, endRank] = forward ? [rank, next] : [prev, rank];
  const endHour = hourOfRank(endRank);
  const startHour = hourOfRank(startRank);
  const endZhi = endHour === 23 ? 11 : zhiOfHour(endHour);
  const startZhi = startHour === 23 ? 11 : zhiOfHour(startHour);
  let hourDiff = endZhi - startZhi;
  let dayDiff = dayNumberOfRank(endRank) - dayNumberOfRank(startRank);
  if (hourDiff < 0) {
    hourDiff += 12;
    dayDiff -= 1;
  }
  const monthDiff = Math.floor((hourDiff * 10) / 30);
  let months = dayDiff * 4 + monthDiff;
  const days = hourDiff * 10 - monthDiff * 30;
  const years = Math.floor(months / 12);
  months -= years * 12;
  const startSolar = solarAt(r).nextYear(years).nextMonth(months).next(days).nextHour(0);
  return { years, months, startSolarYear: startSolar.getYear() };
}

// The library's names of its borrowed terms.
const termNameOf = (key: string): string => BORROWED_TERM_NAMES[key] ?? key;

/** `lunarAt(reading).getCurrentJieQi()?.getName() ?? null`: the term that begins on the reading's civil day. */
export function termBeginningOn(r: ClockReading): string | null {
  if (!readable(r)) return lunarAt(r).getCurrentJieQi()?.getName() ?? null;
  const cal = yearCalendarOf(r.year);
  const date = (r.year * 100 + r.month) * 100 + r.day;
  const at = cal.termDates.indexOf(date);
  return at < 0 ? null : termNameOf(termKeysOf()[at]!);
}

/** The lunar date `lunarAt(reading)` gives (a leap month negative), without building the lunar record. */
export function lunarDateAt(r: ClockReading): CalendarDate {
  if (!readable(r)) {
    const lunar = lunarAt(r);
    return { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay() };
  }
  const day = civilDayNumber(r.year, r.month, r.day);
  for (const m of yearCalendarOf(r.year).months) {
    const days = day - m.firstDay;
    if (days < m.dayCount) return { year: m.year, month: m.month, day: days + 1 };
  }
  return { year: 0, month: 0, day: 0 };
}

/** A day's festivals as the library lists them, before they are titled and deduplicated. */
export interface FestivalSources {
  /** `Solar.getFestivals()` then `Solar.getOtherFestivals()`. */
  solar: readonly string[];
  /** `Lunar.getFestivals()` then `otherLunarFestivalsOf`. */
  lunar: readonly string[];
  /** `Tao.getFestivals()`. */
  tao: readonly { name: string; remark: string | null }[];
  /** The `Tao.isDay…` markers. */
  markers: {
    sanHui: boolean;
    sanYuan: boolean;
    baJie: boolean;
    wuLa: boolean;
    baHui: boolean;
    tianShe: boolean;
    mingWu: boolean;
    anWu: boolean;
  };
}

/** The library's festival lists of a lunar record: the reading for the years the compact tables leave to it. */
export function festivalSourcesOfLunar(lunar: Lunar): FestivalSources {
  const solar = lunar.getSolar();
  const tao = lunar.getTao();
  return {
    solar: [...solar.getFestivals(), ...solar.getOtherFestivals()],
    lunar: [...lunar.getFestivals(), ...otherLunarFestivalsOf(lunar)],
    tao: tao.getFestivals().map((f) => ({ name: f.getName(), remark: f.getRemark() })),
    markers: {
      sanHui: tao.isDaySanHui(),
      sanYuan: tao.isDaySanYuan(),
      baJie: tao.isDayBaJie(),
      wuLa: tao.isDayWuLa(),
      baHui: tao.isDayBaHui(),
      tianShe: tao.isDayTianShe(),
      mingWu: tao.isDayMingWu(),
      anWu: tao.isDayAnWu(),
    },
  };
}

/** What a civil day's facts read besides its almanac, as `lunarAt(noon)` gives it. */
export interface CompactDay {
  lunar: CalendarDate;
  /** `getYearInChinese`, `getMonthInChinese` (with 闰) and `getDayInChinese`. */
  yearText: string;
  monthText: string;
  dayText: string;
  /** Exact year and month pillars at noon, and the civil day's pillar. */
  pillars: { year: string; month: string; day: string };
  zodiac: string;
  naYin: string;
  xunKong: string;
  /** The term beginning on the day (`getJieQi` and its instant), else null. */
  term: TermMoment | null;
  previous: TermMoment;
  next: TermMoment;
  festivals: FestivalSources;
  weekday: number;
}

/** 寒食 and the two 社 days of a solar year's table, as civil day numbers. */
interface MovableDayNumbers {
  hanShi: number;
  chunShe: number;
  qiuShe: number;
}

const movableDayNumbers = createBoundedMemo<MovableDayNumbers>(MOVABLE_YEARS_HELD);

function movableDayNumbersOf(solarYear: number, cal: YearCalendar): MovableDayNumbers {
  const key = String(solarYear);
  const held = movableDayNumbers.get(key);
  if (held) return held;
  const keys = termKeysOf();
  const dayOfTerm = (name: string) => {
    const ymd = cal.termDates[keys.indexOf(name)]!;
    return civilDayNumber(Math.floor(ymd / 10000), Math.floor(ymd / 100) % 100, ymd % 100);
  };
  const sheDay = (term: string) => {
    const start = dayOfTerm(term);
    let offset = 4 - ((start + 2440588 - 11) % 10);
    if (offset < 0) offset += 10;
    return start + offset + 40;
  };
  return movableDayNumbers.set(key, { hanShi: dayOfTerm('清明') - 1, chunShe: sheDay('立春'), qiuShe: sheDay('立秋') });
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
function rankText(rank: number): string {
  const y = String(Math.floor(rank / 1e10)).padStart(4, '0');
  return `${y}-${pad2(Math.floor(rank / 1e8) % 100)}-${pad2(Math.floor(rank / 1e6) % 100)} ${pad2(Math.floor(rank / 1e4) % 100)}:${pad2(Math.floor(rank / 100) % 100)}:${pad2(rank % 100)}`;
}

function yearInChinese(year: number): string {
  let s = '';
  for (const digit of String(year)) s += LunarUtil.NUMBER[Number(digit)];
  return s;
}

const TIAN_SHE_DAYS: Readonly<Record<string, string>> = Object.freeze({
  寅: '戊寅', 卯: '戊寅', 辰: '戊寅',
  巳: '甲午', 午: '甲午', 未: '甲午',
  申: '戊申', 酉: '戊申', 戌: '戊申',
  亥: '甲子', 子: '甲子', 丑: '甲子',
});

/**
 * A civil day's lunar date, names, pillars, terms and festival lists as the library's noon reading
 * gives them, from the year's table alone; null for a day the table leaves to the library.
 */
export function compactDayAt(year: number, month: number, day: number): CompactDay | null {
  const noon = { year, month, day, hour: 12, minute: 0, second: 0 };
  if (!readable(noon)) return null;
  const cal = yearCalendarOf(year);
  const keys = termKeysOf();
  const dayNumber = civilDayNumber(year, month, day);
  const lunar = lunarDateAt(noon);
  const p = pillarsAt(noon);
  const gan = (i: number) => LunarUtil.GAN[i + 1]!;
  const zhi = (i: number) => LunarUtil.ZHI[i + 1]!;
  const dayGanZhi = gan(p.dayGan) + zhi(p.dayZhi);

  // The terms in the table's order are in time order: the day's own is the first on its date.
  const ymd = (year * 100 + month) * 100 + day;
  const at = cal.termDates.indexOf(ymd);
  const termName = at < 0 ? '' : termNameOf(keys[at]!);
  const term = at < 0 ? null : { name: termName, localDateTime: rankText(cal.termRanks[at]!) };
  const noonRank = rankOf(year, month, day, 12, 0, 0);
  let after = 0;
  while (after < cal.termRanks.length && cal.termRanks[after]! <= noonRank) after += 1;
  const moment = (i: number): TermMoment => ({ name: termNameOf(keys[i]!), localDateTime: rankText(cal.termRanks[i]!) });

  // 天赦 reads the month by the day's date, not its instant.
  const monthZhiByDate = zhi(jieMonthOfDate(cal, year, ymd).zhi);

  const md = `${lunar.month}-${lunar.day}`;
  const weekday = mod(dayNumber + 4, 7);
  const solar: string[] = [];
  const fixed = SolarUtil.FESTIVAL[`${month}-${day}`];
  if (fixed) solar.push(fixed);
  const ofWeek = SolarUtil.WEEK_FESTIVAL[`${month}-${Math.ceil(day / 7)}-${weekday}`];
  if (ofWeek) solar.push(ofWeek);
  if (day + 7 > new Date(Date.UTC(year, month, 0)).getUTCDate()) {
    const lastWeek = SolarUtil.WEEK_FESTIVAL[`${month}-0-${weekday}`];
    if (lastWeek) solar.push(lastWeek);
  }
  solar.push(...(SolarUtil.OTHER_FESTIVAL[`${month}-${day}`] ?? []));

  const lunarList: string[] = [];
  const lunarFixed = LunarUtil.FESTIVAL[md];
  if (lunarFixed) lunarList.push(lunarFixed);
  if (Math.abs(lunar.month) === 12 && lunar.day >= 29) {
    const next = readingOfDayNumber(dayNumber + 1);
    if (lunarDateAt(next).year !== lunar.year) lunarList.push('除夕');
  }
  lunarList.push(...(LunarUtil.OTHER_FESTIVAL[md] ?? []));
  const movable = movableDayNumbersOf(year, cal);
  if (dayNumber === movable.hanShi) lunarList.push('寒食节');
  if (dayNumber === movable.chunShe) lunarList.push('春社');
  if (dayNumber === movable.qiuShe) lunarList.push('秋社');

  const tao: { name: string; remark: string | null }[] = (TaoUtil.FESTIVAL[md] ?? []).map((f) => ({ name: f.getName(), remark: f.getRemark() }));
  if (termName === '冬至') tao.push({ name: '元始天尊圣诞', remark: '' });
  else if (termName === '夏至') tao.push({ name: '灵宝天尊圣诞', remark: '' });
  const baJie = TaoUtil.BA_JIE[termName];
  if (baJie) tao.push({ name: baJie, remark: '' });
  const baHui = TaoUtil.BA_HUI[dayGanZhi];
  if (baHui) tao.push({ name: baHui, remark: '' });

  return {
    lunar,
    yearText: yearInChinese(lunar.year),
    monthText: (lunar.month < 0 ? '闰' : '') + LunarUtil.MONTH[Math.abs(lunar.month)],
    dayText: LunarUtil.DAY[lunar.day]!,
    pillars: { year: gan(p.yearGan) + zhi(p.yearZhi), month: gan(p.monthGan) + zhi(p.monthZhi), day: dayGanZhi },
    zodiac: LunarUtil.SHENGXIAO[p.yearZhi + 1]!,
    naYin: LunarUtil.NAYIN[dayGanZhi] ?? '',
    xunKong: LunarUtil.getXunKong(dayGanZhi),
    term,
    previous: moment(after - 1),
    next: moment(after),
    festivals: {
      solar,
      lunar: lunarList,
      tao,
      markers: {
        sanHui: TaoUtil.SAN_HUI.includes(md),
        sanYuan: TaoUtil.SAN_YUAN.includes(md),
        baJie: Boolean(baJie),
        wuLa: TaoUtil.WU_LA.includes(md),
        baHui: Boolean(baHui),
        tianShe: TIAN_SHE_DAYS[monthZhiByDate] === dayGanZhi,
        mingWu: gan(p.dayGan) === '戊',
        anWu: zhi(p.dayZhi) === TaoUtil.AN_WU[Math.abs(lunar.month) - 1],
      },
    },
    weekday,
  };
}

/** A civil day's almanac as the library's noon reading gives it, before any tidying of its texts. */
export interface DayAlmanacReadings {
  zhiXing: string;
  tianShen: string;
  tianShenType: string;
  tianShenLuck: string;
  yi: readonly string[];
  ji: readonly string[];
  chongDesc: string;
  sha: string;
  pengZuGan: string;
  pengZuZhi: string;
  positionTai: string;
  jiShen: readonly string[];
  xiongSha: readonly string[];
  /** 喜神, 财神, 福神 (the default school's), 阳贵神 and 阴贵神: each one's direction and its description. */
  positions: readonly (readonly [direction: string, description: string])[];
}

export function almanacReadingsOfLunar(lunar: Lunar): DayAlmanacReadings {
  return {
    zhiXing: lunar.getZhiXing(),
    tianShen: lunar.getDayTianShen(),
    tianShenType: lunar.getDayTianShenType(),
    tianShenLuck: lunar.getDayTianShenLuck(),
    yi: lunar.getDayYi(2),
    ji: lunar.getDayJi(2),
    chongDesc: lunar.getDayChongDesc(),
    sha: lunar.getDaySha(),
    pengZuGan: lunar.getPengZuGan(),
    pengZuZhi: lunar.getPengZuZhi(),
    positionTai: lunar.getDayPositionTai(),
    jiShen: lunar.getDayJiShen(),
    xiongSha: lunar.getDayXiongSha(),
    positions: [
      [lunar.getDayPositionXi(), lunar.getDayPositionXiDesc()],
      [lunar.getDayPositionCai(), lunar.getDayPositionCaiDesc()],
      [lunar.getDayPositionFu(2), lunar.getDayPositionFuDesc(2)],
      [lunar.getDayPositionYangGui(), lunar.getDayPositionYangGuiDesc()],
      [lunar.getDayPositionYinGui(), lunar.getDayPositionYinGuiDesc()],
    ],
  };
}

/** One entry of the library's 宜忌 table: a day pillar's months (jiazi indexes as two hex digits each) and their lists. */
interface YiJiEntry {
  months: string;
  yi: readonly string[];
  ji: readonly string[];
}

// The library looks a day's 宜忌 up by walking its whole text table twice (some 34,000 characters), the
// larger part of a day's almanac; read once into entries by day pillar, a lookup walks a few.
let yiJiEntries: Map<string, YiJiEntry[]> | null = null;

function yiJiEntriesOf(): Map<string, YiJiEntry[]> {
  if (yiJiEntries) return yiJiEntries;
  const U = LunarUtil;
  const text = U.DAY_YI_JI;
  const names = (hex: string) => {
    const out: string[] = [];
    for (let i = 0; i < hex.length; i += 2) out.push(U.YI_JI[parseInt(hex.substring(i, i + 2), 16)]!);
    return out;
  };
  const entries = new Map<string, YiJiEntry[]>();
  // Cut as the library cuts: from after "DD=" to two characters before the next "=".
  for (let at = text.indexOf('='); at > -1; ) {
    const next = text.indexOf('=', at + 1);
    const body = next > -1 ? text.substring(at + 1, next - 2) : text.substring(at + 1);
    const yiText = body.substring(body.indexOf(':') + 1);
    const entry = { months: body.substring(0, body.indexOf(':')), yi: names(yiText.substring(0, yiText.indexOf(','))), ji: names(body.substring(body.indexOf(',') + 1)) };
    const day = text.substring(at - 2, at);
    const list = entries.get(day);
    if (list) list.push(entry);
    else entries.set(day, [entry]);
    at = next;
  }
  return (yiJiEntries = entries);
}

/** `LunarUtil.getDayYi` and `getDayJi` of a month and day pillar. */
export function dayYiJiOf(monthGanZhi: string, dayGanZhi: string): { yi: readonly string[]; ji: readonly string[] } {
  const U = LunarUtil;
  const month = U.hex(U.getJiaZiIndex(monthGanZhi));
  const none = [U.SHEN_SHA[0]!];
  for (const entry of yiJiEntriesOf().get(U.hex(U.getJiaZiIndex(dayGanZhi))) ?? []) {
    for (let i = 0; i < entry.months.length; i += 2) {
      if (entry.months.substring(i, i + 2) !== month) continue;
      return { yi: entry.yi.length > 0 ? entry.yi : none, ji: entry.ji.length > 0 ? entry.ji : none };
    }
  }
  return { yi: none, ji: none };
}

/**
 * The same readings from the year's table, read the way the library reads them, without building its
 * lunar record (most of what a day's almanac cost); null for a day the table leaves to the library.
 */
export function compactAlmanacAt(year: number, month: number, day: number): DayAlmanacReadings | null {
  const noon = { year, month, day, hour: 12, minute: 0, second: 0 };
  if (!readable(noon)) return null;
  const U = LunarUtil;
  const p = pillarsAt(noon);
  const dayZhiName = U.ZHI[p.dayZhi + 1]!;
  const dayGanZhi = U.GAN[p.dayGan + 1]! + dayZhiName;
  // The duty officer, the day's god and the gods' lists read the month by the day's date; 宜忌 by its instant.
  const monthZhi = jieMonthOfDate(yearCalendarOf(year), year, (year * 100 + month) * 100 + day).zhi;
  const monthGanZhi = U.GAN[p.monthGan + 1]! + U.ZHI[p.monthZhi + 1]!;
  const tianShen = U.TIAN_SHEN[((p.dayZhi + (U.ZHI_TIAN_SHEN_OFFSET[U.ZHI[monthZhi + 1]!] ?? 0)) % 12) + 1]!;
  const tianShenType = U.TIAN_SHEN_TYPE[tianShen]!;
  const yiJi = dayYiJiOf(monthGanZhi, dayGanZhi);
  const chong = U.CHONG[p.dayZhi]!;
  const chongAt = U.ZHI.indexOf(chong);
  const position = (table: readonly string[]): readonly [string, string] => {
    const direction = table[p.dayGan + 1]!;
    return [direction, U.POSITION_DESC[direction]!];
  };
  return {
    zhiXing: U.ZHI_XING[mod(p.dayZhi - monthZhi, 12) + 1]!,
    tianShen,
    tianShenType,
    tianShenLuck: U.TIAN_SHEN_TYPE_LUCK[tianShenType]!,
    yi: yiJi.yi,
    ji: yiJi.ji,
    chongDesc: `(${U.CHONG_GAN[p.dayGan]!}${chong})${chongAt < 0 ? '' : U.SHENGXIAO[chongAt]!}`,
    sha: U.SHA[dayZhiName]!,
    pengZuGan: U.PENGZU_GAN[p.dayGan + 1]!,
    pengZuZhi: U.PENGZU_ZHI[p.dayZhi + 1]!,
    positionTai: U.POSITION_TAI_DAY[U.getJiaZiIndex(dayGanZhi)]!,
    jiShen: U.getDayJiShen(monthZhi, dayGanZhi),
    xiongSha: U.getDayXiongSha(monthZhi, dayGanZhi),
    positions: [position(U.POSITION_XI), position(U.POSITION_CAI), position(U.POSITION_FU_2), position(U.POSITION_YANG_GUI), position(U.POSITION_YIN_GUI)],
  };
}

function readingOfDayNumber(dayNumber: number): ClockReading {
  const d = new Date(dayNumber * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: 12, minute: 0, second: 0 };
}

/** The lunar year's pillar as the library names it by the lunar year (`getYearInGanZhi`), with its animal. */
export function lunarYearNamesOf(lunarYear: number): { ganZhi: string; shengXiao: string } {
  const cycle = lunarYear - 4;
  return { ganZhi: `${HEAVENLY_STEMS[mod(cycle, 10)]}${EARTHLY_BRANCHES[mod(cycle, 12)]}`, shengXiao: SHENG_XIAO[mod(cycle, 12)] as string };
}

/** The library's Chinese names of a lunar month (with "闰" for a leap month) and day. */
export function lunarDateNamesOf(month: number, day: number): { monthCn: string; dayCn: string } {
  return { monthCn: `${month < 0 ? '闰' : ''}${LUNAR_MONTH_NAMES[Math.abs(month) - 1]}`, dayCn: LUNAR_DAY_NAMES[day - 1] as string };
}

interface MovableDays {
  hanShi: string;
  chunShe: string;
  qiuShe: string;
}

// 寒食 and the two 社 days hang on the lunar year's terms alone, yet the library works them out by
// building two more lunar days for every day it is asked about: here once a lunar year.
const LUNAR_YEARS_HELD = 64;
const movableDaysOfYear = createBoundedMemo<MovableDays>(LUNAR_YEARS_HELD);

function movableDays(lunar: Lunar): MovableDays {
  const year = String(lunar.getYear());
  const held = movableDaysOfYear.get(year);
  if (held) return held;
  const table = lunar.getJieQiTable();
  const sheDay = (term: string) => {
    const start = table[term]!;
    let offset = 4 - start.getLunar().getDayGanIndex();
    if (offset < 0) offset += 10;
    return start.next(offset + 40).toYmd();
  };
  const days = { hanShi: table['清明']!.next(-1).toYmd(), chunShe: sheDay('立春'), qiuShe: sheDay('立秋') };
  return movableDaysOfYear.set(year, days);
}

// The library keys the terms it borrows from the years around (in a lunar year's table) by their spelling.
const BORROWED_TERM_NAMES: Readonly<Record<string, string>> = Object.freeze({
  DA_XUE: '大雪',
  DONG_ZHI: '冬至',
  XIAO_HAN: '小寒',
  DA_HAN: '大寒',
  LI_CHUN: '立春',
  YU_SHUI: '雨水',
  JING_ZHE: '惊蛰',
});

export interface TermMoment {
  name: string;
  localDateTime: string;
}

// A lunar year's terms in time order, so a day's nearest two are found without the library walking
// its whole table twice a day.
const termsOfYear = createBoundedMemo<readonly TermMoment[]>(LUNAR_YEARS_HELD);

function orderedTerms(lunar: Lunar): readonly TermMoment[] {
  const year = String(lunar.getYear());
  const held = termsOfYear.get(year);
  if (held) return held;
  const table = lunar.getJieQiTable();
  const terms = Object.keys(table)
    .map((key) => ({ name: BORROWED_TERM_NAMES[key] ?? key, localDateTime: table[key]!.toYmdHms() }))
    .sort((a, b) => (a.localDateTime < b.localDateTime ? -1 : a.localDateTime > b.localDateTime ? 1 : 0));
  return termsOfYear.set(year, terms);
}

/** The terms before (at or before the reading) and after a day's reading: `getPrevJieQi(false)` and `getNextJieQi(false)`. */
export function nearTermsOf(lunar: Lunar): { previous: TermMoment; next: TermMoment } {
  const now = lunar.getSolar().toYmdHms();
  const terms = orderedTerms(lunar);
  let after = 0;
  while (after < terms.length && terms[after]!.localDateTime <= now) after += 1;
  const previous = terms[after - 1];
  const next = terms[after];
  if (!previous || !next) {
    const [p, n] = [lunar.getPrevJieQi(false), lunar.getNextJieQi(false)];
    return { previous: { name: p.getName(), localDateTime: p.getSolar().toYmdHms() }, next: { name: n.getName(), localDateTime: n.getSolar().toYmdHms() } };
  }
  return { previous: { ...previous }, next: { ...next } };
}

/** The library's other lunar festivals of a day (`Lunar.getOtherFestivals`), the same list in the same order. */
export function otherLunarFestivalsOf(lunar: Lunar): string[] {
  const list = [...(LunarUtil.OTHER_FESTIVAL[`${lunar.getMonth()}-${lunar.getDay()}`] ?? [])];
  const ymd = lunar.getSolar().toYmd();
  const movable = movableDays(lunar);
  if (ymd === movable.hanShi) list.push('寒食节');
  if (ymd === movable.chunShe) list.push('春社');
  if (ymd === movable.qiuShe) list.push('秋社');
  return list;
}

/** The library's name of the eight-assemblies day of a ganzhi, or an empty text. */
export function baHuiNameOf(dayGanZhi: string): string {
  return TaoUtil.BA_HUI[dayGanZhi] ?? '';
}

export function lunarFromLunarDate(year: number, month: number, day: number): Lunar {
  return LunarApi.fromYmd(year, month, day);
}

export function lunarYearOf(year: number): LunarYear {
  return LunarYearApi.fromYear(year);
}

/** The 甲 ganzhi that opens the ten-day cycle of a ganzhi. */
export function xunOf(ganZhi: string): string {
  return LunarUtil.getXun(ganZhi);
}

/** The two void branches of the ganzhi's ten-day cycle, in branch order. */
export function xunKongOf(ganZhi: string): [string, string] {
  const pair = LunarUtil.getXunKong(ganZhi) ?? '';
  return [pair.charAt(0), pair.charAt(1)];
}

export function naYinOf(ganZhi: string): string {
  return LunarUtil.NAYIN[ganZhi] ?? '';
}

/**
 * The stem five-combining with `stem` and the branch six-combining with `branch`,
 * read from the library's partner tables (its stem and branch lists open with an
 * empty slot); null when either is unknown or has no partner.
 */
export function combinePartnersOf(stem: string, branch: string): string | null {
  const s = LunarUtil.GAN.indexOf(stem);
  const b = LunarUtil.ZHI.indexOf(branch);
  if (s < 1 || b < 1) return null;
  const stemPartner = LunarUtil.HE_GAN_5[s - 1];
  const branchPartner = LunarUtil.HE_ZHI_6[b - 1];
  return stemPartner && branchPartner ? stemPartner + branchPartner : null;
}

// Provenance carried by the display facts; pinned with the dependency.
export const CALENDAR_PROVIDER = 'lunar-javascript';
export const CALENDAR_PROVIDER_VERSION = '1.7.7';

/** A calendar date; in the lunar calendar a leap month is the negative month number. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface LunarDateNames extends CalendarDate {
  /** The library's month name without "月", such as "闰四" or "正". */
  monthCn: string;
  dayCn: string;
}

/** The lunar date of a solar date; throws for a day the Gregorian calendar lacks (the library would accept 2 月 30 日). */
export function lunarDateOfSolar(year: number, month: number, day: number): LunarDateNames {
  if (!isValidCivilDate(year, month, day)) throw new RangeError(`lunarDateOfSolar: no such solar date ${year}-${month}-${day}`);
  const reading = { year, month, day, hour: 0, minute: 0, second: 0 };
  if (readable(reading)) {
    const date = lunarDateAt(reading);
    return { ...date, ...lunarDateNamesOf(date.month, date.day) };
  }
  const lunar = SolarApi.fromYmd(year, month, day).getLunar();
  return { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay(), monthCn: lunar.getMonthInChinese(), dayCn: lunar.getDayInChinese() };
}

/** The solar date of a lunar date; throws when the lunar date does not exist (a leap month the year lacks, day 30 of a short month). */
export function solarDateOfLunar(year: number, month: number, day: number): CalendarDate {
  const solar = LunarApi.fromYmd(year, month, day).getSolar();
  return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
}

/** The leap month of a lunar year, 0 when it has none. */
export function lunarLeapMonthOf(year: number): number {
  return LunarYearApi.fromYear(year).getLeapMonth();
}

/** Days of a lunar month (negative for the leap month), or null when the year has no such month. */
export function lunarMonthDayCount(year: number, month: number): number | null {
  return LunarYearApi.fromYear(year).getMonth(month)?.getDayCount() ?? null;
}

const LUNAR_DAY_NAMES: readonly string[] = Object.freeze([
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'].map((n) => `初${n}`),
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九'].map((n) => `十${n}`),
  '二十',
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九'].map((n) => `廿${n}`),
  '三十',
]);

const LUNAR_MONTH_NAMES: readonly string[] = Object.freeze(['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']);
const SHENG_XIAO: readonly string[] = Object.freeze(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
const mod = (n: number, m: number) => ((n % m) + m) % m;

export interface CivilDayLunar {
  /** The day pillar at noon. */
  dayGanZhi: string;
  /** With "闰" for a leap month. */
  monthCn: string;
  dayCn: string;
  /** Counted by lunar years, as the library does by default. */
  yearGanZhi: string;
  shengXiao: string;
  /** The term that begins on this civil day, else null. */
  jieqi: string | null;
}

/**
 * The lunar readings of every civil day of a month at noon, as `lunarAt` gives them one by one,
 * from a few library readings a month: a reading computes the year's term table, the costly part.
 */
export function lunarDaysOfMonth(year: number, month: number): CivilDayLunar[] {
  if (!isValidCivilDate(year, month, 1)) throw new RangeError(`lunarDaysOfMonth: no such month ${year}-${month}`);
  return readable({ year, month, day: 1, hour: 12, minute: 0, second: 0 }) ? compactLunarDaysOfMonth(year, month) : libraryLunarDaysOfMonth(year, month);
}

// The same readings from the year's table: its months, their first days and its terms' dates.
function compactLunarDaysOfMonth(year: number, month: number): CivilDayLunar[] {
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cal = yearCalendarOf(year);
  const keys = termKeysOf();
  const terms = new Map<number, string>();
  const yearMonth = year * 100 + month;
  for (let i = 0; i < cal.termDates.length; i += 1) {
    const ymd = cal.termDates[i]!;
    if (Math.floor(ymd / 100) === yearMonth) terms.set(ymd % 100, termNameOf(keys[i]!));
  }
  const first = civilDayNumber(year, month, 1);
  const dayOffset = first + 2440588 - 11;
  let at = 0;
  while (at < cal.months.length - 1 && first - cal.months[at]!.firstDay >= cal.months[at]!.dayCount) at += 1;
  let lunarMonth = cal.months[at]!;
  let names = lunarYearNamesOf(lunarMonth.year);
  let monthCn = lunarDateNamesOf(lunarMonth.month, 1).monthCn;
  const out: CivilDayLunar[] = [];
  for (let d = 1; d <= count; d += 1) {
    const dayNumber = first + d - 1;
    if (dayNumber - lunarMonth.firstDay >= lunarMonth.dayCount) {
      const next = cal.months[at + 1];
      if (!next) throw new RangeError(`lunarDaysOfMonth: no lunar month for ${year}-${month}`);
      at += 1;
      if (next.year !== lunarMonth.year) names = lunarYearNamesOf(next.year);
      lunarMonth = next;
      monthCn = lunarDateNamesOf(next.month, 1).monthCn;
    }
    out.push({
      dayGanZhi: `${HEAVENLY_STEMS[(dayOffset + d - 1) % 10]}${EARTHLY_BRANCHES[(dayOffset + d - 1) % 12]}`,
      monthCn,
      dayCn: LUNAR_DAY_NAMES[dayNumber - lunarMonth.firstDay] as string,
      yearGanZhi: names.ganZhi,
      shengXiao: names.shengXiao,
      jieqi: terms.get(d) ?? null,
    });
  }
  return out;
}

/**
 * The month pillar of every civil day of a month as `lunarAt(noon).getMonthInGanZhi()` counts it (by
 * the civil days the jie terms begin on, the year by 立春's day); null for a month left to the
 * term-table reading.
 */
export function jieMonthPillarsOfMonth(year: number, month: number): string[] | null {
  if (!isValidCivilDate(year, month, 1) || !readable({ year, month, day: 1, hour: 12, minute: 0, second: 0 })) return null;
  const cal = yearCalendarOf(year);
  // The month pillars graded days have always shown count 小寒 as a January term; in the far years
  // where it begins on 31 December they are left to that reading.
  const keys = termKeysOf();
  const january = (key: string, y: number) => Math.floor(cal.termDates[keys.indexOf(key)]! / 100) === y * 100 + 1;
  if (!january('小寒', year) || !january('XIAO_HAN', year + 1)) return null;
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const out: string[] = [];
  for (let d = 1; d <= count; d += 1) {
    const { gan, zhi } = jieMonthOfDate(cal, year, (year * 100 + month) * 100 + d);
    out.push(`${HEAVENLY_STEMS[gan]}${EARTHLY_BRANCHES[zhi]}`);
  }
  return out;
}

/** The library's month by date (not instant): the 节 passed from 大雪 of the year before, the year turning on 立春's day. */
function jieMonthOfDate(cal: YearCalendar, solarYear: number, ymd: number): { gan: number; zhi: number } {
  let index = -3;
  let start = -1;
  for (let i = 0; i < cal.termDates.length; i += 2) {
    const end = cal.termDates[i]!;
    if (ymd >= (start < 0 ? ymd : start) && ymd < end) break;
    start = end;
    index += 1;
  }
  const yearGan = mod(solarYear - 4 - (ymd < cal.liChunDate ? 1 : 0), 10);
  const offset = (((yearGan + (index < 0 ? 1 : 0)) % 5) + 1) * 2 % 10;
  return { gan: ((index < 0 ? index + 10 : index) + offset) % 10, zhi: ((index < 0 ? index + 12 : index) + LUNAR_BASE_MONTH_ZHI) % 12 };
}

function libraryLunarDaysOfMonth(year: number, month: number): CivilDayLunar[] {
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const first = SolarApi.fromYmdHms(year, month, 1, 12, 0, 0).getLunar();
  const terms = new Map<number, string>();
  const table = first.getJieQiTable() as Record<string, Solar>;
  for (const key of Object.keys(table)) {
    const at = table[key] as Solar;
    if (at.getYear() === year && at.getMonth() === month) terms.set(at.getDay(), BORROWED_TERM_NAMES[key] ?? key);
  }
  const pillar = first.getDayInGanZhiExact();
  const stem0 = HEAVENLY_STEMS.indexOf(pillar.charAt(0) as Stem);
  const branch0 = EARTHLY_BRANCHES.indexOf(pillar.charAt(1) as Branch);
  let lunarMonth = LunarYearApi.fromYear(first.getYear()).getMonth(first.getMonth());
  if (!lunarMonth) throw new RangeError(`lunarDaysOfMonth: no lunar month for ${year}-${month}`);
  let lunarDay = first.getDay();
  let monthCn = first.getMonthInChinese();
  let yearGanZhi = first.getYearInGanZhi();
  let shengXiao = first.getYearShengXiao();
  const out: CivilDayLunar[] = [];
  for (let d = 1; d <= count; d += 1) {
    if (d > 1) {
      lunarDay += 1;
      if (lunarDay > lunarMonth.getDayCount()) {
        const next = lunarMonth.next(1);
        if (next.getYear() !== lunarMonth.getYear()) {
          const cycle = next.getYear() - 4;
          yearGanZhi = `${HEAVENLY_STEMS[mod(cycle, 10)]}${EARTHLY_BRANCHES[mod(cycle, 12)]}`;
          shengXiao = SHENG_XIAO[mod(cycle, 12)] as string;
        }
        lunarMonth = next;
        lunarDay = 1;
        monthCn = `${next.getMonth() < 0 ? '闰' : ''}${LUNAR_MONTH_NAMES[Math.abs(next.getMonth()) - 1]}`;
      }
    }
    out.push({
      dayGanZhi: `${HEAVENLY_STEMS[(stem0 + d - 1) % 10]}${EARTHLY_BRANCHES[(branch0 + d - 1) % 12]}`,
      monthCn,
      dayCn: LUNAR_DAY_NAMES[lunarDay - 1] as string,
      yearGanZhi,
      shengXiao,
      jieqi: terms.get(d) ?? null,
    });
  }
  return out;
}
