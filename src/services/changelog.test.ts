/*
 * Guards the hand-written release table and the count of recent releases. The table tests pin
 * sequence numbers, date order, item counts and text lengths, so adding a release means updating
 * the expected numbers here too. The window tests pass the day in as text and do not depend on the
 * real clock.
 */
import { CHANGELOG, KIND_META, latestRelease, releasesWithinDays } from './changelog';

// Characters as a reader counts them, not UTF-16 units.
const length = (text: string) => [...text].length;

/**
 * Pairs must close before another opens: "「a」「b」" passes, while a nested "「a「b」」" fails at the
 * second opening bracket.
 */
function bracketsBalanced(text: string): boolean {
  let open = false;
  for (const char of text) {
    if (char === '「') {
      if (open) return false;
      open = true;
    } else if (char === '」') {
      if (!open) return false;
      open = false;
    }
  }
  return !open;
}

describe('release table', () => {
  it('counts down from 24 to 1, dates never rising, with the item counts of each release', () => {
    expect(CHANGELOG.map((release) => release.seq)).toEqual(Array.from({ length: 24 }, (_, i) => 24 - i));
    // Dates in YYYY-MM-DD form sort as text in calendar order; equal neighbours are allowed, as
    // several releases may share a day.
    for (let i = 1; i < CHANGELOG.length; i += 1) expect(CHANGELOG[i]!.date <= CHANGELOG[i - 1]!.date).toBe(true);
    expect(CHANGELOG.map((release) => release.items.length)).toEqual([1, 7, 5, 3, 2, 2, 1, 1, 1, 4, 3, 1, 2, 2, 4, 1, 8, 2, 13, 1, 1, 1, 1, 1]);
    expect(CHANGELOG[1]!.items.map((item) => item.kind)).toEqual(['algo', 'feat', 'improve', 'improve', 'improve', 'improve', 'fix']);
    expect(CHANGELOG[18]!.items.map((item) => item.kind).join(',')).toBe('feat,feat,feat,feat,feat,feat,feat,feat,improve,improve,improve,algo,fix');
  });

  it('keeps every title and note within its length, brackets paired, and no empty notes list', () => {
    for (const release of CHANGELOG) {
      expect(release.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      for (const item of release.items) {
        expect(Object.keys(KIND_META)).toContain(item.kind);
        // The title is compared along with the result so that a failure prints which one broke the
        // limit.
        expect([item.title, length(item.title) >= 4 && length(item.title) <= 23]).toEqual([item.title, true]);
        expect([item.title, bracketsBalanced(item.title)]).toEqual([item.title, true]);
        if (item.notes === undefined) continue;
        expect(item.notes.length).toBeGreaterThan(0);
        expect(item.notes.length).toBeLessThanOrEqual(6);
        for (const note of item.notes) expect([note, length(note) >= 10 && length(note) <= 72 && bracketsBalanced(note)]).toEqual([note, true]);
      }
    }
  });

  it('names the newest release', () => {
    expect(latestRelease()).toMatchObject({ seq: 24, date: '2026-10-12' });
  });
});

describe('releasesWithinDays', () => {
  // The window includes its last day: 30 days ending 2026-11-10 begin on 10-12 and still count
  // that day's two releases, while one day later they begin on 10-13 and count none. Zero,
  // negative and unreadable input gives 0.
  it.each([
    [30, '2026-10-12', 19],
    [7, '2026-10-12', 4],
    [1, '2026-10-12', 2],
    [30, '2026-11-10', 2],
    [30, '2026-11-11', 0],
    // Before the newest day: the two releases of 10-12 are left out, 10-09 counts.
    [1, '2026-10-11', 0],
    [4, '2026-10-11', 2],
    [0, '2026-10-12', 0],
    [-3, '2026-10-12', 0],
    [30, 'not a day', 0],
  ])('%i days ending %s → %i', (days, today, count) => {
    expect(releasesWithinDays(days, today)).toBe(count);
  });
});
