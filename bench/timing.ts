// The benchmarks' clocks: wall time on the process's fine clock, and a clean start for a timed run.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Wall time of one run, in milliseconds. */
export function time(run: () => void): number {
  const t0 = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

let collectYoung: (() => void) | null = null;

/**
 * Collects the young generation now, so the run timed next starts with it empty and meets a
 * collection only when its own allocation fills it, not wherever the runs before it left off.
 */
export function emptyYoungGeneration(): void {
  if (!collectYoung) {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as (options: { type: 'minor' }) => void;
    collectYoung = () => gc({ type: 'minor' });
  }
  collectYoung();
}

/** Wall time until the run's promise settles, in milliseconds. */
export async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const t0 = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}
