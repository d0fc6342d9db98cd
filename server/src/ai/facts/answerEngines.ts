// What the answer writers read of the app's engines beyond the chart engine, each through its front
// door: the daily guidance's hours and the pick-day tasks. The chart itself is read as the books read it.
import { importAppModule } from '../../appModules.ts';

export type { Family as GodFamily } from '../../chartReading.ts';
export type { DimensionScores } from '../../chartEngine.ts';
export type ElementRole = '用神' | '喜神' | '闲神' | '忌神' | '仇神';

export interface LuckPeriod {
  ganZhi: string;
  startYear: number;
  endYear: number;
}

export interface TaskProfile {
  key: string;
  label: string;
  almanacTerms: readonly string[];
  almanacRequirement: 'any' | 'all' | 'optional';
}

export interface PickDayPicks {
  picks: readonly { key: string; decision: { kind: 'caution' | 'backup' | 'personal' | 'event' | 'dual'; rank: number } }[];
}

interface PickDay {
  TASK_PROFILES: readonly TaskProfile[];
  rankPickDays(
    bazi: unknown,
    task: TaskProfile,
    rangeDays: number,
    now: Date,
    secondary: null,
    options: { constraints: { startDateKey: string; endDateKey: string; availability: 'all'; excludedDateKeys: readonly string[] }; primary: { gender: 'male' | 'female' | null } },
  ): PickDayPicks;
  evaluateTaskAlmanac(task: TaskProfile, facts: unknown): { fit: 'suitable' | 'avoid' | 'mixed' | 'neutral'; suitable: readonly string[]; avoid: readonly string[] };
}

export interface GoldenHoursPlan {
  window: { fromIndex: number; toIndex: number; startTime: string; endTime: string } | null;
  slots: { label: string; branch: string; ganZhi: string; personalLevel: string; startTime: string; endTime: string; tier: 'invest' | 'steady' | 'ease'; gate: string | null }[];
}

interface Guidance {
  /** `minuteOfDay`, on the user's clock, for today only: hours already past are not offered. */
  buildGoldenHoursPlan(input: { bazi: unknown; dateKey: string; task?: TaskProfile | null; minuteOfDay?: number | null }): GoldenHoursPlan;
}

/** The almanac's word that closes every act of a day, though no act's own term is listed. */
export const ALL_CLOSED = '诸事不宜';

export const pickDay = await importAppModule<PickDay>('src/lib/pickday/index.ts');
export const guidance = await importAppModule<Guidance>('src/lib/guidance/index.ts');
