// Byte-for-byte check of the evening briefs' texts and date keys: `save` writes a digest of every
// evening, key and brief to a file, `check` computes them again and compares. The evenings read the
// device's clock, so run it under a few TZ values (a zone with summer time among them).
//   TZ=Europe/London npx node bench/sweeps/briefs.sweep.mts save|check [file] [charts]
import { createHash } from 'node:crypto';

import { importSource } from '../source/loadFromSource.mts';

import { saveOrCheck, seededRandom, sweepArgs } from './sweepKit.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
type Briefs = typeof import('../../src/services/notifications/briefTexts.ts');
type Texts = typeof import('../../src/services/notifications/noticeTexts.ts');
const bazi = await importSource<Bazi>('src/lib/bazi/index.ts');
const briefs = await importSource<Briefs>('src/services/notifications/briefTexts.ts');
const texts = await importSource<Texts>('src/services/notifications/noticeTexts.ts');

const args = sweepArgs(`/tmp/briefs-sweep-${(process.env.TZ ?? 'local').replace(/\W/g, '_')}.json`, 400);

const rand = seededRandom(2468);
const hash = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 24);
const attempt = (f: () => unknown) => {
  try {
    return f();
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
};

const digests: string[] = [];
// Keys and evenings alone, over the years a phone may show, month ends and odd keys included.
const keyed: unknown[] = [];
for (let i = 0; i < 4000; i++) {
  const key = new Date(Date.UTC(1901, 0, 1) + Math.floor(rand() * 200 * 365.25) * 86_400_000).toISOString().slice(0, 10);
  const days = Math.floor(rand() * 80) - 40;
  keyed.push([key, briefs.addDaysToKey(key, days), briefs.weekdayOfKey(key), briefs.chinaNoonOfKey(key).getTime(), texts.dayParts(key), texts.dayIndex(key, 3 + (i % 5))]);
}
for (const odd of ['2026-3-5', '2026-03', '2026', '', '2026-03-05-07', '2026-03-05T12', 'x-y-z', '0999-12-31', '10000-01-01', '-0001-01-01', '2026--05']) {
  keyed.push([odd, attempt(() => texts.dayParts(odd)), attempt(() => briefs.chinaNoonOfKey(odd).getTime()), attempt(() => briefs.addDaysToKey(odd, 1)), attempt(() => briefs.weekdayOfKey(odd)), attempt(() => texts.dayIndex(odd, 3))]);
}
digests.push(hash(keyed));
const evenings: unknown[] = [];
for (let i = 0; i < 3000; i++) {
  const now = Date.UTC(1990, 0, 1) + Math.floor(rand() * 50 * 365.25 * 86_400_000);
  for (const offset of [0, 1, 6, 20]) for (const hour of [0, 2, 21, 23]) evenings.push(briefs.eveningOf(now, offset, hour));
}
digests.push(hash(evenings));
// The planner's run of evenings against the evenings one by one (its own draws, so the digests keep theirs).
let runSeed = 1357;
const runRand = () => {
  runSeed = (runSeed * 1103515245 + 12345) % 2147483648;
  return runSeed / 2147483648;
};
for (let i = 0; i < 3000; i++) {
  const now = Date.UTC(1970, 0, 1) + Math.floor(runRand() * 70 * 365.25 * 86_400_000);
  for (const hour of [0, 12, 21, 23]) {
    const eveningAt = briefs.eveningsFrom(now, hour);
    const run = JSON.stringify(Array.from({ length: 21 }, (_, offset) => eveningAt(offset)));
    const single = JSON.stringify(Array.from({ length: 21 }, (_, offset) => briefs.eveningOf(now, offset, hour)));
    if (run !== single) {
      console.error(`evenings from ${new Date(now).toISOString()} at ${hour}:00 differ: ${run} against ${single}`);
      process.exit(1);
    }
  }
}

for (let i = 0; i < args.count; i++) {
  const year = 1930 + Math.floor(rand() * 95);
  const raw = { year, month: 1 + Math.floor(rand() * 12), day: 1 + Math.floor(rand() * 28), hour: Math.floor(rand() * 24), minute: Math.floor(rand() * 60), gender: rand() < 0.5 ? 'male' : 'female' };
  const chart = bazi.calculateBaZi(bazi.prepareBirthInput(raw as never).birthInput);
  const brief = { bazi: chart, birthYear: year, ctx: bazi.buildGanZhiFavorabilityCtx(chart), name: rand() < 0.5 ? '林岚' : null };
  const start = Date.UTC(2020 + Math.floor(rand() * 10), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28));
  const out: unknown[] = [];
  for (let d = 0; d < 14; d++) {
    const key = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    out.push(attempt(() => briefs.composeNotice(brief, key)), attempt(() => briefs.composeWeekBrief(brief, key)));
  }
  digests.push(hash(out));
}
console.log(`${digests.length} digests, digest ${hash(digests).slice(0, 16)}`);
saveOrCheck(args, digests, 'digest');
