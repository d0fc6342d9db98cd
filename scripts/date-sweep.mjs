// Runs test parts with the machine's clock faked (libfaketime) to dates that have caught
// clock-bound tests before: a leap day, 立春, a lunar new year's eve, a daylight-saving switch,
// a year's turn that China reaches before UTC. A test that passes only on some days fails here.
//
//   node scripts/date-sweep.mjs                    Jest, server and journeys on every date
//   node scripts/date-sweep.mjs jest server        only those parts
//   SWEEP_DATES=2024-02-29T04:00:00Z,… node scripts/date-sweep.mjs
//
// The web exports are built once, on the real clock; the journeys then run on them for each date.
// The journeys move the clocks of the stand-in and the browser only (see e2e/harness.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const LIBFAKETIME = ['/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1', '/usr/lib/faketime/libfaketime.so.1', '/usr/local/lib/faketime/libfaketime.so.1'].find((path) => existsSync(path));
const DATES = (process.env.SWEEP_DATES ?? '').split(',').filter(Boolean);
// Days still to come: a past day can precede the fixtures' own dates (a house measured on
// 2026-03-07), which no real today will do again.
const SWEEP = DATES.length > 0 ? DATES : [
  '2027-02-04T04:00:00Z', // 立春, two hours after the term began (09:46 in China)
  '2027-02-05T04:00:00Z', // 除夕, the eve of the lunar new year (a 29-day twelfth month)
  '2027-03-14T12:00:00Z', // the US clocks went forward two hours before
  '2027-06-21T04:00:00Z', // summer solstice
  '2027-09-15T04:00:00Z', // mid-autumn
  '2027-12-31T20:00:00Z', // already 1 January in China, still 31 December in UTC
  '2028-02-29T04:00:00Z', // leap day, noon in China
];
const parts = process.argv.slice(2);
const wanted = parts.length > 0 ? parts : ['jest', 'server', 'e2e'];

if (!LIBFAKETIME) {
  console.error('libfaketime not found: apt-get install faketime');
  process.exit(2);
}

const test = (args, env = {}) => {
  const result = spawnSync(process.execPath, ['scripts/test.mjs', ...args], { encoding: 'utf8', env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(result.stdout);
  const lines = result.stdout.trimEnd().split('\n');
  return { okay: result.status === 0, closing: lines.at(-1) ?? '', failed: lines.find((line) => line.startsWith('Failed: ')) ?? '' };
};

const journeys = wanted.includes('e2e') || wanted.includes('journeys');
if (journeys) {
  console.log('━━ web exports, on the real clock');
  if (!test(['exports']).okay && !['dist', 'dist-dev'].every((dir) => existsSync(`${dir}/index.html`))) process.exit(1);
}
const perDate = wanted.map((part) => (part === 'e2e' ? 'journeys' : part));

const results = [];
for (const instant of SWEEP) {
  const offset = Math.round((Date.parse(instant) - Date.now()) / 1000);
  console.log(`\n━━━━ ${instant} (clock moved ${offset >= 0 ? '+' : ''}${offset} s)`);
  const faked = perDate.filter((part) => part !== 'journeys');
  const outcomes = [];
  if (faked.length > 0) {
    outcomes.push(
      test(faked, {
        LD_PRELOAD: [LIBFAKETIME, process.env.LD_PRELOAD].filter(Boolean).join(':'),
        FAKETIME: `${offset >= 0 ? '+' : ''}${offset}`,
        // Timers and timeouts keep the real pace; only the calendar moves.
        FAKETIME_DONT_FAKE_MONOTONIC: '1',
      }),
    );
  }
  // The journeys' own process drives Playwright, whose clock needs the real one: e2e/harness.ts moves
  // the stand-in's and the browser's instead.
  if (perDate.includes('journeys')) outcomes.push(test(['journeys'], { SWEEP_OFFSET_S: String(offset), SWEEP_LIBFAKETIME: LIBFAKETIME }));
  for (const outcome of outcomes) results.push(`${instant}: ${outcome.closing}${outcome.failed ? ` (${outcome.failed.slice(8)})` : ''}`);
}
console.log(`\nDate sweep of ${perDate.join(', ')}:\n${results.join('\n')}`);
process.exit(results.every((line) => / 0 failed/.test(line)) ? 0 : 1);
