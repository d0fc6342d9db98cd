import { importAppModule } from './appModules.ts';

// The app's own chart engine, so stored pillars are the ones the app computes; the one typed door the
// stand-in's composers read the chart engine through, so a book and an answer read the same tables.
export interface EnginePillar {
  stem: string;
  branch: string;
}

export interface EngineChart {
  yearPillar: EnginePillar;
  monthPillar: EnginePillar;
  dayPillar: EnginePillar;
  hourPillar: EnginePillar | null;
  dayMaster: string;
  favorableElements: string[];
  unfavorableElements: string[];
  elementRoles: Record<string, string>;
  dayMasterStrength: 'strong' | 'neutral' | 'weak';
  elementEnergy: { strengthDescription: string; patternName: string; strengthJudgment?: 'strong' | 'neutral' | 'weak' };
  stemPreferences?: { favored: string[]; disfavored: string[] };
}

export interface EngineDailyEnergy {
  ganZhi: { label: string; stem: string; branch: string };
  scores: Record<string, number>;
  overall: number;
  jieqiName: string | null;
}

export interface EngineProfile {
  dayMaster: { elementName: string; title: string; description: string };
  pattern: { name: string; description: string };
  strength: { level: string; description: string };
}

export interface EngineCompatibility {
  context: string;
  scores: { overall: number; elementHarmony: number; pillarRelation: number; tenGodRole: number; daYunSync: number; auraBalance: number };
  daYunPhase: 'bothFavourable' | 'oneFavourable' | 'neitherFavourable' | 'unknown';
  highlights: { type: 'positive' | 'warning' | 'note'; text: string; about: 'dayBranch' | 'dayStem' | 'elementHarmony' | 'daYunSync' | 'auraBalance' | 'tenGodRole' }[];
  pillarsRelations: { pair: 'year' | 'month' | 'day' | 'hour'; aBranch: string; bBranch: string; aStem: string; bStem: string; branchKind: string | null; stemKind: string | null }[];
}

export type DimensionScores = Record<string, number>;

export interface MonthRange {
  ganZhi: string;
  branch: string;
  /** First and last day, "YYYY-MM-DD"; `nextStart` the day the next month begins. */
  start: string;
  end: string;
  nextStart: string;
}

export interface MonthlyEnergy {
  periods: { ganZhi: string; startDate: string; scores: DimensionScores; overall: number }[];
  currentPeriodIndex: number;
}

export interface LifetimeEnergy {
  points: { year: number; scores: DimensionScores }[];
}

/** A relation among pillars as the engine states it, with the pillars that take part. */
export interface RelationFact {
  type: string;
  description: string;
  participants: { label: string; value: string; domain: string }[];
}

export interface LuckBand {
  ganZhi: string;
  stem: string;
  branch: string;
  startAge: number;
  endAge: number;
}

/** A civil day's calendar as the almanac panel prints it. */
export interface CalendarDayFacts {
  lunar: { month: number; day: number; isLeapMonth: boolean; monthText: string; dayText: string };
  pillars: { year: string; month: string; day: string };
  traditionalAlmanac: {
    dutyTwelve: { name: string };
    tianShen: { name: string; category: '黄道' | '黑道' | '未知' };
    suitable: readonly string[];
    avoid: readonly string[];
    clash: string | null;
    shaDirection: string | null;
    /** 彭祖百忌: the stem's saying, then the branch's. */
    pengZuTaboo: readonly string[];
    /** 胎神 of the day: where the fetal god sits. */
    fetalGod: string | null;
    directions: readonly { deity: string; direction: string; description: string }[];
    auspiciousGods?: readonly string[];
    inauspiciousGods?: readonly string[];
  };
}

type RelationChart = { yearPillar: EnginePillar; monthPillar: EnginePillar; dayPillar: EnginePillar; hourPillar: EnginePillar | null; interactions?: readonly unknown[] };

export interface ChartEngine {
  prepareBirthInput(raw: {
    year: number;
    month: number;
    day: number;
    hour: number | null;
    minute: number | null;
    longitude: number | null;
    location: string | null;
    dst: boolean;
    gender: string;
  }): { birthInput: unknown };
  calculateBaZi(input: unknown): EngineChart;
  calculateDailyEnergy(chart: unknown, birthYear: number, date: Date): EngineDailyEnergy;
  deriveBaziProfile(chart: unknown): EngineProfile;
  deriveArchetype(chart: unknown): { name: string; subtitle: string; intro: string; fit: string };
  solarDateOfLunar(year: number, month: number, day: number): { year: number; month: number; day: number };
  buildGanZhiFavorabilityCtx(chart: unknown): unknown;
  scoreGanZhiFavorability(stem: string, branch: string, ctx: unknown): { score: number; fav6: string };
  /** `names` are how the highlights name A and B ("你" and "对方" when missing). */
  analyzeCompatibility(chartA: unknown, chartB: unknown, context: string, names?: { a?: string; b?: string }): EngineCompatibility;
  currentLichunYear(date: Date): number;
  yearGanZhi(year: number): EnginePillar;
  jieqiDayStr(year: number, name: string): string;
  calculateTenGod(dayStem: string, otherStem: string): string;
  /** Each stem's element key, and each element's character (木火土金水). */
  STEM_TO_ELEMENT: Readonly<Record<string, string>>;
  BRANCH_TO_ELEMENT: Readonly<Record<string, string>>;
  ALGORITHM_VERSION: string;
  HEAVENLY_STEMS: readonly string[];
  /** The favourable grades, best first. */
  FAV_GRADES: readonly string[];
  EARTHLY_BRANCHES: readonly string[];
  /** The box of the UTC+8 places the birthplace editor offers. */
  UTC8_BOUNDS: { minLng: number; maxLng: number; minLat: number; maxLat: number };
  /** The sixty 干支 in their order, 甲子 first. */
  JIAZI: readonly string[];
  ELEMENT_NAMES: Readonly<Record<string, string>>;
  FIVE_ELEMENTS: readonly string[];
  SHENSHA_DESC: Readonly<Record<string, { meaning: string }>>;
  CAREER_LEAN_LABEL: Readonly<Record<string, string>>;
  /** Each grade's place from the worst (0) to the best (6). */
  FAV6_RANK: Readonly<Record<string, number>>;
  /** The engine's category of a ten god: 比劫, 食伤, 财才, 官杀 or 印绶. */
  classifyTenGod(name: string): string;
  tenGodCatElement(chart: { dayMasterElement: string }, category: string): string | undefined;
  /** The chart's relations among its pillars, and with `transits` when given. */
  getBaziRelationDisplayFacts(chart: RelationChart, transits?: readonly { domain: string; stem: string; branch: string }[]): RelationFact[];
  currentJieqiMonthRange(date: Date): MonthRange;
  calculateMonthlyEnergy(chart: unknown, birthYear: number, date: Date): MonthlyEnergy;
  calculateLifetimeEnergy(chart: unknown, birthYear: number): LifetimeEnergy;
  lifetimePeriods(chart: unknown, birthYear: number): (LuckBand & { startYear: number; endYear: number })[];
  keyYears(lifetime: { daYunBands: readonly LuckBand[] }, birthYear: number, currentYear: number): number[];
  weakestElement(elements: Readonly<Record<string, number>>): string;
  deriveFortuneOrientation(chart: unknown): { type: string; wealthStrength: number; careerLean: string };
  getCalendarDayFacts(dateKey: string): CalendarDayFacts;
  /** The relations between the branches of two lists of labelled pillars ("六冲", "相刑", "六害", "六破", …). */
  detectBranchRels(as: readonly { branch: string; label: string }[], bs: readonly { branch: string; label: string }[]): { type: string; desc: string }[];
  /** The two 天乙 noble branches of each day stem. */
  NOBLE_STAR: Readonly<Record<string, readonly string[]>>;
  /** The 桃花 branch of each branch, by its triple combine. */
  PEACH_BLOSSOM: Readonly<Record<string, string>>;
  applyCalibrationOverride<C>(chart: C, aiResult: unknown): C;
  /** Each character of a name with its 康熙 strokes and element; null for a character the dictionary lacks. */
  analyzeName(name: string): readonly { char: string; entry: { strokes: number; element: string } | null }[];
  /** The years the engine's calendar reads. */
  CALENDAR_YEAR_MIN: number;
  CALENDAR_YEAR_MAX: number;
}

export const chartEngine = await importAppModule<ChartEngine>('src/lib/bazi/index.ts');
