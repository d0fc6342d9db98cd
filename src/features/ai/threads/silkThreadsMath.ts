// Geometry and timing of the silk threads that run from the top edge to the AI orb while an answer runs.
import { semantic } from '@/theme/semantic';

/** From the start of a retract until the host sets its phase back to "idle". */
export const RETRACT_TOTAL = 940;
export const THREAD_COUNT = 5;
export const EXTEND_STEP_MS = 60;
export const RETRACT_STEP_MS = 95;
export const EXTEND_MS = 600;
export const RETRACT_MS = 380;
export const CLOCK_PERIOD_MS = 1400;
/** Dots stay hidden through the first part of a thread's growth. */
export const DOTS_FROM = 0.12;
export const START_MARGIN = 0.08;
/** Diameter of the ring anchor and of each ring. */
export const RING = 120;
export const RING_MS = 680;

export interface ThreadSpec {
  color: string;
  sa: number;
  oa: number;
  sb: number;
  ob: number;
}

export const THREADS: readonly ThreadSpec[] = [
  { color: semantic.element.wood, sa: 1, oa: 0, sb: 0.68, ob: 0.5 },
  { color: semantic.element.fire, sa: 0.82, oa: 0.37, sb: 0.94, ob: 0.12 },
  { color: semantic.element.earth, sa: 1.24, oa: 0.68, sb: 0.58, ob: 0.83 },
  { color: semantic.element.metal, sa: 0.7, oa: 0.14, sb: 1.06, ob: 0.42 },
  { color: semantic.element.water, sa: 1.12, oa: 0.52, sb: 0.8, ob: 0.24 },
];

export interface Point {
  x: number;
  y: number;
}

export interface ThreadCurve {
  start: Point;
  c1: Point;
  c2: Point;
  end: Point;
}

export function threadStartX(index: number, width: number): number {
  'worklet';
  const margin = START_MARGIN * width;
  return margin + ((width - 2 * margin) * index) / (THREAD_COUNT - 1);
}

export function extendDelay(index: number): number {
  return index * EXTEND_STEP_MS;
}

export function retractDelay(index: number): number {
  return index * RETRACT_STEP_MS;
}

export function threadCurve(sx: number, ox: number, oy: number): ThreadCurve {
  'worklet';
  const dx = ox - sx;
  return { start: { x: sx, y: 0 }, c1: { x: sx + 0.15 * dx, y: 0.25 * oy }, c2: { x: sx + 0.75 * dx, y: 0.6 * oy }, end: { x: ox, y: oy } };
}

export function bezierPoint(c: ThreadCurve, t: number): Point {
  'worklet';
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return { x: a * c.start.x + b * c.c1.x + d * c.c2.x + e * c.end.x, y: a * c.start.y + b * c.c1.y + d * c.c2.y + e * c.end.y };
}

/** Where along its thread a dot stands for a clock value; the fractional part wraps it round. */
export function dotT(clock: number, speed: number, offset: number): number {
  'worklet';
  const v = clock * speed + offset;
  return v - Math.floor(v);
}

export function dotsVisible(dotsOn: number, endV: number): boolean {
  'worklet';
  return dotsOn > 0.5 && endV > DOTS_FROM;
}

/** The tracker's stored measurement of the orb and of its sheet at that moment. */
export interface OrbBase {
  x: number;
  topY: number;
  centerY: number;
  dH: number;
  tY: number;
  kb: number;
}

/** The orb rides at the top of a bottom-anchored sheet: growth and lift raise it, a drag lowers it. */
export function trackedOrbY(baseY: number, base: OrbBase, dialogH: number, translateY: number, kbLift: number): number {
  'worklet';
  return baseY - (dialogH - base.dH) + (translateY - base.tY) - (kbLift - base.kb);
}

/** "#RRGGBB" at an opacity, for the threads' translucent gradient stops. */
export function rgba(hex: string, opacity: number): string {
  'worklet';
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}
