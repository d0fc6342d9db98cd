/*
 * Works out which compass directions the almanac's deities and sha occupy for one civil date and
 * one of its thirteen double-hours. A request is checked, looked up in a bounded memo, and only on
 * a miss read from the lunar library. Day and year facts come from a noon reading of the date,
 * hour facts from the single asked slot. The library answers in Chinese direction words, and each
 * one passes through the same normaliser, so a word without a compass side becomes null or is left
 * out. The finished record is frozen because later callers receive the same object.
 */
import { LunarTime } from 'lunar-javascript';

import type { DirectionKey } from './bazhai';
import { lunarAt } from './calendar';
import { createBoundedMemo } from '../memo';
import { checkCalendarYear, checkOptionalText } from '../inputGuards';
import { isValidCivilDate } from '../naiveTime';

/** First clock hour of double-hour i: 00 for the early zi, then the odd hours up to 23 for the late zi. */
const slotStartHour = (i: number): number => (i === 0 ? 0 : 2 * i - 1);

export const DIRECTION_FACTS_RULE_VERSION = 'direction-facts-v1';
/**
 * The order is a contract: `deities` pairs each name with the text at the same index.
 */
export const DIRECTION_DEITIES = Object.freeze(['xi', 'cai', 'fu', 'yangGui', 'yinGui'] as const);
export type DirectionDeity = (typeof DIRECTION_DEITIES)[number];

export interface DirectionAlmanacFacts {
  readonly outputScope: 'display-only';
  readonly ruleVersion: typeof DIRECTION_FACTS_RULE_VERSION;
  readonly dateKey: string;
  readonly hourIndex: number;
  readonly hourBranch: string;
  readonly yearGanZhi: string;
  /**
   * May hold fewer than five entries, since a deity whose text names no compass side is dropped.
   */
  readonly dayDeities: readonly { readonly deity: DirectionDeity; readonly direction: DirectionKey }[];
  readonly hourDeities: readonly { readonly deity: DirectionDeity; readonly direction: DirectionKey }[];
  readonly daySha: DirectionKey | null;
  readonly hourSha: DirectionKey | null;
  /**
   * Order is fixed as taiSui, suiPo, sanSha, wuHuang. wuHuang is missing in a year whose centre
   * star is 5.
   */
  readonly yearSha: readonly { readonly kind: 'taiSui' | 'suiPo' | 'sanSha' | 'wuHuang'; readonly direction: DirectionKey }[];
}

const DIRECTION_TEXT: Readonly<Record<string, DirectionKey>> = {
  北: 'north', 正北: 'north', 东北: 'north-east', 东: 'east', 正东: 'east', 东南: 'south-east',
  南: 'south', 正南: 'south', 西南: 'south-west', 西: 'west', 正西: 'west', 西北: 'north-west',
};
const OPPOSITE: Readonly<Record<DirectionKey, DirectionKey>> = {
  north: 'south', south: 'north', 'north-east': 'south-west', 'south-west': 'north-east',
  east: 'west', west: 'east', 'south-east': 'north-west', 'north-west': 'south-east',
};
/**
 * Branches four apart share a side, so all twelve map to just the four cardinal directions.
 */
const SAN_SHA: Readonly<Record<string, DirectionKey>> = {
  申: 'south', 子: 'south', 辰: 'south', 寅: 'north', 午: 'north', 戌: 'north',
  亥: 'west', 卯: 'west', 未: 'west', 巳: 'east', 酉: 'east', 丑: 'east',
};
/**
 * Indexed by steps from the centre in the stars' flying order; index 0 is the centre itself, which
 * has no direction.
 */
const PALACES: readonly (DirectionKey | null)[] = [null, 'north-west', 'west', 'north-east', 'south', 'north', 'south-west', 'east', 'south-east'];
const NUMERALS: Readonly<Record<string, number>> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
/**
 * Checks shape only: 2024-02-30 passes here and is refused later by `isValidCivilDate`.
 */
const KEY_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

export function normalizeDirectionText(text: string | null | undefined): DirectionKey | null {
  const checked = checkOptionalText('normalizeDirectionText', '方位文字', text);
  if (!checked) return null;
  const key = checked.trim();
  // Own keys only: "constructor" is no direction.
  return Object.hasOwn(DIRECTION_TEXT, key) ? (DIRECTION_TEXT[key] ?? null) : null;
}

export function hourIndexOfClock(hour: number): number {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`钟点须为 0–23 的整数：${String(hour)}`);
  // Inverse of `slotStartHour`: 22 gives 11, and 23 gives 12 rather than wrapping to 0, which
  // keeps late zi apart from early zi.
  return Math.floor((hour + 1) / 2);
}

export function wuHuangDirection(star: number): DirectionKey | null {
  if (!Number.isInteger(star) || star < 1 || star > 9) throw new RangeError(`入中星须为 1–9：${String(star)}`);
  // Counts the steps from the centre star to star 5. Star 1 gives 13 % 9 = 4, south; star 9 gives
  // 5, north. Without the + 9, stars above 5 would give a negative index.
  return PALACES[(5 - star + 9) % 9] ?? null;
}

const memo = createBoundedMemo<DirectionAlmanacFacts>(64);

export function getDirectionAlmanacFacts(dateKey: string, hourIndex: number): DirectionAlmanacFacts {
  if (typeof dateKey !== 'string' || !KEY_PATTERN.test(dateKey)) throw new RangeError(`日期须为 YYYY-MM-DD：${String(dateKey)}`);
  if (!Number.isInteger(hourIndex) || hourIndex < 0 || hourIndex > 12) throw new RangeError(`时辰下标须为 0–12：${String(hourIndex)}`);
  // The pattern allows one spelling per date, so a day and slot cannot be stored under two keys.
  const cacheKey = `${dateKey}#${hourIndex}`;
  const hit = memo.get(cacheKey);
  if (hit) return hit;
  const [year, month, day] = dateKey.split('-').map(Number) as [number, number, number];
  // Checking after the lookup is enough, because a date refused here never reaches `memo.set`.
  if (!isValidCivilDate(year, month, day)) throw new RangeError(`日期不是有效的公历日期：${dateKey}`);
  checkCalendarYear('getDirectionAlmanacFacts', '日期的年份', year);
  // Noon is fixed for all slots, so day and year facts do not vary with `hourIndex`. A leap month
  // comes back negative, and that sign must go on to `LunarTime` unchanged.
  const lunar = lunarAt({ year, month, day, hour: 12, minute: 0, second: 0 });
  // Only the asked double-hour, built as the library's own list builds it: the full list costs
  // thirteen calendar conversions, and the date sheet asks for seven new days at once.
  const slot = LunarTime.fromYmdHms(lunar.getYear(), lunar.getMonth(), lunar.getDay(), slotStartHour(hourIndex), 0, 0);

  const deities = (texts: readonly string[]) =>
    DIRECTION_DEITIES.flatMap((deity, i) => {
      const direction = normalizeDirectionText(texts[i]);
      return direction ? [{ deity, direction }] : [];
    });
  const yearSha: { kind: 'taiSui' | 'suiPo' | 'sanSha' | 'wuHuang'; direction: DirectionKey }[] = [];
  const taiSui = normalizeDirectionText(lunar.getYearPositionTaiSuiDesc(2));
  // suiPo is derived from taiSui, so the two appear together or not at all: south-east brings
  // north-west.
  if (taiSui) yearSha.push({ kind: 'taiSui', direction: taiSui }, { kind: 'suiPo', direction: OPPOSITE[taiSui] });
  // The same exact year reading as `yearGanZhi`, so sanSha always fits the pillar in the record.
  const sanSha = SAN_SHA[lunar.getYearZhiExact()];
  if (sanSha) yearSha.push({ kind: 'sanSha', direction: sanSha });
  const star = NUMERALS[lunar.getYearNineStar(2).getNumber()];
  const wuHuang = star ? wuHuangDirection(star) : null;
  if (wuHuang) yearSha.push({ kind: 'wuHuang', direction: wuHuang });

  // Freezing is shallow, so the lists and their entries are frozen one by one as well.
  const record: DirectionAlmanacFacts = Object.freeze({
    outputScope: 'display-only',
    ruleVersion: DIRECTION_FACTS_RULE_VERSION,
    dateKey,
    hourIndex,
    hourBranch: slot.getZhi(),
    yearGanZhi: lunar.getYearInGanZhiExact(),
    dayDeities: Object.freeze(
      deities([
        lunar.getDayPositionXiDesc(),
        lunar.getDayPositionCaiDesc(),
        lunar.getDayPositionFuDesc(2),
        lunar.getDayPositionYangGuiDesc(),
        lunar.getDayPositionYinGuiDesc(),
      ]).map((d) => Object.freeze(d)),
    ),
    hourDeities: Object.freeze(
      deities([
        slot.getPositionXiDesc(),
        slot.getPositionCaiDesc(),
        slot.getPositionFuDesc(2),
        slot.getPositionYangGuiDesc(),
        slot.getPositionYinGuiDesc(),
      ]).map((d) => Object.freeze(d)),
    ),
    daySha: normalizeDirectionText(lunar.getDaySha()),
    hourSha: normalizeDirectionText(slot.getSha()),
    yearSha: Object.freeze(yearSha.map((y) => Object.freeze(y))),
  });
  return memo.set(cacheKey, record);
}
