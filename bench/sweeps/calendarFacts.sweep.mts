// Byte-for-byte check of every civil day's facts (festivals, lunar date and names, terms, pillars,
// almanac), its pillars, its term progress, every month's lunar readings and its graded days: `save` writes one digest
// per year, `check` computes them again and compares. Years default to 1901–2099 plus the edge years
// the compact tables hand back to the library.
//   npx node bench/sweeps/calendarFacts.sweep.mts save|check [file] [from-to,...]
// To save from an older checkout, run its copy of this file from that checkout's root.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { importSource } from '../source/loadFromSource.mts';

type Bazi = typeof import('../../src/lib/bazi/index.ts');
type Calendar = typeof import('../../src/lib/calendar/index.ts');
const bazi = await importSource<Bazi>('src/lib/bazi/index.ts');
const calendar = await importSource<Calendar>('src/lib/calendar/index.ts');
// Two charts of opposite leanings grade every month.
const NOW = new Date('2025-06-15T04:00:00Z');
const graders = [
  { year: 1990, month: 5, day: 14, hour: 9, minute: 0, gender: 'male' },
  { year: 1975, month: 11, day: 2, hour: 22, minute: 0, gender: 'female' },
].map((raw) => {
  const chart = bazi.calculateBaZi(bazi.prepareBirthInput(raw as never).birthInput, NOW);
  return { chart, ctx: bazi.buildGanZhiFavorabilityCtx(chart) };
});

const mode = process.argv[2];
const file = process.argv[3] ?? '/tmp/calendar-facts-sweep.json';
const spans = (process.argv[4] ?? '1583-1602,1899-2101,9990-9999').split(',').map((s) => s.split('-').map(Number) as [number, number]);
if (mode !== 'save' && mode !== 'check') throw new Error('usage: save|check [file] [from-to,...]');

// A reading the engine refuses (the last days of its range have no next term) is compared by its message.
const shown = (read: () => unknown) => {
  try {
    return JSON.stringify(read());
  } catch (error) {
    return `throws ${error instanceof Error ? error.message : String(error)}`;
  }
};
const pad = (n: number) => String(n).padStart(2, '0');
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
const digests: Record<string, string> = {};
for (const [from, to] of spans) {
  for (let y = from; y <= to; y += 1) {
    const h = createHash('sha256');
    for (let m = 1; m <= 12; m += 1) {
      h.update(shown(() => bazi.lunarDaysOfMonth(y, m)));
      for (const { chart, ctx } of graders) {
        h.update(shown(() => calendar.computeMonthEnergy(y, m, chart.favorableElements, chart.unfavorableElements, null, ctx)));
      }
      for (let d = 1; d <= daysIn(y, m); d += 1) {
        const key = `${y}-${pad(m)}-${pad(d)}`;
        h.update(shown(() => bazi.getCalendarDayFacts(key)));
        h.update(shown(() => bazi.getCalendarDayPillars(key)));
        h.update(shown(() => bazi.getSolarTermProgress(key)));
      }
    }
    digests[y] = h.digest('hex').slice(0, 24);
  }
}
const years = Object.keys(digests);
console.log(`${years.length} years, digest ${createHash('sha256').update(JSON.stringify(digests)).digest('hex').slice(0, 16)}`);
if (mode === 'save') writeFileSync(file, JSON.stringify(digests));
else {
  const saved = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const differing = years.filter((y) => saved[y] !== digests[y]);
  if (differing.length > 0) {
    console.error(`differs from the saved run in ${differing.length} years: ${differing.slice(0, 20).join(', ')}`);
    process.exit(1);
  }
  console.log('identical to the saved run');
}
