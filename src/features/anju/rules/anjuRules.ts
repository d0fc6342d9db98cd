// Eight-mansion layout rules: house stars against the resident's ming gua, the marks, the stove
// and the wealth positions. Pure; the star tables and the year's sha come from the chart engine.
import {
  BAZHAI_COMPASS_DIRECTIONS,
  getBazhaiDirections,
  getDirectionAlmanacFacts,
  normalizeCompassDegrees,
  type BazhaiDirection,
  type BazhaiStar,
  type DirectionAlmanacFacts,
  type DirectionKey,
  type Gua,
} from '@/lib/bazi';

import { ANJU_DIRECTION_KEYS, findMark, type AnjuMark } from '@/domain/space';

export type YearShaKind = DirectionAlmanacFacts['yearSha'][number]['kind'];
export type GuaGroup = 'east' | 'west';

/** Degrees of margin to a trigram border below which the house gua may flip. */
export const ANJU_GUA_BOUNDARY_WARN_DEG = 3;

const SECTOR_DEG = 45;
const HALF_SECTOR_DEG = 22.5;
// The double-hour whose almanac facts stand for the whole day (午).
const NOON_HOUR_INDEX = 6;
const EAST_GROUP: readonly Gua[] = ['坎', '离', '震', '巽'];
const GUAS: readonly Gua[] = BAZHAI_COMPASS_DIRECTIONS.map((d) => d.gua);

export interface HouseMingMatch {
  houseGroup: GuaGroup;
  mingGroup: GuaGroup;
  sameGroup: boolean;
}

export interface AnjuGridCell {
  key: DirectionKey;
  houseStar: BazhaiStar;
  houseGood: boolean;
  mingStar: BazhaiStar | null;
  mingGood: boolean | null;
  bothGood: boolean;
  yearSha: YearShaKind[];
}

export interface AnjuMarkReading {
  mark: AnjuMark;
  houseStar: BazhaiStar;
  houseGood: boolean;
  mingStar: BazhaiStar | null;
  mingGood: boolean | null;
}

export interface StoveCheck {
  seatOnHouseBad: boolean | null;
  mouthToMingGood: boolean | null;
}

export interface WealthPositions {
  door: DirectionKey;
  doorSource: 'mark' | 'house-facing';
  visible: DirectionKey[];
  bazhai: DirectionKey;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

function indexOfKey(key: string): number {
  const index = ANJU_DIRECTION_KEYS.indexOf(key as DirectionKey);
  if (index < 0) throw new Error(`未知方位：${JSON.stringify(key)}`);
  return index;
}

// Eight gua, eight rows: small enough to keep for the run.
const starRows = new Map<string, BazhaiDirection[]>();
function starsOf(gua: string): BazhaiDirection[] {
  let row = starRows.get(gua);
  if (!row) {
    row = getBazhaiDirections(gua);
    starRows.set(gua, row);
  }
  return row;
}

function starAt(gua: string, key: DirectionKey): { star: BazhaiStar; good: boolean } {
  const entry = starsOf(gua)[indexOfKey(key)] as BazhaiDirection;
  return { star: entry.star, good: entry.traditionalLuck === '吉' };
}

export function directionKeyOfDegrees(degrees: number): DirectionKey {
  if (!Number.isFinite(degrees)) throw new RangeError(`方位角须为有限数：${degrees}`);
  const d = normalizeCompassDegrees(degrees);
  return ANJU_DIRECTION_KEYS[mod(Math.floor((d + HALF_SECTOR_DEG) / SECTOR_DEG), 8)] as DirectionKey;
}

/** Only the eight table labels match; variants such as 正北 give null. */
export function directionKeyOfLabel(label: string): DirectionKey | null {
  return BAZHAI_COMPASS_DIRECTIONS.find((d) => d.direction === label)?.key ?? null;
}

export function directionLabel(key: DirectionKey): string {
  return (BAZHAI_COMPASS_DIRECTIONS[indexOfKey(key)] as { direction: string }).direction;
}

export function oppositeDirection(key: DirectionKey): DirectionKey {
  return ANJU_DIRECTION_KEYS[(indexOfKey(key) + 4) % 8] as DirectionKey;
}

export function guaGroup(gua: string): GuaGroup {
  if (!GUAS.includes(gua as Gua)) throw new Error(`未知卦名：${JSON.stringify(gua)}`);
  return EAST_GROUP.includes(gua as Gua) ? 'east' : 'west';
}

export function matchHouseMing(houseGua: string, mingGua: string): HouseMingMatch {
  const houseGroup = guaGroup(houseGua);
  const mingGroup = guaGroup(mingGua);
  return { houseGroup, mingGroup, sameGroup: houseGroup === mingGroup };
}

/** The grid from almanac facts already read, so a caller needing the year too reads them once. */
export function buildAnjuGridOfFacts(houseGua: string, mingGua: string | null, facts: DirectionAlmanacFacts): AnjuGridCell[] {
  return ANJU_DIRECTION_KEYS.map((key) => {
    const house = starAt(houseGua, key);
    const ming = mingGua ? starAt(mingGua, key) : null;
    return {
      key,
      houseStar: house.star,
      houseGood: house.good,
      mingStar: ming?.star ?? null,
      mingGood: ming?.good ?? null,
      bothGood: house.good && ming?.good === true,
      yearSha: facts.yearSha.filter((sha) => sha.direction === key).map((sha) => sha.kind),
    };
  });
}

export function yearFactsOf(dateKey: string): DirectionAlmanacFacts {
  return getDirectionAlmanacFacts(dateKey, NOON_HOUR_INDEX);
}

export function buildAnjuGrid(houseGua: string, mingGua: string | null, dateKey: string): AnjuGridCell[] {
  return buildAnjuGridOfFacts(houseGua, mingGua, yearFactsOf(dateKey));
}

export function readMark(mark: AnjuMark, houseGua: string, mingGua: string | null): AnjuMarkReading {
  const house = starAt(houseGua, mark.direction);
  const ming = mingGua ? starAt(mingGua, mark.direction) : null;
  return { mark, houseStar: house.star, houseGood: house.good, mingStar: ming?.star ?? null, mingGood: ming?.good ?? null };
}

/** The phone points the way the cook faces; the stove mouth looks back at the cook. */
export function stoveMouthFromCookFacing(degrees: number): { direction: DirectionKey; degrees: number } {
  const mouth = normalizeCompassDegrees(degrees + 180);
  return { direction: directionKeyOfDegrees(mouth), degrees: Math.round(mouth) % 360 };
}

/** 坐凶向吉: the stove sits in a bad house direction and its mouth faces a good one of the person. */
export function checkStove(marks: readonly AnjuMark[], houseGua: string, mingGua: string | null): StoveCheck {
  const seat = findMark(marks, 'stove', 'position');
  const mouth = findMark(marks, 'stove', 'facing');
  return {
    seatOnHouseBad: seat ? !starAt(houseGua, seat.direction).good : null,
    mouthToMingGood: mouth && mingGua ? starAt(mingGua, mouth.direction).good : null,
  };
}

export function wealthPositions(houseGua: string, houseFacing: DirectionKey, marks: readonly AnjuMark[]): WealthPositions {
  const doorMark = findMark(marks, 'door', 'position');
  const door = doorMark?.direction ?? houseFacing;
  const i = indexOfKey(door);
  const o = (i + 4) % 8;
  // A door on a side looks at the two corners beside the far side; a corner door at the far corner.
  const visible = (i % 2 === 0 ? [(o + 7) % 8, (o + 1) % 8] : [o]).map((k) => ANJU_DIRECTION_KEYS[k] as DirectionKey);
  const bazhai = starsOf(houseGua).find((d) => d.star === '生气')?.key as DirectionKey;
  return { door, doorSource: doorMark ? 'mark' : 'house-facing', visible, bazhai };
}

/** Measured on the sitting bearing, since the house gua is the sitting side's. */
export function guaBoundaryMargin(headingDegrees: number): number {
  const sitting = normalizeCompassDegrees(headingDegrees + 180);
  const m = mod(sitting - HALF_SECTOR_DEG, SECTOR_DEG);
  return Math.min(m, SECTOR_DEG - m);
}

export function isNearGuaBoundary(headingDegrees: number): boolean {
  return guaBoundaryMargin(headingDegrees) < ANJU_GUA_BOUNDARY_WARN_DEG;
}
