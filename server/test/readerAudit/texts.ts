// How the audit takes a text apart: into sentences, the days and spans they name, the scores they
// quote; and the engine's own answers the reader holds them against, read through its front door.
import { importAppModule } from '../../src/appModules.ts';
import type { Asked } from './questions.ts';

export interface Engine {
  ELEMENT_NAMES: Readonly<Record<string, string>>;
  FIVE_ELEMENTS: readonly string[];
  STEM_TO_ELEMENT: Readonly<Record<string, string>>;
  BRANCH_TO_ELEMENT: Readonly<Record<string, string>>;
  ELEMENT_GENERATES: Readonly<Record<string, string>>;
  ELEMENT_CONTROLS: Readonly<Record<string, string>>;
  BRANCH_CLASH: Readonly<Record<string, string>>;
  BRANCH_COMBINE: Readonly<Record<string, { partner: string }>>;
  SHENSHA_DESC: Readonly<Record<string, unknown>>;
  tenGodCatElement(chart: { dayMasterElement: string }, category: string): string | undefined;
  getCalendarDayPillars(dateKey: string): { year: string; month: string; day: string };
  getCalendarDayFacts(dateKey: string): unknown;
  currentJieqiMonthRange(date: Date): { ganZhi: string; start: string; end: string; nextStart: string };
  currentLichunYear(date: Date): number;
  yearGanZhi(year: number): { stem: string; branch: string };
  calculateDailyEnergy(chart: unknown, birthYear: number, date: Date): { overall: number; scores: Record<string, number> };
  calculateMonthlyEnergy(chart: unknown, birthYear: number, date: Date): { periods: { ganZhi: string; startDate: string; scores: Record<string, number>; overall: number }[] };
  calculateLifetimeEnergy(chart: unknown, birthYear: number): { points: { year: number; scores: Record<string, number> }[] };
  buildNatalHooks(input: { bazi: unknown; lifetime: unknown; birthYear: number }, now: Date): Record<string, string | undefined>;
  detectBranchRels(as: readonly { branch: string; label: string }[], bs: readonly { branch: string; label: string }[]): { type: string; srcA: string; srcB: string }[];
}
export const engine = await importAppModule<Engine>('src/lib/bazi/index.ts');

export const STEMS = '甲乙丙丁戊己庚辛壬癸';
export const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
export const GZ = `[${STEMS}][${BRANCHES}]`;
export const ELEMENT_CHARS = '木火土金水';
export const elementOfName = (name: string) => engine.FIVE_ELEMENTS.find((e) => engine.ELEMENT_NAMES[e] === name) ?? '';

const DAY_MS = 86_400_000;
export const addDays = (key: string, n: number) => new Date(Date.parse(`${key}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
export const noon = (key: string) => new Date(`${key}T12:00:00+08:00`);
/** Monday 0 … Sunday 6. */
export const weekdayOf = (key: string) => (new Date(`${key}T00:00:00Z`).getUTCDay() + 6) % 7;

/** The sentences a reader meets, brackets kept: a full stop, a question or exclamation mark, a line, a semicolon end one. */
export const sentencesOf = (text: string) =>
  text
    .split(/[。！？\n；]/)
    .map((s) => s.trim())
    .filter((s) => s !== '' && !s.startsWith('## '));

/** The first paragraph after the heading: where an answer gives its verdict. */
export const leadOf = (text: string) => text.split(/\n+/).find((p) => p.trim() !== '' && !p.startsWith('## ')) ?? '';

/** The days a question's span covers, first and last, on the day it is asked. */
export function spanRange(asks: Asked, today: string): { kind: 'day' | 'week' | 'month' | 'year'; from: string; to: string; calendar?: { from: string; to: string } } | null {
  const day = (key: string) => ({ kind: 'day' as const, from: key, to: key });
  switch (asks.span) {
    case 'today':
      return day(today);
    case 'tomorrow':
      return day(addDays(today, 1));
    case 'dayAfter':
      return day(addDays(today, 2));
    case 'date':
      return asks.date ? day(asks.date) : null;
    case 'thisWeekend':
    case 'nextWeekend': {
      const saturday = addDays(today, (asks.span === 'nextWeekend' ? 7 : 0) + 5 - weekdayOf(today));
      return { kind: 'week', from: saturday < today ? today : saturday, to: addDays(saturday, 1) };
    }
    case 'thisWeek':
    case 'nextWeek': {
      const monday = addDays(today, (asks.span === 'nextWeek' ? 7 : 0) - weekdayOf(today));
      return { kind: 'week', from: asks.span === 'thisWeek' ? today : monday, to: addDays(monday, 6) };
    }
    case 'thisMonth':
    case 'nextMonth': {
      // A reader's 本月 is today's calendar month and 下个月 the next: the term month that holds its 15th.
      const index = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7)) - (asks.span === 'nextMonth' ? 0 : 1);
      const mid = `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-15`;
      const range = engine.currentJieqiMonthRange(noon(mid));
      const month = { kind: 'month' as const, from: range.start, to: addDays(range.nextStart, -1) };
      // A day picked for it lies in that calendar month, whatever the term month holds.
      const firstAfter = `${Math.floor((index + 1) / 12)}-${String(((index + 1) % 12) + 1).padStart(2, '0')}-01`;
      return { ...month, calendar: { from: `${mid.slice(0, 8)}01`, to: addDays(firstAfter, -1) } };
    }
    case 'thisYear':
    case 'nextYear': {
      const year = engine.currentLichunYear(noon(today)) + (asks.span === 'nextYear' ? 1 : 0);
      return { kind: 'year', from: lichunOf(year), to: addDays(lichunOf(year + 1), -1) };
    }
    default:
      return null;
  }
}

/** The first day of a 立春 year. */
export function lichunOf(year: number): string {
  for (let key = `${year}-02-01`; key <= `${year}-02-07`; key = addDays(key, 1)) if (engine.currentLichunYear(noon(key)) === year) return key;
  throw new Error(`no 立春 found in ${year}`);
}

/** A month and day without a year: the occurrence nearest the day asked on. */
export function nearestDay(month: number, dayOfMonth: number, today: string): string {
  const y = Number(today.slice(0, 4));
  return [y - 1, y, y + 1]
    .map((year) => `${year}-${String(month).padStart(2, '0')}-${String(dayOfMonth).padStart(2, '0')}`)
    .sort((a, b) => Math.abs(Date.parse(a) - Date.parse(today)) - Math.abs(Date.parse(b) - Date.parse(today)))[0] as string;
}

export interface NamedDay {
  key: string;
  /** 0–6 when the text gives a weekday with it. */
  weekday: number | null;
  /** The day pillar the text gives with it. */
  ganZhi: string | null;
  at: number;
  raw: string;
}

const WEEKDAY = '一二三四五六日';
const NAMED_DAY = new RegExp(`(?:(?:周|星期)([${WEEKDAY}天]))?(?:(\\d{4})年)?(\\d{1,2})月(\\d{1,2})日(?:（(${GZ})日[）,，])?|(\\d{4})-(\\d{2})-(\\d{2})(?:（(${GZ})日）)?`, 'g');

/** Every calendar day a text names, with the weekday and pillar it gives the day. */
export function namedDays(text: string, today: string): NamedDay[] {
  const out: NamedDay[] = [];
  for (const m of text.matchAll(NAMED_DAY)) {
    const key = m[6] ? `${m[6]}-${m[7]}-${m[8]}` : m[2] ? `${m[2]}-${m[3]!.padStart(2, '0')}-${m[4]!.padStart(2, '0')}` : nearestDay(Number(m[3]), Number(m[4]), today);
    const w = m[1] ? (m[1] === '天' ? 6 : WEEKDAY.indexOf(m[1])) : null;
    out.push({ key, weekday: w, ganZhi: m[5] ?? m[9] ?? null, at: m.index, raw: m[0] });
  }
  return out;
}

/** The days a text names by 今天, 明天, 后天 or 大后天. */
export function relativeDays(text: string, today: string): string[] {
  const offsets: Readonly<Record<string, number>> = { 今天: 0, 明天: 1, 后天: 2, 大后天: 3 };
  return [...text.matchAll(/大后天|后天|明天|今天/g)].map((m) => addDays(today, offsets[m[0]]!));
}

export const DIMENSION_OF: Readonly<Record<string, string>> = { 财商: 'wealth', 财运: 'wealth', 事业: 'career', 情感: 'love', 智慧: 'wisdom', 社交: 'social', 活力: 'health', 健康: 'health' };
export const SCORE = /(财商|事业|情感|智慧|社交|活力|整体能量)\s*（?\s*(\d{1,3})\s*分/g;

/** Items of an enumeration named twice: "偏财、偏财", and a list's items inside brackets read as their own list. */
export function doubledItems(text: string): string[] {
  const found: string[] = [];
  const pieces = text.replace(/（[^（）]*）/g, (g) => `，${g.slice(1, -1)}，`);
  for (const clause of pieces.split(/[，。；：！？\n:]/)) {
    const items = clause.split('、').map((x) => x.trim()).filter(Boolean);
    if (items.length < 2) continue;
    for (let i = 1; i < items.length; i += 1) {
      const a = items[i - 1]!;
      const b = items[i]!;
      // "劫财、偏财、偏财": the same item again; "你天干透出偏财、偏财" ends in the item named after it.
      if (a === b || (b.length >= 2 && a.length > b.length && a.endsWith(b) && i === 1)) found.push(clause);
    }
  }
  return found;
}

/** The branch relations the engine finds between one branch and another: 六冲, 六合, 相刑, 六害, 六破, 自刑… */
export const relationsBetween = (a: string, b: string) => engine.detectBranchRels([{ branch: a, label: 'a' }], [{ branch: b, label: 'b' }]).map((r) => r.type);
