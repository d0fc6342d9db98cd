// The drop's schedule: easing, progress at a time, blur strength and when the blur and content leave.
// Worklet-safe: the display thread evaluates the same functions every frame.

export const EXPAND_MS = 560;
export const COLLAPSE_MS = 380;
/** Blur intensity (0..100 scale) at progress 0. */
const EXPAND_BLUR = 12;
/** The blur outlives the motion by this much, so its last frame is clear. */
export const DROP_SETTLE_MARGIN_MS = 30;
/** Height changes of the content at or below this are measurement noise. */
export const DROP_MEASURE_TOLERANCE = 0.5;

/** Point on a cubic Bézier from (0,0) to (1,1): x(t) solved by Newton steps with a bisection fallback. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  return (x: number) => {
    'worklet';
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    const cx = 3 * x1;
    const bx = 3 * (x2 - x1) - cx;
    const ax = 1 - cx - bx;
    const cy = 3 * y1;
    const by = 3 * (y2 - y1) - cy;
    const ay = 1 - cy - by;
    const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < 1e-7) return ((ay * t + by) * t + cy) * t;
      const slope = (3 * ax * t + 2 * bx) * t + cx;
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i += 1) {
      const value = sampleX(t);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return ((ay * t + by) * t + cy) * t;
  };
}

/** Fast start, long settle: 0.81 at a quarter of the time, 0.97 at half. */
export const EXPAND_EASING = cubicBezier(0.2, 1, 0.28, 1);

/** Quadratic ease-in: slow start, fast end. */
export function COLLAPSE_EASING(t: number): number {
  'worklet';
  return t * t;
}

export interface DropMotion {
  from: number;
  to: number;
  delay: number;
  duration: number;
  easing: (t: number) => number;
}

export function openingMotion(from: number, delayIn: number): DropMotion {
  return { from, to: 1, delay: Math.max(0, delayIn), duration: EXPAND_MS, easing: EXPAND_EASING };
}

export function closingMotion(from: number, delayOut: number, collapseMs: number = COLLAPSE_MS): DropMotion {
  return { from, to: 0, delay: Math.max(0, delayOut), duration: Math.max(0, collapseMs), easing: COLLAPSE_EASING };
}

/** Progress `elapsed` ms after the change: it holds through the delay, then eases from where it stood. */
export function progressAt(motion: DropMotion, elapsed: number): number {
  'worklet';
  const run = elapsed - motion.delay;
  if (run <= 0) return motion.from;
  if (motion.duration <= 0 || run >= motion.duration) return motion.to;
  return motion.from + (motion.to - motion.from) * motion.easing(run / motion.duration);
}

/** 12 when closed, 0 when open. */
export function dropBlurIntensity(progress: number): number {
  'worklet';
  return (1 - Math.min(1, Math.max(0, progress))) * EXPAND_BLUR;
}

/** Ms after a change of `expanded` at which the blur goes (and, after a closing, the content leaves). */
export function settleAfterMs(motion: Pick<DropMotion, 'delay' | 'duration'>): number {
  return motion.delay + motion.duration + DROP_SETTLE_MARGIN_MS;
}

/** The measured height the box follows: a positive reading that moved by more than half a point. */
export function nextContentHeight(current: number, measured: number): number {
  if (!(measured > 0)) return current;
  return Math.abs(measured - current) > DROP_MEASURE_TOLERANCE ? measured : current;
}

/** Box height on the display thread; null (natural height) until the first measurement. */
export function dropBoxHeight(contentHeight: number, progress: number): number | null {
  'worklet';
  return contentHeight > 0 ? contentHeight * progress : null;
}
