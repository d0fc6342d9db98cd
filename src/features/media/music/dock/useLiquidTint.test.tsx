/*
 * Follows the glide on fake timers. Probe draws nothing and hands the hook's shared value to seen,
 * so a test can render with one colour, rerender with another, advance the clock and compare the
 * value with the mix expected at that moment.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { mix } from '@/theme/colorUtils';

import { useLiquidTint } from './useLiquidTint';

const A = '#FF0000';
const B = '#0000FF';
const C = '#00FF00';

const seen: { tint: SharedValue<string> | null } = { tint: null };
function Probe({ color }: { color: string }) {
  const tint = useLiquidTint(color);
  useEffect(() => {
    seen.tint = tint;
  });
  return null;
}
const now = () => seen.tint?.get();
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLiquidTint', () => {
  it('shows the first colour at once and glides to the next over 800 ms', async () => {
    const view = await render(<Probe color={A} />);
    expect(now()).toBe(A);
    await view.rerender(<Probe color={B} />);
    await advance(400);
    expect(now()).toBe(mix(A, B, 0.5));
    await advance(500);
    expect(now()).toBe(B);
  });

  it('passing the colour it is going to again restarts nothing', async () => {
    const view = await render(<Probe color={A} />);
    await view.rerender(<Probe color={B} />);
    await advance(400);
    await view.rerender(<Probe color={B} />);
    // Now 600 of 800 ms: 1 - (2 × 0.25)³ / 2 = 0.9375. A restarted glide would be only 200 ms in
    // and show a different mix.
    await advance(200);
    // Cubic ease-in-out at three quarters of the way.
    expect(now()).toBe(mix(A, B, 0.9375));
  });

  it('starts a change half-way through a glide from the colour on screen', async () => {
    const view = await render(<Probe color={A} />);
    await view.rerender(<Probe color={B} />);
    await advance(400);
    await view.rerender(<Probe color={C} />);
    // Read before any time passes: the new glide starts at the colour already shown, so nothing
    // jumps.
    expect(now()).toBe(mix(A, B, 0.5));
    await advance(400);
    // The blend's starting end is the frozen mix, not A or B.
    expect(now()).toBe(mix(mix(A, B, 0.5), C, 0.5));
    await advance(500);
    expect(now()).toBe(C);
  });
});
