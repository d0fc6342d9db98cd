import type { ElementKey, GanZhiFavorabilityCtx } from '@/lib/bazi';

import { parseDateKey } from './dateKeys';
import { computeMonthEnergy, type DaYunCtx, type DayEnergy } from './dayEnergy';

// Neighbouring pages share a month: grade it once per month and chart inputs, not once per page.

export interface DayEnergyInputs {
  favorable: readonly ElementKey[];
  unfavorable: readonly ElementKey[];
  daYunCtx: DaYunCtx | null;
  favCtx?: GanZhiFavorabilityCtx;
}

interface MonthEntry extends DayEnergyInputs {
  year: number;
  month: number;
  days: DayEnergy[];
}

const MONTH_MEMO_BOUND = 6;
let memo: MonthEntry[] = [];

function sameInputs(a: DayEnergyInputs, b: DayEnergyInputs): boolean {
  return a.favorable === b.favorable && a.unfavorable === b.unfavorable && a.daYunCtx === b.daYunCtx && a.favCtx === b.favCtx;
}

/** The day's record as its month list holds it; null for a key that is no day. */
export function pageDayEnergy(key: string, inputs: DayEnergyInputs): DayEnergy | null {
  const parts = parseDateKey(key);
  if (!parts) return null;
  let entry = memo.find((e) => e.year === parts.y && e.month === parts.m && sameInputs(e, inputs));
  if (!entry) {
    const days = computeMonthEnergy(parts.y, parts.m, inputs.favorable, inputs.unfavorable, inputs.daYunCtx, inputs.favCtx);
    entry = { ...inputs, year: parts.y, month: parts.m, days };
    memo = [entry, ...memo].slice(0, MONTH_MEMO_BOUND);
  }
  return entry.days[parts.d - 1] ?? null;
}
