// The profile card's arithmetic: drag slots, drop position and neighbours' moves (run in worklets), and the face texts.
import { formatPlaceName, type ReruveRecord } from '@/domain/profiles';
import { BRANCH_TO_ELEMENT, STEM_TO_ELEMENT } from '@/lib/bazi';

export const ACTION_WIDTH = 74;
export const SORT_GAP = 8;
export const FALLBACK_ROW_H = 76;
export const SWIPE_SETTLE_MS = 220;
export const DROP_MS = 180;
export const CANCEL_MS = 160;
export const NEIGHBOUR_MS = 160;
export const LONG_PRESS_MS = 300;
export const HELD_SCALE = 1.03;

/** How far the face slides to uncover its actions: one button on the self card, two on the others. */
export function revealWidth(isSelf: boolean): number {
  return isSelf ? ACTION_WIDTH : ACTION_WIDTH * 2;
}

/** Height of card k plus the gap under it; an unmeasured card counts as 76. */
export function slotHeight(heights: readonly number[], k: number): number {
  'worklet';
  const h = heights[k];
  return (typeof h === 'number' && h > 0 ? h : FALLBACK_ROW_H) + SORT_GAP;
}

export function slotTop(heights: readonly number[], k: number): number {
  'worklet';
  let top = 0;
  for (let i = 0; i < k; i++) top += slotHeight(heights, i);
  return top;
}

/**
 * Where a held card lands: the number of other cards whose resting centre lies above its centre,
 * kept within the draggable cards (not the measured heights, which lag behind a new list).
 */
export function dropPosition(heights: readonly number[], count: number, from: number, dragY: number): number {
  'worklet';
  const centre = slotTop(heights, from) + dragY + slotHeight(heights, from) / 2;
  let above = 0;
  for (let k = 0; k < count; k++) {
    if (k !== from && slotTop(heights, k) + slotHeight(heights, k) / 2 < centre) above++;
  }
  return Math.max(0, Math.min(count - 1, above));
}

/** The offset from its own slot at which a card dropped at `to` comes to rest. */
export function dropTargetOffset(heights: readonly number[], from: number, to: number): number {
  'worklet';
  if (to <= from) return slotTop(heights, to) - slotTop(heights, from);
  let sum = 0;
  for (let k = 0; k <= to; k++) if (k !== from) sum += slotHeight(heights, k);
  return sum - slotTop(heights, from);
}

/** The vertical move of a card that is not held, while card `from` is held (`dropTo` −1) or dropped. */
export function neighbourShift(heights: readonly number[], index: number, from: number, dragY: number, dropTo: number): number {
  'worklet';
  if (from < 0 || index === from) return 0;
  const step = slotHeight(heights, from);
  if (dropTo >= 0) {
    if (from < index && index <= dropTo) return -step;
    if (dropTo <= index && index < from) return step;
    return 0;
  }
  const centre = slotTop(heights, from) + dragY + step / 2;
  const rest = slotTop(heights, index) + slotHeight(heights, index) / 2;
  if (index > from && centre > rest) return -step;
  if (index < from && centre < rest) return step;
  return 0;
}

/** Age as a difference of calendar years, ignoring month and day. */
export function cardAge(year: number | null | undefined, now: Date = new Date()): string | null {
  if (!year) return null;
  return `${now.getFullYear() - year}岁\u200A`;
}

/** Province and city of a stored location ("省 市 区"), a municipality's name once. */
export function cardPlace(location: string | null | undefined): string | null {
  const place = formatPlaceName(location, 2);
  return place ? `· ${place}` : null;
}

export function cardName(name: string | null | undefined): string {
  return name && name.trim() ? name : '未命名';
}

const PILLAR_KEYS = [
  ['bazi_year', '年'],
  ['bazi_month', '月'],
  ['bazi_day', '日'],
  ['bazi_hour', '时'],
] as const;

export interface PillarColumn {
  label: '年' | '月' | '日' | '时';
  stem: string;
  branch: string;
}

/** The pillars the server sent, in order, leaving out each that is empty. */
export function pillarColumns(record: Pick<ReruveRecord, 'bazi_year' | 'bazi_month' | 'bazi_day' | 'bazi_hour'>): PillarColumn[] {
  const columns: PillarColumn[] = [];
  for (const [key, label] of PILLAR_KEYS) {
    const text = record[key];
    if (text) columns.push({ label, stem: text[0] ?? '', branch: text[1] ?? '' });
  }
  return columns;
}

export type CardElement = 'wood' | 'fire' | 'earth' | 'metal' | 'water';

const CHAR_ELEMENT: Readonly<Record<string, CardElement>> = { ...STEM_TO_ELEMENT, ...BRANCH_TO_ELEMENT };

export function pillarCharElement(char: string): CardElement | null {
  return CHAR_ELEMENT[char] ?? null;
}
