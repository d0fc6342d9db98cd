// Byte-for-byte check of the week's and the solar-term months' energy over random charts and dates,
// stricter than JSON (key order, undefined keys, negative zero): `save` writes a digest per chart to a
// file, `check` computes them again and compares. Each chart is asked for several dates in turn, so the
// per-chart memos and the shared month frames are read warm as well as cold.
//   npx node bench/sweeps/periodEnergy.sweep.mts save|check [file] [charts]
// SWEEP_SOURCE names another copy of the engine (an older checkout) to save its outputs from.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { importSource } from '../source/loadFromSource.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
const bazi = await importSource<Bazi>(process.env.SWEEP_SOURCE ?? 'src/lib/bazi/index.ts');

const mode = process.argv[2];
const file = process.argv[3] ?? '/tmp/period-energy-sweep.json';
const count = Number(process.argv[4] ?? 1500);
if (mode !== 'save' && mode !== 'check') throw new Error('usage: save|check [file] [charts]');

function strict(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value === undefined) return 'undefined';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(strict).join(',')}]`;
  return `{${Object.keys(value)
    .map((key) => `${JSON.stringify(key)}:${strict((value as Record<string, unknown>)[key])}`)
    .join(',')}}`;
}

let seed = 61283;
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
  const hash = createHash('sha256');
  for (let k = 0; k < 3; k++) {
    // Any hour of any day from 2000 to 2039, edges of a solar-term year included.
    const date = new Date(Date.UTC(2000 + Math.floor(rand() * 40), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28), Math.floor(rand() * 24), Math.floor(rand() * 60)));
    hash.update(strict(bazi.calculateMonthlyEnergy(chart, year, date)));
    hash.update(strict(bazi.calculateWeeklyEnergy(chart, year, date)));
  }
  digests.push(hash.digest('hex').slice(0, 24));
}
const all = createHash('sha256').update(digests.join(' ')).digest('hex').slice(0, 16);
console.log(`${digests.length} charts, 3 dates each, digest ${all}`);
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
