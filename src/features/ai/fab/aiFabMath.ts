// Shapes of the floating droplet and its glass trail for one morph value (0 at rest, 1 merged into the sheet).

export const SPLASH_FROM = 0.66;
export const DROPLET_SIZE = 64;
export const DROPLET_BOTTOM = 28;
export const TRAIL_HEIGHT = 110;
export const TRAIL_MAX_WIDTH = 480;
/** The trail's bottom edge stands this far below the droplet's. */
export const TRAIL_DROP = 34;
export const PRESS_RELEASE_DELAY_MS = 170;
export const ANTICIPATION = { to: -0.18, ms: 110 } as const;
export const FALL_MS = 175;
export const CLOSING_DELAY_MS = 210;
export const CLOSING_SPRING = { damping: 13, stiffness: 220, mass: 0.85 } as const;
/** The chat sheet instance outlives a close by this long, so a quick reopening keeps the conversation. */
export const DISCARD_DELAY_MS = 300;

export interface DropletTransform {
  translateY: number;
  scaleX: number;
  scaleY: number;
}

const clamp01 = (v: number) => {
  'worklet';
  return Math.min(1, Math.max(0, v));
};

export function ballTransform(m: number): DropletTransform {
  'worklet';
  const splash = m > SPLASH_FROM ? (m - SPLASH_FROM) / (1 - SPLASH_FROM) : 0;
  const s = splash * splash;
  const shrink = 1 - Math.max(0, (m - 0.5) / 0.5);
  return { translateY: 52 * m, scaleX: (1 - 0.24 * m + 0.66 * s) * shrink, scaleY: (1 + 0.4 * m - 0.98 * s) * shrink };
}

/** Shown only while opening: it grows after the anticipation and gives way to the sheet at the end. */
export function trailFade(m: number, morphDir: 1 | -1): number {
  'worklet';
  if (morphDir !== 1) return 0;
  return clamp01(m / 0.2) * (1 - clamp01((m - 0.92) / 0.08));
}

export function trailTransform(m: number, morphDir: 1 | -1): DropletTransform {
  'worklet';
  const fade = trailFade(m, morphDir);
  return { translateY: 14 * m, scaleX: Math.max(0.001, (0.26 + 0.74 * m) * fade), scaleY: Math.max(0.001, (0.06 + 0.94 * m) * fade) };
}

export function trailWidth(windowW: number): number {
  return Math.min(windowW, TRAIL_MAX_WIDTH);
}
