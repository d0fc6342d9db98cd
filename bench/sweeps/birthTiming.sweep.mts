// Byte-for-byte check of the birth-timing ranking over many requests: `save` writes every result to a
// file, `check` ranks the same requests again and compares. Run with the project's node:
//   npx node bench/sweeps/birthTiming.sweep.mts save|check [file]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { importSource } from '../source/loadFromSource.mts';

/**
 * These imports are types only and vanish when the types are stripped; the modules themselves are
 * loaded through importSource below.
 */
type Bazi = typeof import('../../src/lib/bazi/index.ts');
type Timing = typeof import('../../src/lib/birthTiming/index.ts');
const bazi = await importSource<Bazi>('src/lib/bazi/index.ts');
const timing = await importSource<Timing>('src/lib/birthTiming/index.ts');

const mode = process.argv[2];
const file = process.argv[3] ?? '/tmp/birth-timing-sweep.json';
if (mode !== 'save' && mode !== 'check') throw new Error('usage: save|check [file]');

// A small deterministic generator, so every run sweeps the same requests.
let seed = 20250301;
/**
 * Save and check compare results by position, so the order of draws is part of the contract: one
 * extra call to rand shifts every request after it.
 */
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!;

const NOW = new Date('2025-01-01T12:00:00+08:00');
const LONGITUDES = [75.99, 87.6, 104.06, 116.4, 121.47, 126.5, 134.7];
/**
 * Birth years run from 1960 to 2004, and days stop at 28 so that any month accepts them. Each
 * person takes six draws.
 */
const person = (gender: 'male' | 'female') =>
  bazi.calculateBaZi(
    bazi.prepareBirthInput({
      year: 1960 + Math.floor(rand() * 45),
      month: 1 + Math.floor(rand() * 12),
      day: 1 + Math.floor(rand() * 28),
      hour: Math.floor(rand() * 24),
      minute: Math.floor(rand() * 60),
      longitude: pick(LONGITUDES),
      gender,
    }).birthInput,
    NOW,
  );

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC fields because the window starts are built with Date.UTC; local getters could give
 * the neighbouring day in some time zones.
 */
const keyOf = (t: number) => {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

const outputs: string[] = [];
let slots = 0;
let passed = 0;
// The sweep is sized by slots evaluated, not by requests, and the last request may carry it past
// 24000. If the ranking evaluates a different number of slots, the number of requests can change
// too.
for (let i = 0; slots < 24000; i++) {
  // Windows across several years, many of them over a solar-term date or a year's start.
  const start = Date.UTC(2024 + Math.floor(rand() * 4), Math.floor(rand() * 12), 1 + Math.floor(rand() * 28));
  const days = 1 + Math.floor(rand() * 31);
  const fullDay = rand() < 0.4;
  const startMinute = fullDay ? 0 : Math.floor(rand() * 720);
  // A window is at least 60 minutes long and ends by midnight: a start of 700 with a draw of 700
  // gives 1460, capped to 1440.
  const endMinute = fullDay ? 1440 : Math.min(1440, startMinute + 60 + Math.floor(rand() * 720));
  // The fields draw from rand in the order written, so reordering them changes the requests. The
  // end date is inclusive, and a one-day window starts and ends on the same key.
  const request = {
    windowStart: keyOf(start),
    windowEnd: keyOf(start + (days - 1) * 86_400_000),
    availability: rand() < 0.5 ? ('all' as const) : ('weekday' as const),
    surgeryStartMinute: startMinute,
    surgeryEndMinute: endMinute,
    longitude: pick(LONGITUDES),
    parents: [
      { role: 'father' as const, bazi: person('male') },
      { role: 'mother' as const, bazi: person('female') },
    ],
    preference: rand() < 0.3 ? null : pick(['wealth', 'honor', 'literary', 'martial', 'craft'] as const),
  };
  const result = timing.rankBirthTimings(request, NOW);
  slots += result.evaluatedCount;
  passed += result.passedCount;
  outputs.push(JSON.stringify(result));
}

const digest = createHash('sha256').update(outputs.join('\n')).digest('hex');
console.log(`${outputs.length} requests, ${slots} slots, ${passed} passing, digest ${digest.slice(0, 16)}`);
if (mode === 'save') {
  writeFileSync(file, JSON.stringify(outputs));
} else {
  const saved = JSON.parse(readFileSync(file, 'utf8')) as string[];
  // This looks only through the current outputs, so a longer saved list with an identical
  // beginning still gives -1. The length comparison below catches that case.
  const differing = outputs.findIndex((o, i) => o !== saved[i]);
  if (saved.length !== outputs.length || differing !== -1) {
    console.error(`differs from the saved run at request ${differing} of ${outputs.length} (saved ${saved.length})`);
    process.exit(1);
  }
  console.log('identical to the saved run');
}
