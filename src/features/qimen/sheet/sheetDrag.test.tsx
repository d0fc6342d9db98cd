/*
 * Simulates a downward-or-upward pull on the sheet's scroll view and checks that its end, released
 * or cancelled, leaves position and reported state in agreement. A small host component owns the
 * shared position and hands it to the test, which feeds in gesture events and then runs the clock
 * until the spring has settled.
 */
import { act, render } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { SheetPullProvider, SheetPullScrollView } from './sheetDrag';
import { sheetMetricsOf, type SheetSnapState } from './sheetRules';

const metrics = sheetMetricsOf(844);

function PulledSheet({ onSnap, expose }: { onSnap: (state: SheetSnapState) => void; expose: (ty: SharedValue<number>) => void }) {
  const ty = useSharedValue(metrics.peekY);
  // Passes the shared value out during render, so the test can read the position afterwards.
  expose(ty);
  return (
    <GestureHandlerRootView>
      <SheetPullProvider ty={ty} metrics={metrics} onSnap={onSnap}>
        <SheetPullScrollView testID="reading" />
      </SheetPullProvider>
    </GestureHandlerRootView>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a pull on the reading sheet', () => {
  // Cancelled by the system or another gesture, a pull once left the sheet where the finger was
  // while the screen still held the state it had before: the two never agreed again.
  it.each([
    ['released', State.END, 0, 'full'],
    ['cancelled, its speed ignored', State.CANCELLED, 3000, 'full'],
  ] as const)('%s, rests at a snap and tells the screen', async (_label, last, velocityY, expected) => {
    const onSnap = jest.fn();
    let ty: SharedValue<number> | undefined;
    await render(<PulledSheet onSnap={onSnap} expose={(value) => (ty = value)} />);
    // An upward pull of 200 from peek; both cases end at the same place and differ only in final
    // state and speed.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('reading-pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: -100 },
        { state: State.ACTIVE, translationY: -200 },
        { state: last, translationY: -200, velocityY },
      ]),
    );
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // The downward speed of 3000 in the cancelled case must not count, so position alone picks the
    // snap, and it is reported exactly once.
    expect(onSnap.mock.calls).toEqual([[expected]]);
    // Precision 0 accepts a difference below half a point.
    expect(ty!.get()).toBeCloseTo(metrics.fullY, 0);
  });
});
