/*
 * Draws two small parts of the birth sheet, a switch and a fade laid over the birthplace wheels.
 * The switch takes its state from its owner and only animates the thumb towards it. The fade
 * measures its own width first, then draws one gradient at the top and one at the bottom, and lets
 * touches through to what lies beneath.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { alpha, semantic } from '@/theme';
import { Colors } from '@/theme/theme';
import { localizeLabel } from '@/i18n';

const TRACK = { width: 42, height: 24, radius: 12 } as const;
/**
 * Offsets from the track's left edge. The on position is 42 - 18 - 3 = 21, which leaves the same
 * 3-point gap on both sides; a new track or thumb size needs a new value here.
 */
const THUMB = { size: 18, on: 21, off: 3 } as const;
const THUMB_MS = 160;
/**
 * Height of each band. The two together take 72 points, so whatever the parent has beyond that
 * stays clear in the middle.
 */
const FADE_H = 36;
const FADE_ALPHA = 0.78;

export interface IosSwitchProps {
  on: boolean;
  onToggle: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** An on/off switch that holds no state: the owner flips `on`. */
export function IosSwitch({ on, onToggle, accessibilityLabel, testID }: IosSwitchProps) {
  // Starts at the place for the current state, so a switch that is on when first drawn does not
  // slide in.
  const x = useSharedValue<number>(on ? THUMB.on : THUMB.off);
  // Follows the prop, not the press: if the owner leaves `on` unchanged after onToggle, the thumb
  // stays where it is.
  useEffect(() => {
    x.set(withTiming(on ? THUMB.on : THUMB.off, { duration: THUMB_MS }));
  }, [on, x]);
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const tint = Colors.dark.accentPurple;
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityState={{ checked: on }}
      accessibilityLabel={localizeLabel(accessibilityLabel)}
      testID={testID}
      style={[styles.track, on ? { backgroundColor: tint, shadowColor: tint, shadowOpacity: 0.6, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } } : styles.trackOff]}
    >
      <Animated.View style={[styles.thumb, thumbStyle]} />
    </Pressable>
  );
}

/** Dims the upper and lower rows of the birthplace wheels; the middle row stays clear. */
export function WheelFadeMask() {
  // Zero until the first layout; the gradients wait for it because they are given an explicit
  // width.
  const [width, setWidth] = useState(0);
  const dark = alpha(semantic.surface.night, FADE_ALPHA);
  // The same colour at zero alpha, so the gradient fades out without shifting towards another hue.
  const clear = alpha(semantic.surface.night, 0);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <>
          <LinearGradient style={[styles.band, styles.top, { width }]} colors={[dark, clear]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
          <LinearGradient style={[styles.band, styles.bottom, { width }]} colors={[clear, dark]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The thumb is positioned absolutely at left 0, so its translateX is exactly its distance from the
 * track's left edge.
 */
const styles = StyleSheet.create({
  track: { width: TRACK.width, height: TRACK.height, borderRadius: TRACK.radius, justifyContent: 'center' },
  trackOff: { backgroundColor: semantic.surface.strong },
  thumb: {
    position: 'absolute',
    left: 0,
    width: THUMB.size,
    height: THUMB.size,
    borderRadius: THUMB.size / 2,
    backgroundColor: semantic.profile.switchThumb,
    shadowColor: semantic.profile.sheetShadow,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  band: { position: 'absolute', left: 0, height: FADE_H },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
