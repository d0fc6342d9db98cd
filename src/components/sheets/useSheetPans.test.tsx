/*
 * Runs a simulated pan through the header drag hook and checks what reaches the sheet's handlers:
 * one start, the travel of each move and the release speed. The same event sequence serves both
 * ways of counting travel.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { GestureDetector, GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useSheetHeaderPan, type SheetDragHandlers } from './useSheetPans';

/**
 * Hooks need a component to run in; the test ID lets the gesture be looked up and fired.
 */
function Header({ handlers, fromTouchDown }: { handlers: SheetDragHandlers; fromTouchDown: boolean }) {
  const { headerPan } = useSheetHeaderPan(handlers, { fromTouchDown, testID: 'header-pan' });
  return (
    <GestureDetector gesture={headerPan}>
      <View />
    </GestureDetector>
  );
}

describe('useSheetHeaderPan', () => {
  // Activation comes at 20 points. Counted from there, the moves at 50 and 80 give 30 and 60; from
  // touch-down they stay 50 and 80.
  it.each([
    ['from where the drag took over', false, [30, 60]],
    ['from touch-down', true, [50, 80]],
  ])('counts the travel %s and hands the release speed over', async (_label, fromTouchDown, moves) => {
    const handlers = { onStart: jest.fn(), onMove: jest.fn(), onRelease: jest.fn() };
    await render(
      <GestureHandlerRootView>
        <Header handlers={handlers} fromTouchDown={fromTouchDown} />
      </GestureHandlerRootView>,
    );
    await act(async () =>
      fireGestureHandler(getByGestureTestId('header-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 20 },
        { state: State.ACTIVE, translationY: 50 },
        { state: State.ACTIVE, translationY: 80, velocityY: 950 },
        { state: State.END, translationY: 80, velocityY: 950 },
      ]),
    );
    expect(handlers.onStart).toHaveBeenCalledTimes(1);
    // The activating event itself is not reported as a move.
    expect(handlers.onMove.mock.calls.map(([dy]) => dy)).toEqual(moves);
    expect(handlers.onRelease).toHaveBeenCalledWith(950);
  });
});
