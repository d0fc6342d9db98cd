// Resting places and release rules of the persistent sheet; the drag rules run on the display thread.

import { BODY_SLOP, clamp01, dragProgress, isAtTop } from './sheetMath';

export const DIR_SLOP = BODY_SLOP;
export const FLING = 700;
/** Header travel in points before the header drag takes over. */
export const HEADER_SLOP = 8;

/** Travel between collapsed and expanded: the header, the inset and 6 points stay visible when collapsed. */
export function persistentSpan(screenHeight: number, top: number, headerH: number, bottomInset: number): number {
  return Math.max(0, screenHeight - top - headerH - bottomInset - 6);
}

/** Same one-to-one finger rule as the bottom sheet, over the sheet's travel. */
export const expansionFromDrag = dragProgress;

/** Header release: a fling decides; otherwise only above half expands. */
export function headerReleaseExpanded(e: number, velocityY: number): boolean {
  'worklet';
  if (velocityY < -FLING) return true;
  if (velocityY > FLING) return false;
  return e > 0.5;
}

/** Body release: collapses below half or on a downward fling; otherwise springs back open. */
export function bodyReleaseExpanded(e: number, velocityY: number): boolean {
  'worklet';
  return !(e < 0.5 || velocityY > FLING);
}

/** The body drag starts only from the fully expanded sheet with its content at the top. */
export function persistentBodyAllowed(e: number, scrollY: number): boolean {
  'worklet';
  return e > 0.98 && isAtTop(scrollY);
}

/** Body fades in between 15 % and 65 % expanded. */
export function bodyOpacity(e: number): number {
  'worklet';
  return clamp01((e - 0.15) / 0.5);
}

/** Extra drop while the host's entrance value is below 0.8, rising into place up to 1. */
export function entranceSlide(headerH: number, bottomInset: number, enter: number): number {
  'worklet';
  const t = clamp01((enter - 0.8) / 0.2);
  return (headerH + bottomInset + 40) * (1 - t);
}
