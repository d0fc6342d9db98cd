import { importAppModule } from './appModules.ts';

// The app's own chart engine, so stored pillars are the ones the app computes.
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
  highlights: { type: 'positive' | 'warning' | 'note'; text: string; about: 'dayBranch' | 'dayStem' | 'elementHarmony' | 'daYunSync' | 'auraBalance' | 'tenGodRole' }[];
  pillarsRelations: { pair: 'year' | 'month' | 'day' | 'hour'; aBranch: string; bBranch: string; aStem: string; bStem: string; branchKind: string | null; stemKind: string | null }[];
}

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
  getCurrentYearGanZhi(date: Date): EnginePillar;
  getCurrentMonthGanZhi(date: Date): EnginePillar;
  currentLichunYear(date: Date): number;
  yearGanZhi(year: number): EnginePillar;
  jieqiDayStr(year: number, name: string): string;
  calculateTenGod(dayStem: string, otherStem: string): string;
  /** Each stem's element key, and each element's character (木火土金水). */
  STEM_TO_ELEMENT: Readonly<Record<string, string>>;
  BRANCH_TO_ELEMENT: Readonly<Record<string, string>>;
  BRANCH_CLASH: Readonly<Record<string, string>>;
  ALGORITHM_VERSION: string;
  HEAVENLY_STEMS: readonly string[];
  /** The favourable grades, best first. */
  FAV_GRADES: readonly string[];
  EARTHLY_BRANCHES: readonly string[];
  ELEMENT_NAMES: Readonly<Record<string, string>>;
  /** The years the engine's calendar reads. */
  CALENDAR_YEAR_MIN: number;
  CALENDAR_YEAR_MAX: number;
}

export const chartEngine = await importAppModule<ChartEngine>('src/lib/bazi/index.ts');
