/*
 * Checks how a newest-first list of notes becomes day rows with month dividers, and how a month's
 * notes are summed up into a mood review. The energy source is the real month computation behind a
 * wrapper that logs the months asked for, so the caching inside one build can be seen. One test
 * feeds the rows from a live note search, as dividers are not stored but worked out anew from the
 * items of each build.
 */
import { computeMonthEnergy, type DayEnergy } from '@/lib/calendar';

import type { CalendarNote } from '../notesStore';
import { buildNoteDayGroups, reviewMonth } from './noteGroups';
import { createNoteSearch } from './noteSearch';

const note = (id: string, date: string, extra: Partial<CalendarNote> = {}): CalendarNote => ({
  id,
  date,
  content: id,
  mood: null,
  stamp: null,
  remindAt: null,
  reruveId: null,
  createdAt: `${date}T08:00:00.000Z`,
  ...extra,
});

/**
 * Every request is logged before it is computed, so a month asked for twice would show up twice.
 */
function countingEnergy() {
  const asked: string[] = [];
  const energy = (y: number, m: number): DayEnergy[] => {
    asked.push(`${y}-${m}`);
    return computeMonthEnergy(y, m, [], []);
  };
  return { asked, energy };
}

describe('day rows of the notes list', () => {
  it('groups days, sets a divider per month, skips bad keys and computes each month once', () => {
    const { asked, energy } = countingEnergy();
    const rows = buildNoteDayGroups(
      [
        note('a', '2025-05-20', { stamp: { ganZhi: '甲子', fav6: 'fav' } }),
        note('b', '2025-05-20', { stamp: { ganZhi: '甲子', fav6: 'unfav' } }),
        note('c', '2025-05-11'),
        note('bad', '2025-02-30'),
        note('d', '2025-05-02'),
        note('e', '2025-04-30'),
      ],
      energy,
    );
    expect(rows.map((r) => [r.date, r.monthLabel, r.notes.length])).toEqual([
      ['2025-05-20', '2025年5月', 2],
      ['2025-05-11', null, 1],
      ['2025-05-02', null, 1],
      ['2025-04-30', '2025年4月', 1],
    ]);
    // The three May rows share one computation, and the unparsable key is skipped before its month
    // is asked for.
    expect(asked).toEqual(['2025-5', '2025-4']);
    // The first note's stamp gives the row its grade.
    expect(rows[0]).toMatchObject({ ganZhi: '甲子', fav6: 'fav', weekday: '周二', d: 20 });
    // Without a stamp the day's own energy fills in.
    const may11 = computeMonthEnergy(2025, 5, [], [])[10]!;
    // The month array starts at day 1, so index 10 above is May 11.
    expect(rows[1]).toMatchObject({ ganZhi: may11.ganZhi, fav6: may11.fav6, isCaution: may11.isCaution });
  });

  it('deleting the only note of the divider row moves the divider to the next row of that month', async () => {
    const search = createNoteSearch(async () => ({ notes: [note('a', '2025-06-01'), note('b', '2025-05-20'), note('c', '2025-05-11')], nextCursor: null, total: 3 }));
    search.search('', null);
    // The fetch resolves at once, but its reply is handled in microtasks; waiting for a timer lets
    // them finish first.
    await new Promise((r) => setTimeout(r, 0));
    // Note b opened May and carried its label. With b gone, c is the first row after June and gets
    // it.
    search.apply({ type: 'delete', id: 'b' });
    const rows = buildNoteDayGroups(search.get().items, countingEnergy().energy);
    expect(rows.map((r) => [r.date, r.monthLabel])).toEqual([
      ['2025-06-01', '2025年6月'],
      ['2025-05-11', '2025年5月'],
    ]);
  });
});

describe('month review', () => {
  it('names the mood met first among equal counts; the last mood of a day colours it', () => {
    // Moods 4 and 1 both occur twice, and 4 wins because it was met first. On day 3 the later mood
    // 4 replaces 1. The last note has no mood but still counts towards the 5.
    const r = reviewMonth([
      note('1', '2025-05-02', { mood: 4 }),
      note('2', '2025-05-03', { mood: 1 }),
      note('3', '2025-05-03', { mood: 4 }),
      note('4', '2025-05-09', { mood: 1 }),
      note('5', '2025-05-10'),
    ]);
    expect(r).toMatchObject({ count: 5, topMood: 4 });
    expect([...r.moodByDay]).toEqual([
      [2, 4],
      [3, 4],
      [9, 1],
    ]);
    // 9 is no known mood, so it is left out of the tally and no top mood remains.
    expect(reviewMonth([note('x', '2025-05-01', { mood: 9 })]).topMood).toBeNull();
  });
});
