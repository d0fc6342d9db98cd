// What the answer writers read of the app's engines beyond `chartEngine`, each through its front door:
// the chart engine's periods, families and relations, the daily guidance's hours, the pick-day tasks.
import { importAppModule } from '../appModules.ts';

/** The ten-god families under the engine's own names. */
export type GodFamily = '比劫' | '食伤' | '财才' | '官杀' | '印绶';
export type ElementRole = '用神' | '喜神' | '闲神' | '忌神' | '仇神';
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

export interface BranchRelation {
  desc: string;
  type: '合化' | '相克' | '六冲' | '六合' | '六害' | '六破' | '相刑' | '自刑' | '暗合' | '三合';
  srcA: string;
  srcB: string;
}

export interface LuckPeriod {
  ganZhi: string;
  startYear: number;
  endYear: number;
}

interface BaziExtras {
  currentJieqiMonthRange(date: Date): MonthRange;
  calculateMonthlyEnergy(chart: unknown, birthYear: number, date: Date): MonthlyEnergy;
  calculateLifetimeEnergy(chart: unknown, birthYear: number): LifetimeEnergy;
  classifyTenGod(name: string): GodFamily;
  tenGodCatElement(chart: { dayMasterElement: string }, family: string): string | undefined;
  detectBranchRels(as: readonly { branch: string; label: string }[], bs: readonly { branch: string; label: string }[]): BranchRelation[];
  getCalendarDayFacts(dateKey: string): { traditionalAlmanac: { suitable: readonly string[]; avoid: readonly string[] } };
  applyCalibrationOverride<C>(chart: C, aiResult: unknown): C;
  TEN_GODS: Readonly<Record<string, string>>;
  /** Each grade's place from the worst (0) to the best (6). */
  FAV6_RANK: Readonly<Record<string, number>>;
}

export interface TaskProfile {
  key: string;
  label: string;
  almanacTerms: readonly string[];
}

interface PickDay {
  TASK_PROFILES: readonly TaskProfile[];
  evaluateTaskAlmanac(task: TaskProfile, facts: unknown): { fit: 'suitable' | 'avoid' | 'mixed' | 'neutral'; suitable: readonly string[]; avoid: readonly string[] };
}

export interface GoldenHoursPlan {
  window: { fromIndex: number; toIndex: number; startTime: string; endTime: string } | null;
  slots: { label: string; branch: string; ganZhi: string; personalLevel: string; startTime: string; endTime: string }[];
}

interface Guidance {
  buildGoldenHoursPlan(input: { bazi: unknown; dateKey: string; task?: TaskProfile | null }): GoldenHoursPlan;
}

export const baziExtras = await importAppModule<BaziExtras>('src/lib/bazi/index.ts');
export const pickDay = await importAppModule<PickDay>('src/lib/pickday/index.ts');
export const guidance = await importAppModule<Guidance>('src/lib/guidance/index.ts');
