/*
 * Composes chat and card answers for a seeded spread of birth charts, then reads the prose back
 * and checks it against the chart engine. The `before` hook draws the charts and fills a shared
 * `samples` array, which the tests filter but do not change, so it has to finish before any of
 * them. For score checks, the text is cut into sentences, each score is tied to the last date
 * expression ahead of it, that expression is resolved to a day, term month or year, and the engine
 * is asked for the same figure. Other checks look at wording: the span and topic named,
 * repetition, and agreement between simplified and traditional questions.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import * as OpenCC from 'opencc-js';

import { composeAnalysis, composeChat, readChart, type ChartReading } from '../src/ai/answerSource.ts';
import { DEFAULT_PREFS, type StylePrefs } from '../src/ai/model/stylePrefs.ts';
import { importAppModule } from '../src/appModules.ts';
import { chartEngine } from '../src/chartEngine.ts';
import { chartOf, type ReruveRow } from '../src/profileRecords.ts';
import { mulberry32 } from '../src/seeded.ts';
import { birthRow } from './helpers.ts';

// A reader of the composed answers: each answer is taken apart as a user reads it (which day or month
// a sentence speaks of, what score it quotes, what it lists) and every statement is checked against
// the engine's own reading of that chart, read here through the engine's front door.

interface Engine {
  getCalendarDayPillars(dateKey: string): { year: string; month: string; day: string };
  /**
   * Here `ganZhi` already ends in 月 (`monthOfPillar` compares it with the pillar plus that
   * character), while the day pillars above come without 日 and have it appended. `nextStart` is
   * what lets callers step from one term month to the next.
   */
  currentJieqiMonthRange(date: Date): { ganZhi: string; start: string; end: string; nextStart: string };
  calculateMonthlyEnergy(chart: unknown, birthYear: number, date: Date): { periods: { ganZhi: string; startDate: string; scores: Record<string, number>; overall: number }[] };
  /**
   * The yearly points carry dimension scores but no overall figure, unlike the monthly periods, so
   * `engineScore` has to average them itself.
   */
  calculateLifetimeEnergy(chart: unknown, birthYear: number): { points: { year: number; scores: Record<string, number> }[] };
  yearGanZhi(year: number): { stem: string; branch: string };
  currentLichunYear(date: Date): number;
  ELEMENT_NAMES: Record<string, string>;
}
const engine = await importAppModule<Engine>('src/lib/bazi/index.ts');
const toTraditional = OpenCC.Converter({ from: 'cn', to: 'twp' });

const DAY_MS = 86_400_000;
/**
 * Parsing and printing both happen in UTC, so a step is exactly 24 hours and no daylight-saving
 * change can skip or repeat a date: 2026-12-30 plus 7 gives 2027-01-06.
 */
const addDays = (key: string, n: number) => new Date(Date.parse(`${key}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
/**
 * Midday in UTC+8 is 04:00 UTC on the same date, well away from midnight on either clock, so the
 * instant stays on the day the key names.
 */
const noon = (key: string) => new Date(`${key}T12:00:00+08:00`);
/**
 * Counts from Monday as 0 to Sunday as 6, where `getUTCDay` starts at Sunday. Wednesday 2026-12-30
 * gives (3 + 6) % 7 = 2. The week arithmetic below and the order of 一二三四五六日 in `resolve` both
 * depend on this numbering.
 */
const weekday = (key: string) => (new Date(`${key}T00:00:00Z`).getUTCDay() + 6) % 7;
const md = (key: string) => `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;

/** What a question asks about: the span (as the days it may be answered by) and the words of its topic. */
interface Asked {
  /**
   * A function of the request's day, because the same question is asked on more than one date.
   * Finding one of `marks` in the lead is enough; `key` is what an undated score in the answer is
   * checked against, except for a week, which has no score of its own.
   */
  span?: (today: string) => { days?: string[]; marks: string[]; kind: 'day' | 'week' | 'month' | 'year'; key: string };
  topic?: RegExp[];
}

const day = (offset: number) => (today: string) => {
  const key = addDays(today, offset);
  return { kind: 'day' as const, key, days: [key], marks: [key, md(key), `${engine.getCalendarDayPillars(key).day}日`] };
};
/**
 * Ignores the request's day, for questions that write out a calendar date.
 */
const on = (key: string) => () => ({ kind: 'day' as const, key, days: [key], marks: [key, md(key), `${engine.getCalendarDayPillars(key).day}日`] });
/**
 * Days already past are dropped, but the key and the mark stay on Monday. On Wednesday 2026-12-30,
 * `week(0)` keeps 12-30 to 01-03, yet the lead is expected to say 12月28日.
 */
const week = (ahead: number) => (today: string) => {
  const monday = addDays(today, ahead * 7 - weekday(today));
  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i)).filter((key) => key >= today);
  return { kind: 'week' as const, key: monday, days, marks: [md(monday)] };
};
/**
 * Always lands in the following Monday-to-Sunday week, even when the target weekday is still ahead
 * in this one. `target` counts from Monday as 0, so 下周三 on Wednesday 2026-12-30 is 7 - 2 + 2 = 7
 * days on, 2027-01-06.
 */
const weekdayNext = (target: number) => (today: string) => day(7 - weekday(today) + target)(today);
/**
 * `ahead` works as a switch: any non-zero value moves exactly one term month on. Asking for the
 * range at `nextStart` avoids assuming a month length, since term months vary in days.
 */
const month = (ahead: number) => (today: string) => {
  let range = engine.currentJieqiMonthRange(noon(today));
  if (ahead) range = engine.currentJieqiMonthRange(noon(range.nextStart));
  return { kind: 'month' as const, key: range.start, marks: [range.ganZhi] };
};
/**
 * Counts from the year that begins at 立春, so in early January 今年 is still the year before the
 * calendar's: on 2027-01-06 `year(0)` is 2026 and `year(1)` is 2027.
 */
const year = (ahead: number) => (today: string) => {
  const y = engine.currentLichunYear(noon(today)) + ahead;
  const p = engine.yearGanZhi(y);
  return { kind: 'year' as const, key: String(y), marks: [`${p.stem}${p.branch}`] };
};

// Questions users ask, each with what a reader expects its answer to name.
const QUESTIONS: readonly [string, Asked][] = [
  ['明天适合签合同吗', { span: day(1), topic: [/合同/] }],
  ['我今年适合换工作吗？财运如何提升？', { span: year(0), topic: [/换工作/, /财/] }],
  ['我和老公最近总吵架怎么办', { topic: [/老公/] }],
  ['我的喜用神是什么', { topic: [/用神/, /喜神/] }],
  ['hello', {}],
  ['你好', {}],
  ['后天适合搬家吗', { span: day(2), topic: [/搬家/] }],
  ['这周适合表白吗', { span: week(0), topic: [/表白/] }],
  ['下周适合出差吗', { span: week(1), topic: [/出差/] }],
  ['下周三适合面试吗', { span: weekdayNext(2), topic: [/面试/] }],
  ['这个月适合投资吗', { span: month(0), topic: [/投资/] }],
  ['下个月运势如何', { span: month(1) }],
  ['下个月财运怎么样', { span: month(1), topic: [/财/] }],
  ['明年事业运怎么样', { span: year(1), topic: [/事业/] }],
  ['明年适合结婚吗', { span: year(1), topic: [/结婚/] }],
  ['1月5日适合签约吗', { span: on('2027-01-05'), topic: [/签约/] }],
  ['2027-01-08适合开业吗', { span: on('2027-01-08'), topic: [/开业/] }],
  ['今天适合谈合作吗', { span: day(0), topic: [/合作/] }],
  ['我最近事业怎么样', { topic: [/事业/] }],
  ['如何提升财运', { topic: [/财/] }],
  ['我的感情瓶颈在哪', { topic: [/感情|情感/] }],
  ['为什么我今天的健康分数低', { span: day(0), topic: [/健康|活力/] }],
  ['明天要考试，有什么建议', { span: day(1), topic: [/考试/] }],
  ['今年财运趋势怎么样', { span: year(0), topic: [/财/] }],
  ['男朋友总是不回消息怎么办', { topic: [/男朋友/] }],
  ['我的五行缺什么', { topic: [/五行/] }],
  ['最近适合换工作吗', { topic: [/换工作/] }],
  ['下个月适合买房吗', { span: month(1), topic: [/买房/] }],
  ['明天适合去医院体检吗', { span: day(1), topic: [/体检/] }],
  ['今天该做什么', { span: day(0) }],
];

/** Each question as written in simplified and in traditional script, the pair kept together. */
const ASKED = QUESTIONS.flatMap(([question, asked]) => {
  // A question spelled the same in both scripts, such as hello, yields a single entry with a null
  // twin, so the script comparison skips it instead of comparing an answer with itself.
  const traditional = toTraditional(question);
  return traditional === question ? [{ question, asked, twin: null }] : [{ question, asked, twin: traditional }, { question: traditional, asked, twin: question }];
});

const LABELS = '财商|事业|情感|智慧|社交|活力|整体能量';
/**
 * Null is meaningful here: it selects the overall score in `engineScore` rather than a dimension.
 * The keys must match the alternatives in `LABELS`, because a label missing here would also fall
 * back to null and be checked against the wrong figure.
 */
const DIM_OF: Record<string, string | null> = { 财商: 'wealth', 事业: 'career', 情感: 'love', 智慧: 'wisdom', 社交: 'social', 活力: 'health', 整体能量: null };
const GZ = '[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]';
// The ways a sentence dates what it says, as a reader resolves them; the first alternatives win.
const TIME = new RegExp(`(?<gzMonth>${GZ})月|(?<ymd>(\\d{4})年(\\d{1,2})月(\\d{1,2})日)|(?<iso>\\d{4}-\\d{2}-\\d{2})|(?<md>(\\d{1,2})月(\\d{1,2})日)|(?<wk>(这周|下周)([一二三四五六日]))|(?<rel>大后天|后天|明天|今天|本月|下个月|今年|明年)|(?<yr>(\\d{4})年)`, 'g');
/**
 * Accepts both "财商 72分" and "财商（72 分", which is why `unbracketed` must leave brackets holding a
 * score in place.
 */
const SCORE = new RegExp(`(${LABELS})\\s*（?\\s*(\\d{1,3})\\s*分`, 'g');

/**
 * The keys differ by kind: an ISO date for a day, the ISO date a term month starts on for a month,
 * and the 立春 year as digits for a year. `engineScore` compares them with the engine's fields on
 * that basis.
 */
type Dated = { kind: 'day'; key: string } | { kind: 'month'; key: string } | { kind: 'year'; key: string };

/** A day key from a month and day without a year: the occurrence nearest the request's day. */
function nearest(month: number, dayOfMonth: number, today: string): string {
  // Trying the years on both sides makes dates work across New Year. Read on 2026-12-30, 1月5日
  // could be 2026-01-05, almost a year back, or 2027-01-05, six days ahead, and the latter wins.
  const y = Number(today.slice(0, 4));
  return [y - 1, y, y + 1]
    .map((year) => `${year}-${String(month).padStart(2, '0')}-${String(dayOfMonth).padStart(2, '0')}`)
    .sort((a, b) => Math.abs(Date.parse(a) - Date.parse(today)) - Math.abs(Date.parse(b) - Date.parse(today)))[0] as string;
}

/** The span a solar-term month's pillar names: the first such month not yet over. */
function monthOfPillar(ganZhi: string, today: string): Dated {
  // The search starts with the month under way and only goes forward. Month pillars repeat every
  // 60 months, so 30 steps cannot meet the same pillar twice; a pillar that is not found throws,
  // rather than letting a score be checked against some other month.
  let range = engine.currentJieqiMonthRange(noon(today));
  for (let i = 0; i < 30; i += 1) {
    if (range.ganZhi === `${ganZhi}月`) return { kind: 'month', key: range.start };
    range = engine.currentJieqiMonthRange(noon(range.nextStart));
  }
  throw new Error(`no month ${ganZhi} ahead of ${today}`);
}

function resolve(m: RegExpExecArray, today: string): Dated {
  // The numbered indexes below count every capturing group in `TIME`, named ones included: 3 to 5
  // are the parts of a full date, 8 and 9 month and day, 11 and 12 week and weekday, 15 the year.
  // Adding or removing a group there shifts them.
  const g = m.groups!;
  if (g.gzMonth) return monthOfPillar(g.gzMonth, today);
  if (g.ymd) return { kind: 'day', key: `${m[3]}-${m[4]!.padStart(2, '0')}-${m[5]!.padStart(2, '0')}` };
  if (g.iso) return { kind: 'day', key: g.iso };
  if (g.md) return { kind: 'day', key: nearest(Number(m[8]), Number(m[9]), today) };
  // Subtracting today's weekday goes back to this week's Monday, then the character's position
  // adds the day. On Wednesday 2026-12-30, 下周日 is 7 - 2 + 6 = 11 days on, 2027-01-10.
  if (g.wk) return { kind: 'day', key: addDays(today, (m[11] === '下周' ? 7 : 0) - weekday(today) + '一二三四五六日'.indexOf(m[12] as string)) };
  if (g.yr) return { kind: 'year', key: m[15] as string };
  const rel = g.rel as string;
  const offsets: Record<string, number> = { 今天: 0, 明天: 1, 后天: 2, 大后天: 3 };
  if (rel in offsets) return { kind: 'day', key: addDays(today, offsets[rel] as number) };
  if (rel === '本月') return { kind: 'month', key: engine.currentJieqiMonthRange(noon(today)).start };
  if (rel === '下个月') return { kind: 'month', key: engine.currentJieqiMonthRange(noon(engine.currentJieqiMonthRange(noon(today)).nextStart)).start };
  const y = engine.currentLichunYear(noon(today)) + (rel === '明年' ? 1 : 0);
  return { kind: 'year', key: String(y) };
}

/** A sentence without its descriptive brackets ("（2026-12-31）", "（庚子月，到1月4日）"); a bracketed score stays. */
const unbracketed = (text: string) => text.replace(/（[^（）]*）/g, (group) => (/\d\s*分/.test(group) ? group : ''));

interface Sample {
  chart: number;
  row: ReruveRow;
  reading: ChartReading;
  today: string;
  question: string;
  asked: Asked;
  twin: string | null;
  text: string;
}

/** What the engine gives a chart for a dimension on a dated span; the reader's own arithmetic, none of the composer's. */
function engineScore(row: ReruveRow, dated: Dated, dim: string | null, today: string): number | null {
  const chart = chartOf(row);
  // A null `dim` asks for the overall figure. A dimension the engine did not score gives null,
  // which no quoted number equals, so the comparison fails instead of passing quietly.
  const pick = (scores: Record<string, number>, overall: number) => (dim ? (scores[dim] ?? null) : overall);
  if (dated.kind === 'day') {
    const energy = chartEngine.calculateDailyEnergy(chart, row.year, noon(dated.key));
    return pick(energy.scores, energy.overall);
  }
  if (dated.kind === 'month') {
    // The month page reads the months of the year from today; a month of a later year from its own start.
    const period =
      engine.calculateMonthlyEnergy(chart, row.year, noon(today)).periods.find((p) => p.startDate === dated.key) ??
      engine.calculateMonthlyEnergy(chart, row.year, noon(dated.key)).periods.find((p) => p.startDate === dated.key);
    return period ? pick(period.scores, period.overall) : null;
  }
  // A year's overall is the rounded mean of its dimension scores, as the points hold none. A year
  // outside the lifetime range yields null.
  const point = engine.calculateLifetimeEnergy(chart, row.year).points.find((p) => p.year === Number(dated.key));
  if (!point) return null;
  const values = Object.values(point.scores);
  return pick(point.scores, Math.round(values.reduce((a, b) => a + b, 0) / values.length));
}

/** Every score an answer quotes, with the span the reader takes it to be dated to. */
function quotedScores(text: string, today: string, asked: Dated | null): { label: string; score: number; dated: Dated; sentence: string }[] {
  const out: { label: string; score: number; dated: Dated; sentence: string }[] = [];
  // The first line is the heading that quotes the user; dropping it keeps dates written in the
  // question from being taken as dates in the answer.
  const body = text.split('\n').slice(1).join('\n');
  // A semicolon carries its sentence's time on; a full stop or a new paragraph ends it.
  for (const sentence of body.split(/[。\n]/)) {
    // Descriptive brackets go first because they may hold dates of their own: in "辛丑月（1月5日起）财商
    // 70分" the score belongs to the month, but 1月5日 would otherwise be the nearest date before it.
    const plain = unbracketed(sentence);
    for (const score of plain.matchAll(SCORE)) {
      const before = plain.slice(0, score.index);
      const times = [...before.matchAll(TIME)];
      const last = times.at(-1);
      // The closest date expression ahead of the score wins, so "今天财商 70分；明天财商 65分" gives one
      // score to each day. With none in the sentence, the score counts for the span asked about,
      // or for today when the question named no span.
      const dated = last ? resolve(last as RegExpExecArray, today) : (asked ?? { kind: 'day', key: today });
      out.push({ label: score[1] as string, score: Number(score[2]), dated, sentence });
    }
  }
  return out;
}

// Births drawn across the years, both genders, with and without an hour, then taken round-robin from
// every strength and pattern the engine gives, so the rare following charts are read as often as any.
function drawCharts(count: number): ReruveRow[] {
  // The fixed seed draws the same births on every run, so a failing chart can be reproduced and
  // the coverage counts checked below stay stable.
  const random = mulberry32(20261230);
  const groups = new Map<string, ReruveRow[]>();
  for (let i = 0; i < 3000; i += 1) {
    // Years run from 1930 to 2030 and days stop at 28, so every draw is a real date in any month.
    // About three in ten have no birth hour.
    const birth: [number, number, number, number | null] = [1930 + Math.floor(random() * 101), 1 + Math.floor(random() * 12), 1 + Math.floor(random() * 28), random() < 0.3 ? null : Math.floor(random() * 24)];
    const row = birthRow(birth, i, '林岚');
    const profile = chartEngine.deriveBaziProfile(chartOf(row));
    const key = `${profile.strength.level}|${profile.pattern.name}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  const rows: ReruveRow[] = [];
  const lists = [...groups.values()];
  // Each round takes one row from every group that still has one, so small groups are used up
  // first and large ones fill the remainder. The loop ends only on reaching `count`, which
  // therefore must not exceed the 3000 births drawn.
  for (let round = 0; rows.length < count; round += 1) for (const list of lists) if (list[round] && rows.length < count) rows.push(list[round] as ReruveRow);
  return rows;
}

describe('a reader of the composed answers', () => {
  // A day deep in a solar-term month, and the day after the next month began.
  const DATES = ['2026-12-30', '2027-01-06'];
  const CHARTS = 320;
  const PER_CHART = 5;
  const samples: Sample[] = [];
  const strengths = new Set<string>();
  const patterns = new Set<string>();

  before(() => {
    const rows = drawCharts(CHARTS);
    rows.forEach((row, i) => {
      // Every fourth chart (3, 7, 11, ...) is read on the later date and the rest on the earlier.
      // Filters by chart number further down therefore also choose dates: `chart % 4 === 0` sees
      // 2026-12-30 alone.
      const today = DATES[i % 4 === 3 ? 1 : 0] as string;
      const reading = readChart(row, today);
      assert.ok(reading, `chart ${i} reads`);
      strengths.add(reading.strength);
      patterns.add(reading.pattern);
      for (let k = 0; k < PER_CHART; k += 1) {
        // Strides of 5 per chart and 7 per question spread the list over the charts: chart 0 takes
        // entries 0, 7, 14, 21 and 28, chart 1 starts at 5. The first test confirms that every
        // entry was reached.
        const { question, asked, twin } = ASKED[(i * PER_CHART + k * 7) % ASKED.length]!;
        samples.push({ chart: i, row, reading, today, question, asked, twin, text: composeChat(question, reading, today) });
      }
    });
  });

  it('reads charts of every strength and pattern, with and without an hour, and every question', () => {
    // 320 charts with 5 questions give 1600 samples. These coverage checks keep the later tests
    // from passing merely because a kind of chart or question was never drawn.
    assert.ok(samples.length >= 1500);
    for (const level of ['身旺', '偏旺', '中和', '偏弱', '身弱', '从强', '假从强', '从弱', '假从弱']) assert.ok(strengths.has(level), level);
    assert.ok(patterns.size >= 14, [...patterns].join(','));
    assert.ok(samples.some((s) => s.row.hour === null) && samples.some((s) => s.row.hour !== null));
    assert.equal(new Set(samples.map((s) => s.question)).size, ASKED.length);
  });

  it('answers the span its question names, not today, and names its topic', () => {
    for (const s of samples) {
      // Blocks are separated by blank lines, so the second one, right after the heading, is the
      // lead. The span has to appear there, while a topic may be named anywhere below the heading.
      const [, lead = ''] = s.text.split('\n\n');
      const span = s.asked.span?.(s.today);
      if (span) {
        assert.ok(span.marks.some((mark) => lead.includes(mark)), `${s.question} on ${s.today} names ${span.marks.join(' or ')} first:\n${lead}`);
        if (span.kind === 'day' && span.key !== s.today) assert.ok(!lead.includes(`今天（${s.today}）`), `${s.question} is answered for today:\n${lead}`);
      }
      for (const topic of s.asked.topic ?? []) assert.match(s.text.split('\n').slice(1).join('\n'), topic, `${s.question}:\n${s.text}`);
    }
  });

  it('quotes for a dimension only its score on the span the sentence speaks of, as the engine gives it', () => {
    let quoted = 0;
    for (const s of samples) {
      const span = s.asked.span?.(s.today);
      // A week has no engine score, so its undated scores are checked as today's.
      const asked: Dated | null = span ? (span.kind === 'week' ? null : { kind: span.kind, key: span.key }) : null;
      for (const q of quotedScores(s.text, s.today, asked)) {
        quoted += 1;
        const expected = engineScore(s.row, q.dated, DIM_OF[q.label] ?? null, s.today);
        assert.equal(q.score, expected, `${s.question} on ${s.today}: "${q.sentence}" quotes ${q.label} ${q.score} for ${q.dated.kind} ${q.dated.key}`);
      }
    }
    // Without a floor on the count, a change of wording that stopped `SCORE` from matching would
    // leave the loop empty and the test green.
    assert.ok(quoted > samples.length, `${quoted} scores read`);
  });

  it('an analysis under one card, asked about another dimension, quotes the same score chat gives', () => {
    for (const s of samples.filter((sample) => sample.chart % 10 === 0)) {
      const scores = s.reading.today!.scores;
      // Each row pairs a card with a question about a different dimension, so an answer that
      // merely repeated the card's own score would lack the label being looked for.
      for (const [card, question, label] of [['事业', '如何提升财运?', '财商'], ['财商', '我的事业怎么样?', '事业'], ['情感', '今天健康如何?', '活力']] as const) {
        const key = { 事业: 'career', 财商: 'wealth', 情感: 'love' }[card];
        const text = composeAnalysis({ topic: `${card}能量分析`, userQuestion: question, windowTitle: `${card} ${scores[key]}分`, windowSubtitle: '六维能量' }, s.reading, s.today);
        // The card is today's; asked in the chat without a day, the matter is read over the year.
        const chat = composeChat(question.startsWith('今天') ? question : `今天${question}`, s.reading, s.today);
        // Keeps the scores for the asked label that are dated to today. They are compared as sets
        // below, since the two answers may repeat a score a different number of times.
        const said = (t: string) => quotedScores(t, s.today, null).filter((q) => q.label === label && q.dated.kind === 'day' && q.dated.key === s.today).map((q) => q.score);
        // Two empty sets would be equal, so the card's answer must be seen to quote the score
        // first.
        assert.ok(said(text).length > 0, `${card} card, ${question}:\n${text}`);
        assert.deepEqual(new Set(said(text)), new Set(said(chat)), `the ${card} card and chat quote ${label} apart:\n${text}\n${chat}`);
        for (const q of quotedScores(text, s.today, null)) assert.equal(q.score, engineScore(s.row, q.dated, DIM_OF[q.label] ?? null, s.today), `${card} card: "${q.sentence}"`);
      }
    }
  });

  it('speaks of a month that has begun as now, lists nothing twice, doubles no word and quotes the question as written', () => {
    // Matches a pillar month announced by its start, such as 辛丑月（1月5日起）, with an optional clause
    // or year before the date. A start equal to today fails the strict comparison below, since
    // that month has already begun.
    const BEGINS = new RegExp(`(${GZ})月（(?:[^（）]*，)?(?:(\\d{4})年)?(\\d{1,2})月(\\d{1,2})日起）`, 'g');
    for (const s of samples) {
      assert.equal(s.text.split('\n')[0], `## 关于「${s.question}」`, 'the heading quotes the question unchanged');
      for (const m of s.text.matchAll(BEGINS)) {
        const start = m[2] ? `${m[2]}-${m[3]!.padStart(2, '0')}-${m[4]!.padStart(2, '0')}` : nearest(Number(m[3]), Number(m[4]), s.today);
        assert.ok(start > s.today, `${s.question} on ${s.today}: "${m[0]}" speaks of a month begun ${start} as ahead`);
      }
      const current = engine.currentJieqiMonthRange(noon(s.today)).ganZhi;
      assert.doesNotMatch(s.text, new RegExp(`${current}（[^）]*起）`), `${s.question}: the current ${current} is spoken of as ahead`);
      for (const line of s.text.split('\n').slice(1)) {
        // Picks out runs of items joined by 、 and bounded by other punctuation, spaces or
        // brackets; a repeated item makes the set smaller than the list.
        for (const run of line.matchAll(/[^，。；：！？、\s（）「」*]+(?:、[^，。；：！？、\s（）「」*]+)+/g)) {
          const items = run[0].split('、');
          assert.equal(new Set(items).size, items.length, `${s.question}: a list names a thing twice: ${run[0]}`);
        }
        assert.doesNotMatch(line, /([\u4e00-\u9fff]{2,})\1/, `${s.question}: a word stands doubled in "${line}"`);
        assert.doesNotMatch(line, /身身|日日主|五行神|的五行的五行/, `${s.question}: a label stands doubled in "${line}"`);
        // "下个月（辛丑月，1月5日起）下个月财商…": a span named, then named again at once.
        assert.doesNotMatch(line, /(今天|明天|后天|这周|下周|本月|这个月|下个月|今年|明年)（[^）]*）的?\1/, `${s.question}: the span is named twice in "${line}"`);
      }
      const sentences = s.text.split(/[。\n]/).map((t) => t.trim()).filter((t) => t.length > 4);
      // Keeps a sentence whose first occurrence is earlier in the list, so the failure shows
      // exactly the repeated ones. Fragments of four characters or fewer were dropped above.
      assert.deepEqual(sentences.filter((t, i) => sentences.indexOf(t) !== i), [], `${s.question}: a sentence said twice`);
    }
  });

  it('names the favourable elements by the engine\'s roles when asked for them, in plain terms too', () => {
    const asked = samples.filter((s) => /喜用神/.test(s.question));
    assert.ok(asked.length > 10);
    for (const s of asked) {
      const roles = chartOf(s.row).elementRoles as Record<string, string>;
      // Roles are keyed by element, so the keys holding 用神 are collected and turned into display
      // names; the answer must give the first of them straight after 是.
      const used = Object.keys(roles).filter((element) => roles[element] === '用神').map((element) => engine.ELEMENT_NAMES[element]);
      assert.match(s.text, new RegExp(`用神[^。；]*是${used[0]}`), s.text);
    }
  });

  it('reads a question the same in either script', () => {
    // The twin's answer is composed afresh here and compared with the stored one without the
    // heading, which quotes the question and so differs by script.
    for (const s of samples.filter((sample) => sample.twin && sample.chart % 4 === 0)) {
      // The user's own words are quoted as written; all the rest reads the same.
      const read = (text: string) => text.split('\n').slice(1).join('\n').replace(/\*\*[^*]+\*\*/g, (quoted) => simplifiedOf(quoted));
      assert.equal(read(composeChat(s.twin!, s.reading, s.today)), read(s.text), `${s.question} / ${s.twin}`);
    }
  });

  it('gives distinct questions and charts answers of their own, and no closing to more than a few charts', () => {
    // A greeting reads nothing of the chart: it is the same for every reader of one name on one day, and
    // names that day without a score or verdict.
    const greeted = (s: Sample) => /^(hello|你好)$/.test(s.question);
    for (const s of samples.filter(greeted)) {
      const body = s.text.split('\n').slice(1).join('\n');
      const day = engine.getCalendarDayPillars(s.today).day;
      assert.match(body, new RegExp(`^${s.reading.name}，(?:Hello|你好呀)！[^]*今天是${Number(s.today.slice(5, 7))}月${Number(s.today.slice(8))}日，${day}日`, 'm'), body);
      assert.doesNotMatch(body, /\d+ 分|可以|适合你|不宜/, body);
    }
    const bodies = new Map<string, Set<string>>();
    for (const s of samples.filter((x) => !greeted(x))) {
      const body = s.text.split('\n').slice(1).join('\n');
      const key = `${s.chart}|${s.question}`;
      // Maps each answer body to the chart and question pairs that produced it. The set absorbs a
      // pair drawn twice, and folding questions to simplified script below lets twins share one
      // answer.
      bodies.set(body, (bodies.get(body) ?? new Set()).add(key));
    }
    for (const [body, keys] of bodies) {
      const charts = new Set([...keys].map((k) => k.split('|')[0]));
      const questions = new Set([...keys].map((k) => simplifiedOf(k.split('|')[1] as string)));
      assert.ok(charts.size === 1 && questions.size === 1, `one answer for ${[...keys].join(', ')}:\n${body}`);
    }
    const closings = new Map<string, Set<number>>();
    for (const s of samples.filter((x) => !greeted(x))) {
      const last = s.text.trim().split('\n').at(-1) as string;
      closings.set(last, (closings.get(last) ?? new Set()).add(s.chart));
    }
    const worst = [...closings].sort((a, b) => b[1].size - a[1].size)[0]!;
    // 3% of 320 is 9.6, so one closing line may serve at most nine charts. Charts are counted, not
    // answers, so several answers for one chart count once.
    assert.ok(worst[1].size <= CHARTS * 0.03, `"${worst[0]}" closes the answers of ${worst[1].size} charts`);
  });

  it('keeps its reading when the user asks for technical terms, a brief answer, a deep one or a blunt one', () => {
    const styles: Partial<StylePrefs>[] = [{ termStyle: 'technical' }, { verbosity: 'brief' }, { verbosity: 'deep' }, { bluntness: 'direct' }];
    // Takes charts 1, 17, 33 and so on, 20 in all, because each of their samples is composed again
    // for four styles. Each style changes one preference over the defaults.
    for (const s of samples.filter((sample) => sample.chart % 16 === 1)) {
      const span = s.asked.span?.(s.today);
      const asked: Dated | null = span && span.kind !== 'week' ? { kind: span.kind, key: span.key } : null;
      for (const style of styles) {
        const text = composeChat(s.question, s.reading, s.today, { ...DEFAULT_PREFS, ...style });
        assert.equal(text.split('\n')[0], `## 关于「${s.question}」`);
        for (const q of quotedScores(text, s.today, asked)) assert.equal(q.score, engineScore(s.row, q.dated, DIM_OF[q.label] ?? null, s.today), `${JSON.stringify(style)}: "${q.sentence}"`);
        assert.doesNotMatch(text, /([\u4e00-\u9fff]{2,})\1|五行神|undefined|NaN/, text);
      }
    }
  });
});

/**
 * Declared below the suite but called only inside test bodies, which run once the module has been
 * evaluated. A call directly in the `describe` body could reach this constant before it is
 * initialised.
 */
const toSimplified = OpenCC.Converter({ from: 'twp', to: 'cn' });
const simplifiedOf = (text: string) => toSimplified(text);
