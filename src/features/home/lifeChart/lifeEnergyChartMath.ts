// Geometry of the life chart in layout points (y grows downwards), its bars, warning runs and
// intro curves. The worklets run per frame on the display thread.
import { DIMENSION_KEYS, type DaYunBand, type DimensionKey, type LifetimePoint } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { clampLifeEnergyOffset } from './lifeEnergyViewport';

export const CHART_HEIGHT = 200;
export const BASELINE = 166;
/**
 * Must stay BASELINE - PLOT_TOP (166 - 14), or a score of 100 no longer lands on PLOT_TOP.
 */
export const PLOT_HEIGHT = 152;
export const PLOT_TOP = 14;
export const PAD_RIGHT = 56;
export const MIN_SCALE = 1;
export const MAX_SCALE = 8;
/**
 * Lies above CURVE_CULL_SCALE in lifeEnergyCurve, so at this zoom a curve that is given `cull`
 * already leaves out hidden knots.
 */
export const INTRO_SCALE = 2.4;
export const WARN_THRESHOLD = 25;
export const WARN_COLOR = semantic.energyMap.lifeWarnLine;
export const AGE_COLUMNS = 120;
export const FLING_VELOCITY_LIMIT = 2800;
export const FLING_DECELERATION = 0.995;

export const LIFE_GUIDES = Object.freeze([
  { value: 75, label: '旺盛', line: 'rgba(245,166,35,0.30)', text: 'rgba(245,166,35,0.50)' },
  { value: 50, label: '平衡', line: 'rgba(255,255,255,0.10)', text: 'rgba(255,255,255,0.25)' },
  { value: 25, label: '低谷', line: 'rgba(200,60,60,0.35)', text: 'rgba(200,60,60,0.55)' },
] as const);

export const AGE_TICKS: readonly number[] = Object.freeze([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);

/** Intro timings in ms. */
export const LIFE_INTRO = Object.freeze({
  fadeMs: 260,
  barsMs: 780,
  drawDelayMs: 720,
  drawMs: 1150,
  endpointDelayMs: 1500,
  endpointMs: 500,
  zoomDelayMs: 2000,
  zoomMs: 1050,
});

/** Bars start one after another over this share of the master run. */
const BAR_STAGGER = 0.55;
/**
 * The usual constant of the "back" easing; it gives a peak about 10% above the target.
 */
const BACK_OVERSHOOT = 1.70158;

/**
 * Linear and unclamped: 25 gives 166 - 38 = 128, while a score outside 0 to 100 lands outside the
 * plot.
 */
export function scoreY(score: number): number {
  'worklet';
  return BASELINE - (score * PLOT_HEIGHT) / 100;
}

export function clampAge(age: number): number {
  // Without this check NaN would pass through round, max and min unchanged. Infinity also becomes
  // 1, not 120.
  if (!Number.isFinite(age)) return 1;
  return Math.min(AGE_COLUMNS, Math.max(1, Math.round(age)));
}

/**
 * Expects u from 0 to 1. It starts at 1 - c3 + c1 = 0, which holds only because c3 is c1 + 1,
 * peaks near u = 0.58 and falls back to 1.
 */
export function easeOutBack(u: number): number {
  'worklet';
  const c1 = BACK_OVERSHOOT;
  const c3 = c1 + 1;
  return 1 + c3 * (u - 1) ** 3 + c1 * (u - 1) ** 2;
}

export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

export function easeInOutCubic(t: number): number {
  'worklet';
  // Both halves give 0.5 at t = 0.5, so the motion has no jump where they meet.
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

/** Height factor of bar `index` of `count` at master progress `master`. */
export function barGrowth(master: number, index: number, count: number): number {
  'worklet';
  // Three bars start at 0, 0.275 and 0.55, and each grows for the remaining 0.45, so the last one
  // finishes exactly at master 1. A lone bar would divide 0 by 0 without the `count` check.
  const start = count > 1 ? (index / (count - 1)) * BAR_STAGGER : 0;
  const local = Math.min(1, Math.max(0, (master - start) / (1 - BAR_STAGGER)));
  return easeOutBack(local);
}

/** The intro's last offset: the current age's column centred, unless a bound forbids it. */
export function introTargetOffset(width: number, currentAge: number): number {
  // Width of one year before zoom; subtracting 0.5 from the age then points at the middle of its
  // column, since age 1 covers 0 to 1 column.
  const column = width / AGE_COLUMNS;
  return clampLifeEnergyOffset(width / 2 - (currentAge - 0.5) * column * INTRO_SCALE, INTRO_SCALE, width, width, PAD_RIGHT);
}

/** The age under a tap, or null beyond ages 1 to 120. */
export function ageAtX(x: number, offsetX: number, column: number, scale: number): number | null {
  'worklet';
  // Undoes offset and zoom, then counts whole columns; a column's left edge belongs to it, its
  // right edge to the next. A zero `column` gives an infinite or NaN age, which the range check
  // turns into null.
  const age = Math.floor((x - offsetX) / (column * scale)) + 1;
  return age >= 1 && age <= AGE_COLUMNS ? age : null;
}

/**
 * Mean of the highlighted dimensions, or of all of them when none is highlighted; that fallback
 * also keeps the divisor from being zero.
 */
export function focusValue(scores: Readonly<Record<DimensionKey, number>>, highlighted: ReadonlySet<DimensionKey>): number {
  const keys = highlighted.size === 0 ? DIMENSION_KEYS : DIMENSION_KEYS.filter((key) => highlighted.has(key));
  let sum = 0;
  for (const key of keys) sum += scores[key];
  return sum / keys.length;
}

export interface WarnPoint {
  x: number;
  y: number;
  /** Begins a new run of low years. */
  start: boolean;
}

export function buildWarnPoints(points: readonly Pick<LifetimePoint, 'age' | 'scores'>[], column: number, highlighted: ReadonlySet<DimensionKey>): WarnPoint[] {
  const flat: WarnPoint[] = [];
  // Runs follow array order, not age gaps, so the points must come sorted by age.
  let inRun = false;
  for (const point of points) {
    const value = focusValue(point.scores, highlighted);
    if (value < WARN_THRESHOLD) {
      flat.push({ x: (point.age - 0.5) * column, y: scoreY(value), start: !inRun });
      inRun = true;
    } else {
      inRun = false;
    }
  }
  return flat;
}

export interface BarColors {
  top: string;
  bottom: string;
  line: string;
}

export function daYunBarColors(band: Pick<DaYunBand, 'favorability' | 'favorability6' | 'favorable'>): BarColors {
  // A band without `favorability` falls back to the boolean, which can never yield 'mid'.
  const three = band.favorability ?? (band.favorable ? 'fav' : 'unfav');
  const grade: string = band.favorability6 ?? three;
  const { fav6 } = semantic;
  // Has to come first: a 'great_unfav' band whose three-step value is 'unfav' would otherwise get
  // the plain colours of the last return.
  if (grade === 'great_unfav') return { top: 'rgba(255,80,90,0.22)', bottom: 'rgba(220,38,38,0.08)', line: 'rgba(255,80,90,0.42)' };
  if (grade === 'fav' || three === 'fav') return { top: alpha(fav6.fav, 0.22), bottom: 'rgba(245,200,80,0.08)', line: alpha(fav6.fav, 0.35) };
  if (three === 'mid') return { top: alpha(fav6.mid, 0.22), bottom: alpha(fav6.mid_fav, 0.08), line: alpha(fav6.mid, 0.45) };
  return { top: alpha(fav6.unfav, 0.18), bottom: alpha(fav6.mid_unfav, 0.06), line: alpha(fav6.unfav, 0.28) };
}

export interface DaYunBarLayout {
  x1: number;
  x2: number;
  w: number;
  gap: number;
  barTop: number;
  idx: number;
  colors: BarColors;
  ganZhi: string;
}

export function buildDaYunBars(
  bands: readonly Pick<DaYunBand, 'startAge' | 'endAge' | 'favorability' | 'favorability6' | 'favorable' | 'ganZhi'>[],
  points: readonly Pick<LifetimePoint, 'age' | 'scores'>[],
  column: number,
): DaYunBarLayout[] {
  const bars: DaYunBarLayout[] = [];
  bands.forEach((band, i) => {
    let sum = 0;
    let count = 0;
    for (const point of points) {
      if (point.age < band.startAge || point.age > band.endAge) continue;
      sum += focusValue(point.scores, EMPTY_SET);
      count += 1;
    }
    // Only the band's own ages count, even if its bar is drawn further; with no matching point the
    // bar stands at the middle score.
    const level = count > 0 ? sum / count : 50;
    const next = bands[i + 1];
    // Bars meet without holes because each reaches the year before the next start, which requires
    // bands in ascending order. Only the last band uses its own `endAge`.
    const lastAge = Math.min(AGE_COLUMNS, next ? next.startAge - 1 : band.endAge);
    // A band starting at age 0 is drawn from age 1, or its left edge would be -1 column.
    const x1 = (Math.max(band.startAge, 1) - 1) * column;
    const x2 = lastAge * column;
    const w = x2 - x1;
    // Bands past age 120 come out this narrow or negative.
    if (w <= 1) return;
    // `idx` counts the bars kept, not the bands, so it stays gapless when a band is dropped. The
    // gap is 2% of the width, reaching its cap of 2 at a width of 100.
    bars.push({ x1, x2, w, gap: Math.min(2, 0.02 * w), barTop: scoreY(level), idx: bars.length, colors: daYunBarColors(band), ganZhi: band.ganZhi });
  });
  return bars;
}

/**
 * Makes `focusValue` average all dimensions, so bar heights do not change with the highlighting.
 */
const EMPTY_SET: ReadonlySet<DimensionKey> = new Set();

/** Faint curves first, then the highlighted ones, each group in dimension order. */
export function curveOrder(highlighted: ReadonlySet<DimensionKey>): { key: DimensionKey; highlighted: boolean }[] {
  return [
    ...DIMENSION_KEYS.filter((key) => !highlighted.has(key)).map((key) => ({ key, highlighted: false })),
    ...DIMENSION_KEYS.filter((key) => highlighted.has(key)).map((key) => ({ key, highlighted: true })),
  ];
}

/** Column centres in content x, one per point. */
export function columnCentres(points: readonly Pick<LifetimePoint, 'age'>[], column: number): number[] {
  return points.map((point) => (point.age - 0.5) * column);
}
