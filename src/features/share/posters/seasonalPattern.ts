// The seasonal poster's dew dots: the same 28 for every user and device during one term,
// from the djb2 hash of the term's name driving a mulberry32 generator.

import { mulberry32 } from '@/lib/seeded';

export interface DewDot {
  cx: number;
  cy: number;
  r: number;
  /** Written to two decimals, as the colour carries it. */
  opacity: number;
}

export const RING_CENTRE = { x: 250, y: 190 } as const;
export const RING_RADII = [40, 74, 108, 142, 176, 210] as const;
const DOT_COUNT = 28;
const CACHE_LIMIT = 24;

/** djb2 over the UTF-16 code units, modulo 2^32. */
export function djb2(text: string): number {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 33) + text.charCodeAt(i)) >>> 0;
  return hash;
}


const cache = new Map<string, readonly DewDot[]>();

export function dewDots(name: string): readonly DewDot[] {
  const hit = cache.get(name);
  if (hit) return hit;
  const next = mulberry32(djb2(name));
  const dots: DewDot[] = [];
  for (let i = 0; i < DOT_COUNT; i += 1) {
    const cx = 150 + 195 * next();
    const cy = 70 + 245 * next();
    const r = 1.1 + 1.9 * next();
    const opacity = Math.round((0.25 + 0.45 * next()) * 100) / 100;
    dots.push({ cx, cy, r, opacity });
  }
  const frozen = Object.freeze(dots);
  cache.set(name, frozen);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return frozen;
}

/** Ring i (0 innermost) at 0.42 − 0.05 i. */
export const ringOpacity = (i: number) => Math.round((0.42 - 0.05 * i) * 100) / 100;
