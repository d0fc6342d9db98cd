import { Solar } from 'lunar-javascript';

import { calculateBaZi, prepareBirthInput, type BaZiChart } from '@/lib/bazi';
import { calendarDaysForBazi, rankPickDays, taskProfileOf, type PickDayConstraints, type PickDayParticipant } from '@/lib/pickday';

import { recordGoal } from './goal';

// A fixed reference date; every searched span lies after it.
const NOW = new Date('2026-01-01T12:00:00+08:00');
const person = (y: number, m: number, d: number, h: number, gender: 'male' | 'female'): BaZiChart =>
  calculateBaZi(prepareBirthInput({ year: y, month: m, day: d, hour: h, minute: 0, longitude: 116.4, gender }).birthInput, NOW);
const MAIN = person(1990, 5, 14, 9, 'male');
const MEMBERS: PickDayParticipant[] = [
  { label: '妈妈', bazi: person(1962, 12, 25, 3, 'female'), meta: { gender: 'female' } },
  { label: '爸爸', bazi: person(1960, 3, 8, 14, 'male'), meta: { gender: 'male' } },
  { label: '小宝', bazi: person(2018, 8, 30, 20, 'female'), meta: { gender: 'female' } },
];
// A cold year within the library's own calls; a cold month within twice them: both pay for days the library meets fresh too.
const GOALS = { yearCold: 1, yearWarm: 1, monthCold: 2, monthWarm: 1 };

let sink = 0;

function time(run: () => void): number {
  const t0 = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

/** Best of a few runs of the same warm work: the machine is shared. */
function best(run: () => void, rounds = 3): number {
  let ms = Infinity;
  for (let i = 0; i < rounds; i++) ms = Math.min(ms, time(run));
  return ms;
}

const span = (start: string, days: number) => {
  const [y, m, d] = start.split('-').map(Number) as [number, number, number];
  return Array.from({ length: days }, (_, i) => {
    const t = new Date(Date.UTC(y, m - 1, d + i));
    return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
  });
};
const keyOf = ({ y, m, d }: { y: number; m: number; d: number }) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
const constraintsOf = (days: ReturnType<typeof span>): PickDayConstraints => ({
  startDateKey: keyOf(days[0]!),
  endDateKey: keyOf(days[days.length - 1]!),
  availability: 'all',
  excludedDateKeys: [],
});

/**
 * The calendar library's own calls for the same search: per person and day the pillars and term
 * (as the energy bench's `bare`), per day the 宜忌, officer, spirit and void, and per pick the thirteen double-hours.
 */
function baseline(days: ReturnType<typeof span>, persons: number, picks: readonly { y: number; m: number; d: number }[]) {
  for (const { y, m, d } of days) {
    for (let p = 0; p < persons; p++) {
      const lunar = Solar.fromYmdHms(y, m, d, 12, 0, 0).getLunar();
      sink += lunar.getDayGanIndexExact() + lunar.getMonthGanIndexExact() + lunar.getYearGanIndexExact();
      sink += lunar.getCurrentJieQi() ? 1 : 0;
    }
    const lunar = Solar.fromYmdHms(y, m, d, 12, 0, 0).getLunar();
    sink += lunar.getDayYi(2).length + lunar.getDayJi(2).length + lunar.getZhiXing().length;
    sink += lunar.getDayTianShen().length + lunar.getDayTianShenType().length + lunar.getDayXunKong().length;
  }
  for (const { y, m, d } of picks) {
    for (const t of Solar.fromYmdHms(y, m, d, 12, 0, 0).getLunar().getTimes()) {
      sink += t.getYi().length + t.getJi().length + t.getTianShenLuck().length + t.getGanZhi().length;
    }
  }
}

function report(name: string, engineMs: number, bareMs: number) {
  const ratio = engineMs / bareMs;
  console.log(`${name}: engine ${engineMs.toFixed(1)} ms, library ${bareMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  return ratio;
}

const picksOf = (r: ReturnType<typeof rankPickDays>) =>
  r.picks.map((p) => ({ y: Number(p.key.slice(0, 4)), m: Number(p.key.slice(5, 7)), d: Number(p.key.slice(8, 10)) }));

test('pick-day: a year for a household move and a month for a signing, against the calendar library', () => {
  const move = taskProfileOf('move');
  const sign = taskProfileOf('sign');
  // Compile both paths on a span no measurement uses.
  const warmUp = span('2029-01-01', 20);
  rankPickDays(MAIN, sign, 30, NOW, null, { constraints: constraintsOf(warmUp) });
  baseline(warmUp, 1, warmUp.slice(0, 3));

  // Cold: spans neither path has asked for before.
  const yearA = span('2030-01-01', 365);
  const yearB = span('2031-01-01', 365);
  const opts = { constraints: constraintsOf(yearA), additionalParticipants: MEMBERS };
  let result = rankPickDays(MAIN, move, 30, NOW, null, opts);
  // The best of three fresh years each, as the machine is shared.
  let coldYear = Infinity;
  let coldYearBare = Infinity;
  for (const [engineYear, bareYear] of [
    [yearB, span('2032-01-01', 365)],
    [span('2034-01-01', 365), span('2035-01-01', 365)],
    [span('2036-01-01', 365), span('2037-01-01', 365)],
  ] as const) {
    coldYear = Math.min(coldYear, time(() => (result = rankPickDays(MAIN, move, 30, NOW, null, { constraints: constraintsOf(engineYear), additionalParticipants: MEMBERS }))));
    coldYearBare = Math.min(coldYearBare, time(() => baseline(bareYear, 4, picksOf(result))));
  }
  // Warm: the same search again, as when the constraints sheet commits an edit.
  const warmResult = rankPickDays(MAIN, move, 30, NOW, null, opts);
  const warmYear = best(() => (sink += rankPickDays(MAIN, move, 30, NOW, null, opts).picks.length), 5);
  const warmYearBare = best(() => baseline(yearA, 4, picksOf(warmResult)), 5);
  const grades = best(() => {
    for (const bazi of [MAIN, ...MEMBERS.map((m) => m.bazi)]) sink += calendarDaysForBazi(bazi, keyOf(yearA[0]!), '2031-01-01').length;
  });

  const monthA = span('2033-03-01', 30);
  const monthB = span('2033-06-01', 30);
  let monthResult = rankPickDays(MAIN, sign, 30, NOW, null, { constraints: constraintsOf(monthB) });
  // The best of three months each that neither path has met, in the year the warm-up already opened,
  // as the first of them always was: one timing of some 70 ms let a burst of other work decide.
  let coldMonth = Infinity;
  let coldMonthBare = Infinity;
  for (const [engineMonth, bareMonth] of [
    [span('2033-04-01', 30), span('2033-10-01', 30)],
    [span('2033-05-01', 30), span('2033-11-01', 30)],
    [monthA, span('2033-09-01', 30)],
  ] as const) {
    coldMonth = Math.min(coldMonth, time(() => (monthResult = rankPickDays(MAIN, sign, 30, NOW, null, { constraints: constraintsOf(engineMonth) }))));
    coldMonthBare = Math.min(coldMonthBare, time(() => baseline(bareMonth, 1, picksOf(monthResult))));
  }
  const warmMonth = best(() => (sink += rankPickDays(MAIN, sign, 30, NOW, null, { constraints: constraintsOf(monthA) }).picks.length), 5);
  const warmMonthBare = best(() => baseline(monthA, 1, picksOf(monthResult)), 5);

  const yearColdRatio = report('year, 4 persons, move (cold)', coldYear, coldYearBare);
  const yearWarmRatio = report('year, 4 persons, move (warm)', warmYear, warmYearBare);
  console.log(`month grades of the 4 persons: ${grades.toFixed(1)} ms, ${((grades / warmYear) * 100).toFixed(0)}% of the warm year, ${((grades / coldYear) * 100).toFixed(0)}% of the cold year`);
  const monthColdRatio = report('month, 1 person, sign (cold)', coldMonth, coldMonthBare);
  const monthWarmRatio = report('month, 1 person, sign (warm)', warmMonth, warmMonthBare);

  const ratios = { yearCold: yearColdRatio, yearWarm: yearWarmRatio, monthCold: monthColdRatio, monthWarm: monthWarmRatio };
  const names = { yearCold: 'a year, 4 persons, move (cold)', yearWarm: 'a year, 4 persons, move (warm)', monthCold: 'a month, 1 person, sign (cold)', monthWarm: 'a month, 1 person, sign (warm)' };
  const kinds = Object.keys(GOALS) as (keyof typeof GOALS)[];
  for (const kind of kinds) recordGoal(`pick-day: ${names[kind]} against the calendar library`, ratios[kind], GOALS[kind]);
  expect(sink).toBeGreaterThan(0);
  for (const kind of kinds) expect(ratios[kind]).toBeLessThanOrEqual(GOALS[kind]);
});
