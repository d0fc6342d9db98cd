// The wheel's geometry, row look and commit rule; worklets so the display thread runs them too.

export const SNAP_SPRING = { damping: 32, stiffness: 240, mass: 0.7 } as const;
export const CALENDAR_SYNC_SPRING = { damping: 30, stiffness: 180, mass: 0.85 } as const;

/** Share of the finger's travel the wheel follows past either end. */
export const RUBBER_BAND = 0.35;
/** Seconds ahead a release's velocity is projected before snapping. */
export const RELEASE_PROJECTION_S = 0.18;

export const WHEEL_ROW_LOOK = {
  enterFrom: 0.35,
  enterGain: 6.5,
  hiddenBeyond: 2.6,
  fadeFloor: 0.25,
  fadeStart: 0.8,
  fadePerRow: 0.22,
  scaleFloor: 0.8,
  scalePerRow: 0.08,
} as const;

export function centreTop(height: number, itemHeight: number): number {
  'worklet';
  return (height - itemHeight) / 2;
}

export function maxOffset(count: number, itemHeight: number): number {
  'worklet';
  return Math.max(0, count - 1) * itemHeight;
}

/** Where the wheel sits for a finger's raw offset: beyond either end it follows at 35 %. */
export function rubberBand(raw: number, max: number): number {
  'worklet';
  if (raw < 0) return raw * RUBBER_BAND;
  if (raw > max) return max + (raw - max) * RUBBER_BAND;
  return raw;
}

/** The nearest whole row's offset to a target, inside the list. */
export function snapOffset(target: number, count: number, itemHeight: number): number {
  'worklet';
  const clamped = Math.min(Math.max(target, 0), maxOffset(count, itemHeight));
  return Math.round(clamped / itemHeight) * itemHeight;
}

/** Where a release comes to rest: the velocity (points per second, downward positive) projected ahead, then snapped. */
export function releaseOffset(offset: number, velocityY: number, count: number, itemHeight: number): number {
  'worklet';
  return snapOffset(offset - velocityY * RELEASE_PROJECTION_S, count, itemHeight);
}

/** The offset that centres the row under a tap at y inside the wheel. */
export function tapOffset(offset: number, y: number, height: number, itemHeight: number): number {
  'worklet';
  return Math.floor((offset + y - centreTop(height, itemHeight)) / itemHeight) * itemHeight;
}

/** The row under the centre band. */
export function centredRow(offset: number, count: number, itemHeight: number): number {
  'worklet';
  return Math.round(Math.min(Math.max(offset, 0), maxOffset(count, itemHeight)) / itemHeight);
}

/** The row `finish` lands on: the snap target while snapping, else the nearest row. */
export function finishRow(offset: number, pendingOffset: number, settling: boolean, count: number, itemHeight: number): number {
  'worklet';
  const target = settling ? pendingOffset : offset;
  return Math.min(Math.max(Math.round(target / itemHeight), 0), Math.max(0, count - 1));
}

/** Opacity and scale of a row `a` rows away from the centre. */
export function wheelRowLook(a: number): { opacity: number; scale: number } {
  'worklet';
  const L = WHEEL_ROW_LOOK;
  const enter = Math.min(Math.max((a - L.enterFrom) * L.enterGain, 0), 1);
  const fade = a > L.hiddenBeyond ? 0 : Math.max(L.fadeFloor, L.fadeStart - L.fadePerRow * a);
  return { opacity: enter * fade, scale: Math.max(L.scaleFloor, 1 - L.scalePerRow * a) };
}

export interface CommitCheck {
  accepting: boolean;
  enabled: boolean;
  version: number;
  eventVersion: number;
  index: number;
  count: number;
}

/** A commit counts only under the current version, while accepting and enabled, for a row that exists. */
export function isCommitValid({ accepting, enabled, version, eventVersion, index, count }: CommitCheck): boolean {
  return accepting && enabled && eventVersion === version && index >= 0 && index < count;
}

const WHEEL_PAGE_STEP = 5;

/**
 * The row a key moves a wheel of `count` rows to from `index`, or null for a key the wheel does not
 * take. The rows run down the screen, so the down arrow brings the next row into the band.
 */
export function wheelKeyTarget(key: string, index: number, count: number): number | null {
  const last = Math.max(0, count - 1);
  const to = (row: number) => Math.min(Math.max(row, 0), last);
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return to(index + 1);
    case 'ArrowUp':
    case 'ArrowLeft':
      return to(index - 1);
    case 'PageDown':
      return to(index + WHEEL_PAGE_STEP);
    case 'PageUp':
      return to(index - WHEEL_PAGE_STEP);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
