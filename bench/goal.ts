// Every benchmark states its goal here, so `npm run bench` can print one table of what was met and fail
// on a miss. Runs under Jest and under plain Node (the browser benchmarks), so it stays plain TypeScript.
import { appendFileSync } from 'node:fs';

/** One measured figure against its goal: lower is better, and the goal is the most it may be. */
export interface GoalRecord {
  name: string;
  ratio: number;
  goal: number;
  met: boolean;
  /** What the figure counts, printed after it: "×" for a ratio against a baseline. */
  unit: string;
}

const shown = (value: number, unit: string) => `${Number.isFinite(value) ? Number(value.toFixed(3)) : '∞'}${unit}`;

/**
 * Records a figure against its goal and prints it; returns whether it was met. The caller still fails
 * on a miss (an `expect`, or a non-zero exit code), so a benchmark run on its own fails too.
 */
export function recordGoal(name: string, ratio: number, goal: number, options: { unit?: string } = {}): boolean {
  // The same engine benchmark run again from source (bench/source/run.mts) records its figures apart.
  if ((globalThis as { BENCH_LOADED_FROM_SOURCE?: boolean }).BENCH_LOADED_FROM_SOURCE) name = `${name} (from source)`;
  const record: GoalRecord = { name, ratio, goal, met: ratio <= goal, unit: options.unit ?? '×' };
  console.log(`goal: ${name}: ${shown(ratio, record.unit)} against ≤ ${shown(goal, record.unit)}, ${record.met ? 'met' : 'MISSED'}`);
  // Set by scripts/bench.mjs: a file of one JSON record a line, read back into the closing table.
  const file = process.env.BENCH_GOALS;
  // JSON has no infinity; a figure with nothing to divide by is written as the string.
  if (file) appendFileSync(file, `${JSON.stringify({ ...record, ratio: Number.isFinite(ratio) ? ratio : 'Infinity' })}\n`);
  return record.met;
}
