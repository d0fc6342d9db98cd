// The star overlay's figures.

export const STEP_MS = 2000;
export const RING_MS = 900;
export const STAR_COUNT = 30;
export const STAR_CYCLE_MS = 3000;

/** One step of the simulated percent. */
export function nextSimulated(v: number): number {
  if (v >= 95) return 95;
  return Math.min(95, v + (v < 30 ? 3 : v < 60 ? 2 : 1));
}

/** The simulated percent after `ms` of showing. */
export function simulatedAt(ms: number): number {
  let v = 0;
  for (let n = Math.floor(ms / STEP_MS); n > 0 && v < 95; n--) v = nextSimulated(v);
  return v;
}

/** What the ring heads for: the server's progress when above 0 (at most 100), else the simulated one. */
export function ringTarget(server: number | null | undefined, simulated: number): number {
  return typeof server === 'number' && server > 0 ? Math.min(100, server) : simulated;
}

export interface StarSpot {
  x: number;
  y: number;
  phase: number;
  speed: number;
}

export function starSpot(i: number, W: number, H: number): StarSpot {
  return {
    x: (((37 * i + 13) % 100) / 100) * W,
    y: (((53 * i + 7) % 100) / 100) * H,
    phase: ((300 * i) % 3000) / 3000,
    speed: 3000 / (1500 + 500 * (i % 3)),
  };
}

export function twinkle(clock: number, phase: number, speed: number): number {
  'worklet';
  const t = clock * speed + phase;
  return 0.15 + 0.75 * (0.5 - 0.5 * Math.cos(2 * Math.PI * t));
}
