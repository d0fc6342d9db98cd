/*
 * Times the local day model for every date of 2026 on one chart against five engine calls made
 * directly for the same dates, and holds the ratio of the two. Both workloads run once untimed,
 * then each is reduced to its fastest round. They add their results to one shared sum, which the
 * log prints.
 */
import { buildDailyBookLocalModel } from '@/lib/dailyBook';
import { buildGoldenHoursPlan , buildOutfitGuide } from '@/lib/guidance';
import { calculateBaZi, calculateDailyEnergy, getCalendarDayFacts, getCalendarHourFacts, prepareBirthInput } from '@/lib/bazi';

import { recordGoal } from './goal';

// The day model is the engine calls it is made of plus the thirteen hours scored once: it builds its
// favourability context once and adds little beyond them.
const GOAL = 2;
/**
 * Computed once at load, so the chart's own cost falls in neither timing.
 */
const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4, dst: false, location: '北京', gender: 'female' }).birthInput);
/**
 * Built and printed in UTC, so no local offset can shift a key: index 0 gives 2026-01-01 and 364
 * gives 2026-12-31.
 */
const KEYS = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10));
const NOW = new Date(2026, 5, 1, 9, 0);

let sink = 0;

/**
 * Other work can only lengthen a round, so the minimum is the steadiest figure.
 */
function fastest(run: () => void, rounds = 7): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

it('builds a year of day models within 2× of the engine calls they are made of', () => {
  const model = () => {
    for (const dateKey of KEYS) sink += buildDailyBookLocalModel({ bazi: CHART, birthYear: 1990, dateKey, now: NOW }).hours.length;
  };
  const parts = () => {
    for (const dateKey of KEYS) {
      const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
      sink += getCalendarDayFacts(dateKey).festivals.length;
      sink += getCalendarHourFacts(dateKey).length;
      // 04:00 UTC is noon at UTC+8, well inside the date the key names.
      sink += calculateDailyEnergy(CHART, 1990, new Date(Date.UTC(y, m - 1, d, 4))).overall;
      sink += buildGoldenHoursPlan({ bazi: CHART, dateKey, now: null }).slots.length;
      sink += buildOutfitGuide(CHART, dateKey).palette.length;
    }
  };
  model();
  parts();
  const built = fastest(model);
  const alone = fastest(parts);
  const ratio = built / alone;
  console.log(`day model × 365: ${built.toFixed(1)} ms against its engine calls ${alone.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (${sink})`);
  recordGoal('Daily book: the local day model for 365 dates against the engine calls it is made of', ratio, GOAL);
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
