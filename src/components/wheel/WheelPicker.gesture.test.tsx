/*
 * Drives the wheel's pan gesture with simulated touch events on fake timers and checks which row,
 * if any, reaches onChange. Each test renders the wheel, plays a drag inside act and lets three
 * seconds of timer time pass, because a released drag commits only when its settling spring has
 * finished. An assertion made straight after the drag would therefore prove nothing. The last test
 * cuts that spring short through the ref's finish and then waits as well, to catch a second
 * commit.
 */
import { act, render as baseRender } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeHaptics } from '@/platform/fakes';

import { WheelPicker, type WheelItem, type WheelPickerHandle } from './WheelPicker';

/**
 * Gesture detectors need a GestureHandlerRootView above them; as a wrapper it also stays in place
 * across rerenders.
 */
const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });
/**
 * Twenty rows at the default height of 36 give a largest offset of 19 * 36 = 684, so a drag to 360
 * stays clear of the rubber band.
 */
const ITEMS: WheelItem[] = Array.from({ length: 20 }, (_, i) => ({ value: i, label: `${i}` }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function runOut() {
  await act(async () => jest.advanceTimersByTime(3000));
}

/**
 * A negative translation is an upward drag and raises the offset. The ACTIVE event at zero comes
 * first so that the wheel stores its starting offset before the finger has moved.
 */
function drag(translationY: number, velocityY: number, end: State = State.END) {
  fireGestureHandler(getByGestureTestId('wheel-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY },
    { state: end, translationY, velocityY },
  ]);
}

describe('WheelPicker gestures', () => {
  it('settles a release at offset 360 with 1000 points per second downward on row 5', async () => {
    const onChange = jest.fn();
    await render(<WheelPicker items={ITEMS} index={0} onChange={onChange} height={108} testID="wheel" />);
    // The drag reaches offset 360, and the downward velocity projects back by 1000 * 0.18 = 180,
    // so the wheel rests at 180 / 36 = row 5.
    await act(async () => drag(-360, 1000));
    await runOut();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(5);
    expect(fakeHaptics.played().filter((kind) => kind === 'selection').length).toBeGreaterThan(0);
  });

  it('snaps back to row 0 from above it, reporting nothing when row 0 was selected', async () => {
    const onChange = jest.fn();
    await render(<WheelPicker items={ITEMS} index={0} onChange={onChange} testID="wheel" />);
    // Past the top the wheel follows at 35 %, so 200 points give an offset of -70, which the
    // release clamps to 0.
    await act(async () => drag(200, 0));
    await runOut();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('commits nothing for a drag the system cancels', async () => {
    const onChange = jest.fn();
    await render(<WheelPicker items={ITEMS} index={3} onChange={onChange} testID="wheel" />);
    // Starting from 108, this drag reaches 308, which would snap to row 9 if the end were not a
    // cancellation.
    await act(async () => drag(-200, 0, State.CANCELLED));
    await runOut();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('commits nothing when the items change during a drag', async () => {
    const onChange = jest.fn();
    const view = await render(<WheelPicker items={ITEMS} index={3} onChange={onChange} testID="wheel" />);
    const pan = getByGestureTestId('wheel-pan');
    await act(async () => fireGestureHandler(pan, [{ state: State.BEGAN, translationY: 0 }, { state: State.ACTIVE, translationY: 0 }]));
    // The index stays at 3, so only the changed list starts a new version. Row 6, nearest to the
    // later offset 108 + 100 = 208, exists in the shorter list too, so a range check alone would
    // not stop a commit.
    await view.rerender(<WheelPicker items={ITEMS.slice(0, 12)} index={3} onChange={onChange} testID="wheel" />);
    await act(async () => fireGestureHandler(getByGestureTestId('wheel-pan'), [{ state: State.ACTIVE, translationY: -100 }, { state: State.END, translationY: -100, velocityY: 0 }]));
    await runOut();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('finishes a fling on the row it is heading for, at once', async () => {
    const onChange = jest.fn();
    const ref = createRef<WheelPickerHandle>();
    await render(<WheelPicker ref={ref} items={ITEMS} index={0} onChange={onChange} testID="wheel" />);
    await act(async () => drag(-360, 1000));
    let row: number | null | undefined;
    // The spring has barely left offset 360, which is row 10; the expected 5 comes from the target
    // it is heading for.
    const pending = ref.current!.finish().then((answer) => {
      row = answer;
    });
    await act(async () => jest.advanceTimersByTime(16));
    await act(async () => pending);
    expect(row).toBe(5);
    expect(onChange).toHaveBeenCalledWith(5);
    // The interrupted spring must not add its own commit once its time would have run out.
    await runOut();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
