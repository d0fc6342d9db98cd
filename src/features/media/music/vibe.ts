import { fnv1a, mulberry32 } from '@/lib/seeded';
import { semantic } from '@/theme/semantic';

import type { MusicElement, MusicEmotion, MusicSceneKey } from './musicApi';

// The look of a piece: its colours and the motion of the particle field, and the waveform's bars
// drawn from the loudness envelope the server stores with each track.

export type VibeShape = 'orb' | 'lattice' | 'stream';

export interface Vibe {
  colors: [string, string, string];
  tint: string;
  turbulence: number;
  flow: number;
  glow: number;
  drift: number;
  shape: VibeShape;
}

export const DEFAULT_ELEMENT: MusicElement = 'water';
const DEFAULT_EMOTION: MusicEmotion = 'calm';
const DEFAULT_SCENE: MusicSceneKey = 'sleep';

const EMOTION: Readonly<Record<MusicEmotion, { turbulence: number; flow: number }>> = {
  calm: { turbulence: 0.16, flow: 0.5 },
  anxious: { turbulence: 0.84, flow: 1.45 },
  low: { turbulence: 0.24, flow: 0.34 },
  weary: { turbulence: 0.2, flow: 0.4 },
};

const SCENE: Readonly<Record<MusicSceneKey, { shape: VibeShape; glow: number; drift: number }>> = {
  sleep: { shape: 'orb', glow: 0.5, drift: -0.6 },
  focus: { shape: 'lattice', glow: 0.6, drift: 0 },
  relax: { shape: 'stream', glow: 0.68, drift: 0.15 },
};

const own = <T extends object>(table: T, key: unknown): key is keyof T => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** A key outside a table counts as an absent one: water, calm, sleep. */
export function resolveVibe(element: string | null | undefined, emotion: string | null | undefined, scene: string | null | undefined): Vibe {
  const triad = semantic.elementTriad[own(semantic.elementTriad, element) ? element : DEFAULT_ELEMENT];
  const motion = EMOTION[own(EMOTION, emotion) ? emotion : DEFAULT_EMOTION];
  const look = SCENE[own(SCENE, scene) ? scene : DEFAULT_SCENE];
  const colors: [string, string, string] = [triad[0], triad[1], triad[2]];
  return { colors, tint: colors[1], turbulence: motion.turbulence, flow: motion.flow, glow: look.glow, drift: look.drift, shape: look.shape };
}

export const ENVELOPE_BARS = 56;

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);



function madeUpBars(id: string, count: number): number[] {
  const draw = mulberry32(fnv1a(id));
  const f1 = 1.5 + 2.5 * draw();
  const f2 = 4 + 6 * draw();
  const p1 = 2 * Math.PI * draw();
  const p2 = 2 * Math.PI * draw();
  const values = new Array<number>(count);
  let top = 0.0001;
  for (let i = 0; i < count; i += 1) {
    const u = i / (count - 1);
    const a = Math.sin(Math.PI * u);
    const w1 = 0.3 * Math.sin(Math.PI * u * f1 + p1);
    const w2 = 0.15 * Math.sin(Math.PI * u * f2 + p2);
    const j = 0.82 + 0.36 * draw();
    const v = Math.max(0.06, (0.55 + w1 + w2) * j * (0.45 + 0.55 * a));
    values[i] = v;
    if (v > top) top = v;
  }
  for (let i = 0; i < count; i += 1) values[i] = Math.min(1, (values[i] as number) / top);
  return values;
}

function resampled(envelope: readonly number[], count: number): number[] {
  const n = envelope.length;
  const out = new Array<number>(count);
  for (let i = 0; i < count; i += 1) {
    // Divided before it is scaled, so the last bar lands on the last value exactly.
    const q = (i / (count - 1)) * (n - 1);
    const lo = Math.floor(q);
    const hi = lo + 1 < n ? lo + 1 : n - 1;
    const f = q - lo;
    out[i] = clamp01((envelope[lo] as number) * (1 - f) + (envelope[hi] as number) * f);
  }
  return out;
}

/**
 * `count` bars in 0..1 for a track: its envelope resampled, or a shape made up from its id when it has
 * fewer than 2 values. Fewer than 2 bars have no span to draw a shape over: each is 0.5.
 */
export function trackBars(track: { id: string; envelope?: readonly number[] | null } | null | undefined, count: number = ENVELOPE_BARS): number[] {
  if (!track) return [];
  const bars = Math.max(0, Math.floor(count));
  if (bars < 2) return new Array<number>(bars).fill(0.5);
  const envelope = track.envelope;
  if (envelope && envelope.length >= 2) return resampled(envelope, bars);
  return madeUpBars(track.id, bars);
}

/** The bar under a progress 0..1; 0.5 without bars. */
export function sampleEnvelope(bars: readonly number[], progress: number): number {
  const n = bars.length;
  if (n === 0) return 0.5;
  const at = Math.floor(progress * n);
  const index = Number.isFinite(at) ? Math.min(n - 1, Math.max(0, at)) : 0;
  return bars[index] as number;
}
