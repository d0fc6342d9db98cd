/*
 * Drives the hook through a fake app state and checks that "active" alone reads as true and that
 * unmounting removes the listener.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/fakes';

import { useAppActive } from './useAppActive';

describe('useAppActive', () => {
  it('starts from the state at its first call and follows every change while mounted', async () => {
    // Set before the first render, because the hook reads its initial value there.
    fakeAppState.set('background');
    const { result, unmount } = await renderHook(() => useAppActive());
    expect(result.current).toBe(false);
    await act(async () => fakeAppState.set('active'));
    expect(result.current).toBe(true);
    await act(async () => fakeAppState.set('inactive'));
    expect(result.current).toBe(false);
    await act(async () => unmount());
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});
