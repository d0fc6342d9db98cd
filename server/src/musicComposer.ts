import { PNG } from 'pngjs';

import { mulberry32 } from './seeded.ts';
import { encodeMp3, MUSIC_SAMPLE_RATE } from './mp3.ts';

// The stand-in's energy music: a pentatonic drone on the root of the profile's favourable element,
// its loudness shaped by the scene, every partial whole cycles over the piece so it loops without a
// click. Deterministic: the same seed, element and scene give the same bytes.

export const MUSIC_ELEMENTS = ['wood', 'fire', 'earth', 'metal', 'water'] as const;
export type MusicElement = (typeof MUSIC_ELEMENTS)[number];
export const MUSIC_SCENES = ['sleep', 'focus', 'relax'] as const;
export type MusicScene = (typeof MUSIC_SCENES)[number];

/** 宫 C4 earth, 商 D4 metal, 角 E4 wood, 徵 G4 fire, 羽 A4 water. */
export const ROOT_HZ: Readonly<Record<MusicElement, number>> = { earth: 261.63, metal: 293.66, wood: 329.63, fire: 392, water: 440 };

/** The element colours of the app's palette, drawn on the cover. */
const ELEMENT_RGB: Readonly<Record<MusicElement, [number, number, number]>> = {
  wood: [0x4c, 0xaf, 0x82],
  fire: [0xff, 0x5a, 0x3c],
  earth: [0xf5, 0xa6, 0x23],
  metal: [0xc8, 0xa9, 0x6e],
  water: [0x4a, 0x90, 0xd9],
};

export const ENVELOPE_STEPS = 64;
const SAMPLE_RATE = MUSIC_SAMPLE_RATE;
const PEAK = 14_000;
// The pentatonic steps above the root: 1, 9/8, 5/4, 3/2, 5/3.
const PENTATONIC = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3];

/** Loudness 0..1 at phase u (0..1 over the piece), periodic so the loop's seam is level. */
function sceneLoudness(scene: MusicScene, u: number, phase: number): number {
  const swell = (cycles: number) => 0.5 - 0.5 * Math.cos(2 * Math.PI * (cycles * u + phase));
  switch (scene) {
    case 'sleep':
      // Three slow breaths that sink low between them.
      return 0.22 + 0.78 * swell(3) ** 1.6;
    case 'focus':
      // A level bed with two gentle rises.
      return 0.55 + 0.3 * swell(2);
    case 'relax':
      return 0.3 + 0.7 * swell(4) ** 1.2;
  }
}

export interface ComposedPiece {
  mp3: Uint8Array;
  envelope: number[];
  durationSec: number;
}

export function composePcm(element: MusicElement, scene: MusicScene, seed: number): Int16Array {
  const draw = mulberry32(seed);
  const durationSec = 30 + Math.floor(draw() * 16);
  const total = durationSec * SAMPLE_RATE;
  const phase = draw();
  const root = ROOT_HZ[element];
  // Each partial is moved to the nearest whole number of cycles over the piece.
  const whole = (hz: number) => Math.max(1, Math.round(hz * durationSec)) / durationSec;
  const drone = [
    { hz: whole(root / 2), gain: 0.42 },
    { hz: whole(root), gain: 0.3 },
    { hz: whole(root * 1.5), gain: 0.16 },
    { hz: whole(root * 2), gain: 0.08 },
  ];
  // Bell notes of the scale, one every few seconds, each ending before the seam.
  const noteSec = scene === 'focus' ? 1.5 : 3;
  const notes: { start: number; length: number; hz: number }[] = [];
  for (let at = 0; at + noteSec <= durationSec; at += noteSec) {
    const step = PENTATONIC[Math.floor(draw() * PENTATONIC.length)] as number;
    notes.push({ start: Math.round(at * SAMPLE_RATE), length: Math.round(noteSec * SAMPLE_RATE), hz: root * 2 * step });
  }
  const pcm = new Int16Array(total);
  const omega = 2 * Math.PI / SAMPLE_RATE;
  for (let i = 0; i < total; i += 1) {
    let v = 0;
    for (const partial of drone) v += partial.gain * Math.sin(omega * partial.hz * i);
    pcm[i] = Math.round(PEAK * 0.8 * v * sceneLoudness(scene, i / total, phase));
  }
  for (const note of notes) {
    for (let k = 0; k < note.length; k += 1) {
      const i = note.start + k;
      const shape = Math.sin((Math.PI * k) / note.length) ** 2;
      const value = (pcm[i] as number) + PEAK * 0.18 * shape * sceneLoudness(scene, i / total, phase) * Math.sin(omega * note.hz * k);
      pcm[i] = Math.max(-32768, Math.min(32767, Math.round(value)));
    }
  }
  return pcm;
}

/** Root-mean-square loudness in `steps` equal windows, scaled so the loudest is 1. */
export function rmsEnvelope(samples: ArrayLike<number>, steps = ENVELOPE_STEPS): number[] {
  const out: number[] = [];
  const n = samples.length;
  for (let s = 0; s < steps; s += 1) {
    const from = Math.floor((s * n) / steps);
    const to = Math.max(from + 1, Math.floor(((s + 1) * n) / steps));
    let sum = 0;
    for (let i = from; i < to && i < n; i += 1) sum += (samples[i] as number) ** 2;
    out.push(Math.sqrt(sum / (to - from)));
  }
  const top = Math.max(...out, 1e-9);
  return out.map((value) => Math.round((value / top) * 1e4) / 1e4);
}

export function composePiece(element: MusicElement, scene: MusicScene, seed: number): ComposedPiece {
  const pcm = composePcm(element, scene, seed);
  return { mp3: encodeMp3(pcm), envelope: rmsEnvelope(pcm), durationSec: pcm.length / SAMPLE_RATE };
}

const COVER_SIZE = 256;

/** A round glow of the element's colour on its own deep shade. */
export function drawCover(element: MusicElement): Uint8Array {
  const png = new PNG({ width: COVER_SIZE, height: COVER_SIZE });
  const [r, g, b] = ELEMENT_RGB[element];
  const centre = COVER_SIZE / 2;
  for (let y = 0; y < COVER_SIZE; y += 1) {
    for (let x = 0; x < COVER_SIZE; x += 1) {
      const d = Math.min(1, Math.hypot(x - centre, y - centre) / (centre * 1.2));
      const light = 1 - d;
      const at = (y * COVER_SIZE + x) * 4;
      const shade = (channel: number) => Math.min(255, Math.round(channel * (0.25 + 0.75 * light) + 64 * light ** 4));
      png.data[at] = shade(r);
      png.data[at + 1] = shade(g);
      png.data[at + 2] = shade(b);
      png.data[at + 3] = 255;
    }
  }
  return new Uint8Array(PNG.sync.write(png, { deflateLevel: 6 }));
}
