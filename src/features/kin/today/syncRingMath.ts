// The sync ring's sizes and arc, derived from its side and the progress on the display thread.
export interface SyncRingSizes {
  fontSize: number;
  lineHeight: number;
  width: number;
}

export function syncRingSizes(size: number): SyncRingSizes {
  return { fontSize: size * 0.35, lineHeight: size * 0.4, width: size * 0.72 };
}

/** Degrees of the arc: at least 0.6 (a dot at twelve o'clock), at most a whole circle. */
export function syncSweep(progress: number): number {
  'worklet';
  return Math.max(0.6, 3.6 * Math.min(100, progress));
}
