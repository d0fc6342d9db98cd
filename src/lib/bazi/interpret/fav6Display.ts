// How a favourability grade is labelled and classified everywhere in the app; the theme colours it.
import { FAV_GRADES } from '../constants';
import type { Fav6Level } from '../types';

export const FAV6_LEVELS: readonly Fav6Level[] = Object.freeze([
  'great_fav',
  'fav',
  'mid_fav',
  'mid',
  'mid_unfav',
  'unfav',
  'great_unfav',
]);

/** Each grade's place from the worst (0) to the best (6), so grades compare as numbers. */
export const FAV6_RANK: Readonly<Record<Fav6Level, number>> = Object.freeze(
  Object.fromEntries(FAV6_LEVELS.map((level, i) => [level, FAV6_LEVELS.length - 1 - i])) as Record<Fav6Level, number>,
);

export const FAV6_LABEL: Readonly<Record<Fav6Level, string>> = Object.freeze({
  great_fav: '极佳',
  fav: '良好',
  mid_fav: '偏好',
  mid: '中性',
  mid_unfav: '略弱',
  unfav: '低迷',
  great_unfav: '休整',
});

/** The share sign reads the same table under this name. */
export const FAV6_DISPLAY_LABEL = FAV6_LABEL;

/** Bar length in percent of the full bar. */
export const FAV6_BAR_RATIO: Readonly<Record<Fav6Level, number>> = Object.freeze({
  great_fav: 92,
  fav: 80,
  mid_fav: 68,
  mid: 50,
  mid_unfav: 38,
  unfav: 26,
  great_unfav: 14,
});

export interface BreakthroughFlag {
  isBreakthrough?: boolean | null;
}

const oneOf =
  (levels: readonly Fav6Level[]) =>
  (level: unknown): boolean =>
    typeof level === 'string' && (levels as readonly string[]).includes(level);

export const isFavDay: (level: unknown) => boolean = oneOf(FAV_GRADES);
export const isUnfavDay: (level: unknown) => boolean = oneOf(['great_unfav', 'unfav', 'mid_unfav']);
export const isCelebrationFav: (level: unknown) => boolean = oneOf(['great_fav', 'fav']);

/** A low grade is a caution period only while the luck period in force is a breakthrough; 休整 always is. */
export function isCautionFav(level: unknown, daYun?: BreakthroughFlag | null): boolean {
  if (level === 'great_unfav') return true;
  if (level === 'unfav' || level === 'mid_unfav') return daYun?.isBreakthrough === true;
  return false;
}
