// What every save-and-check sweep shares: its arguments, a seeded generator (so a saved run and its
// check draw the same inputs), a text of values stricter than JSON, and the save or the comparison.
import { readFileSync, writeFileSync } from 'node:fs';

export interface SweepArgs {
  mode: 'save' | 'check';
  file: string;
  count: number;
}

/** `save|check [file] [count]` from the command line, with this sweep's defaults. */
export function sweepArgs(defaultFile: string, defaultCount: number): SweepArgs {
  const mode = process.argv[2];
  if (mode !== 'save' && mode !== 'check') throw new Error('usage: save|check [file] [count]');
  return { mode, file: process.argv[3] ?? defaultFile, count: Number(process.argv[4] ?? defaultCount) };
}

/** The sweeps' linear congruential generator: the same seed gives the same inputs on every engine copy. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A text of a value that tells apart what JSON folds together: undefined keys, -0, NaN. */
export function strict(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value === undefined) return 'undefined';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(strict).join(',')}]`;
  return `{${Object.keys(value)
    .map((key) => `${JSON.stringify(key)}:${strict((value as Record<string, unknown>)[key])}`)
    .join(',')}}`;
}

/** Writes the digests (save) or compares them with the saved run and exits 1 on the first that differs (check). */
export function saveOrCheck({ mode, file }: SweepArgs, digests: readonly string[], unit: string): void {
  if (mode === 'save') {
    writeFileSync(file, JSON.stringify(digests));
    return;
  }
  const saved = JSON.parse(readFileSync(file, 'utf8')) as string[];
  const differing = digests.findIndex((d, i) => d !== saved[i]);
  if (saved.length !== digests.length || differing !== -1) {
    console.error(`differs from the saved run at ${unit} ${differing} of ${digests.length}: ${digests[differing]} against ${saved[differing]}`);
    process.exit(1);
  }
  console.log('identical to the saved run');
}

/** A random birth over 1900–2025: a tenth without an hour, three tenths without a place. */
export function randomBirth(rand: () => number) {
  const year = 1900 + Math.floor(rand() * 126);
  return {
    year,
    month: 1 + Math.floor(rand() * 12),
    day: 1 + Math.floor(rand() * 28),
    hour: rand() < 0.1 ? null : Math.floor(rand() * 24),
    minute: Math.floor(rand() * 60),
    longitude: rand() < 0.3 ? null : 75 + rand() * 60,
    gender: rand() < 0.5 ? 'male' : 'female',
  };
}
