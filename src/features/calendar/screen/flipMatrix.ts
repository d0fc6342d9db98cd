// Column-major 4 × 4 matrices in the layout of CSS matrix3d: row r, column c at index c × 4 + r.
export const FLIP_PERSPECTIVE = 1400;
/** Lift toward the viewer; the face is shrunk by the same share so at 0° it keeps its size. */
export const FLIP_LIFT = 260;
export const FLIP_DURATION_MS = 760;
/** Below this many degrees a face is drawn untransformed, not with a near-identity product. */
export const FLIP_IDENTITY_DEG = 0.05;

export type Matrix4 = number[];

export const IDENTITY4: readonly number[] = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export function mul4(a: readonly number[], b: readonly number[]): Matrix4 {
  'worklet';
  const out = new Array<number>(16);
  for (let c = 0; c < 4; c += 1) {
    for (let r = 0; r < 4; r += 1) {
      let sum = 0;
      for (let k = 0; k < 4; k += 1) sum += a[k * 4 + r]! * b[c * 4 + k]!;
      out[c * 4 + r] = sum;
    }
  }
  return out;
}

/** A face turned by `deg` about its vertical axis, seen with a perspective depth of 1400. */
export function flipMatrix(deg: number): Matrix4 {
  'worklet';
  if (Math.abs(deg) < FLIP_IDENTITY_DEG) return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const rad = (deg * Math.PI) / 180;
  const c = Math.cos(rad);
  const s = Math.sin(rad);
  const k = (FLIP_PERSPECTIVE - FLIP_LIFT) / FLIP_PERSPECTIVE;
  const scale = [k, 0, 0, 0, 0, k, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const rotation = [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
  const lift = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, FLIP_LIFT, 1];
  const perspective = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -1 / FLIP_PERSPECTIVE, 0, 0, 0, 1];
  return mul4(perspective, mul4(lift, mul4(rotation, scale)));
}
