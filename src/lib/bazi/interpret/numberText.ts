// Numbers as generated Chinese texts print them.

/** Rounded half up towards positive infinity to one decimal (−33.75 → −33.7). */
export function round1(n: number): number {
  const r = Math.floor(n * 10 + 0.5 + 1e-9) / 10;
  return r === 0 ? 0 : r;
}

/** One decimal in shortest form: 12, 12.5, never 12.0. */
export const fmt1 = (n: number): string => String(round1(n));

/** Always two decimals: 0.85, 1.00. */
export const fmt2 = (n: number): string => n.toFixed(2);
