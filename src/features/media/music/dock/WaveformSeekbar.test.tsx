/*
 * Checks the seekbar from outside: bars are counted and measured through their test ids, and
 * touches are simulated on the pan gesture. The seek tests send a layout event before the touch,
 * because the component turns x into a fraction using its measured width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { WaveformSeekbar } from './WaveformSeekbar';

/**
 * Gives an empty list when no bar has the id, so it also serves to assert absence.
 */
const heights = (id: string) => screen.queryAllByTestId(id).map((bar) => StyleSheet.flatten(bar.props.style).height as number);

/**
 * Overrides are spread last and win over the defaults. The returned mock records seeks only while
 * props does not bring its own onSeek.
 */
async function mount(props: Partial<React.ComponentProps<typeof WaveformSeekbar>> = {}) {
  const onSeek = jest.fn();
  await render(
    <GestureHandlerRootView>
      <WaveformSeekbar progress={0} tint="#4A90D9" onSeek={onSeek} {...props} />
    </GestureHandlerRootView>,
  );
  return onSeek;
}

describe('WaveformSeekbar', () => {
  it('draws 56 unlit placeholder bars 5.76 high without bars, whatever the progress', async () => {
    await mount({ bars: null, progress: 0.8 });
    const unlit = heights('waveform-bar');
    expect(unlit).toHaveLength(56);
    // The placeholder value 0.12 gives 3 + 23 * 0.12 = 5.76, compared loosely because of floating
    // point.
    unlit.forEach((height) => expect(height).toBeCloseTo(5.76, 10));
    expect(heights('waveform-bar-lit')).toEqual([]);
  });

  // 0.49 * 56 is 27.44, which rounds to 27, while 1/112 lands exactly on half a bar and rounds up
  // to 1.
  it.each([
    [0, 0],
    [0.5, 28],
    [0.49, 27],
    [1, 56],
    [1 / 112, 1],
  ])('at progress %p lights the first %p of 56 bars', async (progress, lit) => {
    await mount({ bars: new Array(56).fill(1), progress });
    expect(heights('waveform-bar-lit')).toHaveLength(lit);
    // A bar of value 1 has the full height, 3 + 23 = 26.
    expect(heights('waveform-bar-lit').every((height) => height === 26)).toBe(true);
    expect(heights('waveform-bar')).toHaveLength(56 - lit);
  });

  it('seeks on touch-down and on every move, the insets to the very ends', async () => {
    const onSeek = await mount({ bars: [0.2, 0.4] });
    // Width 216 less two insets of 8 leaves a span of 200. So x 3 falls below 0 and clamps, 108
    // gives 100 / 200 = 0.5, and 212 gives 1.02, clamped to 1.
    await act(async () => fireEvent(screen.getByTestId('waveform-seekbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 216, height: 34 } } }));
    await act(async () =>
      fireGestureHandler(getByGestureTestId('waveform-pan'), [
        { state: State.BEGAN, x: 3 },
        // With no minimum distance the pan takes over where the finger came down.
        { state: State.ACTIVE, x: 3 },
        { state: State.ACTIVE, x: 108 },
        { state: State.ACTIVE, x: 212 },
        { state: State.END, x: 212 },
      ]),
    );
    // Three seeks for five events: one from the touch-down and one from each later move.
    // Activation and release add none.
    expect(onSeek.mock.calls.map(([fraction]) => fraction)).toEqual([0, 0.5, 1]);
  });

  it('seeks once for a tap without movement', async () => {
    const onSeek = await mount({ bars: [0.2, 0.4] });
    await act(async () => fireEvent(screen.getByTestId('waveform-seekbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 216, height: 34 } } }));
    await act(async () =>
      fireGestureHandler(getByGestureTestId('waveform-pan'), [
        { state: State.BEGAN, x: 58 },
        { state: State.END, x: 58 },
      ]),
    );
    // Here (58 - 8) / 200 = 0.25. Comparing the whole call list also proves there was no second
    // seek on release.
    expect(onSeek.mock.calls).toEqual([[0.25]]);
  });
});
