/*
 * Turns five organ scores into everything the lotus needs to draw, speak and animate, as plain
 * functions without state. A score is clamped for the petal's length, then shapes its outline and
 * score point, while its unclamped value picks the grade and the layer look. buildPetals joins
 * these in table order, and the index it hands out is the one the stagger of the intro counts by.
 * Stage times are fractions of the intro, so stageProgress works on a 0 to 1 clock and
 * stageWindowMs converts the same numbers to milliseconds.
 */
import type { HealthDetail, HealthKey } from '@/lib/bazi';
import { semantic } from '@/theme';

import { clampScore, easeOutCubic, type AiAskPayload } from '../today/gaugeMath';

// The organ lotus: petal table, outlines, grades and the one intro timeline every stage reads.

export { easeOutCubic };

export const LOTUS_SIZE = 128;
export const CENTER = Object.freeze({ x: 64, y: 64 });
export const RING_RADIUS = 44;
export const PETAL_MIN = 5.5;
export const PETAL_HALF_WIDTH = 11;
export const INTRO_DELAY_MS = 90;
export const INTRO_MS = 1300;
export const OUTRO_MS = 380;
export const PANEL_COLLAPSE_MS = 420;
export const WEAK_GLOW = semantic.energyMap.weakPetalGlow;

export type LotusTextKey = 'heart' | 'spleen' | 'lung' | 'kidney' | 'liver';

export interface PetalSpec {
  organ: HealthKey;
  angle: number;
  key: LotusTextKey;
  color: string;
}

/**
 * Petals stand 72° apart, starting straight up at −90° because y grows downwards. The order
 * matters: it sets each petal's index and so its place in the stagger.
 */
export const PETALS: readonly PetalSpec[] = Object.freeze([
  { organ: 'heart_fire', angle: -90, key: 'heart', color: semantic.energyMap.organ.heart },
  { organ: 'spleen_earth', angle: -18, key: 'spleen', color: semantic.energyMap.organ.spleen },
  { organ: 'lung_metal', angle: 54, key: 'lung', color: semantic.energyMap.organ.lung },
  { organ: 'kidney_water', angle: 126, key: 'kidney', color: semantic.energyMap.organ.kidney },
  { organ: 'liver_wood', angle: 198, key: 'liver', color: semantic.energyMap.organ.liver },
]);

export type LotusGrade = 'strong' | 'balanced' | 'weak';

export const GRADE_COLOR: Readonly<Record<LotusGrade, string>> = Object.freeze({ ...semantic.energyMap.organGrade });

/**
 * Lower bounds are inclusive: 70 is strong, 69.9 and 40 are balanced, 39.9 is weak. petalLayers
 * repeats the same two cut-offs, so change both together.
 */
export function gradeOf(score: number): LotusGrade {
  if (score >= 70) return 'strong';
  if (score >= 40) return 'balanced';
  return 'weak';
}

/**
 * Maps 0..100 linearly onto 5.5..44, so a zero score still leaves a visible stub; 50 gives 5.5 +
 * 38.5 × 0.5 = 24.75.
 */
export function petalLength(value: number): number {
  return PETAL_MIN + ((RING_RADIUS - PETAL_MIN) * clampScore(value)) / 100;
}

export interface Point {
  x: number;
  y: number;
}

export interface PetalGeometry {
  path: string;
  scorePoint: Point;
  tip: Point;
  length: number;
}

/**
 * Three decimals keep the path string short and free of floating-point tails.
 */
const r3 = (n: number) => Math.round(n * 1000) / 1000;

export function petalGeometry(angleDeg: number, value: number): PetalGeometry {
  const a = (angleDeg * Math.PI) / 180;
  const L = petalLength(value);
  const d = { x: Math.cos(a), y: Math.sin(a) };
  const nrm = { x: -Math.sin(a), y: Math.cos(a) };
  const w = PETAL_HALF_WIDTH;
  // Moves nk units sideways and dk units outwards from the centre. At −90° the sideways axis
  // points right, so at(11, 9.68) is (75, 54.32).
  const at = (nk: number, dk: number): Point => ({ x: r3(CENTER.x + nk * nrm.x + dk * d.x), y: r3(CENTER.y + nk * nrm.y + dk * d.y) });
  const tip = at(0, L);
  const c1 = at(w, 0.22 * L);
  const c2 = at(0.55 * w, 0.78 * L);
  const c3 = at(-0.55 * w, 0.78 * L);
  const c4 = at(-w, 0.22 * L);
  // Two cubic curves run from centre to tip and back. The control points mirror each other across
  // the axis, which keeps the petal symmetrical; they are widest near the base.
  const path = `M${CENTER.x} ${CENTER.y} C${c1.x} ${c1.y} ${c2.x} ${c2.y} ${tip.x} ${tip.y} C${c3.x} ${c3.y} ${c4.x} ${c4.y} ${CENTER.x} ${CENTER.y} Z`;
  return { path, scorePoint: at(0, 0.58 * L), tip, length: L };
}

export interface PetalLayers {
  glowColor: string;
  glowOpacity: number;
  blur: number;
  bodyInner: number;
  bodyOuter: number;
  outlineOpacity: number;
}

export function petalLayers(value: number): PetalLayers {
  if (value < 40) return { glowColor: WEAK_GLOW, glowOpacity: 0.34, blur: 3.2, bodyInner: 0.55, bodyOuter: 0.1, outlineOpacity: 0.4 };
  if (value >= 70) return { glowColor: '', glowOpacity: 0.25, blur: 2.3, bodyInner: 0.88, bodyOuter: 0.3, outlineOpacity: 0.9 };
  return { glowColor: '', glowOpacity: 0.25, blur: 2.3, bodyInner: 0.55, bodyOuter: 0.1, outlineOpacity: 0.9 };
}

export interface PetalRecord extends PetalSpec, PetalGeometry {
  value: number;
  index: number;
  layers: PetalLayers;
}

export function buildPetals(health: HealthDetail): PetalRecord[] {
  return PETALS.map((spec, index) => {
    const value = health[spec.organ];
    // Spreading the geometry after the spec is harmless because the two share no field names.
    return { ...spec, ...petalGeometry(spec.angle, value), value, index, layers: petalLayers(value) };
  });
}

/** `healthScore` wins whenever given, 0 included. */
export function lotusOverall(health: HealthDetail, healthScore?: number): number {
  // NaN and infinities count as not given and fall through to the rounded mean.
  if (healthScore != null && Number.isFinite(healthScore)) return healthScore;
  const values = PETALS.map((p) => health[p.organ]);
  return Math.round(values.reduce((sum, v) => sum + v, 0) / values.length);
}

export function stageProgress(intro: number, index: number, start: number, stagger: number, duration: number): number {
  'worklet';
  // For index 1 of the petals at intro 0.26: (0.26 − 0.02 − 0.09) / 0.3 = 0.5. The worklet
  // directive above lets Reanimated call this on the UI thread.
  return Math.min(1, Math.max(0, (intro - start - index * stagger) / duration));
}

export interface Stage {
  start: number;
  stagger: number;
  duration: number;
}

/**
 * For the fifth item the row stage ends at 0.42 + 4 × 0.09 + 0.22 = 1. Raising any of these three
 * would cut off the last row's animation.
 */
export const STAGES: Readonly<Record<'petal' | 'score' | 'row', Stage>> = Object.freeze({
  petal: { start: 0.02, stagger: 0.09, duration: 0.3 },
  score: { start: 0.13, stagger: 0.09, duration: 0.24 },
  row: { start: 0.42, stagger: 0.09, duration: 0.22 },
});

/** Start and end in ms of a stage of the 1300 ms intro, for the timeline's checks. */
export function stageWindowMs(stage: Stage, index: number): { start: number; end: number } {
  // Kept unrounded so that the end is rounded once, not built on a rounded start.
  const start = (stage.start + index * stage.stagger) * INTRO_MS;
  return { start: Math.round(start), end: Math.round(start + stage.duration * INTRO_MS) };
}

export interface LotusTexts {
  vitality: string;
  expand: string;
  collapse: string;
}

export function triggerA11yLabel(texts: LotusTexts, overall: number, expanded: boolean): string {
  return `${texts.vitality} ${overall}，${expanded ? texts.collapse : texts.expand}`;
}

export interface RowTexts {
  label: string;
  sub: string;
  grade: string;
  panelTitle: string;
  analysis: string;
  tags: [string, string, string];
}

export function rowPayload(value: number, t: RowTexts): AiAskPayload {
  // The tags are copied, so a receiver that edits its list leaves the texts alone.
  return { title: `${t.label} ${value} · ${t.grade}`, subtitle: `${t.panelTitle} · ${t.sub}`, topic: `${t.label}${t.analysis}`, tags: [...t.tags] };
}

/**
 * The signal rule: only a change above 0 opens; the mount value opens nothing, and nothing but the trigger closes.
 * Returns the new last-seen value and whether to open.
 */
export function applyExpandSignal(lastSeen: number, signal: number): { lastSeen: number; open: boolean } {
  if (signal === lastSeen) return { lastSeen, open: false };
  // The caller must store lastSeen even when open is false: after 2 → 0, a new 2 counts as a
  // change and opens again.
  return { lastSeen: signal, open: signal > 0 };
}
