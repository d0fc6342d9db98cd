/*
 * A clock that stands still at 0 until a test sets it, with start-up timings that are null until
 * given.
 */
import type { Clock } from './clock';

let nowMs = 0;
let timing: Record<string, unknown> | null = null;

export const clock: Clock = {
  now: () => nowMs,
  startupTiming: () => timing,
};

export const fakeClock = {
  set(ms: number): void {
    nowMs = ms;
  },
  setStartupTiming(next: Record<string, unknown> | null): void {
    timing = next;
  },
  reset(): void {
    nowMs = 0;
    timing = null;
  },
};
