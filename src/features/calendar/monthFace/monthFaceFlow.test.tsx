/*
 * Runs the month face hook without rendering a screen: a mocked pager records the scrolls it is
 * asked for, and the hook's returned state tells which month is shown, whether the picker is open
 * and whether a picked day still waits for its turn. The parent's part is played by hand:
 * onSelectedChange is a bare mock, so a new selection reaches the hook when a test rerenders with
 * it. Steps sit in separate act calls because the hook refreshes its record of the latest state in
 * an effect after rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCalendarMonthFace, type MonthPagerHandle } from './useCalendarMonthFace';
import type { DayRef } from './monthFaceModel';

// The hook prefetches neighbouring months on mount and after each month change. Here fetchMonth
// resolves to an empty list, while the rest of the store, subscribeNotes included, stays real.
jest.mock('../notesStore', () => ({
  ...jest.requireActual('../notesStore'),
  fetchMonth: jest.fn(() => Promise.resolve([])),
}));

const NOW = () => new Date(2026, 2, 5, 10, 0);
/**
 * Page number the hook is expected to use, with a list that begins in January 1900: March 2026 is
 * 126 * 12 + 2 = 1514.
 */
const indexOf = (y: number, m: number) => y * 12 + m - 1 - 1900 * 12;

async function mount(selected: DayRef) {
  const onSelectedChange = jest.fn();
  const list: MonthPagerHandle = { scrollToIndex: jest.fn() };
  const hook = await renderHook((p: { selected: DayRef }) => useCalendarMonthFace({ selected: p.selected, onSelectedChange, now: NOW }), {
    initialProps: { selected },
  });
  // Without a handle the hook skips its scrolls silently, so the mock has to be in place before a
  // test moves the month.
  await act(async () => hook.result.current.setList(list));
  return { ...hook, onSelectedChange, list };
}

describe('month face flow', () => {
  it('follows a day-face move into the next month without animation', async () => {
    const { result, rerender, list } = await mount({ y: 2026, m: 1, d: 31 });
    expect(result.current.shown).toEqual({ y: 2026, m: 1 });
    // One page away, so the hook scrolls instead of remounting the pager.
    await rerender({ selected: { y: 2026, m: 2, d: 1 } });
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: indexOf(2026, 2), animated: false });
    expect(result.current.shown).toEqual({ y: 2026, m: 2 });
  });

  // Only the shown month's neighbours are drawn, and the browser's paging snaps a scroll that lands
  // among undrawn pages to the first page drawn there: a month grid two months off the one asked.
  it('draws the pager afresh on a month farther than a neighbour instead of scrolling to it', async () => {
    const { result, rerender, list } = await mount({ y: 2026, m: 12, d: 30 });
    const before = result.current.pagerKey;
    await rerender({ selected: { y: 2026, m: 10, d: 30 } });
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect([result.current.shown, result.current.initialIndex]).toEqual([{ y: 2026, m: 10 }, indexOf(2026, 10)]);
    expect(result.current.pagerKey).not.toBe(before);

    // Back by the pager's own buttons, a neighbour at a time, then today from two months away.
    await act(async () => result.current.nextMonth({ y: 2026, m: 10 }));
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({ index: indexOf(2026, 11), animated: true });
    const drawn = result.current.pagerKey;
    // November back to March is eight pages, so no scroll is added and the count stays at the one
    // made by nextMonth.
    await act(async () => result.current.goToday());
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
    expect([result.current.shown, result.current.initialIndex]).toEqual([{ y: 2026, m: 3 }, indexOf(2026, 3)]);
    expect(result.current.pagerKey).not.toBe(drawn);
  });

  it('pages without changing the selected day', async () => {
    const { result, onSelectedChange } = await mount({ y: 2026, m: 3, d: 5 });
    // A settled offset is page number times page width: April 2026 is 1515 * 390.
    await act(async () => result.current.onPageSettled(indexOf(2026, 4) * 390, 390));
    expect(result.current.shown).toEqual({ y: 2026, m: 4 });
    expect(onSelectedChange).not.toHaveBeenCalled();
  });

  it('opens the picker on the tapped month with the selected day held to its length', async () => {
    const { result } = await mount({ y: 2026, m: 3, d: 31 });
    await act(async () => result.current.openPicker({ y: 2026, m: 4 }));
    expect(result.current.pickerDate).toEqual({ year: 2026, month: 4, day: 30 });
    expect(result.current.pickerOpen).toBe(true);
    expect(result.current.turnMode).toBe(true);
  });

  it('rings a picked day of another month only after its paper turn has settled', async () => {
    const { result, rerender, onSelectedChange } = await mount({ y: 2026, m: 3, d: 5 });
    await act(async () => result.current.openPicker({ y: 2026, m: 3 }));
    await act(async () => result.current.pick({ year: 2028, month: 3, day: 5 }));
    expect(onSelectedChange).toHaveBeenLastCalledWith({ y: 2028, m: 3, d: 5 });
    // The parent hands the pick back as the new selection. March 2028 is already shown, so the
    // hook must not move again: a plain move would clear the waiting arrival.
    await rerender({ selected: { y: 2028, m: 3, d: 5 } });
    expect(result.current.shown).toEqual({ y: 2028, m: 3 });
    expect(result.current.arrival).toEqual({ year: 2028, month: 3, day: 5, ready: false });
    expect(result.current.waitingForTurn).toBe(true);

    // The same day again changes nothing.
    await act(async () => result.current.pick({ year: 2028, month: 3, day: 5 }));
    expect(onSelectedChange).toHaveBeenCalledTimes(1);

    await act(async () => result.current.onTurnSettled({ y: 2028, m: 3 }));
    expect(result.current.arrival?.ready).toBe(true);
    // The key has no zero padding; '2028-03-05' would match nothing and the arrival would stay.
    await act(async () => result.current.onArrivalComplete('2028-3-5'));
    expect(result.current.arrival).toBeNull();
  });

  it('rings a day of the shown month at once, and remounts the pager on the last picked month after closing', async () => {
    const { result } = await mount({ y: 2026, m: 3, d: 5 });
    await act(async () => result.current.openPicker({ y: 2026, m: 3 }));
    await act(async () => result.current.pick({ year: 2026, month: 3, day: 9 }));
    expect(result.current.arrival).toEqual({ year: 2026, month: 3, day: 9, ready: true });
    // A month other than the shown one, so closing must leave the pager starting at page 127 * 12
    // + 5 = 1529.
    await act(async () => result.current.pick({ year: 2027, month: 6, day: 9 }));
    await act(async () => result.current.closePicker());
    expect(result.current.pickerOpen).toBe(false);
    expect(result.current.initialIndex).toBe(indexOf(2027, 6));
  });
});
