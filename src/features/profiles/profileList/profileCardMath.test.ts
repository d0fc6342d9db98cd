/*
 * Pins the card arithmetic to worked numbers, first for dragging and then for the texts and
 * pillars on the face. The drag cases share one set of heights, so drop position, resting offset
 * and neighbour moves can be compared with each other. Expected sums are written out by slot, with
 * the gap of 8 included.
 */
import {
  cardAge,
  cardName,
  cardPlace,
  dropPosition,
  dropTargetOffset,
  neighbourShift,
  pillarColumns,
  revealWidth,
  slotHeight,
  slotTop,
} from './profileCardMath';

describe('drag arithmetic', () => {
  // Slots are 108, 68 and 88 high, start at 0, 108 and 176, and have their centres at 54, 142 and
  // 220.
  const heights = [100, 60, 80];

  it('counts an unmeasured card as 76 plus the gap', () => {
    expect(slotHeight([], 0)).toBe(84);
    expect(slotTop([100], 3)).toBe(108 + 84 + 84);
  });

  it.each([
    ['in place', 0, 0, 0],
    ['just past the next centre', 0, 90, 1],
    ['past the last card lands in the last slot', 0, 10_000, 2],
    ['far above the top lands at 0', 2, -10_000, 0],
    ['one up', 2, -90, 1],
  ])('drop %s', (_name, from, dragY, to) => {
    expect(dropPosition(heights, 3, from, dragY)).toBe(to);
  });

  it('bounds the drop by the card count, not by the heights measured so far', () => {
    expect(dropPosition([], 4, 0, 10_000)).toBe(3);
    expect(dropPosition([90], 3, 0, 10_000)).toBe(2);
    expect(dropPosition([], 1, 0, 500)).toBe(0);
  });

  it('rests a dropped card exactly in its new slot', () => {
    // Card 0 (108) moved after card 2: the others close up by 68 + 88 over it.
    expect(dropTargetOffset(heights, 0, 2)).toBe(68 + 88);
    expect(dropTargetOffset(heights, 2, 0)).toBe(-(108 + 68));
    expect(dropTargetOffset(heights, 1, 1)).toBe(0);
    expect(dropTargetOffset([], 0, 1)).toBe(84);
  });

  it('moves neighbours by the held slot after a drop, and by centre while held', () => {
    // Held card 0 has a slot of 108, so cards 1 and 2 move up by that much and card 3 stays.
    const afterDrop = [0, 1, 2, 3].map((j) => neighbourShift([100, 60, 80, 70], j, 0, 0, 2));
    expect(afterDrop).toEqual([0, -108, -108, 0]);
    const upDrop = [0, 1, 2, 3].map((j) => neighbourShift([100, 60, 80, 70], j, 3, 0, 1));
    expect(upDrop).toEqual([0, 78, 78, 0]);
    // Card 1 rests with its centre at 142; held card 0's centre is 54 + dragY.
    expect(neighbourShift(heights, 1, 0, 80, -1)).toBe(0);
    expect(neighbourShift(heights, 1, 0, 90, -1)).toBe(-108);
    // Held card 2 has its centre at 220 - 200 = 20, above card 0's 54, so card 0 moves down by 88.
    expect(neighbourShift(heights, 0, 2, -200, -1)).toBe(88);
    expect(neighbourShift(heights, 1, -1, 0, -1)).toBe(0);
  });
});

describe('card face', () => {
  it('reveals one action on the self card and two on the others', () => {
    expect([revealWidth(true), revealWidth(false)]).toEqual([74, 148]);
  });

  it('shows age as calendar years, and place as province and city', () => {
    // The date is passed in so that the expected age does not depend on the clock.
    expect(cardAge(1990, new Date(2026, 0, 1))).toBe('36岁\u200A');
    expect(cardAge(null)).toBeNull();
    expect(cardPlace('广东省 深圳市 南山区')).toBe('· 广东省 深圳市');
    expect(cardPlace('')).toBeNull();
    expect(cardName('')).toBe('未命名');
  });

  it('leaves out missing pillars', () => {
    // The month is absent and the day is empty; both are skipped.
    expect(pillarColumns({ bazi_year: '庚午', bazi_day: '', bazi_hour: '壬辰' })).toEqual([
      { label: '年', stem: '庚', branch: '午' },
      { label: '时', stem: '壬', branch: '辰' },
    ]);
    expect(pillarColumns({})).toEqual([]);
  });
});
