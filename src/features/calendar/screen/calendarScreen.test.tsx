/*
 * Tests the hook behind the calendar screen without rendering any face. The clock is fixed at 5
 * March 2026 and the turn callback is a jest function, so no animation runs. The first group
 * covers how route parameters become a selected day, a face and an out-of-range flag; the second
 * covers when the day face is built, when a turn is requested and how the selection follows the
 * day face.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeInteractions } from '@/platform/interactions.fake';

import { useCalendarScreen, type CalendarRouteParams } from './useCalendarScreen';

// 5 March 2026, 10:00 on the device.
const NOW = () => new Date(2026, 2, 5, 10, 0);

async function mount(params: CalendarRouteParams) {
  const onTurn = jest.fn();
  // The route parameters are the hook's only changing props, so rerender takes a new set of them
  // directly.
  const hook = await renderHook((p: CalendarRouteParams) => useCalendarScreen({ params: p, onTurn, now: NOW }), { initialProps: params });
  return { ...hook, onTurn };
}

describe('calendar screen parameters', () => {
  // Where the date cannot be used, the expected day is the fixed today, 5 March 2026. An unknown
  // face falls back to the month but keeps a valid date.
  it.each([
    ['/calendar', {}, { y: 2026, m: 3, d: 5 }, 'month'],
    ['face=day&date=2026-03-05', { face: 'day', date: '2026-03-05' }, { y: 2026, m: 3, d: 5 }, 'day'],
    ['date=2025-12-31', { date: '2025-12-31' }, { y: 2025, m: 12, d: 31 }, 'month'],
    ['date=2026-02-30 (no such day)', { date: '2026-02-30' }, { y: 2026, m: 3, d: 5 }, 'month'],
    ['date=2026-3-5 (not zero-padded)', { date: '2026-3-5' }, { y: 2026, m: 3, d: 5 }, 'month'],
    ['date given twice', { date: ['2025-01-01', '2025-01-02'] }, { y: 2026, m: 3, d: 5 }, 'month'],
    ['face=almanac (unknown)', { face: 'almanac', date: '2026-01-09' }, { y: 2026, m: 1, d: 9 }, 'month'],
  ])('%s', async (_, params, selected, face) => {
    const { result } = await mount(params as CalendarRouteParams);
    expect(result.current.selected).toEqual(selected);
    expect(result.current.face).toBe(face);
    expect(result.current.dayMounted).toBe(face === 'day');
  });

  // The first page is 1 January 1900, so the day before it is already out of range.
  it.each([
    ['9999-12-31', true],
    ['1899-12-31', true],
    ['1900-01-01', false],
    ['2026-03-05', false],
    // A key that names no day is no page of the calendar either.
    ['10000-01-01', true],
    ['2026-02-30', true],
    ['2026-13-40', true],
    ['', false],
  ])('a day the calendar has no page for (%s) is out of range: %s', async (date, outOfRange) => {
    const { result } = await mount({ date, face: 'day' });
    expect(result.current.outOfRange).toBe(outOfRange);
  });

  it('reads the parameters once; later changes do not move the screen, the compass passes through', async () => {
    const { result, rerender } = await mount({ date: '2026-03-05' });
    // Changes all three parameters at once: date and face must keep their first values while the
    // compass follows.
    await rerender({ date: '2027-01-01', face: 'day', compass: '1' });
    expect(result.current.selected).toEqual({ y: 2026, m: 3, d: 5 });
    expect(result.current.face).toBe('month');
    expect(result.current.compass).toBe('1');
  });
});

describe('calendar screen faces', () => {
  it('builds the day face after the opening interactions, or at the first turn', async () => {
    const { result } = await mount({ compass: '1' });
    expect(result.current.dayMounted).toBe(false);
    // Until the fake interactions settle, the day face stays unbuilt, which keeps it out of the
    // opening work.
    await act(async () => fakeInteractions.settle());
    expect(result.current.dayMounted).toBe(true);
  });

  it('drops the deferred mount when a turn builds the day face first', async () => {
    // The fake queue is shared between tests, and an earlier mount may have left an entry that
    // would spoil the count of one below.
    fakeInteractions.reset();
    const { result } = await mount({});
    expect(fakeInteractions.pending()).toBe(1);
    await act(async () => result.current.openDay());
    // The first turn has built the day face itself, so the queued mount must be gone.
    expect(fakeInteractions.pending()).toBe(0);
  });

  it('turns to the asked face, and the face already shown changes nothing', async () => {
    const { result, onTurn } = await mount({});
    const before = result.current;
    await act(async () => result.current.changeFace('month'));
    expect(onTurn).not.toHaveBeenCalled();
    expect(result.current.face).toBe(before.face);
    await act(async () => result.current.openDay());
    expect(result.current.face).toBe('day');
    expect(result.current.dayMounted).toBe(true);
    // A change during the turn reverses it from wherever it stands.
    await act(async () => result.current.changeFace('month'));
    // Comparing the full call list also shows that asking for the face already on view added no
    // turn.
    expect(onTurn.mock.calls).toEqual([[1], [0]]);
  });

  it('follows the day face across a month end and ignores a key that does not parse', async () => {
    const { result } = await mount({ face: 'day', date: '2026-01-31' });
    const same = result.current.selected;
    await act(async () => result.current.followDayFace('2026-01-31'));
    // Checks identity, not equality: following the day already selected must keep the same object.
    expect(result.current.selected).toBe(same);
    await act(async () => result.current.followDayFace('2026-02-01'));
    expect(result.current.selected).toEqual({ y: 2026, m: 2, d: 1 });
    // A plain Date would roll 31 February over to 3 March; here the key is rejected, and both the
    // selection and its key stay on 1 February.
    await act(async () => result.current.followDayFace('2026-02-31'));
    expect(result.current.selected).toEqual({ y: 2026, m: 2, d: 1 });
    expect(result.current.selectedKey).toBe('2026-02-01');
  });
});
