// A month sheet folds about its bottom edge towards a later month and its top edge towards an earlier one.
export const PAPER_TURN_MS = 640;
export const PAPER_PERSPECTIVE = 1100;
export const PAPER_FOLD_DEG = 105;
export const PAPER_FOLD_SHIFT = 12;
export const PAPER_UNDER_TILT_DEG = 5;
export const PAPER_SHADE_MAX = 0.23;
/** The turning sheet fades over the last fifth of the turn. */
export const PAPER_FADE_FROM = 0.8;

export interface PaperMonth {
  y: number;
  m: number;
}

export function paperMonthKey(month: PaperMonth): number {
  return month.y * 12 + month.m;
}

export function paperMonthOfKey(key: number): PaperMonth {
  return { y: Math.floor((key - 1) / 12), m: ((((key - 1) % 12) + 12) % 12) + 1 };
}

/** −1 turning back in time, +1 otherwise: the keys decide, not the month numbers. */
export function paperDirection(previousKey: number, key: number): 1 | -1 {
  return previousKey > key ? -1 : 1;
}

export function paperHinge(direction: 1 | -1): string {
  return direction === 1 ? '50% 100%' : '50% 0%';
}

export function turningSheetOpacity(progress: number): number {
  'worklet';
  return progress < PAPER_FADE_FROM ? 1 : Math.max(0, (1 - progress) / (1 - PAPER_FADE_FROM));
}

export function underShadeOpacity(progress: number): number {
  'worklet';
  return Math.sin(Math.PI * progress) * PAPER_SHADE_MAX;
}
