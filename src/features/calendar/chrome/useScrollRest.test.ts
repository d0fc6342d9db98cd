/*
 * Drives the scroll-rest hook with fake timers to pin down when it reports, with which offset and
 * width, and that unmounting cancels a pending report.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SCROLL_REST_MS, useScrollRest } from './useScrollRest';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scroll rest', () => {
  it('settles once at the last offset after a pause, with the width of that moment', async () => {
    const onRest = jest.fn();
    const { result, rerender } = await renderHook(({ width }: { width: number }) => useScrollRest(onRest, width), { initialProps: { width: 390 } });
    await act(async () => {
      result.current(10);
      // Each wait stops 1 ms short of the pause. The second offset restarts the timer, so 278 ms
      // pass in all without a call, and one more millisecond completes the pause after 200.
      jest.advanceTimersByTime(SCROLL_REST_MS - 1);
      result.current(200);
      jest.advanceTimersByTime(SCROLL_REST_MS - 1);
    });
    expect(onRest).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onRest.mock.calls).toEqual([[200, 390]]);

    // A new width yields a new callback, so result.current is read again after the rerender.
    await rerender({ width: 800 });
    await act(async () => {
      result.current(800);
      jest.advanceTimersByTime(SCROLL_REST_MS);
    });
    expect(onRest.mock.calls).toEqual([[200, 390], [800, 800]]);
  });

  it('never settles an unmounted face', async () => {
    const onRest = jest.fn();
    const { result, unmount } = await renderHook(() => useScrollRest(onRest, 390));
    await act(async () => result.current(10));
    await unmount();
    // The full pause runs after unmounting; a timer left alive would fire here.
    jest.advanceTimersByTime(SCROLL_REST_MS);
    expect(onRest).not.toHaveBeenCalled();
  });
});
