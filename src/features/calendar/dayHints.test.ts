/*
 * Checks the advice, mood and hour lookups, taking each grade with and without the caution flag.
 */
import { CAUTION_HINT, FAV6_HINT, FAV6_SCALE, dayHint, hourLabel, moodOf } from './dayHints';

describe('day hints, moods and hours', () => {
  it('a caution day reads the caution hint whatever its grade', () => {
    for (const grade of FAV6_SCALE) {
      expect(dayHint(grade, true)).toBe(CAUTION_HINT);
      expect(dayHint(grade, false)).toBe(FAV6_HINT[grade]);
    }
  });

  // 0 and 6 lie just outside the moods 1 to 5, and 2.5 matches none.
  it.each([[0], [6], [null], [undefined], [2.5]])('moodOf(%p) is null', (v) => {
    expect(moodOf(v)).toBeNull();
  });

  it('names moods and hours', () => {
    expect(moodOf(5)?.label).toBe('很好');
    expect([0, 7, 20].map(hourLabel)).toEqual(['00:00', '07:00', '20:00']);
  });
});
