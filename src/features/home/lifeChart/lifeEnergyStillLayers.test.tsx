/*
 * Follows useStillPictures through its states: null while the bars grow, a recorded set once they
 * are grown, a new set after a width change, and the old set again after a second grow-in. The
 * cases vary only the grown flag and the width; the bars and barMaster stay the same objects
 * throughout.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import type { DaYunBarLayout } from './lifeEnergyChartMath';
import { useStillPictures } from './lifeEnergyStillLayers';

/**
 * Kept outside the render callback because the hook compares bars by identity; a new array on each
 * render would make the recorded set stale every time.
 */
const BARS: DaYunBarLayout[] = [
  { x1: 0, x2: 30, w: 30, gap: 0.6, barTop: 100, idx: 0, colors: { top: '#ff000038', bottom: '#ff000014', line: '#ff00006b' }, ganZhi: '甲子' },
  { x1: 30, x2: 60, w: 30, gap: 0.6, barTop: 60, idx: 1, colors: { top: '#00ff0038', bottom: '#00ff0014', line: '#00ff006b' }, ganZhi: '乙丑' },
];

describe('the life chart’s still layers', () => {
  const barMaster = makeMutable(1);
  const mount = (grown: boolean, width: number) =>
    renderHook(({ g, w }: { g: boolean; w: number }) => useStillPictures(g, w, BARS, barMaster), { initialProps: { g: grown, w: width } });

  it('records nothing while the bars grow', async () => {
    const { result } = await mount(false, 360);
    // Lets effects and settled promises run, so a recording started too early would show up in the
    // result.
    await act(async () => {});
    expect(result.current).toBeNull();
  });

  it('records the guides and the grown bars, and records them again for a new width', async () => {
    const { result, rerender, unmount } = await mount(true, 360);
    await waitFor(() => expect(result.current).not.toBeNull());
    const first = result.current!;
    // The spies go on before the rerender, because the old set is disposed in an effect after the
    // new one is committed.
    const disposed = [jest.spyOn(first.guides, 'dispose'), jest.spyOn(first.grownBars, 'dispose')];

    // A new width is recorded again, and the pictures of the old one are let go.
    await rerender({ g: true, w: 300 });
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).not.toBe(first);
    disposed.forEach((spy) => expect(spy).toHaveBeenCalled());

    // Torn-down effects (a hidden screen) leave the shown pictures whole.
    const last = result.current!;
    const lastDisposed = [jest.spyOn(last.guides, 'dispose'), jest.spyOn(last.grownBars, 'dispose')];
    await unmount();
    lastDisposed.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('shows the live layers again while a new activation grows the bars, and reuses its pictures after', async () => {
    const { result, rerender } = await mount(true, 360);
    await waitFor(() => expect(result.current).not.toBeNull());
    const pictures = result.current;
    await rerender({ g: false, w: 360 });
    // Only the returned value is gated by grown; the state still holds the set, which is why the
    // next step gets the same object back.
    expect(result.current).toBeNull();
    await rerender({ g: true, w: 360 });
    expect(result.current).toBe(pictures);
  });
});
