/*
 * Checks that the web form holds back hooks until the first screen is marked as up, and that the
 * mark then lasts.
 */
import { act, renderHook } from '@testing-library/react-native';

// The browser form, loaded by its file name: Jest resolves the native one by default.
import { markFirstScreenUp, useFirstScreenUp } from './firstScreen.web';

describe('canvases after the first screen on the web', () => {
  it('holds every canvas until the cover is gone, then lets all of them draw, for good', async () => {
    const first = await renderHook(() => useFirstScreenUp());
    const second = await renderHook(() => useFirstScreenUp());
    expect([first.result.current, second.result.current]).toEqual([false, false]);
    // Marking twice must do no harm, and one mark has to reach both mounted hooks.
    await act(async () => {
      markFirstScreenUp();
      markFirstScreenUp();
    });
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    // A hook mounted afterwards reads true from its first render, because the state belongs to the
    // module and not to a component.
    const late = await renderHook(() => useFirstScreenUp());
    expect(late.result.current).toBe(true);
  });
});
