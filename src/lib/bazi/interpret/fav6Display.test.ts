/*
 * Fixes the wording, bar lengths, ranks and classification of the seven favourability grades. The
 * tables are read through the ordered level list, so a changed order fails as surely as a changed
 * value. The predicates are run on real grades and on null, undefined and unknown strings, which
 * must belong to no class.
 */
import {
  FAV6_BAR_RATIO,
  FAV6_DISPLAY_LABEL,
  FAV6_LABEL,
  FAV6_RANK,
  FAV6_LEVELS,
  isCautionFav,
  isCelebrationFav,
  isFavDay,
  isUnfavDay,
} from './fav6Display';

describe('favourability display tables', () => {
  it('label and bar every grade, best first', () => {
    expect(FAV6_LEVELS.map((l) => FAV6_LABEL[l])).toEqual(['极佳', '良好', '偏好', '中性', '略弱', '低迷', '休整']);
    expect(FAV6_LEVELS.map((l) => FAV6_BAR_RATIO[l])).toEqual([92, 80, 68, 50, 38, 26, 14]);
    // Compares by reference: the second name must stay an alias, not a copy that could drift.
    expect(FAV6_DISPLAY_LABEL).toBe(FAV6_LABEL);
  });

});

describe('favourability predicates', () => {
  const breakthrough = { isBreakthrough: true };
  const calm = { isBreakthrough: false };
  it.each([
    // level, fav, unfav, celebration, caution alone, caution in breakthrough, caution in calm period
    ['great_fav', true, false, true, false, false, false],
    ['fav', true, false, true, false, false, false],
    ['mid_fav', true, false, false, false, false, false],
    ['mid', false, false, false, false, false, false],
    ['mid_unfav', false, true, false, false, true, false],
    ['unfav', false, true, false, false, true, false],
    ['great_unfav', false, true, false, true, true, true],
    [null, false, false, false, false, false, false],
    [undefined, false, false, false, false, false, false],
    ['good', false, false, false, false, false, false],
    ['', false, false, false, false, false, false],
  ])('%p', (level, fav, unfav, celebration, caution, cautionBreak, cautionCalm) => {
    expect(isFavDay(level)).toBe(fav);
    expect(isUnfavDay(level)).toBe(unfav);
    expect(isCelebrationFav(level)).toBe(celebration);
    expect(isCautionFav(level)).toBe(caution);
    // An explicit null luck period must act like an omitted one.
    expect(isCautionFav(level, null)).toBe(caution);
    // The breakthrough flag turns unfav and mid_unfav into caution, while great_unfav is caution
    // with or without it.
    expect(isCautionFav(level, breakthrough)).toBe(cautionBreak);
    expect(isCautionFav(level, calm)).toBe(cautionCalm);
  });
});

test('the grade rank runs from great_unfav at 0 to great_fav at 6, one step per level', () => {
  // Rank is 6 minus the position in the list: great_fav at position 0 gives 6, mid at position 3
  // gives 3.
  expect(FAV6_RANK).toEqual({ great_fav: 6, fav: 5, mid_fav: 4, mid: 3, mid_unfav: 2, unfav: 1, great_unfav: 0 });
});
