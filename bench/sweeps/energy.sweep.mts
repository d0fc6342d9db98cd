// Byte-for-byte check of the chart, lifetime curve and daily energy over random charts: `save` writes
// a digest of every output per chart to a file, `check` computes them again and compares.
//   npx node bench/sweeps/energy.sweep.mts save|check [file] [charts]
import { createHash } from 'node:crypto';

import { importSource } from '../source/loadFromSource.mts';

import { saveOrCheck, seededRandom, sweepArgs } from './sweepKit.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
// SWEEP_SOURCE names another copy of the engine (an older checkout) to save its outputs from.
const bazi = await importSource<Bazi>(process.env.SWEEP_SOURCE ?? 'src/lib/bazi/index.ts');

const args = sweepArgs('/tmp/energy-sweep.json', 3200);

const rand = seededRandom(7531);
const NOW = new Date('2025-06-15T04:00:00Z');
const hash = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 24);

const digests: string[] = [];
for (let i = 0; i < args.count; i++) {
  const year = 1930 + Math.floor(rand() * 95);
  const raw = {
    year,
    month: 1 + Math.floor(rand() * 12),
    day: 1 + Math.floor(rand() * 28),
    hour: rand() < 0.05 ? null : Math.floor(rand() * 24),
    minute: Math.floor(rand() * 60),
    longitude: 75 + rand() * 60,
    gender: rand() < 0.5 ? 'male' : 'female',
  };
  const chart = bazi.calculateBaZi(bazi.prepareBirthInput(raw as never).birthInput, NOW);
  const lifetime = bazi.calculateLifetimeEnergy(chart, year);
  const day = new Date(Date.UTC(2020 + Math.floor(rand() * 8), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28), 4));
  const daily = bazi.calculateDailyEnergy(chart, year, day);
  digests.push(`${hash(chart)} ${hash(lifetime)} ${hash(daily)}`);
}
console.log(`${digests.length} charts, digest ${hash(digests).slice(0, 16)}`);
saveOrCheck(args, digests, 'chart');
