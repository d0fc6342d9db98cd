// One reading of a chart and of the spans its questions name, taken from the engines: the elements'
// roles, the ten-god families, each span's pillar with its grade and its relations to the natal pillars,
// and the scores by dimension the app shows for that span. Every statement of an answer is written from it.
// The chart's part is the books' reading, so an answer and a book name the same roles and families.
import { chartEngine, type DimensionScores } from '../../chartEngine.ts';
import { verdictOf } from '../../bookWords.ts';
import { chartFacts, FAMILIES, readChart, readPillar, transitRelations, type ChartReading as BookChartReading, type PeriodPillar, type ReadableChart } from '../../chartReading.ts';
import { guidance, pickDay, type ElementRole, type GodFamily, type LuckPeriod, type TaskProfile } from './answerEngines.ts';
import { actOfTask, allowsAct, almanacFitOf, OFFERING_ACT, offeringTask, type AlmanacFit } from './almanacCheck.ts';
import { addDays, daysBetween, defaultSpan, noonOf, type Span } from '../reading/questionSpan.ts';

export type { GodFamily, ElementRole } from './answerEngines.ts';

/** The natal pillars as an answer names them. */
const NATAL_LABELS = ['年柱', '月柱', '日柱', '时柱'] as const;
export type NatalPillar = (typeof NATAL_LABELS)[number];

export interface PillarReading {
  ganZhi: string;
  stem: string;
  branch: string;
  /** The pillar's grade for this chart (fav6); a month's or a year's is its book's count of the pair. */
  grade: string;
  /** The ten god of the pillar's stem to the day master, and its family. */
  stemGod: string;
  family: GodFamily;
  /** The stem's element and the branch's. */
  elements: readonly [string, string];
  /** The pillar's branch against the natal branches, each with the natal pillar that takes part. */
  relations: readonly { type: string; pillar: NatalPillar; desc: string }[];
}

export interface DayReading {
  date: string;
  pillar: PillarReading;
  scores: DimensionScores;
  overall: number;
}

export interface MonthReading extends PillarReading {
  from: string;
  to: string;
  /** The request's day lies in it. */
  current: boolean;
  scores: DimensionScores;
  overall: number;
}

export interface SpanReading {
  span: Span;
  /** The pillar that answers for the span: the day's, the solar-term month's or the year's; a week has none. */
  pillar: PillarReading | null;
  /** The scores the app shows for the span. */
  scores: DimensionScores | null;
  overall: number | null;
  /** The span's days: a day span's one, a week's seven. */
  days: readonly DayReading[];
}

export interface HourWindow {
  /** "13:00–17:00". */
  window: string;
  /** "未时", or "未时到申时". */
  hours: string;
  /** The best hour of the stretch: its pillar and its grade for this chart. */
  ganZhi: string;
  grade: string;
}

export type TaskFit = AlmanacFit;

export interface ReadingFacts {
  /** The chart as every text of it reads it: roles, families, marks, relations, shares. */
  chart: BookChartReading;
  name: string;
  gender: 'male' | 'female' | null;
  /** The day the answer speaks of as today, "YYYY-MM-DD". */
  date: string;
  dayStem: string;
  dayElement: string;
  strength: string;
  pattern: string;
  patternNote: string;
  favorable: readonly string[];
  unfavorable: readonly string[];
  roles: Readonly<Record<string, ElementRole>>;
  /** The element each ten-god family is to this day master. */
  familyElement: Readonly<Record<GodFamily, string>>;
  natal: readonly { pillar: NatalPillar; ganZhi: string }[];
  today: (DayReading & { label: string; jieqi: string | null }) | null;
  year: (PillarReading & { clashes: readonly ('month' | 'day')[] }) | null;
  /** The solar-term months left in the year from 立春, the current one first. */
  months: readonly MonthReading[];
  nextYear: PillarReading | null;
  /** The ten-year luck period in force this year. */
  luck: LuckPeriod | null;
  read(span: Span): SpanReading;
  /** The solar-term months of a year span, each with its pillar and scores. */
  monthsIn(span: Span): readonly MonthReading[];
  /** The best stretch of waking hours of a day, for a task when one is given; for today, `minuteOfDay` on the user's clock leaves out the hours already past. */
  /** `within`: the minutes of the day the act can be done in (a place's opening hours); the best favourable hour inside them when the best stretch lies outside. */
  hoursOf(date: string, task: TaskProfile | null, minuteOfDay?: number | null, within?: { from: number; to: number }): HourWindow | null;
  /** The days from `from` to `to` the pick-day engine finds suitable for a task, earliest first. */
  suitableDays(task: TaskProfile, from: string, to: string): readonly string[];
  /** What the almanac of a day says of a task. */
  taskFitOf(date: string, task: TaskProfile): TaskFit | null;
  day(date: string): DayReading | null;
}

// The books' words for a period's pair, as grades: the count of its stem and branch is the books' (`verdictOf`), read once.
const VERDICT_GRADE: Readonly<Record<string, string>> = { 干支皆喜: 'fav', 半喜: 'mid_fav', 一喜一忌: 'mid', 不偏不倚: 'mid', 半忌: 'mid_unfav', 干支皆忌: 'unfav' };

/** A month's or a year's grade as its book words it, so a chat and the book never call one period two things. */
export const periodGradeOf = (p: PeriodPillar): string => VERDICT_GRADE[verdictOf(p)] ?? 'mid';

/** A pick-day task by key; null when the engine has none. */
// The hours a trip is set off in: 辰 to 酉, 7:00–19:00.
// "HH:MM" as minutes of the day; the rank of an hour that neither helps nor hinders.
const clockOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const NEUTRAL_HOUR = 3;
const departing = (slot: { startTime: string; endTime: string }) => slot.startTime >= '07:00' && slot.endTime <= '19:00' && slot.endTime > slot.startTime;

const pickTask = (key: string): TaskProfile | null => pickDay.TASK_PROFILES.find((task) => task.key === key) ?? null;

// Acts a chat picks days for that no pick-day task holds, each weighed on the table of the task nearest it:
// bringing a pet home by the almanac's 纳畜; a change of name and a house viewing have no almanac word, so their day goes by the chart alone.
const CHAT_TASKS: Readonly<Record<string, () => TaskProfile | null>> = {
  [OFFERING_ACT.key]: offeringTask,
  pet: () => { const visit = pickTask('visit'); return visit && { ...visit, key: 'pet', label: '纳畜', description: '接宠物回家', almanacTerms: ['纳畜'] }; },
  rename: () => { const sign = pickTask('sign'); return sign && { ...sign, key: 'rename', label: '改名', description: '改名、更名', almanacTerms: [] }; },
  viewing: () => { const property = pickTask('property'); return property && { ...property, key: 'viewing', label: '看房', description: '看房、看楼', almanacTerms: [] }; },
};

export const taskProfile = (key: string | undefined): TaskProfile | null => (key ? (CHAT_TASKS[key]?.() ?? pickTask(key)) : null);

type Chart = ReadableChart;

// The engine's relations between a branch and a birth pillar's branch, by the names the answers give them.
const BRANCH_RELATION: Readonly<Record<string, string>> = { clash: '六冲', combine: '六合', punishment: '相刑', harm: '六害' };
const NATAL_OF_BRANCH: Readonly<Record<string, NatalPillar>> = { 年支: '年柱', 月支: '月柱', 日支: '日柱', 时支: '时柱' };

/** The chart as the answer writer reads it on the China day `date`; `birthYear` is the row's. */
export function readingFacts(chart: Chart, who: { name: string; gender: string; year: number }, date: string, profile: { pattern: { name: string; description: string }; strength: { level: string } }): ReadingFacts {
  const e = chartEngine;
  const book = readChart(chartFacts(chart, who));
  const ctx = e.buildGanZhiFavorabilityCtx(chart);
  const dayStem = chart.dayMaster;
  const natalPillars = [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar];
  const natal = natalPillars.flatMap((p, i) => (p ? [{ pillar: NATAL_LABELS[i] as NatalPillar, ganZhi: p.stem + p.branch }] : []));

  const pillarOf = (stem: string, branch: string, domain: 'liunian' | 'liuyue' | 'liuri'): PillarReading => {
    const stemGod = e.calculateTenGod(dayStem, stem);
    // A branch punishing itself is no relation between two pillars.
    const relations = transitRelations(book, stem + branch, domain)
      .filter((rel) => BRANCH_RELATION[rel.type] !== undefined && !rel.plain.includes('自刑'))
      .flatMap((rel) => rel.labels.flatMap((label) => (NATAL_OF_BRANCH[label] ? [{ type: BRANCH_RELATION[rel.type]!, pillar: NATAL_OF_BRANCH[label], desc: rel.plain }] : [])));
    return {
      ganZhi: stem + branch,
      stem,
      branch,
      grade: e.scoreGanZhiFavorability(stem, branch, ctx).fav6,
      stemGod,
      family: book.elements[e.STEM_TO_ELEMENT[stem] ?? '']?.family ?? '比劫',
      elements: [e.STEM_TO_ELEMENT[stem] as string, e.BRANCH_TO_ELEMENT[branch] as string],
      relations,
    };
  };

  // Each day's reading with the energy's own label and solar term, which only today's card quotes.
  const days = new Map<string, { reading: DayReading; label: string; jieqi: string | null } | null>();
  const dayOf = (key: string) => {
    if (!days.has(key)) {
      try {
        const energy = e.calculateDailyEnergy(chart, who.year, noonOf(key));
        const reading = { date: key, pillar: pillarOf(energy.ganZhi.stem, energy.ganZhi.branch, 'liuri'), scores: energy.scores, overall: energy.overall };
        days.set(key, { reading, label: energy.ganZhi.label, jieqi: energy.jieqiName });
      } catch {
        days.set(key, null);
      }
    }
    return days.get(key) ?? null;
  };
  const day = (key: string): DayReading | null => dayOf(key)?.reading ?? null;

  const own = dayOf(date);
  const today: ReadingFacts['today'] = own ? { ...own.reading, label: own.label, jieqi: own.jieqi } : null;

  // The months the app's month page shows read from today; a month in a later year from its own start.
  const monthTables = new Map<string, ReturnType<typeof e.calculateMonthlyEnergy> | null>();
  const monthTable = (key: string) => {
    if (!monthTables.has(key)) {
      try {
        monthTables.set(key, e.calculateMonthlyEnergy(chart, who.year, noonOf(key)));
      } catch {
        monthTables.set(key, null);
      }
    }
    return monthTables.get(key) ?? null;
  };
  const monthOf = (from: string, to: string): MonthReading | null => {
    const period = (monthTable(date)?.periods ?? []).find((p) => p.startDate === from) ?? monthTable(from)?.periods.find((p) => p.startDate === from);
    if (!period) return null;
    const ganZhi = period.ganZhi.slice(0, 2);
    const grade = periodGradeOf(readPillar(book, ganZhi, `${ganZhi}月`));
    return { ...pillarOf(ganZhi[0] as string, ganZhi[1] as string, 'liuyue'), grade, from, to, current: from <= date && date <= to, scores: period.scores, overall: period.overall };
  };

  // A year is graded as the yearly book counts its pair, not by the day's finer scale.
  const yearPillarOf = (stem: string, branch: string): PillarReading => ({ ...pillarOf(stem, branch, 'liunian'), grade: periodGradeOf(readPillar(book, stem + branch, `${stem}${branch}年`)) });

  let year: ReadingFacts['year'] = null;
  const months: MonthReading[] = [];
  let nextYear: PillarReading | null = null;
  let luck: LuckPeriod | null = null;
  const yearSpan = defaultSpan('year', date);
  try {
    const pillar = e.yearGanZhi(yearSpan.year as number);
    const own = yearPillarOf(pillar.stem, pillar.branch);
    const clashes = (['month', 'day'] as const).filter((p) => own.relations.some((rel) => rel.type === '六冲' && rel.pillar === (p === 'month' ? '月柱' : '日柱')));
    year = { ...own, clashes };
    const table = monthTable(date);
    if (table) {
      table.periods.forEach((period, i) => {
        if (i < table.currentPeriodIndex) return;
        const next = table.periods[i + 1]?.startDate ?? addDays(yearSpan.to, 1);
        const month = monthOf(period.startDate, addDays(next, -1));
        if (month) months.push(month);
      });
    }
    const next = e.yearGanZhi((yearSpan.year as number) + 1);
    nextYear = yearPillarOf(next.stem, next.branch);
    luck = book.facts.luck.find((period) => period.startYear <= (yearSpan.year as number) && (yearSpan.year as number) <= period.endYear) ?? null;
  } catch {
    year = null;
  }

  let lifetime: ReturnType<typeof e.calculateLifetimeEnergy> | null | undefined;
  const yearScores = (lichunYear: number) => {
    if (lifetime === undefined) {
      try {
        lifetime = e.calculateLifetimeEnergy(chart, who.year);
      } catch {
        lifetime = null;
      }
    }
    const point = lifetime?.points.find((p) => p.year === lichunYear);
    if (!point) return null;
    const values = Object.values(point.scores);
    return { scores: point.scores, overall: Math.round(values.reduce((sum, v) => sum + v, 0) / values.length) };
  };

  const read = (span: Span): SpanReading => {
    if (span.kind === 'day') {
      const one = day(span.from);
      return { span, pillar: one?.pillar ?? null, scores: one?.scores ?? null, overall: one?.overall ?? null, days: one ? [one] : [] };
    }
    if (span.kind === 'week') {
      // A week's days, or a weekend's two.
      const days = Array.from({ length: daysBetween(span.from, span.to) + 1 }, (_, i) => day(addDays(span.from, i))).filter((d): d is DayReading => d !== null);
      return { span, pillar: null, scores: null, overall: null, days };
    }
    if (span.kind === 'month') {
      const month = monthOf(span.from, span.to);
      return { span, pillar: month, scores: month?.scores ?? null, overall: month?.overall ?? null, days: [] };
    }
    const pillar = e.yearGanZhi(span.year as number);
    const scored = yearScores(span.year as number);
    return { span, pillar: yearPillarOf(pillar.stem, pillar.branch), scores: scored?.scores ?? null, overall: scored?.overall ?? null, days: [] };
  };

  const monthsIn = (span: Span): MonthReading[] => {
    // A 立春 after noon opens its first month the next day, so the table is read a day inside the span.
    const table = monthTable(span.to > span.from ? addDays(span.from, 1) : span.from);
    if (!table) return [];
    return table.periods.flatMap((period, i) => {
      const next = table.periods[i + 1]?.startDate ?? addDays(span.to, 1);
      if (period.startDate > span.to || next <= span.from) return [];
      const month = monthOf(period.startDate, addDays(next, -1));
      return month ? [month] : [];
    });
  };

  // An answer quotes a day's hours and says why they suit: one plan for both.
  const plans = new Map<string, HourWindow | null>();
  const hoursOf = (key: string, task: TaskProfile | null, minuteOfDay: number | null = null, within?: { from: number; to: number }): HourWindow | null => {
    const minute = key === date ? minuteOfDay : null;
    const at = `${key}|${task?.key ?? ''}|${minute ?? ''}|${within ? `${within.from}-${within.to}` : ''}`;
    if (!plans.has(at)) plans.set(at, hoursPlanOf(key, task, minute, within));
    return plans.get(at) ?? null;
  };
  const hoursPlanOf = (key: string, task: TaskProfile | null, minuteOfDay: number | null, within?: { from: number; to: number }): HourWindow | null => {
    try {
      const plan = guidance.buildGoldenHoursPlan({ bazi: chart, dateKey: key, task, minuteOfDay });
      if (!plan.window) return null;
      const rank = (slot: { personalLevel: string }) => e.FAV6_RANK[slot.personalLevel] ?? 0;
      let stretch = plan.slots.slice(plan.window.fromIndex, plan.window.toIndex + 1);
      // A trip is set off on in waking hours: a night hour gives way to the best open one of the day, else the day alone is named.
      if (task?.key === 'travel' && !stretch.every(departing)) {
        const open = plan.slots.filter((slot) => slot.gate === null && slot.tier !== 'ease' && departing(slot));
        const pick = open.reduce<(typeof open)[number] | null>((held, slot) => (!held || rank(slot) > rank(held) ? slot : held), null);
        if (!pick) return null;
        stretch = [pick];
      }
      // An act bound to a place's hours is done in them: the best favourable hour while it is open, else none is named.
      const inside = (slot: { startTime: string; endTime: string }) => !within || (clockOf(slot.startTime) >= within.from && slot.endTime > slot.startTime && clockOf(slot.endTime) <= within.to);
      if (!stretch.every(inside)) {
        const open = plan.slots.filter((slot) => slot.gate === null && slot.tier !== 'ease' && inside(slot) && rank(slot) > NEUTRAL_HOUR);
        const pick = open.reduce<(typeof open)[number] | null>((held, slot) => (!held || rank(slot) > rank(held) ? slot : held), null);
        if (!pick) return null;
        stretch = [pick];
      }
      const first = stretch[0]!;
      const last = stretch[stretch.length - 1]!;
      const best = stretch.reduce((held, slot) => (rank(slot) > rank(held) ? slot : held), first);
      return { window: `${first.startTime}–${last.endTime}`, hours: first.label === last.label ? `${first.label}` : `${first.label}到${last.label}`, ganZhi: best.ganZhi, grade: best.personalLevel };
    } catch {
      return null;
    }
  };

  const taskFitOf = (key: string, task: TaskProfile): TaskFit | null => almanacFitOf(key, actOfTask(task));

  const gender = who.gender === 'male' || who.gender === 'female' ? who.gender : null;
  const suitableDays = (task: TaskProfile, from: string, to: string): string[] => {
    try {
      const found = pickDay.rankPickDays(chart, task, daysBetween(from, to) + 1, noonOf(addDays(from, -1)), null, {
        constraints: { startDateKey: from, endDateKey: to, availability: 'all', excludedDateKeys: [] },
        primary: { gender },
      });
      return found.picks.filter((pick) => pick.decision.kind !== 'caution' && allowsAct(taskFitOf(pick.key, task))).map((pick) => pick.key).sort();
    } catch {
      return [];
    }
  };

  const familyElement = Object.fromEntries(FAMILIES.map((family) => [family, book.elementOf(family)])) as Record<GodFamily, string>;

  return {
    chart: book,
    name: who.name,
    gender,
    date,
    dayStem,
    dayElement: chart.dayMasterElement,
    strength: profile.strength.level,
    pattern: profile.pattern.name,
    patternNote: profile.pattern.description,
    favorable: book.favourable,
    unfavorable: book.unfavourable,
    roles: Object.fromEntries(book.order.map((key) => [key, book.elements[key]!.role])) as Record<string, ElementRole>,
    familyElement,
    natal,
    today,
    year,
    months,
    nextYear,
    luck,
    read,
    monthsIn,
    hoursOf,
    suitableDays,
    taskFitOf,
    day,
  };
}
