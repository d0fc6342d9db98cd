/*
 * Drives the chart's tap gesture with simulated events and checks the index it reports. The taps
 * go through the chart's own conversion from x to index, including the clamp at both ends.
 */
import { act, render as baseRender } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeHaptics } from '@/platform/fakes';

import TrendChart from './TrendChart';
import type { TrendItem } from './trendMath';

/**
 * The gesture detector needs a gesture handler root above it.
 */
const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });
const SCORES = { wealth: 50, career: 50, love: 50, wisdom: 50, social: 50, health: 50 };
const WEEK: TrendItem[] = ['一', '二', '三', '四', '五', '六', '日'].map((label, i) => ({ label, value: 50 + i, scores: SCORES }));

function tap(x: number) {
  // Passing through ACTIVE before END makes this a successful tap; the chart ignores an
  // unsuccessful end.
  fireGestureHandler(getByGestureTestId('trend-tap'), [{ state: State.BEGAN, x }, { state: State.ACTIVE, x }, { state: State.END, x }]);
}

describe('trend chart taps', () => {
  // With seven points on a width of 300, the outer two land beyond the edges and clamp to the
  // first and last index.
  it.each([
    [-40, 0],
    [160, 3],
    [999, 6],
  ])('a tap at x %p reports index %p with one light haptic', async (x, index) => {
    const onSelect = jest.fn();
    await render(<TrendChart items={WEEK} highlighted={new Set()} selectedIndex={0} onSelect={onSelect} width={300} active />);
    await act(async () => tap(x));
    expect(onSelect.mock.calls).toEqual([[index]]);
    expect(fakeHaptics.played()).toEqual(['impact:light']);
  });

  it('one point: any tap selects 0', async () => {
    const onSelect = jest.fn();
    // The chart is inactive here, which stops the entrance animation but not the taps.
    await render(<TrendChart items={WEEK.slice(0, 1)} highlighted={new Set(['wealth'])} selectedIndex={0} onSelect={onSelect} width={300} active={false} />);
    await act(async () => tap(280));
    expect(onSelect.mock.calls).toEqual([[0]]);
  });
});
