// Byte-for-byte check of whole lifetime curves, stricter than JSON: every point with its scores, organ
// detail, band and node, key order, keys holding undefined and negative zero included. `save` writes a
// digest per chart to a file, `check` computes the curves again and compares.
//   npx node bench/sweeps/lifetime.sweep.mts save|check [file] [charts]
// SWEEP_SOURCE names another copy of the engine (an older checkout) to save its curves from.
import { createHash } from 'node:crypto';

import { importSource } from '../source/loadFromSource.mts';

import { randomBirth, saveOrCheck, seededRandom, strict, sweepArgs } from './sweepKit.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
const bazi = await importSource<Bazi>(process.env.SWEEP_SOURCE ?? 'src/lib/bazi/index.ts');

const args = sweepArgs('/tmp/lifetime-sweep.json', 600);

const rand = seededRandom(40417);
const NOW = new Date('2026-03-10T04:00:00Z');
const digests: string[] = [];
for (let i = 0; i < args.count; i++) {
  const raw = randomBirth(rand);
  const { year } = raw;
  const chart = bazi.calculateBaZi(bazi.prepareBirthInput(raw as never).birthInput, NOW);
  const curve = bazi.calculateLifetimeEnergy(chart, year);
  digests.push(createHash('sha256').update(strict(curve)).digest('hex').slice(0, 24));
}
const all = createHash('sha256').update(digests.join(' ')).digest('hex').slice(0, 16);
console.log(`${digests.length} curves of 120 years, digest ${all}`);
saveOrCheck(args, digests, 'chart');
