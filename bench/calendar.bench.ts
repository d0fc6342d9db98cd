import { computeMonthEnergy } from '@/features/calendar/model/dayEnergy';
import { buildNoteDayGroups } from '@/features/calendar/notes/noteGroups';
import { createNoteSearch } from '@/features/calendar/notes/noteSearch';
import type { CalendarNote, NotePage, NotePageQuery } from '@/features/calendar/notesStore';
import { buildGanZhiFavorabilityCtx, calculateBaZi, prepareBirthInput } from '@/lib/bazi';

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
  const rounds = 10;
  let listMs = 0;
  let monthsMs = 0;
  let sink = 0;
  for (let i = 0; i < rounds; i += 1) {
    const t0 = performance.now();
    sink += await buildList();
    listMs += performance.now() - t0;
    const t1 = performance.now();
    sink += monthsAlone();
    monthsMs += performance.now() - t1;
  }
  const ratio = listMs / monthsMs;
  console.log(`calendar notes list: list ${(listMs / rounds).toFixed(1)} ms, months ${(monthsMs / rounds).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (rows ${sink})`);
  expect(ratio).toBeLessThanOrEqual(1.5);
});
