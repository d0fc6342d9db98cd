/*
 * Checks the timing of the shared heartbeat value, and that an overlay or the background brings it
 * to rest. Fake timers step through the beat while the value is read straight from the hook, with
 * nothing drawn.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/fakes';

import { HeartbeatProvider, useHeartbeat } from './Heartbeat';
import { OverlayContext } from './OverlayContext';

const tree = (covered: boolean) => (
  <OverlayContext.Provider value={covered}>
    <HeartbeatProvider />
  </OverlayContext.Provider>
);

describe('heartbeat', () => {
  // Taken from a separate render of the hook, yet the same object the provider animates, because
  // the value lives at module level.
  let value: { value: number };
  beforeEach(async () => {
    jest.useFakeTimers();
    value = (await renderHook(() => useHeartbeat())).result.current;
  });
  afterEach(() => jest.useRealTimers());

  it('beats at once and every 4500 ms, and holds at 0 while an overlay covers the shell', async () => {
    const view = await render(tree(false));
    await act(async () => jest.advanceTimersByTime(90));
    expect(value.value).toBeGreaterThan(0.9);
    await act(async () => jest.advanceTimersByTime(680));
    expect(value.value).toBe(0);
    // 770 ms have passed, so this lands at 4590 ms, the peak of the second beat.
    await act(async () => jest.advanceTimersByTime(4500 - 770 + 90));
    expect(value.value).toBeGreaterThan(0.9);

    await view.rerender(tree(true));
    expect(value.value).toBe(0);
    // Two full periods, so a timer left running would have shown.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(value.value).toBe(0);

    // Uncovered again: a new beat starts at once.
    await view.rerender(tree(false));
    await act(async () => jest.advanceTimersByTime(90));
    expect(value.value).toBeGreaterThan(0.9);
  });

  it('rests in the background', async () => {
    await render(tree(false));
    await act(async () => fakeAppState.set('background'));
    await act(async () => jest.advanceTimersByTime(9000));
    expect(value.value).toBe(0);
  });
});
