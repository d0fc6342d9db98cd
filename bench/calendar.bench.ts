import { pageDayEnergy } from '@/features/calendar/dayFace/pageDayEnergy';
import { stemBranchRoles } from '@/features/calendar/dayFace/dayFaceModel';
import { shiftDateKey } from '@/features/calendar/model/dateKeys';
import { buildGanZhiFavorabilityCtx, calculateBaZi, getCalendarDayFacts, prepareBirthInput } from '@/lib/bazi';

const NOW = new Date('2025-06-15T04:00:00Z');
const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 14, hour: 9, minute: 0, gender: 'male' } as never).birthInput, NOW);
const favCtx = buildGanZhiFavorabilityCtx(chart);

const days = (from: string, n: number) => Array.from({ length: n }, (_, i) => shiftDateKey(from, i));

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

let sink = 0;

/** What one day page reads: its graded day (through its month), its facts and the roles of its stem and branch. */
function pages(keys: readonly string[]) {
  // Fresh lists per run, as a new chart would give, so no month grading carries over.
  const inputs = { favorable: [...chart.favorableElements], unfavorable: [...chart.unfavorableElements], daYunCtx: null, favCtx };
  for (const key of keys) {
    const day = pageDayEnergy(key, inputs)!;
    sink += getCalendarDayFacts(key).festivals.length;
    sink += stemBranchRoles(day.ganZhi, day.stemEl, day.branchEl, chart.dayPillar.stem, { bazi: chart, ...inputs }).stemLabel.length;
  }
}

function facts(keys: readonly string[]) {
  for (const key of keys) sink += getCalendarDayFacts(key).festivals.length;
}

test('calendar: 30 day pages against the day facts alone', () => {
  // Warm both paths on days neither side measures.
  pages(days('2019-01-10', 30));
  facts(days('2019-03-10', 30));

  const rounds = 5;
  let pageMs = 0;
  let factMs = 0;
  for (let r = 0; r < rounds; r++) {
    // Each side on days the facts cache has not seen, spanning a month's turn like a swipe would.
    pageMs += time(() => pages(days(shiftDateKey('2021-05-17', r * 70), 30)));
    factMs += time(() => facts(days(shiftDateKey('2021-06-21', r * 70), 30)));
  }
  const ratio = pageMs / factMs;
  console.log(`30 day pages: pages ${(pageMs / rounds).toFixed(1)} ms, facts alone ${(factMs / rounds).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  expect(sink).toBeGreaterThan(0);
  expect(ratio).toBeLessThanOrEqual(1.5);
});
