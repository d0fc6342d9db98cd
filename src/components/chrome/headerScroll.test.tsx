/*
 * Tests how a page's scroll offset reaches the header's shared value. A page passes its offset,
 * its index and an enabled flag to the sync hook, and the cases check when the provider's value
 * takes that offset and when it keeps the old one. Most of them mount the hook under a provider
 * and wait for frames before reading. The last case checks the error thrown when the pager context
 * is read without a provider.
 */
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { makeMutable } from 'react-native-reanimated';

import { HeaderScrollContext, useHeaderHeight, useHeaderScrollSync } from './HeaderScrollContext';
import { usePagerContext } from './PagerContext';

// Reactions run on the next animation frames.
const frames = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('header scroll context', () => {
  function provider(activePage: number, headerHeight = 88) {
    // The mutables are made once per call, so the test and the mounted hooks share the same
    // objects and a write by a hook can be read here.
    const value = { scrollY: makeMutable(0), activePos: makeMutable(activePage), headerHeight };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <HeaderScrollContext.Provider value={value}>{children}</HeaderScrollContext.Provider>
    );
    return { value, wrapper };
  }

  it('gives no height and feeds nothing outside the main layout', async () => {
    const offset = makeMutable(40);
    const { result } = await renderHook(() => {
      useHeaderScrollSync(offset, 1);
      return useHeaderHeight();
    });
    expect(result.current).toBe(0);
  });

  it('copies the offset of the page under the pager centre only', async () => {
    const { value, wrapper } = provider(1);
    await renderHook(() => useHeaderScrollSync(makeMutable(40), 1), { wrapper });
    await frames();
    expect(value.scrollY.value).toBe(40);
    // The active position is 1, so page 2 must leave the 40 from before in place.
    await renderHook(() => useHeaderScrollSync(makeMutable(70), 2), { wrapper });
    await frames();
    expect(value.scrollY.value).toBe(40);
    // The index matches this time, but the false flag switches the feed off, so 90 must not
    // arrive.
    await renderHook(() => useHeaderScrollSync(makeMutable(90), 1, false), { wrapper });
    await frames();
    expect(value.scrollY.value).toBe(40);
  });

  it('takes a newly enabled tab offset at once', async () => {
    const { value, wrapper } = provider(1);
    const offset = makeMutable(55);
    const hook = await renderHook(({ on }: { on: boolean }) => useHeaderScrollSync(offset, 1, on), {
      wrapper,
      initialProps: { on: false },
    });
    await frames();
    expect(value.scrollY.value).toBe(0);
    // The offset stays 55 throughout and the flag alone changes, so the copy has to come from
    // enabling, not from a scroll.
    await hook.rerender({ on: true });
    await frames();
    expect(value.scrollY.value).toBe(55);
  });
});

describe('pager context', () => {
  it('names the layout outside its provider', async () => {
    function Reader() {
      usePagerContext();
      return null;
    }
    // React logs a render error to the console as well as throwing it, so the log is muted here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Reader />)).rejects.toThrow('usePagerContext 必须在 (main)/_layout 的 PagerContext.Provider 内使用');
  });
});
