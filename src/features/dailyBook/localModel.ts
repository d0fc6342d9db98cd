// Placeholder of the daily book's local day model: only the thirteen double-hours of the civil
// day with their personal grade, which the home-screen widgets read. It lacks the day's grade,
// focus, dimensions, current hour, golden window and outfit elements.
import {
  buildGanZhiFavorabilityCtx,
  getCalendarHourFacts,
  scoreGanZhiFavorability,
  type BaZiChart,
  type Branch,
  type Fav6Level,
  type Stem,
} from '@/lib/bazi';

export interface DailyBookHour {
  label: string;
  startTime: string;
  endTime: string;
  ganZhi: string;
  personalLevel: Fav6Level;
}

export interface DailyBookLocalModel {
  dateKey: string;
  hours: DailyBookHour[];
}

export interface DailyBookLocalInput {
  bazi: BaZiChart;
  birthYear: number;
  dateKey: string;
  now: Date;
}

/** Throws on an invalid date key, as the calendar facts do. */
export function buildDailyBookLocalModel({ bazi, dateKey }: DailyBookLocalInput): DailyBookLocalModel {
  const ctx = buildGanZhiFavorabilityCtx(bazi);
  const hours = getCalendarHourFacts(dateKey).map((fact): DailyBookHour => {
    const stem = fact.ganZhi.charAt(0) as Stem;
    const branch = fact.ganZhi.charAt(1) as Branch;
    return {
      label: fact.label,
      startTime: fact.boundary.startTime,
      endTime: fact.boundary.endTime,
      ganZhi: fact.ganZhi,
      personalLevel: scoreGanZhiFavorability(stem, branch, ctx).fav6,
    };
  });
  return { dateKey, hours };
}
