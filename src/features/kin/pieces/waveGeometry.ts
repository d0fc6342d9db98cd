// The bar geometry of the dual wave: pure, so the display thread can rebuild it on every frame.
export const BARS = 32;
export const MID_GAP = 3;
export const WAVE_HEIGHT = 132;
const PEAK = 56;

export interface WaveGeom {
  mid: number;
  gap: number;
  barW: number;
  r: number;
  peak: number;
  s: number;
}

/** Numbers per bar in the array `buildBars` returns: left, top, width, height (the radius is `geom.r`). */
export const BAR_FIELDS = 4;

export function waveGeom(width: number, scale = 1): WaveGeom {
  'worklet';
  const gap = 5 * scale;
  const barW = Math.max(2, (width - (BARS - 1) * gap) / BARS);
  return { mid: (WAVE_HEIGHT * scale) / 2, gap, barW, r: Math.min(3 * scale, barW / 2), peak: PEAK * scale, s: scale };
}

/**
 * One wave's 32 bars at lock `lock` (0..1) and clock `t` seconds, as left, top, width and height per bar;
 * the upper wave grows up from the midline. A flat array keeps the display thread's frame free of objects.
 */
export function buildBars(side: 'upper' | 'lower', lock: number, t: number, geom: WaveGeom): Float64Array {
  'worklet';
  const lower = side === 'lower';
  const f = lower ? 1.63 - 0.63 * lock : 1;
  const phase = 1.7 * t + (lower ? 2.1 * (1 - lock) : 0);
  const a = 1 + 0.42 * lock;
  // The bars sample the sine at even steps, so each comes from the two before it
  // (sin(x + d) = 2 cos d · sin x − sin(x − d)): three trigonometric calls a wave, not 32.
  // One read of the global: on a runtime that looks globals up by name each read costs a lookup.
  const math = Math;
  const step = (f * 4 * math.PI) / (BARS - 1);
  const twiceCos = 2 * math.cos(step);
  let before = math.sin(phase - step);
  let sin = math.sin(phase);
  // Module constants reach a worklet as captured values: read once, not on every pass of the loop.
  const fields = BAR_FIELDS;
  const end = BARS * fields;
  const bars = new Float64Array(end);
  const { barW, peak, s } = geom;
  const pitch = barW + geom.gap;
  const base = 7 * s;
  const swing = 39 * a * s;
  const edge = lower ? geom.mid + MID_GAP * s : geom.mid - MID_GAP * s;
  // A lower bar's top is the edge; an upper bar's is the edge less its height.
  const up = lower ? 0 : 1;
  let x = 0;
  for (let at = 0; at < end; at += fields) {
    const raw = base + (sin < 0 ? -sin : sin) * swing;
    const h = raw < peak ? raw : peak;
    bars[at] = x;
    bars[at + 1] = edge - up * h;
    bars[at + 2] = barW;
    bars[at + 3] = h;
    x += pitch;
    const next = twiceCos * sin - before;
    before = sin;
    sin = next;
  }
  return bars;
}

/** The lock label's text: "相位锁定" (localised by the caller) and the whole percent. */
export function lockLabel(word: string, lock: number): string {
  'worklet';
  return `${word} ${Math.round(lock * 100)}%`;
}
