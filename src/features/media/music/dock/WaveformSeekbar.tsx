/*
 * Turns touches into seek fractions and a progress value into lit bars. Layout stores the row's
 * width in a shared value, the pan's callbacks read it to compute a fraction, and scheduleOnRN
 * carries that fraction to onSeek on the React Native thread. The component keeps no position of
 * its own: bars change only when the caller passes a new progress.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';

// The dock's seek control: a row of view bars lit up to the playing position. A touch seeks at once
// and on every move; the dock's lens reads the finger through two animated values.

export const PAD = 8;
export const LENS_IN = 140;
export const LENS_OUT = 320;
const PLACEHOLDER_BARS: readonly number[] = new Array<number>(56).fill(0.12);
const ROW_H = 34;
/**
 * The row's 34 less two insets of 4 leaves 26, exactly the tallest bar barHeight gives for a value
 * of 1.
 */
const INSET_V = 4;

/**
 * Expects values from 0 to 1, giving heights from 3 to 26. Nothing is clamped, so a larger value
 * overflows the row's inner height.
 */
export const barHeight = (value: number) => 3 + 23 * value;

/** How many bars stand lit at a progress: halves round up. */
export function litCount(progress: number, bars: number): number {
  const lit = Math.floor(progress * bars + 0.5);
  // A NaN or infinite progress lights nothing, and anything else is held between 0 and the number
  // of bars.
  return Number.isFinite(lit) ? Math.min(bars, Math.max(0, lit)) : 0;
}

/** The track fraction under x in a row of that width: either inset seeks to its end. */
export function seekFraction(x: number, width: number): number {
  'worklet';
  // PAD is also the row's horizontal padding, so the two must change together. The floor of 1
  // prevents division by zero or a negative span in a row of 16 or narrower.
  const f = (x - PAD) / Math.max(1, width - 2 * PAD);
  return f < 0 ? 0 : f > 1 ? 1 : f;
}

export interface WaveformSeekbarProps {
  bars?: readonly number[] | null;
  progress: number;
  tint: string;
  onSeek: (fraction: number) => void;
  onTrackLayout?: (rect: LayoutRectangle) => void;
  lensX?: SharedValue<number>;
  lensOn?: SharedValue<number>;
}

function WaveformSeekbarView({ bars, progress, tint, onSeek, onTrackLayout, lensX, lensOn }: WaveformSeekbarProps) {
  // Holds 1 until the first layout. A touch before that divides by 1, so nearly every x lands on 0
  // or 1.
  const width = useSharedValue(1);
  const shown = bars && bars.length > 0 ? bars : PLACEHOLDER_BARS;
  // Placeholder bars stay unlit at any progress, and an empty array is treated like null.
  const lit = bars && bars.length > 0 ? litCount(progress, bars.length) : 0;

  // Rebuilt when a dependency changes, so a caller passing a new onSeek each render gets a new
  // gesture each render.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .onBegin((event) => {
          lensX?.set(event.x);
          lensOn?.set(withTiming(1, { duration: LENS_IN }));
          scheduleOnRN(onSeek, seekFraction(event.x, width.get()));
        })
        .onUpdate((event) => {
          lensX?.set(event.x);
          scheduleOnRN(onSeek, seekFraction(event.x, width.get()));
        })
        .onFinalize(() => {
          // Finalize also follows a tap that never became active, so the lens fades after any
          // touch that began. lensX is left alone, so it fades where the finger was.
          lensOn?.set(withTiming(0, { duration: LENS_OUT }));
        })
        .withTestId('waveform-pan'),
    [onSeek, lensX, lensOn, width],
  );

  const litStyle = useMemo(() => ({ backgroundColor: tint, shadowColor: tint, shadowOpacity: 0.7, shadowRadius: 4, shadowOffset: { width: 0, height: 0 }, boxShadow: `0 0 4px ${alpha(tint, 0.7)}` }), [tint]);

  return (
    <GestureDetector gesture={pan}>
      <View
        testID="waveform-seekbar"
        style={styles.row}
        onLayout={(event) => {
          const rect = event.nativeEvent.layout;
          width.set(Math.max(1, rect.width));
          onTrackLayout?.(rect);
        }}
      >
        {shown.map((value, index) => (
          <View key={index} style={styles.slot}>
            <View testID={index < lit ? 'waveform-bar-lit' : 'waveform-bar'} style={[styles.bar, { height: barHeight(value) }, index < lit ? litStyle : styles.unlit]} />
          </View>
        ))}
      </View>
    </GestureDetector>
  );
}

/**
 * The shallow prop comparison skips renders only if the caller keeps bars and the callbacks
 * identical between them.
 */
export const WaveformSeekbar = memo(WaveformSeekbarView);

const styles = StyleSheet.create({
  row: { height: ROW_H, paddingVertical: INSET_V, paddingHorizontal: PAD, flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  bar: { marginHorizontal: 1, borderRadius: 2 },
  unlit: { backgroundColor: semantic.music.unlitBar },
});
