// The ten god of one stem to a day master, looked up without a chart.
import { calculateTenGod } from '../chart/pillars';
import { HEAVENLY_STEMS, isStem } from '../constants';
import type { Stem, TenGodName } from '../types';

/** Day stem, then other stem, to the ten god; every cell is the chart engine's own rule. */
export const TENGOD_TABLE: Readonly<Record<Stem, Readonly<Record<Stem, TenGodName>>>> = Object.freeze(
  Object.fromEntries(
    HEAVENLY_STEMS.map((day) => [day, Object.freeze(Object.fromEntries(HEAVENLY_STEMS.map((other) => [other, calculateTenGod(day, other)])))]),
  ) as Record<Stem, Record<Stem, TenGodName>>,
);

export function tenGodFromTable(dayStem: string, otherStem: string): TenGodName | undefined {
  return isStem(dayStem) && isStem(otherStem) ? TENGOD_TABLE[dayStem][otherStem] : undefined;
}
