// Geometry and stops of the small glass lens, all from its diameter; coordinates from the box's top-left.
import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export interface OvalBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LensGeometry {
  r: number;
  cx: number;
  cy: number;
  outerRim: number;
  innerRim: number;
  glowBox: OvalBox;
  glowCentre: { x: number; y: number };
  glowRadius: number;
  highlightBox: OvalBox;
  highlightCentre: { x: number; y: number };
  highlightRadius: number;
}

/** Blur sigmas of the two soft ovals. */
export const LENS_GLOW_SIGMA = 3;
export const LENS_HIGHLIGHT_SIGMA = 2.4;

export function lensGeometry(size: number): LensGeometry {
  const r = Math.max(0, Number.isFinite(size) ? size : 0) / 2;
  return {
    r,
    cx: r,
    cy: r,
    outerRim: Math.max(0, r - 0.5),
    innerRim: Math.max(0, r - 2),
    glowBox: { x: r - 0.52 * r, y: r + 0.34 * r, width: 1.04 * r, height: 0.42 * r },
    glowCentre: { x: r, y: r + 0.55 * r },
    glowRadius: 0.55 * r,
    highlightBox: { x: r - 0.62 * r, y: 0.16 * r, width: 0.98 * r, height: 0.6 * r },
    highlightCentre: { x: r - 0.14 * r, y: 0.42 * r },
    highlightRadius: 0.62 * r,
  };
}

export const LENS_BODY_POSITIONS = [0, 0.5, 0.82, 1];
/** Sweep stops, from 3 o'clock turning clockwise. */
export const LENS_SWEEP_POSITIONS = [0, 0.25, 0.5, 0.75, 1];

export interface LensStops {
  body: string[];
  outerRim: string[];
  innerRim: string[];
  glow: string[];
  highlight: string[];
  highlightPositions: number[];
}

/** Only the outer rim's tinted stops follow the tint; the accent and white stops never change. */
export function lensStops(tint: string = semantic.brand.primary): LensStops {
  if (!/^#[0-9a-f]{6}$/i.test(tint)) tint = semantic.brand.primary;
  const accent = semantic.brand.accent;
  return {
    body: [alpha(WHITE, 0.16), alpha(WHITE, 0.07), alpha(WHITE, 0.02), alpha(BLACK, 0.13)],
    outerRim: [alpha(tint, 0.36), alpha(accent, 0.14), alpha(tint, 0.12), alpha(accent, 0.16), alpha(tint, 0.36)],
    innerRim: [0.08, 0.32, 0.48, 0.18, 0.08].map((a) => alpha(WHITE, a)),
    glow: [alpha(WHITE, 0.32), alpha(WHITE, 0)],
    highlight: [alpha(WHITE, 0.62), alpha(WHITE, 0.18), alpha(WHITE, 0)],
    highlightPositions: [0, 0.5, 1],
  };
}
