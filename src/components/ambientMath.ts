// The night sky's numbers: orb glows, the star field and the scrim, in window points.
// Pure and worklet-safe, so the drawing code only paints what these return.
import { alpha } from '@/theme/colorUtils';

export interface OrbRow {
  color: string;
  /** Centre as fractions of the window; outside 0..1 puts it beyond the edge. */
  x: number;
  y: number;
  /** Radius factor of the window's longer side × 0.6. */
  r: number;
  /** Peak opacity at intensity 1. */
  a: number;
}

/** Drawn in this order, each over the one before. */
export const AMBIENT_ORBS: readonly OrbRow[] = [
  { color: '#8B5CF6', x: -0.12, y: -0.04, r: 0.78, a: 0.62 },
  { color: '#38BDF8', x: 1.06, y: 0.3, r: 0.7, a: 0.34 },
  { color: '#EC4899', x: 0.08, y: 0.94, r: 1.0, a: 0.32 },
  { color: '#F5A623', x: 0.46, y: 0.66, r: 0.66, a: 0.24 },
];

export type StarDensity = 'content' | 'quiet' | 'cinematic' | 'none';

export const STAR_DENSITIES: Readonly<Record<StarDensity, { stars: number; lowEndStars: number; edgeShare: number | null }>> = {
  cinematic: { stars: 46, lowEndStars: 28, edgeShare: 0 },
  content: { stars: 28, lowEndStars: 18, edgeShare: 0.62 },
  quiet: { stars: 10, lowEndStars: 7, edgeShare: 0.82 },
  none: { stars: 0, lowEndStars: 0, edgeShare: null },
};

export type StarClass = 'anchor' | 'medium' | 'tiny';

export const STAR_CLASSES: Readonly<Record<StarClass, { size: number; color: string; opacity: number }>> = {
  anchor: { size: 1.35, color: '#E8E4FF', opacity: 0.3 },
  medium: { size: 1, color: '#D7DEFF', opacity: 0.2 },
  tiny: { size: 0.7, color: '#D8D5EE', opacity: 0.12 },
};

/** The orb's gradient is clear from this share of its radius outwards. */
export const ORB_FADE_AT = 0.72;
export const SCRIM_COLOR = '#07060E';
export const DEFAULT_BOTTOM_SCRIM = 0.66;

export interface Point {
  x: number;
  y: number;
}

export type StarField = Readonly<Record<StarClass, readonly Point[]>>;

/** Fractional part of sin(127.1 t + 311.7) × 43758.5453, in double precision; lies in [0, 1). */
export function starHash(t: number): number {
  'worklet';
  const v = Math.sin(127.1 * t + 311.7) * 43758.5453;
  return v - Math.floor(v);
}

export function starClassOf(index: number): StarClass {
  'worklet';
  if (index % 13 === 0) return 'anchor';
  if (index % 4 === 0) return 'medium';
  return 'tiny';
}

export function starCount(density: StarDensity, lowEnd: boolean): number {
  const row = STAR_DENSITIES[density] ?? STAR_DENSITIES.content;
  return lowEnd ? row.lowEndStars : row.stars;
}

/** Horizontal fraction: a band along the left or right edge for the edge share, else anywhere. */
export function starFraction(p: number, s: number, edgeShare: number): number {
  'worklet';
  if (s < edgeShare / 2) return 0.22 * p;
  if (s < edgeShare) return 0.78 + 0.22 * p;
  return p;
}

/** One list per class; a low-end device draws the first stars of the same sequence. */
export function starField(density: StarDensity, lowEnd: boolean, width: number, height: number): StarField {
  const field: Record<StarClass, Point[]> = { tiny: [], medium: [], anchor: [] };
  const row = STAR_DENSITIES[density] ?? STAR_DENSITIES.content;
  const count = starCount(density, lowEnd);
  const edge = row.edgeShare ?? 0;
  for (let i = 0; i < count; i += 1) {
    const p = starHash(2.13 * i + 1);
    const s = starHash(3.17 * i + 7);
    const q = starHash(5.71 * i + 2);
    field[starClassOf(i)].push({ x: starFraction(p, s, edge) * width, y: q * height });
  }
  return field;
}

export interface OrbPaint {
  cx: number;
  cy: number;
  /** Gradient radius R. */
  radius: number;
  /** Drawn disc: the gradient is clear beyond 0.72 R, so only that much of the disc is filled. */
  discRadius: number;
  colors: [string, string];
  positions: [number, number];
}

export function orbPaint(orb: OrbRow, width: number, height: number, intensity: number): OrbPaint {
  'worklet';
  return {
    cx: orb.x * width,
    cy: orb.y * height,
    radius: orb.r * Math.max(width, height) * 0.6,
    discRadius: orb.r * Math.max(width, height) * 0.6 * ORB_FADE_AT,
    colors: [alpha(orb.color, orb.a * intensity), alpha(orb.color, 0)],
    positions: [0, ORB_FADE_AT],
  };
}

export function starColors(starIntensity: number): Record<StarClass, string> {
  return {
    anchor: alpha(STAR_CLASSES.anchor.color, STAR_CLASSES.anchor.opacity * starIntensity),
    medium: alpha(STAR_CLASSES.medium.color, STAR_CLASSES.medium.opacity * starIntensity),
    tiny: alpha(STAR_CLASSES.tiny.color, STAR_CLASSES.tiny.opacity * starIntensity),
  };
}

export const SCRIM_POSITIONS = [0, 0.24, 0.64, 1] as const;

/** Opacities at the top, 24 %, 64 % and the bottom edge. */
export function scrimOpacities(bottomScrim: number): [number, number, number, number] {
  return [0.28, 0.06, Math.min(0.16, bottomScrim * 0.5), bottomScrim];
}

export function scrimColors(bottomScrim: number): string[] {
  return scrimOpacities(bottomScrim).map((opacity) => alpha(SCRIM_COLOR, opacity));
}
