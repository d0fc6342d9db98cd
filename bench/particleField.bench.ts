/*
 * Compares the particle field's real per-frame functions with the same geometry written out
 * inline. Both sides run the same simulated frames over the same base points and refill one buffer
 * allocated beforehand, so the difference is the cost of the calls and callbacks around the
 * arithmetic. Each is run once untimed, then timed, and the ratio is checked against the goal.
 */
import { BASE_FLAT, PARTICLE_COUNT, frameOf, particleXform } from '@/features/media/music/field/particleGeometry';

import { recordGoal } from './goal';

// The field's per-frame work (its display-thread function writing 72 sprite transforms into the atlas
// buffer) costs at most 1.5× the bare arithmetic of the same transforms into a preallocated array.
const GOAL = 1.5;
const FRAMES = 20_000;
const W = 390;
const H = 844;
const MOTION = { flow: 1.1, turbulence: 0.6, drift: 0.4 };

/**
 * Stands in for one sprite transform of the atlas buffer. Its set method overwrites the four
 * numbers in place, so a frame allocates no new transforms.
 */
class Xform {
  scos = 0;
  ssin = 0;
  tx = 0;
  ty = 0;
  set(a: number, b: number, c: number, d: number) {
    this.scos = a;
    this.ssin = b;
    this.tx = c;
    this.ty = d;
  }
}

function fieldFrames(buffer: Xform[]): number {
  let sum = 0;
  for (let n = 0; n < FRAMES; n++) {
    const f = frameOf(n * 16.7, 0.3, 0.002 * n, 0.5, MOTION);
    for (let i = 0; i < PARTICLE_COUNT; i++) {
      const val = buffer[i] as Xform;
      particleXform(i, BASE_FLAT, f, W, H, (a, b, tx, ty) => val.set(a, b, tx, ty));
    }
    // Reads one result per frame so the work feeds a returned value. Sprite 7's tx is also what
    // the bare side reads, at out[4 * 7 + 2], which is out[30].
    sum += (buffer[7] as Xform).tx;
  }
  return sum;
}

function bareFrames(out: Float64Array): number {
  let sum = 0;
  for (let n = 0; n < FRAMES; n++) {
    const t = ((n * 16.7) / 1000) * MOTION.flow;
    const ay = 0.002 * n + 0.12 * t;
    const cy = Math.cos(ay);
    const sy = Math.sin(ay);
    const cx = Math.cos(0.3);
    const sx = Math.sin(0.3);
    for (let i = 0; i < PARTICLE_COUNT; i++) {
      const rr = 0.52 + 0.16 * Math.sin(0.3 * t + i);
      const x = (BASE_FLAT[3 * i] as number) * rr + 0.13 * MOTION.turbulence * Math.sin(t + i);
      const y = (BASE_FLAT[3 * i + 1] as number) * rr + 0.13 * MOTION.turbulence * Math.cos(1.3 * t + 1.7 * i) + 0.12 * MOTION.drift * Math.sin(0.5 * t + i);
      const z = (BASE_FLAT[3 * i + 2] as number) * rr + 0.13 * MOTION.turbulence * Math.sin(0.7 * t + 2.3 * i);
      // Turns the point about the vertical axis by ay, then tilts it about the horizontal axis by
      // 0.3; z2 is the resulting depth.
      const x1 = cy * x + sy * z;
      const z1 = -sy * x + cy * z;
      const y1 = cx * y - sx * z1;
      const z2 = sx * y + cx * z1;
      const k = 1.08 / (z2 + 1.85);
      const d = Math.min(1, Math.max(0, (z2 + 0.7) / 1.4));
      // At z2 = 0, d is 0.5 and s is 0.04 * 844 / 48, about 0.70.
      const s = ((0.02 + 0.026 * d + 0.007) * H) / 48;
      out[4 * i] = s;
      out[4 * i + 1] = 0;
      // Subtracting 24 * s, half of a 48-unit sprite at this scale, puts the sprite's centre on
      // the projected point.
      out[4 * i + 2] = W / 2 + x1 * k * H - 24 * s;
      out[4 * i + 3] = H / 2 + y1 * k * H - 24 * s;
    }
    sum += out[30] as number;
  }
  return sum;
}

function best(run: () => number): number {
  let fastest = Infinity;
  for (let r = 0; r < 5; r++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

it('writes the 72 transforms of a frame within 1.5× the bare arithmetic', () => {
  const buffer = Array.from({ length: PARTICLE_COUNT }, () => new Xform());
  const out = new Float64Array(4 * PARTICLE_COUNT);
  fieldFrames(buffer);
  bareFrames(out);
  const field = best(() => fieldFrames(buffer));
  const bare = best(() => bareFrames(out));
  console.log(`particle field: ${((field / FRAMES) * 1000).toFixed(2)} µs a frame, bare ${((bare / FRAMES) * 1000).toFixed(2)} µs`);
  expect(recordGoal('particle field frame / bare transforms', field / bare, GOAL)).toBe(true);
});
