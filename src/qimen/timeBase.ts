// Clock, solar terms and day arithmetic of the Qimen engine. Every time is a wall time at
// UTC+8 whatever the device zone; instants travel as epoch milliseconds.
import { EARTHLY_BRANCHES, HEAVENLY_STEMS, lunarAt, pillarsAt, type Branch, type ClockReading, type MomentPillars } from '@/lib/bazi';

import {
  DIZHI_ORDER,
  JIAZI,
  JIEQI_INFO,
  JIEQI_SEASON_WX,
  TIANGAN_ORDER,
  ZHIRUN_FUTOU,
  ZHIRUN_YUAN_FUTOU,
  isDizhi,
  isTiangan,
  type Yuan,
} from './constants';

export const UTC8_OFFSET_MS = 28_800_000;
export const DAY_MS = 86_400_000;
/** A twentieth of a tropical year (365.2422 days): the earth period before each 立 term. */
export const TUWANG_MS = 1_577_846_304;

export interface Utc8Parts {
  y: number;
  m: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

export interface JieqiEvent {
  time: number;
  name: string;
}

export type QimenMethod = '置闰' | '拆补';

export interface FutouDetails {
  符头: string;
  上中下元: Yuan | '';
  符头差日: number;
  某元第几天: number;
}

const TIME_TEXT = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})[ T]([0-9]{1,2}):([0-9]{1,2})(?::([0-9]{1,2}))?$/;

/** Fields out of range carry into the next one, as the UTC calendar does. */
export function utc8FromParts(y: number, m: number, d: number, h = 0, mi = 0, s = 0): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 literal, where Date.UTC would add 1900.
  date.setUTCFullYear(y, m - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime() - UTC8_OFFSET_MS;
}

export function parseUtc8(text: string): number {
  const match = TIME_TEXT.exec(String(text).trim());
  if (!match) throw new Error(`时间格式错误，需 "YYYY-MM-DD HH:MM:SS"：${text}`);
  const [y, m, d, h, mi, s] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  return utc8FromParts(y ?? 0, m ?? 0, d ?? 0, h ?? 0, mi ?? 0, s ?? 0);
}

export function utc8Parts(ms: number): Utc8Parts {
  const date = new Date(ms + UTC8_OFFSET_MS);
  return {
    y: date.getUTCFullYear(),
    m: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    h: date.getUTCHours(),
    mi: date.getUTCMinutes(),
    s: date.getUTCSeconds(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatUtc8(ms: number): string {
  const p = utc8Parts(ms);
  return `${pad(p.y, 4)}-${pad(p.m)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
}

export function utc8Midnight(ms: number): number {
  const p = utc8Parts(ms);
  return utc8FromParts(p.y, p.m, p.d);
}

/** Whole days since 1970-01-01 of the UTC+8 calendar date that holds the instant. */
export function utc8DayNumber(ms: number): number {
  return Math.floor((ms + UTC8_OFFSET_MS) / DAY_MS);
}

const TERM_NAMES: readonly string[] = JIEQI_INFO.map(([, , name]) => name);

// Term tables by year: filled once per year and never replaced.
const termTables = new Map<number, ReadonlyMap<string, number>>();

/** The terms of the lunar year around 15 June of `year`, by their Chinese names only. */
export function termTableOf(year: number): ReadonlyMap<string, number> {
  const cached = termTables.get(year);
  if (cached) return cached;
  const table = lunarAt({ year, month: 6, day: 15, hour: 0, minute: 0, second: 0 }).getJieQiTable();
  const entries = new Map<string, number>();
  for (const name of TERM_NAMES) {
    const solar = table[name];
    if (!solar) continue;
    entries.set(
      name,
      utc8FromParts(solar.getYear(), solar.getMonth(), solar.getDay(), solar.getHour(), solar.getMinute(), solar.getSecond()),
    );
  }
  termTables.set(year, entries);
  return entries;
}

// Sorted five-year windows by the centre year; bounded by emptying.
const WINDOW_CACHE_LIMIT = 64;
const windows = new Map<number, readonly JieqiEvent[]>();

/** Every term of the years y − 2 to y + 2, earliest first. */
export function jieqiWindow(year: number): readonly JieqiEvent[] {
  const cached = windows.get(year);
  if (cached) return cached;
  const events: JieqiEvent[] = [];
  const seen = new Set<string>();
  for (let y = year - 2; y <= year + 2; y += 1) {
    for (const [name, time] of termTableOf(y)) {
      const key = `${name}@${time}`;
      if (seen.has(key)) continue;
      seen.add(key);
      events.push({ time, name });
    }
  }
  // Array sort is stable: equal instants keep the order they were collected in.
  events.sort((a, b) => a.time - b.time);
  const frozen = Object.freeze(events.map((event) => Object.freeze(event)));
  if (windows.size >= WINDOW_CACHE_LIMIT) windows.clear();
  windows.set(year, frozen);
  return frozen;
}

/** Index of the first event strictly after `ms` (events.length when none). */
function firstAfter(events: readonly JieqiEvent[], ms: number): number {
  let lo = 0;
  let hi = events.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((events[mid] as JieqiEvent).time <= ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The latest term at or before the instant (or, with `atOrBefore` false, the earliest strictly after it). */
export function findJieqi(ms: number, atOrBefore = true): JieqiEvent | null {
  const events = jieqiWindow(utc8Parts(ms).y);
  const after = firstAfter(events, ms);
  const event = atOrBefore ? events[after - 1] : events[after];
  return event ? { time: event.time, name: event.name } : null;
}

export function nearestJieqiByName(ms: number, name: string): JieqiEvent | null {
  let best: JieqiEvent | null = null;
  for (const event of jieqiWindow(utc8Parts(ms).y)) {
    if (event.name !== name) continue;
    if (!best || Math.abs(event.time - ms) < Math.abs(best.time - ms)) best = event;
  }
  return best ? { time: best.time, name: best.name } : null;
}

function namedTermOfYear(year: number, name: string): number {
  for (const y of [year - 1, year, year + 1]) {
    const time = termTableOf(y).get(name);
    if (time !== undefined && utc8Parts(time).y === year) return time;
  }
  throw new Error(`lunar 未找到 ${year} 年 ${name}`);
}

export function findLichun(year: number): number {
  return namedTermOfYear(year, '立春');
}

/** [夏至, 冬至] of the calendar year; the 冬至 is the December one. */
export function getSolstices(year: number): [number, number] {
  return [namedTermOfYear(year, '夏至'), namedTermOfYear(year, '冬至')];
}

const SI_LI: ReadonlySet<string> = new Set(['立春', '立夏', '立秋', '立冬']);

export function nextSiLi(ms: number): JieqiEvent | null {
  let current = ms;
  for (let i = 0; i < 8; i += 1) {
    const next = findJieqi(current, false);
    if (!next) return null;
    if (SI_LI.has(next.name)) return next;
    current = next.time;
  }
  return null;
}

/** Inside the earth period that ends at the next 立 term; the bound is inclusive. */
export function isTuWang(ms: number): boolean {
  const next = nextSiLi(ms);
  return next !== null && next.time - ms <= TUWANG_MS;
}

export function getLingWuxing(ms: number): string {
  if (isTuWang(ms)) return '土';
  const term = findJieqi(ms, true);
  if (!term) throw new Error('无法确定节气');
  return JIEQI_SEASON_WX[term.name] ?? '';
}

const ganZhi = (stem: number, branch: number) => HEAVENLY_STEMS[stem]! + EARTHLY_BRANCHES[branch]!;

/** The UTC+8 wall time of an instant, to the second, as the calendar reads it. */
export function readingOfInstant(ms: number): ClockReading {
  const p = utc8Parts(ms);
  return { year: p.y, month: p.m, day: p.d, hour: p.h, minute: p.mi, second: p.s };
}

// One board asks for the same wall time's pillars several times; keep the last answer.
let lastPillarsSecond = Number.NaN;
let lastPillars: MomentPillars | null = null;

function pillarsOfInstant(ms: number): MomentPillars {
  const second = Math.floor(ms / 1000);
  if (second === lastPillarsSecond && lastPillars) return lastPillars;
  lastPillars = pillarsAt(readingOfInstant(ms));
  lastPillarsSecond = second;
  return lastPillars;
}

/** Year pillar, turning at the exact instant of 立春. */
export function getYearGanzhi(ms: number): string {
  const p = pillarsOfInstant(ms);
  return ganZhi(p.yearGan, p.yearZhi);
}

/** Month pillar, turning at the exact instant of each 节. */
export function getMonthGanzhi(ms: number): string {
  const p = pillarsOfInstant(ms);
  return ganZhi(p.monthGan, p.monthZhi);
}

/** [day pillar, hour pillar]; from 23:00 the day is the next one and the hour its 子 hour. */
export function getDayHourGanzhi(text: string): [string, string] {
  const p = pillarsOfInstant(parseUtc8(text));
  return [ganZhi(p.dayGanExact, p.dayZhiExact), ganZhi(p.timeGan, p.timeZhi)];
}

const XUN_BY_GAP: Readonly<Record<number, string>> = { 0: '甲子', 10: '甲戌', 8: '甲申', 6: '甲午', 4: '甲辰', 2: '甲寅' };

/** The xun head of a ganzhi; empty for a pair that is no ganzhi. */
export function calculateXunshou(ganzhi: string): string {
  const stem = ganzhi.charAt(0);
  const branch = ganzhi.charAt(1);
  const s = isTiangan(stem) ? TIANGAN_ORDER[stem] : undefined;
  const b = isDizhi(branch) ? DIZHI_ORDER[branch] : undefined;
  if (s === undefined || b === undefined) return '';
  return XUN_BY_GAP[(((b - s) % 12) + 12) % 12] ?? '';
}

const CHAIBU_YUAN_BY_BRANCH: Readonly<Record<Branch, Yuan>> = {
  子: '上元',
  午: '上元',
  卯: '上元',
  酉: '上元',
  寅: '中元',
  申: '中元',
  巳: '中元',
  亥: '中元',
  辰: '下元',
  戌: '下元',
  丑: '下元',
  未: '下元',
};

const ZHIRUN_YUAN_BY_K: readonly Yuan[] = ['上元', '中元', '下元'];

function jiaziIndexOrThrow(ganzhi: string): number {
  const i = JIAZI.indexOf(ganzhi);
  if (i < 0) throw new Error(`无效的日干支: ${ganzhi}`);
  return i;
}

/** The futou of a day and its yuan; under "置闰" the futou is the head of the whole 15-day group. */
export function getFutouDetails(dayGanzhi: string, method: string = '置闰'): FutouDetails {
  const i = jiaziIndexOrThrow(dayGanzhi);
  for (let k = 0; k < 60; k += 1) {
    const head = JIAZI[(i - k + 60) % 60] as string;
    if (method === '置闰' && ZHIRUN_FUTOU.has(head)) {
      return { 符头: head, 上中下元: ZHIRUN_YUAN_BY_K[Math.floor(k / 5)] as Yuan, 符头差日: k, 某元第几天: (k % 5) + 1 };
    }
    if (method === '拆补' && (head.startsWith('甲') || head.startsWith('己'))) {
      return { 符头: head, 上中下元: CHAIBU_YUAN_BY_BRANCH[head.charAt(1) as Branch], 符头差日: k, 某元第几天: k + 1 };
    }
  }
  return { 符头: '', 上中下元: '', 符头差日: 0, 某元第几天: 0 };
}

export function zhirunYuanFromDayGanzhi(dayGanzhi: string): Yuan {
  const i = jiaziIndexOrThrow(dayGanzhi);
  for (let k = 0; ; k += 1) {
    const day = JIAZI[(i - k + 60) % 60] as string;
    for (const yuan of ZHIRUN_YUAN_BY_K) if (ZHIRUN_YUAN_FUTOU[yuan].has(day)) return yuan;
  }
}
