/*
 * Feeds hand-made touch events to the callbacks and checks which calls reach the gesture manager.
 * The real sheet decision is used, so its thresholds are covered along with the hook.
 */
import { renderHook } from '@testing-library/react-native';
import { GestureStateManager, State, type GestureTouchEvent } from 'react-native-gesture-handler';

import { bodyPanDecision } from './sheets/sheetMath';
import { usePanTouches } from './usePanTouches';


function touchEvent(x: number, y: number, state: number): GestureTouchEvent {
  const touch = { id: 0, x, y, absoluteX: x, absoluteY: y };
  // The tag 7 is what the activate and fail assertions look for.
  return { handlerTag: 7, numberOfTouches: 1, state, eventType: 0, allTouches: [touch], changedTouches: [touch], pointerType: 0 } as unknown as GestureTouchEvent;
}

beforeEach(() => {
  // Stubbed so that the calls are recorded without a native gesture behind them.
  jest.spyOn(GestureStateManager, 'activate').mockImplementation(() => {});
  jest.spyOn(GestureStateManager, 'fail').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('usePanTouches', () => {
  async function bodyTouches() {
    const { result } = await renderHook(() => usePanTouches((dx, dy) => bodyPanDecision(dx, dy, true), { absolute: true }));
    // Puts the origin at (100, 100); later moves are measured from it.
    result.current.onTouchesDown(touchEvent(100, 100, State.BEGAN));
    return result.current;
  }

  it('starts a downward drag past the slop and gives away a sideways one while undecided', async () => {
    const down = await bodyTouches();
    // A travel of 14 points down still waits; 15, in the next move, activates.
    down.onTouchesMove(touchEvent(100, 114, State.BEGAN));
    expect(GestureStateManager.activate).not.toHaveBeenCalled();
    down.onTouchesMove(touchEvent(100, 115, State.BEGAN));
    expect(GestureStateManager.activate).toHaveBeenCalledWith(7);

    const sideways = await bodyTouches();
    // Travel is 20 across and 10 down, so the sideways part wins and the touch is given away.
    sideways.onTouchesMove(touchEvent(120, 110, State.BEGAN));
    expect(GestureStateManager.fail).toHaveBeenCalledWith(7);
  });

  it.each([
    ['drifts sideways', 160, 130],
    ['comes back above where it went down', 100, 80],
  ])('never fails a drag under way when the finger %s', async (_label, x, y) => {
    const touches = await bodyTouches();
    // With the state ACTIVE the callback returns before asking for a decision, whatever the
    // travel.
    touches.onTouchesMove(touchEvent(100, 130, State.ACTIVE));
    touches.onTouchesMove(touchEvent(x, y, State.ACTIVE));
    expect(GestureStateManager.fail).not.toHaveBeenCalled();
  });
});
