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

export interface Bar {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

export function waveGeom(width: number, scale = 1): WaveGeom {
  'worklet';
  const gap = 5 * scale;
  const barW = Math.max(2, (width - (BARS - 1) * gap) / BARS);
  return { mid: (WAVE_HEIGHT * scale) / 2, gap, barW, r: Math.min(3 * scale, barW / 2), peak: PEAK * scale, s: scale };
}

/** One wave's 32 bars at lock `lock` (0..1) and clock `t` seconds; the upper wave grows up from the midline. */
export function buildBars(side: 'upper' | 'lower', lock: number, t: number, geom: WaveGeom): Bar[] {
  'worklet';
  const f = 1.63 - 0.63 * lock;
  const p = 2.1 * (1 - lock);
  const a = 1 + 0.42 * lock;
  const bars: Bar[] = [];
  for (let i = 0; i < BARS; i += 1) {
    const x = (i / (BARS - 1)) * 4 * Math.PI;
    const v = side === 'upper' ? Math.sin(x + 1.7 * t) : Math.sin(f * x + 1.7 * t + p);
    const h = Math.min(geom.peak, (7 + Math.abs(v) * 39 * a) * geom.s);
    const left = i * (geom.barW + geom.gap);
    const y = side === 'upper' ? geom.mid - MID_GAP * geom.s - h : geom.mid + MID_GAP * geom.s;
    bars.push({ x: left, y, w: geom.barW, h, r: geom.r });
  }
  return bars;
}

/** The lock label's text: "相位锁定" (localised by the caller) and the whole percent. */
export function lockLabel(word: string, lock: number): string {
  'worklet';
  return `${word} ${Math.round(lock * 100)}%`;
}
