/*
 * Checks the pure rules behind the month face: its Chinese labels, the month list and its index
 * arithmetic, the pager height between pages, and when a picked day may be ringed. Nothing is
 * rendered; inputs are plain values, and the expected results concentrate on range ends, short
 * months and repeated picks.
 */
import { computeMonthEnergy } from '@/lib/calendar';

import {
  arrivalAfterPick,
  buildMonthList,
  composeLabel,
  monthListIndex,
  monthPageHeight,
  monthTitle,
  notesTitle,
  pagerHeightAt,
  pickerStartDate,
  shiftMonth,
  statusHeadText,
} from './monthFaceModel';

describe('month face words', () => {
  it('titles the month and heads the status card and the notes', () => {
    expect(monthTitle(2026, 3)).toBe('2026年3月');
    // The month's days start at the 1st, so index 4 is 5 March 2026, a Thursday.
    const day = computeMonthEnergy(2026, 3, [], [], null, undefined)[4]!;
    expect(statusHeadText({ y: 2026, m: 3, d: 5 }, day.weekday)).toBe('3月5日 周四');
    expect(composeLabel({ y: 2026, m: 3, d: 5 }, false)).toBe('在 3/5 记一笔');
    expect(composeLabel({ y: 2026, m: 3, d: 5 }, true)).toBe('记一笔');
    expect(notesTitle({ y: 2026, m: 3, d: 5 }, false)).toBe('3月5日 记事');
    expect(notesTitle({ y: 2026, m: 3, d: 5 }, true)).toBe('今日记事');
  });

  it.each([
    [{ y: 2026, m: 4 }, { y: 2026, m: 3, d: 31 }, { year: 2026, month: 4, day: 30 }],
    [{ y: 2024, m: 2 }, { y: 2026, m: 3, d: 31 }, { year: 2024, month: 2, day: 29 }],
    [{ y: 2025, m: 2 }, { y: 2026, m: 3, d: 30 }, { year: 2025, month: 2, day: 28 }],
    [{ y: 2026, m: 5 }, { y: 2026, m: 3, d: 12 }, { year: 2026, month: 5, day: 12 }],
  ])('opens the picker on %p with the selected day held to its length', (page, selected, expected) => {
    expect(pickerStartDate(page, selected)).toEqual(expected);
  });
});

describe('month list', () => {
  // 132 years of 12 months make 1584 pages, numbered 0 to 1583.
  const list = buildMonthList(1900, 2031);

  it('clamps days outside the range onto the first or last page', () => {
    expect(monthListIndex(1900, 1, 1900, list.length)).toBe(0);
    // December 1899 computes to -1 and is raised to 0; June 2040 computes to 1685 and is lowered
    // to 1583.
    expect(monthListIndex(1899, 12, 1900, list.length)).toBe(0);
    expect(monthListIndex(2040, 6, 1900, list.length)).toBe(list.length - 1);
    expect(list[monthListIndex(2026, 3, 1900, list.length)]).toEqual({ y: 2026, m: 3 });
  });

  it('steps across year ends', () => {
    expect(shiftMonth(2026, 12, 1)).toEqual({ y: 2027, m: 1 });
    // 2026 * 12 + 0 - 1 = 24311, which divides into year 2025 with remainder 11, hence month 12.
    expect(shiftMonth(2026, 1, -1)).toEqual({ y: 2025, m: 12 });
  });

  it('moves the pager height between a five-row and a six-row month with the finger', () => {
    // March 2026 needs five rows, May 2026 six.
    const heights = [monthPageHeight(2026, 3, 55), monthPageHeight(2026, 5, 55)];
    // The sixth row adds its own 55 plus 5 more; the fixed page extra cancels out in the
    // difference.
    expect(heights[1]! - heights[0]!).toBe(55 + 5);
    expect(pagerHeightAt(0, 390, heights, 1)).toBe(heights[0]);
    // 195 / 390 is halfway between the pages, so the height is the mean of the two.
    expect(pagerHeightAt(195, 390, heights, 1)).toBe((heights[0]! + heights[1]!) / 2);
    // 5000 / 390 is nearly 13 pages, held to the last index, 1.
    expect(pagerHeightAt(5000, 390, heights, 1)).toBe(heights[1]);
    // A width of 0 counts as 1 to avoid dividing by zero, and the negative position is held at the
    // first page.
    expect(pagerHeightAt(-80, 0, heights, 1)).toBe(heights[0]);
  });
});

describe('arrival after a pick', () => {
  const shown = { y: 2026, m: 3 };
  it.each([
    ['in the shown month with nothing waiting: ready at once', null, { year: 2026, month: 3, day: 9 }, true],
    ['in another month: waits for its turn', null, { year: 2028, month: 3, day: 9 }, false],
    ['in the shown month while a turn still waits: waits too', { year: 2026, month: 5, day: 1, ready: false }, { year: 2026, month: 3, day: 9 }, false],
    ['in the shown month after a ready one', { year: 2026, month: 3, day: 1, ready: true }, { year: 2026, month: 3, day: 9 }, true],
  ])('%s', (_, previous, pick, ready) => {
    expect(arrivalAfterPick(previous, pick, shown)).toEqual({ ...pick, ready });
  });

  it('keeps the same arrival for the same day', () => {
    const previous = { year: 2026, month: 3, day: 9, ready: false };
    // Identity matters, not just equality: setting React state to the same object causes no
    // change, and a waiting arrival is not restarted.
    expect(arrivalAfterPick(previous, { year: 2026, month: 3, day: 9 }, shown)).toBe(previous);
  });
});
