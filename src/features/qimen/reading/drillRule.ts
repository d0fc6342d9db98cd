// The back-swipe rule shared by the drill stack and the pull scroll views inside it.

export const DRILL_SLOP = 12;
export const DRILL_BIAS = 1.2;
export const DRILL_GIVEUP_Y = 26;
export const BACK_RATIO = 0.3;
export const BACK_VELOCITY = 600;

export type DrillDecision = 'activate' | 'fail' | 'wait';

/** Whether a released back drag goes back: far enough across the page, or flicked fast enough (points per second). */
export function shouldDrillBack(dx: number, vx: number, width: number): boolean {
  'worklet';
  return dx > width * BACK_RATIO || vx > BACK_VELOCITY;
}

/** Before a back drag has started: start, give up, or wait for more movement, from the travel since touch-down. */
export function drillDecision(dx: number, dy: number, depth: number): DrillDecision {
  'worklet';
  if (depth !== 1) return 'fail';
  const ady = Math.abs(dy);
  if (dx > DRILL_SLOP && dx > ady * DRILL_BIAS) return 'activate';
  if (ady > DRILL_GIVEUP_Y || dx < -DRILL_SLOP) return 'fail';
  return 'wait';
}

/** The row's offset during a drag: never further left than the open detail, never right of the base page. */
export function clampDrillX(x: number, width: number): number {
  'worklet';
  return Math.min(0, Math.max(-width, x));
}
