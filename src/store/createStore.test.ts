/*
 * Checks that a store tells its listeners of real changes alone, both directly and through the
 * React hook. The listeners read the store or count their calls, as they are handed no value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, useStore } from './createStore';

describe('createStore', () => {
  it('tells listeners of a change, not of an equal value, and reset goes back to the first value', () => {
    const store = createStore({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.get().n));
    store.set({ n: 1 });
    store.set((s) => ({ n: s.n + 1 }));
    store.reset();
    store.reset();
    // From 1, setting an equal 1 is silent, the updater gives 2, the first reset gives 1 and the
    // second finds nothing to change. The custom comparison matters: each object is new, so
    // Object.is would report a change.
    expect(seen).toEqual([2, 1]);
  });

  it('a listener that unsubscribes itself does not make its neighbour miss the change', () => {
    const store = createStore(0);
    const calls: string[] = [];
    const off = store.subscribe(() => {
      calls.push('a');
      off();
    });
    store.subscribe(() => calls.push('b'));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('useStore re-renders on change and reads a selected part', async () => {
    const store = createStore({ name: '甲', count: 0 });
    const { result } = await renderHook(() => `${useStore(store, (s) => s.name)}:${useStore(store).count}`);
    expect(result.current).toBe('甲:0');
    // Inside act, so the re-render is done before the result is read.
    await act(async () => store.set((s) => ({ ...s, count: 3 })));
    expect(result.current).toBe('甲:3');
  });
});
