/*
 * Checks with a fake clock that useScreenTimers runs what falls due before unmount, drops what is
 * still pending, and keeps one routine across renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenTimers } from './useScreenTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScreenTimers', () => {
  it('runs a follow-up while the screen lives and drops the rest when it unmounts', async () => {
    const ran: string[] = [];
    const { result, unmount } = await renderHook(() => useScreenTimers());
    // alive is the ref object itself, so reading alive.current after unmounting shows the value
    // the cleanup wrote.
    const { later, alive } = result.current;
    later(() => ran.push('early'), 100);
    later(() => ran.push('late'), 500);
    await act(async () => void jest.advanceTimersByTime(100));
    expect([ran, alive.current]).toEqual([['early'], true]);
    await unmount();
    // Goes well past the 500 ms timer, which must have been cleared.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect([ran, alive.current]).toEqual([['early'], false]);
  });

  it('hands out the same routine on every render', async () => {
    const { result, rerender } = await renderHook(() => useScreenTimers());
    const first = result.current.later;
    await rerender({});
    expect(result.current.later).toBe(first);
  });
});
