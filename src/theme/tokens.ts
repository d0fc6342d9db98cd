/*
 * Holds the numbers behind glass surfaces, shadows, motion and layout, plus helpers that turn a
 * glass level into a colour or a strength. A helper looks up the level's token, picks the field
 * for the requested tier or variant, and where a colour is wanted applies it as alpha over white
 * or ink.
 */
import { alpha } from './colorUtils';
import { palette } from './palette';
import { semantic } from './semantic';

export type GlassLevel = 'thin' | 'regular' | 'thick' | 'ultra';
export type GlassTier = 'A' | 'B' | 'C';

/**
 * With pill at 999 the radius exceeds half the height of ordinary controls, so their ends draw
 * fully round.
 */
export const radius = { xs: 6, sm: 10, md: 14, lg: 18, xl: 24, sheet: 30, pill: 999 } as const;

export interface GlassToken {
  blur: number;
  saturate: number;
  brightness: number;
  tint: number;
  tintB: number;
  tintA: number;
  rim: number;
  border: number;
  tintC: number;
  rimC: number;
  scrimC: number;
}

/**
 * The levels do not rise in every field: tintA is 0.1 for regular but 0.09 for thick, and both
 * share a scrimC of 0.74. Code should not assume that a thicker level has a larger value.
 */
export const glass: Readonly<Record<GlassLevel, GlassToken>> = {
  thin: { blur: 12, saturate: 1.6, brightness: 1.08, tint: 0.06, tintB: 0.026, tintA: 0.03, rim: 0.28, border: 0.08, tintC: 0.11, rimC: 0.38, scrimC: 0.58 },
  regular: { blur: 22, saturate: 1.9, brightness: 1.16, tint: 0.1, tintB: 0.045, tintA: 0.1, rim: 0.42, border: 0.11, tintC: 0.16, rimC: 0.52, scrimC: 0.74 },
  thick: { blur: 34, saturate: 2, brightness: 1.18, tint: 0.14, tintB: 0.065, tintA: 0.09, rim: 0.5, border: 0.16, tintC: 0.2, rimC: 0.6, scrimC: 0.74 },
  ultra: { blur: 48, saturate: 2.1, brightness: 1.2, tint: 0.18, tintB: 0.085, tintA: 0.13, rim: 0.6, border: 0.22, tintC: 0.26, rimC: 0.68, scrimC: 0.86 },
};

/**
 * The two sheet alphas are bare numbers for the caller to apply, whereas scrim, border and
 * highlight are finished colours.
 */
export const modalDepth = {
  scrim: alpha(palette.black, 0.66),
  surface: semantic.surface.dialog,
  border: alpha(palette.violet[200], 0.34),
  highlight: alpha(palette.white, 0.16),
  sheetBackdropAlpha: 0.78,
  sheetConstructedAlpha: 0.96,
  shadow: { shadowColor: palette.black, shadowOffset: { width: 0, height: 18 }, shadowOpacity: 0.92, shadowRadius: 32, elevation: 24 },
  accentShadow: { shadowColor: palette.violet[400], shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.22, shadowRadius: 24 },
} as const;

/**
 * The sheet's negative height casts its shadow upwards, above its top edge; the other two fall
 * below.
 */
export const shadow = {
  glass: { shadowColor: palette.black, shadowOffset: { width: 0, height: 22 }, shadowOpacity: 0.9, shadowRadius: 26, elevation: 12 },
  sheet: { shadowColor: palette.black, shadowOffset: { width: 0, height: -20 }, shadowOpacity: 0.95, shadowRadius: 30, elevation: 24 },
  fab: { shadowColor: palette.violet[400], shadowOffset: { width: 0, height: 12 }, shadowOpacity: 0.55, shadowRadius: 22, elevation: 16 },
} as const;

// Springs as damping, stiffness and mass; timings in ms; pop is a spring given by duration and damping ratio.
export const motion = {
  liquid: { damping: 18, stiffness: 180, mass: 0.9 },
  snap: { damping: 26, stiffness: 320, mass: 0.7 },
  segment: { damping: 18, stiffness: 300, mass: 0.72 },
  pager: { damping: 23, stiffness: 380, mass: 0.85 },
  settle: { damping: 30, stiffness: 120, mass: 1.1 },
  pressIn: { duration: 150 },
  dismiss: { duration: 240 },
  sheetReturn: { duration: 200 },
  pop: { duration: 180, dampingRatio: 1 },
  popSheet: { damping: 20, stiffness: 220, mass: 0.9 },
} as const;

/**
 * Factors around 1: down shrinks both axes, overshoot passes full size and settleBack falls just
 * short of it.
 */
export const pressDeform = {
  down: { x: 0.962, y: 0.948 },
  overshoot: { x: 1.028, y: 1.034 },
  settleBack: { x: 0.994, y: 0.996 },
  releaseDuration: 520,
} as const;

/**
 * The axes move in opposition: down widens by 16 % while flattening by 6 %, and rebound does the
 * reverse.
 */
export const dropletDeform = {
  down: { x: 1.16, y: 0.94 },
  rebound: { x: 0.93, y: 1.09 },
  pressInDuration: 190,
  reboundDuration: 130,
} as const;

export const duration = {
  sweep: 9000,
  sweepFast: 6500,
  ripple: 620,
  expand: 560,
  expandCollapse: 380,
  sheetIn: 720,
  sheetOut: 420,
  breathe: 2600,
  idleDamp: 15000,
} as const;

/**
 * The theme's Spacing repeats these steps without the three in-between ones, as separate literals,
 * so a changed step has to be changed in both places.
 */
export const spacing = { half: 2, one: 4, two: 8, twoHalf: 12, three: 16, four: 24, fourHalf: 28, five: 32, fiveHalf: 48, six: 64 } as const;

/**
 * A hitSlop of 8 on both sides brings the compact capsule from 28 to the touch target of 44.
 */
export const control = {
  touchTarget: 44,
  capsule: { compact: 28, regular: 32, large: 36 },
  button: { regular: 44, large: 50 },
  screenPadding: 16,
  hitSlop: 8,
} as const;

export const GLASS_BUDGET_PER_SCREEN = 5;
/** The refraction ring's inner outline is the shape inset by this much, corner radius reduced by it (at least 1). */
export const REFRACTION_RING_WIDTH = 18;
export const REFRACTION_SCALE = { base: 46, maxBoost: 34 } as const;

export const material = { radius, glass, shadow, motion, pressDeform, dropletDeform, duration, spacing } as const;

/**
 * A strong border is 35 % more opaque: regular goes from 0.11 to 0.1485.
 */
export function glassBorder(level: GlassLevel, strong = false): string {
  return alpha(palette.white, glass[level].border * (strong ? 1.35 : 1));
}

/**
 * The factor scales the tier's alpha and the product is not limited here, so callers must keep it
 * within 0 to 1. Ultra on tier C with factor 2 gives 0.52.
 */
export function glassTint(level: GlassLevel, tier: GlassTier = 'A', factor = 1): string {
  const g = glass[level];
  const base = tier === 'C' ? g.tintC : tier === 'B' ? g.tintB : g.tintA;
  return alpha(palette.white, base * factor);
}

export function glassScrim(level: GlassLevel): string {
  return alpha(palette.ink, glass[level].scrimC);
}

/** A strength, not a colour. */
export function glassRim(level: GlassLevel, constructed = false): number {
  // For regular glass this is 0.52 when constructed and 0.42 otherwise.
  return constructed ? glass[level].rimC : glass[level].rim;
}
