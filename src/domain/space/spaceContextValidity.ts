// What a stored or downloaded home record must look like before the store takes it: the layout
// rules throw on a gua or direction outside the eight, so one stray value would break every
// house screen on render. The stand-in server applies the same rule to what it accepts.
import { BAZHAI_COMPASS_DIRECTIONS, BAZHAI_MOUNTAINS } from '@/lib/bazi/today';

import { ANJU_DIRECTION_KEYS, ANJU_MARK_SLOTS } from './marks';
import type { AnjuMark, HouseOrientation } from './spaceContextTypes';

/** Six slots, and room for a doubled slot each (data from elsewhere may hold two). */
export const ANJU_MARKS_MAX = 12;

const LABELS: readonly string[] = BAZHAI_COMPASS_DIRECTIONS.map((d) => d.direction);
const GUAS: readonly string[] = BAZHAI_COMPASS_DIRECTIONS.map((d) => d.gua);
const ORIENTATION_TEXT_FIELDS = ['houseLabel', 'displayText', 'measuredAt', 'basis', 'accuracy'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isBearing = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 359;

export function isHouseOrientation(value: unknown): value is HouseOrientation {
  if (!isRecord(value)) return false;
  return (
    isBearing(value.headingDegrees) &&
    LABELS.includes(value.direction as string) &&
    BAZHAI_MOUNTAINS.includes(value.facingMountain as string) &&
    BAZHAI_MOUNTAINS.includes(value.sittingMountain as string) &&
    GUAS.includes(value.houseGua as string) &&
    ORIENTATION_TEXT_FIELDS.every((key) => typeof value[key] === 'string')
  );
}

export function isAnjuMark(value: unknown): value is AnjuMark {
  if (!isRecord(value)) return false;
  const measured = value.degrees !== null;
  return (
    ANJU_MARK_SLOTS.some((slot) => slot.target === value.target && slot.aspect === value.aspect) &&
    ANJU_DIRECTION_KEYS.includes(value.direction as AnjuMark['direction']) &&
    (measured ? isBearing(value.degrees) : true) &&
    value.source === (measured ? 'measured' : 'picked') &&
    typeof value.updatedAt === 'string'
  );
}

export function validOrientation(value: unknown): HouseOrientation | null {
  return isHouseOrientation(value) ? value : null;
}

/** Malformed entries dropped, valid ones kept as they are; past the cap the latest writes stay. */
export function validMarks(value: unknown): AnjuMark[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isAnjuMark).slice(-ANJU_MARKS_MAX);
}
