// A decision weighed once: the span's grade, the asked dimension's score, the role of the family it is
// read from, the almanac's 宜忌 for the act and the hours left on the user's clock give one verdict, and
// everything the answer says after it is read from this plan, so no later sentence can contradict it.
import { taskProfile, type DayReading, type HourWindow, type MonthReading, type ReadingFacts, type SpanReading, type TaskFit } from '../facts/answerReading.ts';
import { isFav, isUnfav, rank, scoreBand, scoreIn, weekdayName } from '../words/answerWords.ts';
import type { GodFamily, TaskProfile } from '../facts/answerEngines.ts';
import { addDays, daySpanOf, daysBetween, monthDay, pickBoundsOf, termMonthOf, weekdayOf, type Span } from '../reading/questionSpan.ts';
import { PLACE_HOURS, type Dimension, type PlaceKey } from '../reading/questionCatalogue.ts';
import { chartEngine } from '../../chartEngine.ts';
import { allowsAct, closesEveryAct } from '../facts/almanacCheck.ts';

/** go: do it; lean: it can be done, with care; wait: not on this span. */
export type Verdict = 'go' | 'lean' | 'wait';

/** What keeps a verdict below what the span's grade alone would give. */
export type Hold = 'almanac' | 'score' | 'family' | 'grade' | 'hours' | 'wish' | 'closed' | 'part';

export interface DecisionPlan {
  /** The span answered: the day, month or year asked; a week is answered by its best day. */
  s: SpanReading;
  week: SpanReading | null;
  task: TaskProfile | null;
  grade: string;
  dim: Dimension | null;
  score: number | null;
  band: 'high' | 'mid' | 'low' | null;
  /** The family the asked matter is read from, and how its element stands in the chart. */
  family: GodFamily;
  stance: 'fav' | 'unfav' | 'idle';
  /** The almanac of the day answered, for the act's task. */
  almanac: TaskFit | null;
  verdict: Verdict;
  held: readonly Hold[];
  /** A day near the one asked that suits the act better, when the one asked does not. */
  instead: DayReading | null;
  /** The day's best hours, none of them past on the user's clock; null when none are left or named. */
  hours: HourWindow | null;
  /**
   * The first days of the calendar month a reader named (下个月) that still lie in the term month before, with that
   * month's own verdict: the month's one verdict is weighed over both parts.
   */
  head: { s: SpanReading; from: string; to: string; verdict: Verdict } | null;
  /** The best day of a month answered, the best month of a year answered, not yet past. */
  bestDay: DayReading | null;
  bestMonth: MonthReading | null;
}

export interface PlanInput {
  f: ReadingFacts;
  span: Span;
  dim: Dimension | null;
  family: GodFamily;
  taskKey: string | undefined;
  /** The minute of the user's day, for hours of today. */
  minuteOfDay: number | null;
  /** The element of the field the user wishes to move into, when the question names one the chart can place. */
  wishElement?: string | null;
  /** The act's date is not the reader's to move (an exam, care): no other day is looked for. */
  dateSet?: boolean;
  /** The act is one no matter of the catalogue names: no family weighs it. */
  unnamed?: boolean;
  /** The place whose hours bind the act (a market, an office, a hospital). */
  place?: PlaceKey | null;
}

const minuteOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));

/** Whether a place is open on a day: a market or an office closes at the weekend. */
export const placeOpenOn = (place: PlaceKey | null | undefined, date: string): boolean => !place || !PLACE_HOURS[place].weekdaysOnly || (weekdayOf(date) < 5 && holidayOn(date) === null);

const isoOf = (d: { year: number; month: number; day: number }) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/**
 * The statutory day off a date is, by name; null on a working day's date. Only the days the holiday law
 * itself gives (a market and an office close on them every year); the weekends moved around them vary by
 * year and are not guessed.
 */
export function holidayOn(date: string): string | null {
  const year = Number(date.slice(0, 4));
  const md = date.slice(5);
  if (md === '01-01') return '元旦';
  if (md === '05-01' || md === '05-02') return '劳动节';
  if (md >= '10-01' && md <= '10-03') return '国庆节';
  if (date === chartEngine.jieqiDayStr(year, '清明')) return '清明节';
  const lunar = (month: number, day: number, y = year) => isoOf(chartEngine.solarDateOfLunar(y, month, day));
  // 春节 runs from 除夕 (the day before 正月初一) to 初三; 除夕 of this year's festival may fall on the date.
  const springFestival = lunar(1, 1);
  if (date >= addDays(springFestival, -1) && date <= addDays(springFestival, 2)) return '春节';
  if (date === lunar(5, 5)) return '端午节';
  if (date === lunar(8, 15)) return '中秋节';
  return null;
}

/** The day's best hours inside the place's own hours. */
export function placeHoursOf(f: ReadingFacts, date: string, task: TaskProfile | null, minuteOfDay: number | null, place: PlaceKey | null | undefined): HourWindow | null {
  const hours = f.hoursOf(date, task, minuteOfDay, place ? PLACE_HOURS[place] : undefined);
  if (!hours || !place) return hours;
  const [from, to] = hours.window.split('–').map(minuteOf) as [number, number];
  const open = PLACE_HOURS[place];
  // A stretch over midnight ends on the next day's clock.
  return from >= open.from && (to > from ? to : to + 24 * 60) <= open.to ? hours : null;
}

/** The place has closed for today on the user's clock. */
const closedForToday = (place: PlaceKey | null | undefined, minuteOfDay: number | null): boolean => !!place && minuteOfDay !== null && minuteOfDay >= PLACE_HOURS[place].to - 30;

// How far after a day the answer looks for one that suits the act better.
const LOOK_AHEAD_DAYS = 14;

/** The days of a span not yet past on `today`, at most a month of them. */
export function daysLeftOf(span: Span, today: string): { from: string; count: number } {
  const bounds = pickBoundsOf(span);
  const from = bounds.from < today ? today : bounds.from;
  return { from, count: Math.max(0, Math.min(31, daysBetween(from, bounds.to) + 1)) };
}

/** The day of `count` from `from` with the highest score of a dimension; the earliest of equals. */
export function bestDayOf(f: ReadingFacts, from: string, count: number, dim: Dimension | null, lowest = false, open: (date: string) => boolean = () => true): DayReading | null {
  let pick: DayReading | null = null;
  for (let i = 0; i < count; i += 1) {
    const day = f.day(addDays(from, i));
    // A day that closes every act is never named as the best for anything.
    if (!day || !open(day.date) || (!lowest && closesEveryAct(day.date))) continue;
    const score = scoreIn(day, dim) as number;
    const held = pick ? (scoreIn(pick, dim) as number) : null;
    if (held === null || (lowest ? score < held : score > held)) pick = day;
  }
  return pick;
}

const suits = (f: ReadingFacts, d: DayReading, dim: Dimension | null, task: TaskProfile | null): boolean => {
  const score = scoreIn(d, dim);
  if (rank(d.pillar.grade) < 0 || (score !== null && scoreBand(score) === 'low')) return false;
  return !task || allowsAct(f.taskFitOf(d.date, task));
};

/** The first day from `from` that suits the act: among the pick-day engine's suitable days for a task, else by grade and score. */
function nearestSuitable(f: ReadingFacts, from: string, count: number, dim: Dimension | null, task: TaskProfile | null, open: DayFilter): DayReading | null {
  if (count <= 0) return null;
  const to = addDays(from, count - 1);
  if (task) {
    for (const key of f.suitableDays(task, from, to)) {
      const d = open(key) ? f.day(key) : null;
      if (d && suits(f, d, dim, task)) return d;
    }
  }
  for (let i = 0; i < count; i += 1) {
    const key = addDays(from, i);
    const d = open(key) ? f.day(key) : null;
    if (d && rank(d.pillar.grade) >= 1 && suits(f, d, dim, task)) return d;
  }
  return null;
}

type DayFilter = (date: string) => boolean;
const anyDay: DayFilter = () => true;
// A weekend asked about is moved to another weekend, not to a working day.
const weekendDay: DayFilter = (date) => weekdayOf(date) >= 5;

// When the almanac forbids the act, how far the answer looks before it says no day near suits.
const LOOK_FURTHER_DAYS = 45;

/** A better day than the one asked: within two weeks; where the almanac forbids the act, further, then any day it allows that is not against the chart. */
function insteadOf(f: ReadingFacts, from: string, dim: Dimension | null, task: TaskProfile | null, forbidden: boolean, open: DayFilter): DayReading | null {
  const near = nearestSuitable(f, from, LOOK_AHEAD_DAYS, dim, task, open);
  if (near || !forbidden) return near;
  for (let i = 0; i < LOOK_FURTHER_DAYS; i += 1) {
    const key = addDays(from, i);
    const d = open(key) ? f.day(key) : null;
    if (d && rank(d.pillar.grade) >= 0 && (!task || allowsAct(f.taskFitOf(d.date, task)))) return d;
  }
  return null;
}

// A trip for a festival keeps the festival: another day is looked for only in the week up to it.
const FESTIVAL_LEAD_DAYS = 7;

/** The best day to set off for a festival before it, from tomorrow at the earliest; none where the festival itself is the day. */
function festivalEveOf(f: ReadingFacts, festival: string, dim: Dimension | null, task: TaskProfile | null, forbidden: boolean): DayReading | null {
  const earliest = addDays(f.date, 1);
  const lead = addDays(festival, -FESTIVAL_LEAD_DAYS);
  const from = lead > earliest ? lead : earliest;
  const count = daysBetween(from, festival);
  if (count <= 0) return null;
  const best = nearestBest(f, from, count, dim, task);
  if (best || !forbidden) return best;
  const allowed = allowedBest(f, from, count, dim, task);
  return allowed && rank(allowed.pillar.grade) >= 0 ? allowed : null;
}

// A strong verdict needs the asked score at least this high: below it the matter is only middling.
export const STRONG_SCORE = 50;

/** The one verdict of a decision, from the grade, then held down by the score, the family and the almanac. */
function weigh(grade: string, score: number | null, stance: DecisionPlan['stance'], almanac: TaskFit | null): { verdict: Verdict; held: Hold[] } {
  const r = rank(grade);
  const band = score === null ? null : scoreBand(score);
  let verdict: Verdict = r >= 1 ? 'go' : r <= -2 ? 'wait' : 'lean';
  const held: Hold[] = r <= -2 ? ['grade'] : [];
  if (band !== 'low' && score !== null && score < STRONG_SCORE && verdict === 'go') {
    held.push('score');
    verdict = 'lean';
  }
  if (band === 'low') {
    held.push('score');
    if (verdict === 'go') verdict = 'lean';
    else if (r <= 0) verdict = 'wait';
  }
  if (stance === 'unfav' && verdict === 'go') {
    held.push('family');
    verdict = 'lean';
  }
  if (almanac?.fit === 'avoid') {
    held.push('almanac');
    verdict = 'wait';
  } else if (almanac?.fit === 'mixed' && verdict === 'go') {
    held.push('almanac');
    verdict = 'lean';
  }
  return { verdict, held };
}

/** The plan of a decision about a span. */
export function planDecision(input: PlanInput): DecisionPlan {
  const { f, dim, family, place } = input;
  const task = taskProfile(input.taskKey);
  const placeOpen: DayFilter = (date) => placeOpenOn(place, date);
  let s = f.read(input.span);
  let week: SpanReading | null = null;
  // Every day the span leaves is one the almanac forbids the act on (a weekend can be).
  let forbidden = false;
  if (s.span.kind === 'week') {
    // A week is answered by its best day still ahead: one that suits the act first, else the best by score.
    const left = daysLeftOf(s.span, f.date);
    forbidden = task !== null && task.almanacTerms.length > 0 && allowedBest(f, left.from, left.count, dim, task, placeOpen) === null;
    const day = nearestBest(f, left.from, left.count, dim, task, placeOpen) ?? allowedBest(f, left.from, left.count, dim, task, placeOpen) ?? bestDayOf(f, left.from, left.count, dim, false, placeOpen) ?? bestDayOf(f, left.from, left.count, dim);
    // A weekend a market or an office keeps closed has no day to pick: its first day is answered as closed.
    const noneOpen = !!place && PLACE_HOURS[place].weekdaysOnly && !Array.from({ length: left.count }, (_, i) => addDays(left.from, i)).some(placeOpen);
    if (day && noneOpen) {
      s = f.read({ ...daySpanOf(left.from, f.date), word: `${s.span.word}的${weekdayName(left.from)}` });
    } else if (day) {
      week = s;
      // Named as the lead names it, by weekday and date, not as 大后天.
      s = f.read({ ...daySpanOf(day.date, f.date), word: `${weekdayName(day.date)}${monthDay(day.date)}` });
    }
  }
  const element = f.familyElement[family];
  // An act no matter names (a new phone) has no family of its own: none holds its verdict back.
  const stance = input.unnamed ? 'idle' : isFav(f, element) ? 'fav' : isUnfav(f, element) ? 'unfav' : 'idle';
  const score = scoreIn(s, dim);
  const band = score === null ? null : scoreBand(score);
  const isDay = s.span.kind === 'day';
  const almanac = isDay && task ? f.taskFitOf(s.span.from, task) : null;
  const grade = s.pillar?.grade ?? 'mid';
  const weighed = weigh(grade, score, stance, almanac);
  let verdict = weighed.verdict;
  const held = weighed.held;
  // A wish against the chart's favourable elements is no move to make on any span: the one verdict says so.
  if (input.wishElement && isUnfav(f, input.wishElement)) {
    held.unshift('wish');
    verdict = 'wait';
  }
  // A market or an office closed that day, or closed for today: the act waits for a day it is open.
  const closed = isDay && !!place && PLACE_HOURS[place].weekdaysOnly && (!placeOpenOn(place, s.span.from) || (s.span.from === f.date && closedForToday(place, input.minuteOfDay)));
  if (closed) {
    held.unshift('closed');
    verdict = 'wait';
  }
  const hours = isDay && verdict !== 'wait' ? placeHoursOf(f, s.span.from, task, input.minuteOfDay, place) : null;
  // Today's good hours already past on the user's clock, or its waking hours over: nothing is left to do it in today.
  if (isDay && !place && verdict !== 'wait' && !hours && s.span.from === f.date && hoursPassed(f, task, input.minuteOfDay)) {
    held.push('hours');
    if (verdict === 'go') verdict = 'lean';
  }
  // A week is answered by its own best day: a day after it is offered only when that best day is still one to wait on.
  const festival = isDay && input.taskKey === 'travel' && holidayOn(s.span.from) !== null;
  const instead = !input.dateSet && isDay && verdict !== 'go' && festival ? festivalEveOf(f, s.span.from, dim, task, almanac?.fit === 'avoid')
    : !input.dateSet && isDay && verdict !== 'go' && (!week || forbidden || verdict === 'wait') ? insteadOf(f, addDays(week ? week.span.to : s.span.from, 1), dim, task, almanac?.fit === 'avoid', place && PLACE_HOURS[place].weekdaysOnly ? placeOpen : week?.span.word.endsWith('周末') ? weekendDay : anyDay) : null;
  let bestDay: DayReading | null = null;
  let bestMonth: MonthReading | null = null;
  let head: DecisionPlan['head'] = null;
  const calendar = s.span.kind === 'month' ? s.span.calendar : undefined;
  const headFrom = calendar && calendar.from < f.date ? f.date : calendar?.from;
  if (headFrom && headFrom < s.span.from) {
    const hs = f.read(termMonthOf(headFrom, f.date));
    const own = input.wishElement && isUnfav(f, input.wishElement) ? 'wait' : weigh(hs.pillar?.grade ?? 'mid', scoreIn(hs, dim), stance, null).verdict;
    head = { s: hs, from: headFrom, to: addDays(s.span.from, -1), verdict: own };
    // The term month holding most of the calendar month gives its verdict; first days that are worse hold a go back
    // to care, and better ones never lift a month to wait on.
    if (verdict === 'go' && own !== 'go') {
      held.push('part');
      verdict = 'lean';
    }
  }
  if (s.span.kind === 'month') {
    const left = daysLeftOf(s.span, f.date);
    // Never a day the almanac forbids the act on: the closing says it does not.
    bestDay = nearestBest(f, left.from, left.count, dim, task, placeOpen) ?? (task ? allowedBest(f, left.from, left.count, dim, task, placeOpen) : (bestDayOf(f, left.from, left.count, dim, false, placeOpen) ?? bestDayOf(f, left.from, left.count, dim)));
  } else if (s.span.kind === 'year') {
    bestMonth = bestMonthOf(f.monthsIn(s.span), f.date, dim);
  }
  return { s, week, task, grade, dim, score, band, family, stance, almanac, verdict, held, instead, hours, head, bestDay, bestMonth };
}

/**
 * The month plans are sent to, chosen once from grade and score: of the months not yet past, those
 * the chart does not call unfavourable, the highest score first and the better grade of equals; null when every one is against.
 */
export function bestMonthOf(months: readonly MonthReading[], today: string, dim: Dimension | null): MonthReading | null {
  let pick: MonthReading | null = null;
  for (const m of months) {
    if (m.to < today || rank(m.grade) < 0) continue;
    const score = scoreIn(m, dim) as number;
    const held = pick ? (scoreIn(pick, dim) as number) : null;
    if (!pick || held === null || score > held || (score === held && rank(m.grade) > rank(pick.grade))) pick = m;
  }
  return pick;
}

/**
 * The days of a stretch to name for an act, earliest first: the pick-day engine's, else (a wedding asked with no
 * partner kept, which the engine ranks for two) the days whose almanac lists the act and whose pillar is not
 * against the chart, the best-scored `count` of them.
 */
export function actDaysOf(f: ReadingFacts, task: TaskProfile, from: string, to: string, count: number): string[] {
  const engine = f.suitableDays(task, from, to);
  if (engine.length > 0) return engine.slice(0, count);
  const listed: DayReading[] = [];
  for (let i = 0; i <= daysBetween(from, to); i += 1) {
    const d = f.day(addDays(from, i));
    if (d && rank(d.pillar.grade) >= 0 && f.taskFitOf(d.date, task)?.fit === 'suitable') listed.push(d);
  }
  return listed.sort((x, y) => y.overall - x.overall).slice(0, count).map((d) => d.date).sort();
}

/** The best-scored day the almanac neither forbids, closes nor leaves in doubt for the act. */
function allowedBest(f: ReadingFacts, from: string, count: number, dim: Dimension | null, task: TaskProfile | null, open: DayFilter = anyDay): DayReading | null {
  if (!task) return null;
  return bestDayOf(f, from, count, dim, false, (date) => open(date) && allowsAct(f.taskFitOf(date, task)));
}

/**
 * Of the days a span leaves, the one with the best score among those that suit the act; null when none does.
 * The days whose almanac lists the act come first, then those it only allows; either way the day named is the
 * best of its kind, so no better one is left unsaid.
 */
function nearestBest(f: ReadingFacts, from: string, count: number, dim: Dimension | null, task: TaskProfile | null, open: DayFilter = anyDay): DayReading | null {
  const tiers: ((d: DayReading) => boolean)[] = task ? [(d) => f.taskFitOf(d.date, task)?.fit === 'suitable', () => true] : [() => true];
  for (const tier of tiers) {
    let pick: DayReading | null = null;
    for (let i = 0; i < count; i += 1) {
      const d = f.day(addDays(from, i));
      if (!d || !open(d.date) || !suits(f, d, dim, task) || !tier(d)) continue;
      if (!pick || (scoreIn(d, dim) as number) > (scoreIn(pick, dim) as number)) pick = d;
    }
    if (pick) return pick;
  }
  return null;
}

// The waking hours end at 21:00; an hour with less than half an hour left is past.
const WAKING_OVER = 20 * 60 + 30;

/** Whether today's hours are past on the user's clock: its best ones gone, or its waking hours over. */
export function hoursPassed(f: ReadingFacts, task: TaskProfile | null, minuteOfDay: number | null): boolean {
  if (minuteOfDay === null || f.hoursOf(f.date, task, minuteOfDay) !== null) return false;
  return minuteOfDay >= WAKING_OVER || f.hoursOf(f.date, task) !== null;
}

/** A span's dimensions by score, computed once: the best, the one after it, and the weakest when it differs. */
export interface Ranking {
  order: readonly [Dimension, number][];
  best: [Dimension, number] | null;
  second: [Dimension, number] | null;
  weakest: [Dimension, number] | null;
}

export function rankingOf(scores: Readonly<Record<string, number>> | null): Ranking {
  const order = Object.entries(scores ?? {}).sort((x, y) => y[1] - x[1]) as [Dimension, number][];
  const best = order[0] ?? null;
  const last = order[order.length - 1] ?? null;
  return { order, best, second: order[1] ?? null, weakest: last && best && last[0] !== best[0] && last[1] < best[1] ? last : null };
}

/** The stance of a span that is no decision: its grade held down as a decision's is, by score and family. */
export function stanceOf(grade: string, score: number | null, stance: DecisionPlan['stance']): Verdict {
  return weigh(grade, score, stance, null).verdict;
}
