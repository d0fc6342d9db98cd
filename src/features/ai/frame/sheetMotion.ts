// Release, drag, lift and marquee rules of the AI sheets; the worklets call them on the display thread.
import { bodyPanDecision, isAtTop, type PanDecision } from '@/components/sheets/sheetMath';

/** How far the analysis sheet sits below its open place when out of sight. */
export const ANALYZE_HIDDEN_OFFSET = 600;
/** Release past this many points closes the analysis sheet; the chat sheet takes 120. */
export const ANALYZE_CLOSE_DISTANCE = 100;
export const CHAT_CLOSE_DISTANCE = 120;
/** Downward release speed in points per second above which either sheet closes. */
export const CLOSE_SPEED = 800;
/** The sheet's top never comes closer than this to the top safe-area edge for the keyboard. */
export const LIFT_TOP_GAP = 8;
export const INITIAL_HEIGHT_RATIO = 0.5;
export const GROWN_HEIGHT_RATIO = 0.84;
/** Growth on the first scroll: no overshoot, so the header never bounces above its place. */
export const GROW_SPRING = { damping: 22, stiffness: 170, overshootClamping: true } as const;

export const MARQUEE_GAP = 36;
export const MARQUEE_MS_PER_POINT = 34;
export const MARQUEE_MIN_MS = 5200;

export type BodyDragDecision = PanDecision;

export function releaseCloses(offset: number, velocityY: number, closeDistance: number): boolean {
  'worklet';
  return offset > closeDistance || velocityY > CLOSE_SPEED;
}

/** The offset while dragging: from where the drag took over, never above the open place. */
export function dragOffset(startOffset: number, translationY: number, baseTranslation = 0): number {
  'worklet';
  return Math.max(0, startOffset + translationY - baseTranslation);
}

/**
 * Whether a touch over the messages becomes a sheet drag (dy positive downward). Sideways moves and
 * upward scrolls stay with the list; a downward one only takes the sheet while the list is at its top.
 */
export function bodyDragDecision(dx: number, dy: number, listScrollY: number): BodyDragDecision {
  'worklet';
  return bodyPanDecision(dx, dy, isAtTop(listScrollY));
}

export function keyboardLift(keyboardHeight: number, windowH: number, dialogH: number, topInset: number): number {
  'worklet';
  return Math.min(keyboardHeight, Math.max(0, windowH - dialogH - topInset - LIFT_TOP_GAP));
}

/** The backdrop fades with its own fade and also as the sheet is pushed towards `hiddenOffset`. */
export function backdropProgress(overlay: number, offset: number, hiddenOffset: number): number {
  'worklet';
  return Math.max(0, Math.min(overlay, 1 - offset / Math.max(hiddenOffset, 1)));
}

export interface MarqueePlan {
  scrolls: boolean;
  /** Points the row travels left per loop. */
  distance: number;
  periodMs: number;
}

export function marqueePlan(titleW: number, viewportW: number): MarqueePlan {
  const title = Math.ceil(titleW);
  if (!(viewportW > 0) || title <= viewportW) return { scrolls: false, distance: 0, periodMs: 0 };
  const distance = title + MARQUEE_GAP;
  return { scrolls: true, distance, periodMs: Math.max(MARQUEE_MIN_MS, distance * MARQUEE_MS_PER_POINT) };
}
