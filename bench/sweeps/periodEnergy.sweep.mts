// Byte-for-byte check of the week's and the solar-term months' energy over random charts and dates,
// stricter than JSON (key order, undefined keys, negative zero): `save` writes a digest per chart to a
// file, `check` computes them again and compares. Each chart is asked for several dates in turn, so the
// per-chart memos and the shared month frames are read warm as well as cold.
//   npx node bench/sweeps/periodEnergy.sweep.mts save|check [file] [charts]
// SWEEP_SOURCE names another copy of the engine (an older checkout) to save its outputs from.
import { createHash } from 'node:crypto';

import { importSource } from '../source/loadFromSource.mts';

import { randomBirth, saveOrCheck, seededRandom, strict, sweepArgs } from './sweepKit.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
const bazi = await importSource<Bazi>(process.env.SWEEP_SOURCE ?? 'src/lib/bazi/index.ts');

const args = sweepArgs('/tmp/period-energy-sweep.json', 1500);

const rand = seededRandom(61283);
const NOW = new Date('2026-03-10T04:00:00Z');
const digests: string[] = [];
for (let i = 0; i < args.count; i++) {
  const raw = randomBirth(rand);
  const { year } = raw;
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
saveOrCheck(args, digests, 'chart');
