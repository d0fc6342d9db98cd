// The particle field's figures as plain functions, so the per-frame work runs the same on the
// display thread and in Jest. Every function here is a worklet.

export const PARTICLE_COUNT = 72;
export const SPRITE = 48;

function fract(v: number): number {
  return v - Math.floor(v);
}

function hash(n: number): number {
  return fract(Math.sin(127.1 * n + 311.7) * 43758.5453);
}

export interface BasePoint {
  x: number;
  y: number;
  z: number;
  seed: number;
}

export const BASE: readonly BasePoint[] = Array.from({ length: PARTICLE_COUNT }, (_, i) => {
  const phi = 2 * Math.PI * hash(13.71 * i + 1);
  const theta = Math.acos(2 * hash(7.13 * i + 2) - 1);
  return { x: Math.sin(theta) * Math.cos(phi), y: Math.sin(theta) * Math.sin(phi), z: Math.cos(theta), seed: hash(3.77 * i + 3) };
});

// Flat copies for the display thread: reading plain number arrays there is cheaper than objects.
export const BASE_FLAT: readonly number[] = BASE.flatMap((p) => [p.x, p.y, p.z]);

export const ROT_X_LIMIT = 1.2;
export const TURN_PER_POINT = 0.006;
export const DECAY = 0.997;

export function clampPitch(v: number): number {
  'worklet';
  return Math.min(ROT_X_LIMIT, Math.max(-ROT_X_LIMIT, v));
}

export interface Motion {
  flow: number;
  turbulence: number;
  drift: number;
}

/** The glow's radius and opacity at energy e in a window of height H. */
export function glowOf(e: number, H: number): { radius: number; opacity: number } {
  'worklet';
  return { radius: (0.13 + 0.05 * e) * H, opacity: 0.35 + 0.6 * e };
}

export interface Frame {
  t: number;
  tb: number;
  dr: number;
  cy: number;
  sy: number;
  cx: number;
  sx: number;
  persp: number;
  grow: number;
}

/** What every particle of one frame shares. */
export function frameOf(clock: number, rotX: number, rotY: number, e: number, motion: Motion): Frame {
  'worklet';
  const t = (clock / 1000) * motion.flow;
  const ay = rotY + 0.12 * t;
  return { t, tb: 0.13 * motion.turbulence, dr: 0.12 * motion.drift, cy: Math.cos(ay), sy: Math.sin(ay), cx: Math.cos(rotX), sx: Math.sin(rotX), persp: 1 + 0.16 * e, grow: 0.014 * e };
}

/** One particle's transform (scos, ssin, tx, ty), written through `set`. */
export function particleXform(i: number, base: readonly number[], f: Frame, W: number, H: number, set: (scos: number, ssin: number, tx: number, ty: number) => void): void {
  'worklet';
  const rr = 0.52 + 0.16 * Math.sin(0.3 * f.t + i);
  const x = (base[3 * i] as number) * rr + f.tb * Math.sin(f.t + i);
  const y = (base[3 * i + 1] as number) * rr + f.tb * Math.cos(1.3 * f.t + 1.7 * i) + f.dr * Math.sin(0.5 * f.t + i);
  const z = (base[3 * i + 2] as number) * rr + f.tb * Math.sin(0.7 * f.t + 2.3 * i);
  const x1 = f.cy * x + f.sy * z;
  const z1 = -f.sy * x + f.cy * z;
  const y1 = f.cx * y - f.sx * z1;
  const z2 = f.sx * y + f.cx * z1;
  const k = f.persp / (z2 + 1.85);
  const d = Math.min(1, Math.max(0, (z2 + 0.7) / 1.4));
  const s = ((0.02 + 0.026 * d + f.grow) * H) / SPRITE;
  set(s, 0, W / 2 + x1 * k * H - (SPRITE / 2) * s, H / 2 + y1 * k * H - (SPRITE / 2) * s);
}

/**
 * Writes the 72 sprite transforms (scos, ssin, tx, ty per sprite, unrotated) into `out`, which holds
 * 4 × 72 numbers. `base` is BASE_FLAT. Returns `out` so callers can chain.
 */
export function writeTransforms(
  out: number[],
  base: readonly number[],
  clock: number,
  rotX: number,
  rotY: number,
  e: number,
  W: number,
  H: number,
  motion: Motion,
): number[] {
  'worklet';
  const t = (clock / 1000) * motion.flow;
  const tb = 0.13 * motion.turbulence;
  const dr = 0.12 * motion.drift;
  const ay = rotY + 0.12 * t;
  const cy = Math.cos(ay);
  const sy = Math.sin(ay);
  const cx = Math.cos(rotX);
  const sx = Math.sin(rotX);
  const persp = 1 + 0.16 * e;
  const grow = 0.014 * e;
  const half = SPRITE / 2;
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const rr = 0.52 + 0.16 * Math.sin(0.3 * t + i);
    const x = (base[3 * i] as number) * rr + tb * Math.sin(t + i);
    const y = (base[3 * i + 1] as number) * rr + tb * Math.cos(1.3 * t + 1.7 * i) + dr * Math.sin(0.5 * t + i);
    const z = (base[3 * i + 2] as number) * rr + tb * Math.sin(0.7 * t + 2.3 * i);
    const x1 = cy * x + sy * z;
    const z1 = -sy * x + cy * z;
    const y1 = cx * y - sx * z1;
    const z2 = sx * y + cx * z1;
    const k = persp / (z2 + 1.85);
    const px = W / 2 + x1 * k * H;
    const py = H / 2 + y1 * k * H;
    const d = Math.min(1, Math.max(0, (z2 + 0.7) / 1.4));
    const s = ((0.02 + 0.026 * d + grow) * H) / SPRITE;
    const o = 4 * i;
    out[o] = s;
    out[o + 1] = 0;
    out[o + 2] = px - half * s;
    out[o + 3] = py - half * s;
  }
  return out;
}

/** Parses #RGB or #RRGGBB into 0..1 channels. */
export function hexChannels(hex: string): [number, number, number] {
  let h = hex.trim().replace(/^#/, '');
  if (h.length === 3) h = h.split('').map((c) => c + c).join('');
  const n = parseInt(h.slice(0, 6), 16);
  if (!/^[0-9a-fA-F]{6}/.test(h) || Number.isNaN(n)) return [1, 1, 1];
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** The per-particle colours: main blended towards glow by the seed, alpha 0.5 + 0.45 seed. */
export function particleColors(main: string, glow: string): [number, number, number, number][] {
  const a = hexChannels(main);
  const b = hexChannels(glow);
  return BASE.map(({ seed }) => [
    (1 - seed) * a[0] + seed * b[0],
    (1 - seed) * a[1] + seed * b[1],
    (1 - seed) * a[2] + seed * b[2],
    0.5 + 0.45 * seed,
  ]);
}
