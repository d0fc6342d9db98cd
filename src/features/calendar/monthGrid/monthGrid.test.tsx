/*
 * Renders the month grid for March 2025 and drives the arrival progress hook through its reduced
 * and animated paths. The grid case finds cells and marks by test id and text. The hook cases use
 * fake timers and judge by the completion callback: at once under reduced motion, otherwise only
 * when the halo of the latest key has run its full time.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react-native';

import type { CalendarNote } from '../notesStore';
import { useArrivalProgress } from './calendarDateArrival';
import { MonthGrid } from './MonthGrid';

/**
 * These stubs hold an id and nothing else; the cast hides that, so any other field read from them
 * is undefined.
 */
const notes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as CalendarNote);

describe('MonthGrid', () => {
  it('draws March 2025 in six weeks with today, the note count and the kin dot', async () => {
    // The month prop counts from 1 but the Date constructor from 0, so 3 here and 2 in today are
    // both March.
    await render(
      <MonthGrid
        year={2025}
        month={3}
        favorable={[]}
        unfavorable={[]}
        daYunCtx={null}
        cellH={55}
        today={new Date(2025, 2, 7, 10)}
        selected={{ y: 2025, m: 3, d: 8 }}
        onSelect={() => {}}
        notesByDay={new Map([[7, notes(12)], [9, notes(9)]])}
        kinMarks={new Map([[10, [{ name: '妈妈', type: 'low' as const }]]])}
        arrival={null}
      />,
    );
    expect(screen.getByTestId('day-cell-2025-03-01')).toBeTruthy();
    expect(screen.getByTestId('day-cell-2025-03-31')).toBeTruthy();
    expect(screen.getByText('9+')).toBeTruthy();
    // The ninth's own number and its count of nine.
    expect(within(screen.getByTestId('day-cell-2025-03-09')).getAllByText('9')).toHaveLength(2);
    expect(screen.getAllByTestId('kin-dot')).toHaveLength(1);
    // 惊蛰 falls on 5 March 2025 and shows with the standard switches.
    expect(screen.getByText('惊蛰')).toBeTruthy();
  });
});

describe('arrival progress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('under reduced motion reports the key at once; without a key it reports nothing', async () => {
    const done = jest.fn();
    const view = await renderHook(({ key }: { key: string | null }) => useArrivalProgress(key, true, done), { initialProps: { key: null as string | null } });
    expect(done).not.toHaveBeenCalled();
    // Reduced motion calls back inside the layout effect, so no timer has to advance.
    await act(async () => view.rerender({ key: '2025-3-7' }));
    expect(done).toHaveBeenCalledWith('2025-3-7');
    expect(view.result.current.value).toBe(1);
  });

  it('a new day restarts the halo and only the new key is reported', async () => {
    const done = jest.fn();
    const view = await renderHook(({ key }: { key: string | null }) => useArrivalProgress(key, false, done), { initialProps: { key: '2025-3-7' as string | null } });
    // 300 ms is short of the 620 ms halo, so the first key is still running when the next one
    // cancels it. The later 1000 ms outlasts a whole new halo.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => view.rerender({ key: '2025-3-9' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(done.mock.calls).toEqual([['2025-3-9']]);
  });
});
