// Byte-for-byte check of whole lifetime curves, stricter than JSON: every point with its scores, organ
// detail, band and node, key order, keys holding undefined and negative zero included. `save` writes a
// digest per chart to a file, `check` computes the curves again and compares.
//   npx node bench/sweeps/lifetime.sweep.mts save|check [file] [charts]
// SWEEP_SOURCE names another copy of the engine (an older checkout) to save its curves from.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { importSource } from '../source/loadFromSource.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
const bazi = await importSource<Bazi>(process.env.SWEEP_SOURCE ?? 'src/lib/bazi/index.ts');

const mode = process.argv[2];
const file = process.argv[3] ?? '/tmp/lifetime-sweep.json';
const count = Number(process.argv[4] ?? 600);
if (mode !== 'save' && mode !== 'check') throw new Error('usage: save|check [file] [charts]');

/** A text of a value that tells apart what JSON folds together: undefined keys, -0, NaN. */
function strict(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value === undefined) return 'undefined';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(strict).join(',')}]`;
  return `{${Object.keys(value)
    .map((key) => `${JSON.stringify(key)}:${strict((value as Record<string, unknown>)[key])}`)
    .join(',')}}`;
}

let seed = 40417;
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const NOW = new Date('2026-03-10T04:00:00Z');
const digests: string[] = [];
for (let i = 0; i < count; i++) {
  const year = 1900 + Math.floor(rand() * 126);
  const raw = {
    year,
    month: 1 + Math.floor(rand() * 12),
    day: 1 + Math.floor(rand() * 28),
    hour: rand() < 0.1 ? null : Math.floor(rand() * 24),
    minute: Math.floor(rand() * 60),
    longitude: rand() < 0.3 ? null : 75 + rand() * 60,
    gender: rand() < 0.5 ? 'male' : 'female',
  };
  const chart = bazi.calculateBaZi(bazi.prepareBirthInput(raw as never).birthInput, NOW);
  const curve = bazi.calculateLifetimeEnergy(chart, year);
  digests.push(createHash('sha256').update(strict(curve)).digest('hex').slice(0, 24));
}
const all = createHash('sha256').update(digests.join(' ')).digest('hex').slice(0, 16);
console.log(`${digests.length} curves of 120 years, digest ${all}`);
if (mode === 'save') writeFileSync(file, JSON.stringify(digests));
else {
  const saved = JSON.parse(readFileSync(file, 'utf8')) as string[];
  const differing = digests.findIndex((d, i) => d !== saved[i]);
  if (saved.length !== digests.length || differing !== -1) {
    console.error(`differs from the saved run at chart ${differing} of ${digests.length}: ${digests[differing]} against ${saved[differing]}`);
    process.exit(1);
  }
  console.log('identical to the saved run');
}
