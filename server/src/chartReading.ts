// One reading of a chart, and of a month or a year against it, from which every text of a book is
// written: each element's role and the ten-god family it is, the ten gods the stems show, the marks
// each with one verdict, the relations with the pillars that take part, the element shares. Families,
// cycles and relations come from the engine's front door, so two chapters, a summary and its chapter,
// or a period and its pillars cannot read the chart two ways.
import { chartEngine, type EngineChart, type LuckBand, type RelationFact } from './chartEngine.ts';

export type { RelationFact } from './chartEngine.ts';

export interface LuckPeriod {
  ganZhi: string;
  startAge: number;
  endAge: number;
  startYear: number;
  endYear: number;
}

export interface ReportFacts {
  name: string;
  pillars: string[];
  dayMaster: string;
  dayMasterElement: string;
  favorable: string[];
  unfavorable: string[];
  strength: string;
  /** The engine's judgment of the day master: strong, neutral or weak. */
  judgment: string;
  pattern: string;
  /** The way a following chart follows; null for a chart that does not follow. */
  following: 'strong' | 'weak' | null;
  /** Each element's part: 用神, 喜神, 忌神, 仇神 or 闲神. */
  roles: Record<string, string>;
  /** The engine's notes on how the favourable elements were taken ("木 (用神·顺势最强)"). */
  annotations: string[];
  /** Each element's share of the chart's energy, in per cent. */
  shares: Record<string, number>;
  /** The ten gods the year, month and (when known) hour stems show. */
  stemGods: { position: string; stem: string; god: string }[];
  shensha: { name: string; position: string }[];
  /** The chart's own relations among its pillars; absent on facts made before they were read. */
  relations?: RelationFact[];
  /** The element of the smallest share (the earliest on a tie), as the cover and every chapter name it. */
  weakest: string;
  birthYear: number;
  /** The luck bands by age, as the cover's key years read them. */
  bands: LuckBand[];
  /** The energy of the twelve solar-term months of a 立春 year, as the yearly cover draws them; absent when unknown. */
  monthScores?: (year: number) => { ganZhi: string; overall: number }[];
  /** The fortune orientation: career lean label, type and wealth strength; null when it cannot be derived. */
  orientation: { lean: string; type: string; wealthStrength: number } | null;
  /** The chart's ten-year periods, earliest first. */
  luck: LuckPeriod[];
}

/** What a book is read for: the year luck periods are told from, and the period a period book covers. */
export interface ReadingTime {
  year: number;
  /** "2026" for a year's book, a solar-term month's first day, a day; empty for the natal book. */
  periodKey: string;
}

type Pair = { stem: string; branch: string };

const engine = chartEngine;

export type Family = '比劫' | '印星' | '食伤' | '财星' | '官杀';

// The names the user reads of the engine's five categories (its own keys are 财才 and 印绶).
const FAMILY_OF_CATEGORY: Readonly<Record<string, Family>> = { 比劫: '比劫', 食伤: '食伤', 财才: '财星', 官杀: '官杀', 印绶: '印星' };
const CATEGORY_OF_FAMILY = Object.fromEntries(Object.entries(FAMILY_OF_CATEGORY).map(([category, family]) => [family, category])) as Record<Family, string>;
export const FAMILIES: readonly Family[] = ['比劫', '印星', '食伤', '财星', '官杀'];

/** The family a ten-god name belongs to, as the engine files it. */
export const familyOfGod = (god: string): Family => FAMILY_OF_CATEGORY[engine.classifyTenGod(god)] ?? '印星';

export const elementName = (key: string) => engine.ELEMENT_NAMES[key] ?? key;

export type Stand = 'favourable' | 'unfavourable' | 'idle';

export interface ElementReading {
  key: string;
  name: string;
  /** 用神, 喜神, 忌神, 仇神 or 闲神. */
  role: string;
  family: Family;
  share: number;
  stand: Stand;
  /** The engine's own words on why the element was given its role; empty when it gave none. */
  note: string;
}

/** One ten god the stems show, with every stem that shows it. */
export interface StemGodReading {
  god: string;
  family: Family;
  element: string;
  stand: Stand;
  places: { position: string; stem: string }[];
}

export type MarkVerdict = 'real' | 'warn' | 'tag';

/** A mark with the one verdict every chapter gives it. */
export interface MarkReading {
  name: string;
  meaning: string;
  verdict: MarkVerdict;
  /** Every pillar it stands on, once each, in pillar order. */
  positions: string[];
  /** The pillars whose element makes the verdict; empty for a mark that is only a label. */
  counted: string[];
}

export interface RelationReading {
  type: string;
  /** The engine's statement without its asides, naming the pillars that take part. */
  text: string;
  /** The statement without its asides or the pillars' names ("午戌半合火局"). */
  plain: string;
  labels: string[];
  /** The stems and branches of the birth pillars that take part. */
  natalValues: string[];
}

export interface ChartReading {
  facts: ReportFacts;
  /** "丁火". */
  dm: string;
  elements: Readonly<Record<string, ElementReading>>;
  /** The five elements in the engine's order. */
  order: readonly string[];
  favourable: readonly string[];
  unfavourable: readonly string[];
  use: string;
  useFamily: Family;
  /** The engine's reason for its 用神, first clause ("顺势最强"); empty when it gave none. */
  useReason: string;
  /** The 用神 stands in a stem other than the day master's. */
  useRevealed: boolean;
  elementOf(family: Family): string;
  stemGods: StemGodReading[];
  marks: MarkReading[];
  relations: RelationReading[];
  /** The day branch, the spouse palace, with the chart's relations it takes part in. */
  palace: { branch: string; element: string; relations: RelationReading[] };
  /** Each family's share of the chart's energy, heaviest first. */
  weights: { family: Family; element: string; share: number }[];
  /** The heaviest unfavourable element and the months its branches rule, 寅 month first. */
  slow: { element: string; branches: string[] } | null;
  /** Strong enough to stand alone (true), in need of support (false), or balanced (null). */
  standsAlone: boolean | null;
  /** Wealth is favourable and the day master can carry it. */
  carriesWealth: boolean;
  /** The pattern's name with 格 once ("建禄格"). */
  patternWord: string;
}

/** One stem-branch pair of a period read against the chart. */
export interface PeriodPillar {
  ganZhi: string;
  /** "庚子月", "丙午年". */
  label: string;
  stem: string;
  branch: string;
  stemEl: string;
  branchEl: string;
  stemGod: string;
  stemFamily: Family;
  branchFamily: Family;
  fav: number;
  unfav: number;
  /** The clashes, combinations, punishments and harms the pair itself forms with the birth pillars. */
  relations: RelationReading[];
  /** Those of them the day branch takes part in. */
  palace: RelationReading[];
  /** The day the period begins, when it is a month. */
  start: string;
  /** How the period is to be met on money, the one stance every text of it takes. */
  wealthStance: WealthStance;
}

/**
 * A period's stance on money: `advance` when wealth is favourable, the day master carries it (or a
 * chart following wealth follows it) and the pair brings it; `steady` when wealth is favourable
 * otherwise; `guard` when wealth is not favourable.
 */
export type WealthStance = 'advance' | 'steady' | 'guard';

export interface PeriodReading {
  kind: 'month' | 'year';
  main: PeriodPillar;
  /** The year's pillar: the main one of a year's book, the backdrop of a month's. */
  yearPillar: PeriodPillar;
  /** The twelve solar-term months of a year's book, 寅 month first. */
  months: PeriodPillar[];
  /**
   * A year's high and low months: by the months' energy as the yearly cover draws it (the high one and
   * the two lowest, the earlier first on a tie), else by their elements; empty for a month.
   */
  high: { month: PeriodPillar; score: number | null }[];
  low: PeriodPillar[];
}

export type Tense = 'past' | 'current' | 'coming';

export interface BookReading {
  chart: ChartReading;
  year: number;
  current: LuckPeriod | undefined;
  next: LuckPeriod | undefined;
  last: LuckPeriod | undefined;
  /** The nearest luck period, current or coming, whose stem is favourable; undefined when none is. */
  turn: LuckPeriod | undefined;
  /** The cover's key years, each with the year's pillar and what it does to the luck period in force. */
  keyYears: { year: number; ganZhi: string; period: string; kind: '伏吟' | '天克地冲' }[];
  period: PeriodReading | null;
}

// The marks whose names warn rather than promise.
const CAUTION_MARKS: readonly string[] = ['劫煞', '亡神', '天罗', '地网', '羊刃', '空亡'];
const POSITIONS = ['year', 'month', 'day', 'hour'] as const;
const GROUP_TYPES: readonly string[] = ['triple_combine', 'season_combine', 'punishment'];
// What a period's pair does to the chart: clashes, combinations, punishments and harms, as the answers
// read them. A branch meeting its own kind (午 and 午) is no relation between two pillars.
const PERIOD_TYPES: readonly string[] = ['clash', 'combine', 'stem_clash', 'stem_combine', 'triple_combine', 'season_combine', 'punishment', 'harm'];

export function tenseOf(period: LuckPeriod, year: number): Tense {
  if (period.endYear < year) return 'past';
  if (period.startYear > year) return 'coming';
  return 'current';
}

/** The element of a pillar's stem ("己丑" → earth). */
export const stemElementOf = (ganZhi: string) => engine.STEM_TO_ELEMENT[ganZhi[0] ?? ''] ?? '';

function pairsOf(pillars: readonly string[]) {
  const pair = (p: string | undefined): Pair | null => (p ? { stem: p[0]!, branch: p[1]! } : null);
  return { yearPillar: pair(pillars[0])!, monthPillar: pair(pillars[1])!, dayPillar: pair(pillars[2])!, hourPillar: pair(pillars[3]), interactions: [] };
}

function relationOf(fact: RelationFact): RelationReading {
  const labels = [...new Set(fact.participants.map((p) => p.label))];
  const plain = fact.description.replace(/（[^）]*）/g, '');
  return {
    type: fact.type,
    text: labels.some((l) => plain.includes(l)) ? plain : `${plain}（${labels.join('·')}）`,
    plain,
    labels,
    natalValues: fact.participants.filter((p) => p.domain === 'natal').map((p) => p.value),
  };
}

/** A relation the spouse palace takes part in: by its pillar, or, in a group, by its branch. */
const touchesPalace = (r: RelationReading, dayBranch: string) => r.labels.includes('日支') || (GROUP_TYPES.includes(r.type) && r.natalValues.includes(dayBranch));

// "金 (忌神·母众子孤：…)": the element, its role and the engine's reason.
const NOTE = /^(.) \((..)·(.+)\)$/;

export function readChart(f: ReportFacts): ChartReading {
  const order = engine.FIVE_ELEMENTS;
  const elementOf = (family: Family) => engine.tenGodCatElement({ dayMasterElement: f.dayMasterElement }, CATEGORY_OF_FAMILY[family]) ?? f.dayMasterElement;
  const familyOf = (e: string): Family => FAMILIES.find((family) => elementOf(family) === e) ?? '比劫';
  // An element the engine moved from one role to another carries a note for each; its own role's counts.
  const noteOf = (key: string) =>
    f.annotations.flatMap((a) => {
      const m = NOTE.exec(a);
      return m && m[1] === elementName(key) && m[2] === f.roles[key] ? [m[3]!] : [];
    })[0] ?? '';
  const elements = Object.fromEntries(
    order.map((key) => {
      const stand: Stand = f.favorable.includes(key) ? 'favourable' : f.unfavorable.includes(key) ? 'unfavourable' : 'idle';
      return [key, { key, name: elementName(key), role: f.roles[key] ?? '闲神', family: familyOf(key), share: f.shares[key] ?? 0, stand, note: noteOf(key) }];
    }),
  ) as Record<string, ElementReading>;
  const use = order.find((e) => elements[e]!.role === '用神') ?? f.favorable[0] ?? f.dayMasterElement;

  const gods = new Map<string, StemGodReading>();
  for (const g of f.stemGods) {
    const element = engine.STEM_TO_ELEMENT[g.stem] ?? '';
    const seen = gods.get(g.god) ?? { god: g.god, family: familyOfGod(g.god), element, stand: elements[element]?.stand ?? 'idle', places: [] };
    seen.places.push({ position: g.position, stem: g.stem });
    gods.set(g.god, seen);
  }

  const pillarElement = (position: string) => engine.BRANCH_TO_ELEMENT[f.pillars[POSITIONS.indexOf(position as (typeof POSITIONS)[number])]?.[1] ?? ''] ?? '';
  const names = [...new Set(f.shensha.map((m) => m.name))];
  const marks = names.map((name): MarkReading => {
    const positions = POSITIONS.filter((p) => f.shensha.some((m) => m.name === name && m.position === p));
    const caution = CAUTION_MARKS.includes(name);
    // 吉神落在喜用之柱才算数，凶煞落在忌神之柱才需要留心: one placement that says so settles the mark.
    const counted = positions.filter((p) => elements[pillarElement(p)]?.stand === (caution ? 'unfavourable' : 'favourable'));
    return { name, meaning: engine.SHENSHA_DESC[name]?.meaning ?? '一类特殊的际遇', verdict: counted.length === 0 ? 'tag' : caution ? 'warn' : 'real', positions, counted };
  });

  const dayBranch = f.pillars[2]?.[1] ?? '';
  const relations = (f.relations ?? []).map(relationOf);
  const weights = FAMILIES.map((family) => ({ family, element: elementOf(family), share: elements[elementOf(family)]!.share })).sort((a, b) => b.share - a.share);
  const heaviest = [...f.unfavorable].sort((a, b) => (elements[b]?.share ?? 0) - (elements[a]?.share ?? 0))[0];
  const yin = engine.EARTHLY_BRANCHES.indexOf('寅');
  const yearOrder = [...engine.EARTHLY_BRANCHES.slice(yin), ...engine.EARTHLY_BRANCHES.slice(0, yin)];
  const standsAlone = f.following === 'strong' || (f.following === null && f.judgment === 'strong') ? true : f.following === 'weak' || f.judgment === 'weak' ? false : null;
  const wealth = elementOf('财星');
  const pattern = f.pattern || '平和';
  return {
    facts: f,
    dm: `${f.dayMaster}${elementName(f.dayMasterElement)}`,
    elements,
    order,
    favourable: f.favorable,
    unfavourable: f.unfavorable,
    use,
    useFamily: familyOf(use),
    useReason: (elements[use]?.note ?? '').split('，')[0]!,
    useRevealed: f.pillars.some((p, i) => i !== 2 && engine.STEM_TO_ELEMENT[p[0] ?? ''] === use),
    elementOf,
    stemGods: [...gods.values()],
    marks,
    relations,
    palace: { branch: dayBranch, element: engine.BRANCH_TO_ELEMENT[dayBranch] ?? '', relations: relations.filter((r) => touchesPalace(r, dayBranch)) },
    weights,
    slow: heaviest ? { element: heaviest, branches: yearOrder.filter((b) => engine.BRANCH_TO_ELEMENT[b] === heaviest) } : null,
    standsAlone,
    carriesWealth: f.favorable.includes(wealth) && standsAlone === true,
    patternWord: pattern.endsWith('格') ? pattern : `${pattern}格`,
  };
}

/** Every relation a year's, month's or day's pair forms with the birth pillars, as the engine states it. */
export function transitRelations(r: ChartReading, ganZhi: string, domain: 'liunian' | 'liuyue' | 'liuri'): RelationReading[] {
  const f = r.facts;
  if (f.pillars.length < 3) return [];
  return engine
    .getBaziRelationDisplayFacts(pairsOf(f.pillars), [{ domain, stem: ganZhi[0]!, branch: ganZhi[1]! }])
    .filter((fact) => fact.participants.some((p) => p.domain === domain))
    .map(relationOf);
}

/** The one wealth stance of a period's pair ("庚子") against the chart; the books and the answers both say it. */
export function wealthStanceOf(r: ChartReading, ganZhi: string): WealthStance {
  const wealth = r.elementOf('财星');
  if (r.elements[wealth]?.stand !== 'favourable') return 'guard';
  const carries = r.carriesWealth || (r.facts.following === 'weak' && r.useFamily === '财星');
  const shows = engine.STEM_TO_ELEMENT[ganZhi[0] ?? ''] === wealth || engine.BRANCH_TO_ELEMENT[ganZhi[1] ?? ''] === wealth;
  return carries && shows ? 'advance' : 'steady';
}

// The engine states a 自刑 as "午自刑"; a book names both branches, so a reader sees which pillar the period meets.
const selfPunishmentText = (x: RelationReading): RelationReading => {
  const m = /^(.)自刑$/.exec(x.plain);
  return m && x.labels.length > 1 ? { ...x, text: `${x.labels.map((l) => `${l}${m[1]}`).join('与')}自刑` } : x;
};

/** A period's pair against the chart, with only the relations the pair itself takes part in. */
export function readPillar(r: ChartReading, ganZhi: string, label: string, start = ''): PeriodPillar {
  const f = r.facts;
  const stem = ganZhi[0]!;
  const branch = ganZhi[1]!;
  const stemEl = engine.STEM_TO_ELEMENT[stem] ?? '';
  const branchEl = engine.BRANCH_TO_ELEMENT[branch] ?? '';
  const count = (list: readonly string[]) => [stemEl, branchEl].filter((e) => list.includes(e)).length;
  const relations = transitRelations(r, ganZhi, label.endsWith('年') ? 'liunian' : 'liuyue')
    .filter((x) => PERIOD_TYPES.includes(x.type))
    .map(selfPunishmentText);
  return {
    ganZhi,
    label,
    stem,
    branch,
    stemEl,
    branchEl,
    stemGod: engine.calculateTenGod(f.dayMaster, stem),
    stemFamily: r.elements[stemEl]?.family ?? '比劫',
    branchFamily: r.elements[branchEl]?.family ?? '比劫',
    fav: count(f.favorable),
    unfav: count(f.unfavorable),
    relations,
    palace: relations.filter((x) => touchesPalace(x, r.palace.branch)),
    start,
    wealthStance: wealthStanceOf(r, ganZhi),
  };
}

/** The element a period's stem or branch brings, when it is the one asked for. */
export const holds = (p: PeriodPillar, element: string) => p.stemEl === element || p.branchEl === element;

/** The period a book covers: a solar-term month by its first day, or a 立春 year with its twelve months. */
export function readPeriod(r: ChartReading, time: ReadingTime): PeriodReading | null {
  if (time.periodKey === '') return null;
  const yearPair = (y: number) => {
    const { stem, branch } = engine.yearGanZhi(y);
    return readPillar(r, `${stem}${branch}`, `${stem}${branch}年`);
  };
  if (/^\d{4}$/.test(time.periodKey)) {
    const y = Number(time.periodKey);
    const months: PeriodPillar[] = [];
    let day = engine.jieqiDayStr(y, '立春');
    for (let i = 0; i < 12; i += 1) {
      const range = engine.currentJieqiMonthRange(new Date(`${day}T04:00:00Z`));
      months.push(readPillar(r, range.ganZhi.slice(0, 2), `${range.ganZhi.slice(0, 2)}月`, range.start));
      day = range.nextStart;
    }
    const main = yearPair(y);
    return { kind: 'year', main, yearPillar: main, months, ...peaksOf(r, y, months) };
  }
  // A book kept under the day after its term's day still lies inside the month it opened.
  const noon = new Date(`${time.periodKey}T04:00:00Z`);
  const range = engine.currentJieqiMonthRange(noon);
  const main = readPillar(r, range.ganZhi.slice(0, 2), `${range.ganZhi.slice(0, 2)}月`, range.start);
  return { kind: 'month', main, yearPillar: yearPair(engine.currentLichunYear(noon)), months: [], high: [], low: [] };
}

function peaksOf(r: ChartReading, year: number, months: PeriodPillar[]): Pick<PeriodReading, 'high' | 'low'> {
  let scores: { overall: number }[] = [];
  try {
    scores = r.facts.monthScores?.(year) ?? [];
  } catch {
    scores = [];
  }
  if (scores.length === months.length) {
    const values = scores.map((s) => s.overall);
    const peak = values.indexOf(Math.max(...values));
    const low = values.map((v, i) => ({ v, i })).sort((a, b) => a.v - b.v || a.i - b.i).slice(0, 2).map((x) => months[x.i]!);
    return { high: [{ month: months[peak]!, score: values[peak]! }], low };
  }
  const score = (p: PeriodPillar) => p.fav - p.unfav;
  const best = Math.max(...months.map(score));
  const worst = Math.min(...months.map(score));
  return { high: months.filter((p) => score(p) === best).map((month) => ({ month, score: null })), low: months.filter((p) => score(p) === worst) };
}

/** The one reading a book is written from: the chart, the luck periods around the year, the period. */
export function readBook(facts: ReportFacts, time: ReadingTime): BookReading {
  const chart = readChart(facts);
  const ahead = facts.luck.filter((p) => tenseOf(p, time.year) !== 'past');
  return {
    chart,
    year: time.year,
    current: facts.luck.find((p) => tenseOf(p, time.year) === 'current'),
    next: facts.luck.find((p) => tenseOf(p, time.year) === 'coming'),
    last: [...facts.luck].reverse().find((p) => tenseOf(p, time.year) === 'past'),
    turn: ahead.find((p) => chart.elements[stemElementOf(p.ganZhi)]?.stand === 'favourable'),
    keyYears: keyYearsOf(facts, time.year),
    period: readPeriod(chart, time),
  };
}

function keyYearsOf(f: ReportFacts, year: number): BookReading['keyYears'] {
  return engine.keyYears({ daYunBands: f.bands }, f.birthYear, year).map((y) => {
    const { stem, branch } = engine.yearGanZhi(y);
    const band = f.bands.find((b) => b.startAge <= y - f.birthYear && y - f.birthYear <= b.endAge);
    return { year: y, ganZhi: `${stem}${branch}`, period: band?.ganZhi ?? '', kind: band?.ganZhi === `${stem}${branch}` ? '伏吟' : '天克地冲' };
  });
}


type LuckEntry = { ganZhi?: string; stem?: string; branch?: string; startAge?: number; endAge?: number; startYear?: number; endYear?: number };

/** What the engine's chart holds beyond its pillars and roles that a reading reads. */
export type ReadableChart = EngineChart & {
  daYun?: LuckEntry[] | null;
  dayMasterElement: string;
  elements: Record<string, number>;
  favorableAnnotations?: string[];
  tenGods?: { year?: { stem?: string }; month?: { stem?: string }; hour?: { stem?: string } | null };
  shenSha?: { name: string; position: string }[];
  elementEnergy: { strengthDescription: string; patternName: string; details?: { element: string; percentage: number }[]; followingQuality?: { type: string; direction: 'strong' | 'weak' | null } };
};

/** The chart's facts every text of it is written from, as the app's engine reads them. */
export function chartFacts(chart: ReadableChart, who: { name: string; year: number }): ReportFacts {
  const pillars = [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].filter((p) => p !== null).map((p) => `${p.stem}${p.branch}`);
  const luck = (chart.daYun ?? [])
    .filter((p) => [p.startAge, p.endAge, p.startYear, p.endYear].every((n) => typeof n === 'number'))
    .map((p) => ({ ganZhi: p.ganZhi ?? `${p.stem ?? ''}${p.branch ?? ''}`, startAge: p.startAge!, endAge: p.endAge!, startYear: p.startYear!, endYear: p.endYear! }));
  const following = chart.elementEnergy.followingQuality;
  let orientation: ReportFacts['orientation'] = null;
  try {
    const o = engine.deriveFortuneOrientation(chart);
    orientation = { lean: engine.CAREER_LEAN_LABEL[o.careerLean] ?? o.careerLean, type: o.type, wealthStrength: o.wealthStrength };
  } catch {
    orientation = null;
  }
  let bands: ReportFacts['bands'] = [];
  try {
    bands = engine.lifetimePeriods(chart, who.year).map((p) => ({ ganZhi: `${p.stem}${p.branch}`, stem: p.stem, branch: p.branch, startAge: p.startAge, endAge: p.endAge }));
  } catch {
    bands = [];
  }
  const gods = chart.tenGods;
  const shares = Object.fromEntries((chart.elementEnergy.details ?? []).map((d) => [d.element, d.percentage]));
  return {
    name: who.name,
    pillars,
    dayMaster: chart.dayMaster,
    dayMasterElement: chart.dayMasterElement,
    favorable: chart.favorableElements,
    unfavorable: chart.unfavorableElements,
    strength: chart.elementEnergy.strengthDescription,
    judgment: chart.dayMasterStrength,
    pattern: chart.elementEnergy.patternName,
    following: following && following.type !== 'none' ? following.direction : null,
    roles: { ...chart.elementRoles },
    annotations: chart.favorableAnnotations ?? [],
    shares,
    stemGods: (
      [
        ['year', chart.yearPillar.stem, gods?.year?.stem],
        ['month', chart.monthPillar.stem, gods?.month?.stem],
        ['hour', chart.hourPillar?.stem, chart.hourPillar ? gods?.hour?.stem : undefined],
      ] as const
    ).flatMap(([position, stem, god]) => (stem && god ? [{ position, stem, god }] : [])),
    shensha: (chart.shenSha ?? []).map((s) => ({ name: String(s.name), position: s.position })),
    relations: engine.getBaziRelationDisplayFacts(chart).map((r) => ({ type: r.type, description: r.description, participants: r.participants.map((p) => ({ label: p.label, value: p.value, domain: p.domain })) })),
    // The shares, not the counts: the chapter that shows the shares and the cover name one weakest element.
    weakest: engine.weakestElement(Object.keys(shares).length > 0 ? shares : chart.elements),
    birthYear: who.year,
    bands,
    // Noon of 15 June China time lies inside the 立春 year of its calendar year.
    monthScores: (year) => engine.calculateMonthlyEnergy(chart, who.year, new Date(Date.UTC(year, 5, 15, 4))).periods.map((p) => ({ ganZhi: p.ganZhi, overall: p.overall })),
    orientation,
    luck,
  };
}
