import { stemBranchRoles } from '@/features/calendar/dayFace/dayFaceModel';
import { buildNoteDayGroups } from '@/features/calendar/notes/noteGroups';
import { createNoteSearch } from '@/features/calendar/notes/noteSearch';
import { indexByDay, type CalendarNote, type NotePage, type NotePageQuery } from '@/features/calendar/notesStore';
import { cellTenGodShort, resolveCalendarCellDisplay } from '@/features/calendar/monthGrid/gridRules';
import { buildGanZhiFavorabilityCtx, calculateBaZi, calculateDailyEnergy, getCalendarDayFacts, prepareBirthInput } from '@/lib/bazi';
import { computeMonthEnergy, pageDayEnergy, shiftDateKey } from '@/lib/calendar';

import { time, timeAsync } from './timing';
import { recordGoal } from './goal';

// The festival titles' goal was set over the ratio first measured here (about 2.4), with headroom.
const GOALS = { notesList: 1.5, dayPages: 1.5, monthPage: 2, monthPageWithFestivals: 3 };

const chart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' } as never).birthInput, new Date('2025-06-15T04:00:00Z'));
const ctx = buildGanZhiFavorabilityCtx(chart);
const favorable = chart.favorableElements;
const unfavorable = chart.unfavorableElements;

// 400 notes over the twelve months of 2025, newest first, as the server pages them.
const NOTES: CalendarNote[] = Array.from({ length: 400 }, (_, i) => {
  const month = 12 - Math.floor(i / 34);
  const day = 28 - Math.floor((i % 34) / 1.25);
  const date = `2025-${String(Math.max(1, month)).padStart(2, '0')}-${String(Math.max(1, day)).padStart(2, '0')}`;
  return { id: `n${i}`, date, content: `记事 ${i}`, mood: (i % 5) + 1, stamp: null, remindAt: null, reruveId: null, createdAt: `${date}T${String(23 - (i % 24)).padStart(2, '0')}:00:00.000Z` };
});

async function fetchPage(q: NotePageQuery): Promise<NotePage> {
  const start = q.cursor ? Number(q.cursor) : 0;
  const end = start + (q.limit ?? 40);
  return { notes: NOTES.slice(start, end), nextCursor: end < NOTES.length ? String(end) : null, total: NOTES.length };
}

const settle = () => new Promise((r) => setImmediate(r));

async function buildList(): Promise<number> {
  const search = createNoteSearch(fetchPage);
  search.search('', null);
  await settle();
  while (search.get().hasMore) {
    search.loadMore();
    await settle();
  }
  const rows = buildNoteDayGroups(search.get().items, (y, m) => computeMonthEnergy(y, m, favorable, unfavorable, null, ctx));
  return rows.length;
}

function monthsAlone(): number {
  let n = 0;
  for (let m = 1; m <= 12; m += 1) n += computeMonthEnergy(2025, m, favorable, unfavorable, null, ctx).length;
  return n;
}

test('calendar: the all-notes list of 400 notes over 12 months against those months of day energy alone', async () => {
  for (let i = 0; i < 3; i += 1) {
    await buildList();
    monthsAlone();
  }
  // The list waits on ten replies, each a turn of the event loop, so other work on the machine lands
  // in some of its rounds: each side keeps its fastest.
  const rounds = 15;
  let listMs = Infinity;
  let monthsMs = Infinity;
  let sink = 0;
  for (let i = 0; i < rounds; i += 1) {
    listMs = Math.min(listMs, await timeAsync(async () => (sink += await buildList())));
    monthsMs = Math.min(monthsMs, time(() => (sink += monthsAlone())));
  }
  const ratio = listMs / monthsMs;
  console.log(`calendar notes list: list ${listMs.toFixed(1)} ms, months ${monthsMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (rows ${sink})`);
  recordGoal('calendar: all-notes list of 400 notes against their months of day energy', ratio, GOALS.notesList);
  expect(ratio).toBeLessThanOrEqual(GOALS.notesList);
});

// A second chart for the day pages, so both benchmarks keep their own inputs.
const pageChart = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 14, hour: 9, minute: 0, gender: 'male' } as never).birthInput, new Date('2025-06-15T04:00:00Z'));
const pageCtx = buildGanZhiFavorabilityCtx(pageChart);

const days = (from: string, n: number) => Array.from({ length: n }, (_, i) => shiftDateKey(from, i));

let pageSink = 0;

/** What one day page reads: its graded day (through its month), its facts and the roles of its stem and branch. */
function pages(keys: readonly string[]) {
  // Fresh lists per run, as a new chart would give, so no month grading carries over.
  const inputs = { favorable: [...pageChart.favorableElements], unfavorable: [...pageChart.unfavorableElements], daYunCtx: null, favCtx: pageCtx };
  for (const key of keys) {
    const day = pageDayEnergy(key, inputs)!;
    pageSink += getCalendarDayFacts(key).festivals.length;
    pageSink += stemBranchRoles(day.ganZhi, day.stemEl, day.branchEl, pageChart.dayPillar.stem, { bazi: pageChart, ...inputs }).stemLabel.length;
  }
}

function facts(keys: readonly string[]) {
  for (const key of keys) pageSink += getCalendarDayFacts(key).festivals.length;
}

test('calendar: 30 day pages against the day facts alone', () => {
  // Warm both paths on days neither side measures.
  pages(days('2019-01-10', 30));
  facts(days('2019-03-10', 30));
  // And the calendar's tables of every year the measured days reach, also on days neither measures:
  // a year's table is built by whichever reads the year first, and the pages' days, 35 ahead of the
  // facts', always reach a new year first, so that side alone paid each year's build.
  for (const year of [2021, 2022]) facts([`${year}-01-01`]);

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
  recordGoal('calendar: 30 day pages against the day facts alone', ratio, GOALS.dayPages);
  expect(pageSink).toBeGreaterThan(0);
  expect(ratio).toBeLessThanOrEqual(GOALS.dayPages);
});

// The month page: 42 cells (six rows), the blanks filled with the neighbouring months' days that the
// pager's 3-page window computes anyway. Against 42 daily energies of the engine for the same days.
const GRID_BIRTHS = [
  [1990, 5, 14, 9, 'male'],
  [1984, 11, 2, 22, 'female'],
  [1975, 8, 30, 14, 'male'],
  [2001, 2, 4, 6, 'female'],
] as const;
const gridCharts = GRID_BIRTHS.map(([year, month, day, hour, gender]) => ({
  birthYear: year,
  chart: calculateBaZi(prepareBirthInput({ year, month, day, hour, minute: 0, gender } as never).birthInput, new Date('2025-06-15T04:00:00Z')),
}));
const GRID_MONTHS = Array.from({ length: 24 }, (_, i) => ({ y: 2024 + Math.floor(i / 12), m: (i % 12) + 1 }));
const GRID_NOTES: CalendarNote[] = Array.from({ length: 12 }, (_, i) => ({
  id: `g${i}`,
  date: `2025-03-${String(2 + i * 2).padStart(2, '0')}`,
  content: '记事',
  mood: null,
  stamp: null,
  remindAt: null,
  reruveId: null,
  createdAt: '2025-03-01T00:00:00.000Z',
}));

/** The 42 cells' [year, month, day], Sunday first. */
function gridDays(y: number, m: number): [number, number, number][] {
  const first = new Date(Date.UTC(y, m - 1, 1)).getUTCDay();
  return Array.from({ length: 42 }, (_, i) => {
    const d = new Date(Date.UTC(y, m - 1, 1 - first + i));
    return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  });
}

let gridSink = 0;

function gridPage(chart: (typeof gridCharts)[number]['chart'], y: number, m: number, withFestivals: boolean) {
  const ctxOf = buildGanZhiFavorabilityCtx(chart);
  const months = new Map<number, ReturnType<typeof computeMonthEnergy>>();
  const byDay = indexByDay(GRID_NOTES);
  for (const [cy, cm, cd] of gridDays(y, m)) {
    const key = cy * 12 + cm;
    let days = months.get(key);
    if (!days) {
      days = computeMonthEnergy(cy, cm, chart.favorableElements, chart.unfavorableElements, null, ctxOf);
      months.set(key, days);
    }
    const day = days[cd - 1]!;
    const festivalTitle = withFestivals ? (getCalendarDayFacts(day.date).festivals[0]?.title ?? null) : null;
    const display = resolveCalendarCellDisplay({
      festivalTitle,
      jieqi: day.jieqi,
      lunarDay: day.lunarDay,
      lunarText: day.lunarText,
      ganZhi: day.ganZhi,
      showSolarTerm: true,
      showLunarDate: false,
      showGanZhi: true,
      showTenGod: true,
      tenGodShort: cellTenGodShort(chart.dayPillar.stem, day.ganZhi),
    });
    gridSink += (display.primary?.text.length ?? 0) + (byDay.get(cd)?.length ?? 0) + (day.fav6 ? 1 : 0);
  }
}

function engineDays(chart: (typeof gridCharts)[number]['chart'], birthYear: number, y: number, m: number) {
  // Noon in China of each cell's day.
  for (const [cy, cm, cd] of gridDays(y, m)) gridSink += calculateDailyEnergy(chart, birthYear, new Date(Date.UTC(cy, cm - 1, cd, 4))).overall;
}

function gridRun(withFestivals: boolean, monthOffset: number): { gridMs: number; engineMs: number } {
  let gridMs = 0;
  let engineMs = 0;
  for (const { chart, birthYear } of gridCharts) {
    for (const { y, m } of GRID_MONTHS) {
      const yy = y + monthOffset;
      // A fresh copy of the chart per month, so no per-chart memo carries over.
      const forGrid = { ...chart, favorableElements: [...chart.favorableElements], unfavorableElements: [...chart.unfavorableElements] };
      gridMs += time(() => gridPage(forGrid, yy, m, withFestivals));
      const forEngine = { ...chart };
      engineMs += time(() => engineDays(forEngine, birthYear, yy, m));
    }
  }
  return { gridMs, engineMs };
}

test('calendar: a 42-cell month page against 42 daily energies of the engine', () => {
  gridRun(false, -10);
  // Different years per pass, so neither side reads a month the other warmed.
  const plain = gridRun(false, 0);
  const ratio = plain.gridMs / plain.engineMs;
  console.log(`month page (42 cells): grid ${plain.gridMs.toFixed(1)} ms, engine ${plain.engineMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  const festive = gridRun(true, 4);
  const festiveRatio = festive.gridMs / festive.engineMs;
  console.log(`month page with festival titles: grid ${festive.gridMs.toFixed(1)} ms, engine ${festive.engineMs.toFixed(1)} ms, ratio ${festiveRatio.toFixed(2)}`);
  recordGoal('calendar: 42-cell month page against 42 daily energies', ratio, GOALS.monthPage);
  recordGoal('calendar: 42-cell month page with festival titles against 42 daily energies', festiveRatio, GOALS.monthPageWithFestivals);
  expect(gridSink).toBeGreaterThan(0);
  expect(ratio).toBeLessThanOrEqual(GOALS.monthPage);
  expect(festiveRatio).toBeLessThanOrEqual(GOALS.monthPageWithFestivals);
});
