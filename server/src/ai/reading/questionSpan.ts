// Which stretch of time a question asks about, read as a reader of Chinese reads it, in either script:
// a day (今天, 明天, 后天, 下周三, 1月5日, 2027-01-05), a week, a solar-term month or a year from 立春.
import * as OpenCC from 'opencc-js';

import { chartEngine } from '../../chartEngine.ts';

// Character by character: a phrase table would turn a mainland 智慧 into 智能 and 程序员 into 进程员.
const toSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' });

/** The question in simplified script, which every rule reads; simplified text passes unchanged. */
export function simplifiedText(text: string): string {
  return toSimplified(text);
}

export type SpanKind = 'day' | 'week' | 'month' | 'year';

export interface Span {
  kind: SpanKind;
  /** How an answer names it: 今天, 明天, 下周三, 1月5日, 这周, 下周, 本月, 下个月, 今年, 明年, 2028年. */
  word: string;
  /** Its first and last China day, "YYYY-MM-DD". */
  from: string;
  to: string;
  /** The request's day lies in it: a month or year that has begun is spoken of as now. */
  current: boolean;
  /** The question, or the card it was asked from, named it; otherwise it is the answer's own choice. */
  named: boolean;
  /** The year a year span is, counted from 立春. */
  year?: number;
  /** The calendar month a reader named (本月, 下个月): a day picked for the span lies in it, whatever the term month holds. */
  calendar?: { from: string; to: string };
}

const DAY_MS = 86_400_000;
const msOf = (key: string) => Date.parse(`${key}T00:00:00Z`);
const keyOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const addDays = (key: string, days: number) => keyOf(msOf(key) + days * DAY_MS);
export const daysBetween = (from: string, to: string) => Math.round((msOf(to) - msOf(from)) / DAY_MS);
/** Monday 0 … Sunday 6. */
export const weekdayOf = (key: string) => (new Date(msOf(key)).getUTCDay() + 6) % 7;
/** Noon of a China day, the instant the engines are handed for that day. */
export const noonOf = (key: string) => new Date(`${key}T12:00:00+08:00`);
/** "1月5日". */
export const monthDay = (key: string) => `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const WEEKDAY_OF: Readonly<Record<string, number>> = { 一: 0, 二: 1, 三: 2, 四: 3, 五: 4, 六: 5, 日: 6, 天: 6 };
const RELATIVE_DAYS: Readonly<Record<number, string>> = { [-2]: '前天', [-1]: '昨天', 0: '今天', 1: '明天', 2: '后天', 3: '大后天' };

const inCalendar = (year: number) => year >= chartEngine.CALENDAR_YEAR_MIN && year <= chartEngine.CALENDAR_YEAR_MAX - 1;

function validDay(year: number, month: number, day: number): string | null {
  if (!inCalendar(year) || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const key = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return keyOf(msOf(key)) === key ? key : null;
}

/** How an answer names a day: relative to the request's day when near, else by its date. */
function dayWord(key: string, today: string): string {
  // Half a year off, a bare "1月8日" would read as the nearer one: the year is said.
  const far = Math.abs(daysBetween(today, key)) > 180;
  return RELATIVE_DAYS[daysBetween(today, key)] ?? (far ? `${key.slice(0, 4)}年${monthDay(key)}` : monthDay(key));
}

function daySpan(key: string, today: string, word = dayWord(key, today)): Span {
  return { kind: 'day', word, from: key, to: key, current: key === today, named: true };
}

/** A day as an answer names it from the request's day. */
export const daySpanOf = (key: string, today: string): Span => daySpan(key, today);

/** The first and last day a day may be picked in: the calendar month a reader named, else the span itself. */
export const pickBoundsOf = (span: Span): { from: string; to: string } => span.calendar ?? { from: span.from, to: span.to };

function weekSpan(today: string, ahead: number): Span {
  const from = addDays(today, ahead * 7 - weekdayOf(today));
  return { kind: 'week', word: ahead === 0 ? '这周' : '下周', from, to: addDays(from, 6), current: ahead === 0, named: true };
}

/** A weekend, Saturday and Sunday, from the request's day when it is already under way. */
function weekendSpan(today: string, ahead: number): Span {
  const saturday = addDays(today, ahead * 7 + 5 - weekdayOf(today));
  const from = saturday < today ? today : saturday;
  return { kind: 'week', word: ahead === 0 ? '这周末' : '下周末', from, to: addDays(saturday, 1), current: from === today, named: true };
}

// A weekday said alone, with no 这 or 下 of its own.
const BARE_WEEKDAY = /^(?:周|星期|礼拜)([一二三四五六日天末])$/;

/**
 * A weekday said alone ("周六", "礼拜天", "周末") of a week already asked, or of the week of a day asked: the words
 * that name it in that week ("下周六", "1月16日"), so after 下周 a follow-up's 周六 is next week's; the word as said
 * when the week is this one or already past, or the span a month or a year.
 */
export function weekdayOfWeek(word: string, week: Span, today: string): string {
  const m = BARE_WEEKDAY.exec(word);
  if (!m || (week.kind !== 'week' && week.kind !== 'day')) return word;
  const monday = addDays(week.from, -weekdayOf(week.from));
  const ahead = daysBetween(addDays(today, -weekdayOf(today)), monday) / 7;
  if (ahead === 1) return `下${word}`;
  // A week further on has no 这 or 下 to name its days by: the date is said.
  return ahead > 1 && m[1] !== '末' ? monthDay(addDays(monday, WEEKDAY_OF[m[1] as string] as number)) : word;
}

/** The 15th of the calendar month `ahead` months from today's: the day its solar-term month is found by. */
function midMonthOf(today: string, ahead: number): string {
  const index = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7)) - 1 + ahead;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-15`;
}

/** The calendar month a reader counts `ahead` months from today's, its first and last day. */
function calendarMonthOf(today: string, ahead: number): { from: string; to: string } {
  const from = `${midMonthOf(today, ahead).slice(0, 8)}01`;
  return { from, to: addDays(`${midMonthOf(from, 1).slice(0, 8)}01`, -1) };
}

/**
 * The calendar month a reader counts `ahead` months from today's (本月 0, 下个月 1), read by the term month holding
 * most of it: on 1 January 本月 is January, 辛丑月 from its 5th, not the four days left of 庚子月.
 */
function readerMonthOf(today: string, ahead: number): Span {
  const span = monthSpanAt(midMonthOf(today, ahead), today);
  return { ...span, ...(ahead === 0 ? { word: '本月' } : {}), calendar: calendarMonthOf(today, ahead) };
}

function monthSpanAt(key: string, today: string): Span {
  const range = chartEngine.currentJieqiMonthRange(noonOf(key));
  const current = range.start <= today && today <= range.end;
  // A reader's 下个月 is the next calendar month (on 1 January, February): the term month holding most of it.
  const next = !current && range.start === chartEngine.currentJieqiMonthRange(noonOf(midMonthOf(today, 1))).start;
  const word = current ? '本月' : next ? '下个月' : `${range.ganZhi}`;
  return { kind: 'month', word, from: range.start, to: range.end, current, named: true };
}

/** The first day of a 立春 year: 立春's own day, or the next when the term falls after its noon, as every pillar reads. */
function yearStartOf(year: number): string {
  const range = chartEngine.currentJieqiMonthRange(noonOf(chartEngine.jieqiDayStr(year, '立春')));
  return range.branch === '寅' ? range.start : range.nextStart;
}

function yearSpan(year: number, today: string, written = false): Span {
  const now = chartEngine.currentLichunYear(noonOf(today));
  // A year the user wrote as a number keeps it: in January "2027年" is this year to them, 明年 to 立春.
  const word = written ? `${year}年` : year === now ? '今年' : year === now + 1 ? '明年' : year === now + 2 ? '后年' : year === now - 1 ? '去年' : `${year}年`;
  const from = yearStartOf(year);
  const to = addDays(yearStartOf(year + 1), -1);
  return { kind: 'year', word, from, to, current: year === now, named: true, year };
}

/** A month and day without a year: the occurrence nearest the request's day. */
function nearestDay(month: number, day: number, today: string): string | null {
  const year = Number(today.slice(0, 4));
  const options = [year - 1, year, year + 1].map((y) => validDay(y, month, day)).filter((key): key is string => key !== null);
  return options.sort((a, b) => Math.abs(daysBetween(today, a)) - Math.abs(daysBetween(today, b)))[0] ?? null;
}

// "那天怎么样" looks back; a date asked without these is one still to come.
const PAST_WORDS = /^[^，。？！?,]*?(那天|那日|当天|当时|过去|过了|怎么了|了吗)/;
// A date a few days gone is still the one meant ("1月5日适合签约吗" asked on the 6th asks about the 5th).
const JUST_GONE_DAYS = 7;

/**
 * A month and day without a year: the next such day on or after the request's day, so that
 * "1月8日适合领证吗" asked in June is next January; one just gone, or asked of looking back, is the last one.
 */
function comingDay(month: number, day: number, today: string, looksBack: boolean): string | null {
  const year = Number(today.slice(0, 4));
  const keys = [year - 1, year, year + 1].map((y) => validDay(y, month, day)).filter((key): key is string => key !== null);
  const next = keys.find((key) => key >= today) ?? null;
  const past = keys.filter((key) => key < today).at(-1) ?? null;
  if (past && (looksBack || daysBetween(past, today) <= JUST_GONE_DAYS)) return past;
  return next ?? past;
}

interface Hit {
  at: number;
  length: number;
  span: Span | null;
}

type Rule = readonly [RegExp, (m: RegExpExecArray, today: string) => Span | null];

// Each rule reads one way of naming a span; the one named first in the question wins.
// The festivals a question may name a day by: a civil date, a lunar one, or a solar term.
const FESTIVALS: readonly [RegExp, string, (year: number) => string][] = [
  [/元旦/, '元旦', (y) => `${y}-01-01`],
  [/情人节/, '情人节', (y) => `${y}-02-14`],
  [/妇女节/, '妇女节', (y) => `${y}-03-08`],
  [/劳动节|五一/, '劳动节', (y) => `${y}-05-01`],
  [/儿童节|六一/, '儿童节', (y) => `${y}-06-01`],
  [/国庆/, '国庆节', (y) => `${y}-10-01`],
  [/平安夜/, '平安夜', (y) => `${y}-12-24`],
  [/圣诞/, '圣诞节', (y) => `${y}-12-25`],
  [/除夕|年三十/, '除夕', (y) => addDays(lunarDay(y, 1, 1), -1)],
  [/春节|过年|大年初一/, '春节', (y) => lunarDay(y, 1, 1)],
  [/元宵/, '元宵节', (y) => lunarDay(y, 1, 15)],
  [/清明/, '清明节', (y) => chartEngine.jieqiDayStr(y, '清明')],
  [/端午/, '端午节', (y) => lunarDay(y, 5, 5)],
  [/七夕/, '七夕', (y) => lunarDay(y, 7, 7)],
  [/中秋/, '中秋节', (y) => lunarDay(y, 8, 15)],
  [/重阳/, '重阳节', (y) => lunarDay(y, 9, 9)],
];

function lunarDay(year: number, month: number, day: number): string {
  const d = chartEngine.solarDateOfLunar(year, month, day);
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** The festival's next day from today (today included): one already past this year is next year's. */
function festivalSpan(text: string, today: string): Span | null {
  const hit = FESTIVALS.find(([rule]) => rule.test(text));
  if (!hit) return null;
  const year = Number(today.slice(0, 4));
  const key = [hit[2](year), hit[2](year + 1)].find((k) => k >= today);
  return key && inCalendar(Number(key.slice(0, 4))) ? daySpan(key, today, key === today ? '今天' : `${hit[1]}（${dayWord(key, today)}）`) : null;
}

const RULES: readonly Rule[] = [
  [new RegExp(FESTIVALS.map(([rule]) => rule.source).join('|'), 'g'), (m, today) => festivalSpan(m[0], today)],
  [/(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*[日号]?/g, (m, today) => {
    const key = validDay(Number(m[1]), Number(m[2]), Number(m[3]));
    return key ? daySpan(key, today) : null;
  }],
  [/(\d{1,2})\s*月\s*(\d{1,2})\s*[日号]/g, (m, today) => {
    const key = comingDay(Number(m[1]), Number(m[2]), today, PAST_WORDS.test(m.input.slice(m.index)));
    return key ? daySpan(key, today) : null;
  }],
  [/(下|这|本)?(?:个)?(?:周|星期|礼拜)([一二三四五六日天末])/g, (m, today) => {
    // "周末" is two days, this weekend unless "下" says the next.
    if (m[2] === '末') return weekendSpan(today, m[1] === '下' ? 1 : 0);
    const target = WEEKDAY_OF[m[2] as string] as number;
    const offset = target - weekdayOf(today);
    const ahead = m[1] === '下' ? 1 : m[1] ? 0 : offset < 0 ? 1 : 0;
    const key = addDays(today, offset + ahead * 7);
    const word = key === today ? '今天' : `${ahead === 1 ? '下周' : '这周'}${WEEKDAYS[target]}`;
    return daySpan(key, today, word);
  }],
  [/(?<![\d月])(\d{1,2})\s*号/g, (m, today) => {
    const day = Number(m[1]);
    const month = Number(today.slice(5, 7));
    const key = nearestDay(month, day, today);
    const later = nearestDay(month === 12 ? 1 : month + 1, day, today);
    // "5号" on the 28th means next month's fifth.
    const pick = key && key >= today ? key : later && later > today ? later : key;
    return pick ? daySpan(pick, today) : null;
  }],
  [/大后天/g, (_, today) => daySpan(addDays(today, 3), today)],
  // 听日 and 后日 are Hong Kong's 明天 and 后天.
  [/后天|(?<![之以])后日/g, (_, today) => daySpan(addDays(today, 2), today)],
  [/明天|明日|明儿|听日/g, (_, today) => daySpan(addDays(today, 1), today)],
  [/昨天|昨日/g, (_, today) => daySpan(addDays(today, -1), today)],
  [/今天|今日|今儿/g, (_, today) => daySpan(today, today)],
  // "下下周", "下下个月", "大后年": one further than 下周, 下个月, 后年, never read as them.
  [/下下(?:个)?(?:周|星期|礼拜)/g, (_, today) => ({ ...weekSpan(today, 2), word: '下下周' })],
  [/下(?:个)?(?:周|星期|礼拜)/g, (_, today) => weekSpan(today, 1)],
  [/(?:这|本)(?:个)?(?:周|星期|礼拜)|这几天/g, (_, today) => weekSpan(today, 0)],
  [/下下(?:个)?月/g, (_, today) => ({ ...readerMonthOf(today, 2), word: '下下个月' })],
  [/下(?:个)?月/g, (_, today) => readerMonthOf(today, 1)],
  // 今个月 and 呢个月 are Hong Kong's 这个月.
  [/(?:这|本|当|今|呢)(?:个)?月|月内/g, (_, today) => readerMonthOf(today, 0)],
  [/明年|来年/g, (_, today) => yearSpan(chartEngine.currentLichunYear(noonOf(today)) + 1, today)],
  [/大后年/g, (_, today) => yearSpan(chartEngine.currentLichunYear(noonOf(today)) + 3, today)],
  [/后年/g, (_, today) => yearSpan(chartEngine.currentLichunYear(noonOf(today)) + 2, today)],
  [/去年/g, (_, today) => yearSpan(chartEngine.currentLichunYear(noonOf(today)) - 1, today)],
  [/今年|本年|这一年|年内|年底|流年/g, (_, today) => yearSpan(chartEngine.currentLichunYear(noonOf(today)), today)],
  [/(\d{4})\s*年(?!\s*\d{1,2}\s*月)/g, (m, today) => (inCalendar(Number(m[1])) ? yearSpan(Number(m[1]), today, true) : null)],
  // "1月哪天适合做手术", "2027年3月": a month without its day is the term month that holds most of it.
  [/(?:(\d{4})\s*年\s*|(?<![\d年个几]))(1[0-2]|0?[1-9]|十[一二]?|[一二三四五六七八九])\s*月(?:份)?(?!\s*\d|\s*[一二三四五六七八九十]+\s*[日号])/g, (m, today) => calendarMonthSpan(m[1] ? Number(m[1]) : null, MONTH_NUMBER[m[2] as string] ?? Number(m[2]), today)],
];

const MONTH_NUMBER: Readonly<Record<string, number>> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10, 十一: 11, 十二: 12 };

/** A calendar month named by its number: this month when it is today's, else the next one to come (or the year's, when written). */
function calendarMonthSpan(year: number | null, month: number, today: string): Span | null {
  if (month < 1 || month > 12) return null;
  const thisYear = Number(today.slice(0, 4));
  if (year === null && month === Number(today.slice(5, 7))) return readerMonthOf(today, 0);
  const y = year ?? (month > Number(today.slice(5, 7)) ? thisYear : thisYear + 1);
  // Its 15th lies in the term month that begins in its first week.
  const key = validDay(y, month, 15);
  return key ? monthSpanAt(key, today) : null;
}

/** The span a question names, or null when it names none. `today` is the request's day. */
export function namedSpanOf(question: string, today: string): Span | null {
  const text = simplifiedText(question);
  const hits: Hit[] = [];
  for (const [pattern, read] of RULES) {
    for (const m of text.matchAll(pattern)) hits.push({ at: m.index, length: m[0].length, span: read(m as RegExpExecArray, today) });
  }
  const found = hits.filter((hit) => hit.span !== null).sort((a, b) => a.at - b.at || b.length - a.length);
  // "今年过年", "今年3月5日": 今年 only qualifies the day written right after it, which is the span asked.
  const first = found[0];
  const qualified = first?.span?.word === '今年' ? found.find((hit) => hit.at === first.at + first.length && hit.span?.kind === 'day') : undefined;
  return (qualified ?? first)?.span ?? null;
}

/**
 * The period a card was asked from, from the object line its context opens with: a day
 * ("2025-03-05（周三）"), a solar-term month ("丙寅月（2026/02/04 – 2026/03/05）") or a year ("2025年（36岁）").
 */
export function anchorSpanOf(context: string | undefined, today: string): Span | null {
  const label = /【本次解析对象】([^\n]+)/.exec(context ?? '')?.[1];
  if (!label) return null;
  const dates = [...label.matchAll(/(\d{4})[-/](\d{2})[-/](\d{2})/g)];
  const keyOf = (d: RegExpMatchArray | undefined) => (d ? validDay(Number(d[1]), Number(d[2]), Number(d[3])) : null);
  const key = keyOf(dates[0]);
  // A month is found by its last day: a card written before a term after noon moved the first day still names its month.
  if (key && /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]月/.test(label)) return monthSpanAt(keyOf(dates.at(-1)) ?? key, today);
  if (key) return daySpan(key, today);
  const year = /^(\d{4})年/.exec(label);
  return year && inCalendar(Number(year[1])) ? yearSpan(Number(year[1]), today) : null;
}

/** The solar-term month after today's, whatever a reader calls it (in January that is 辛丑, not 下个月). */
export function termMonthAfter(today: string): Span {
  const span = monthSpanAt(chartEngine.currentJieqiMonthRange(noonOf(today)).nextStart, today);
  // Called 下个月, it is the reader's next calendar month, and a day picked in it lies there.
  return span.word === '下个月' ? { ...readerMonthOf(today, 1), named: false } : { ...span, named: false };
}

/**
 * What a year's name adds between 1 January and 立春, when the reader's calendar year and the 立春 year part:
 * the 立春 day that bounds it ("，按立春算到2027年2月3日为止，2月4日立春起是丁未年"); empty on other days.
 */
export function lichunNote(span: Span, today: string): string {
  if (span.kind !== 'year' || span.year === undefined) return '';
  const civil = Number(today.slice(0, 4));
  const lichun = yearStartOf(civil);
  if (today >= lichun || !inCalendar(civil)) return '';
  const dated = (key: string) => `${Number(key.slice(0, 4))}年${monthDay(key)}`;
  if (span.year < civil - 1) return '';
  if (span.year === civil - 1) {
    const next = chartEngine.yearGanZhi(span.year + 1);
    return `，按立春算到${dated(span.to)}为止，${monthDay(addDays(span.to, 1))}立春起是${next.stem}${next.branch}年`;
  }
  return `，${dated(span.from)}立春起`;
}

/** The solar-term month a day lies in, as a span read from `today`. */
export const termMonthOf = (date: string, today: string): Span => ({ ...monthSpanAt(date, today), named: false });

/** What the name of the reader's 本月 or 下个月 adds: the first days of that calendar month, which still lie in the term month before ("；2月的头3天仍属辛丑月"). */
export function nextMonthNote(span: Span, today: string): string {
  if (span.kind !== 'month' || (span.word !== '下个月' && span.word !== '本月') || !span.calendar) return '';
  const first = span.calendar.from;
  if (first >= span.from) return '';
  const before = chartEngine.currentJieqiMonthRange(noonOf(first));
  // Said without a date, which a reader would take for a day picked.
  return `；${Number(first.slice(5, 7))}月的头${daysBetween(first, span.from)}天仍属${before.ganZhi.slice(0, 2)}月`;
}

/** A span the answer picks itself when the question names none. */
export function defaultSpan(kind: SpanKind, today: string): Span {
  const span =
    kind === 'day' ? daySpan(today, today) : kind === 'week' ? weekSpan(today, 0) : kind === 'month' ? monthSpanAt(today, today) : yearSpan(chartEngine.currentLichunYear(noonOf(today)), today);
  return { ...span, named: false };
}

// A year with fewer days than this left is one a plan of years no longer starts in.
const YEAR_END_DAYS = 60;

/** The year a plan of years looks from: this one, or the next once this one is all but over (12-31 of 丙午 is not a year ahead). */
export function yearAhead(today: string): Span {
  const year = defaultSpan('year', today);
  if (daysBetween(today, year.to) >= YEAR_END_DAYS) return year;
  return { ...(namedSpanOf('明年', today) as Span), named: false };
}
