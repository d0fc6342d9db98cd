import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, useTapGesture, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { motion } from '@/theme';

import { grabLook } from './grabMath';

export { PRESS_OPACITY_GAIN, REST_OPACITY } from './grabMath';

/** Band at the top of a sheet's header in which a touch-down lights the handle. */
export const GRAB_ZONE_H = 26;

const TAP_MAX_DISTANCE = 12;
const TAP_MAX_DURATION_MS = 4000;

export function useSheetGrab() {
  const grab = useSharedValue(0);
  const grabStyle = useAnimatedStyle(() => {
    const look = grabLook(grab.value);
    return { opacity: look.opacity, transform: [{ scaleX: look.scaleX }, { scaleY: look.scaleY }] };
  });
  return { grab, grabStyle };
}

export interface SheetGrabProps {
  grab: SharedValue<number>;
  grabStyle: ReturnType<typeof useAnimatedStyle>;
  onPress?: () => void;
  selfPress?: boolean;
  areaStyle?: StyleProp<ViewStyle>;
  /**
   * The host's drag. The handle sits inside the host's pan, and a nested tap and pan already race:
   * whichever activates first cancels the other.
   */
  drag?: PanGesture;
}

/** The grab bar of a sheet; tappable when the host asks for it. */
export function SheetGrab({ grab, grabStyle, onPress, selfPress = false, areaStyle, drag }: SheetGrabProps) {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  const press = useRef(() => latest.current?.()).current;
  const tap = useTapGesture({
    maxDistance: TAP_MAX_DISTANCE,
    maxDuration: TAP_MAX_DURATION_MS,
    onBegin: () => {
      'worklet';
      if (selfPress) grab.set(withSpring(1, motion.liquid));
    },
    onActivate: () => {
      'worklet';
      scheduleOnRN(press);
    },
    onFinalize: () => {
      'worklet';
      if (selfPress) grab.set(withSpring(0, motion.liquid));
    },
  });
  const bar = (
    <View style={[styles.area, areaStyle]} testID="sheet-grab">
      <Animated.View style={[styles.bar, grabStyle]} />
    </View>
  );
  if (onPress === undefined && !selfPress && drag === undefined) return bar;
  return <GestureDetector gesture={tap}>{bar}</GestureDetector>;
}

export default SheetGrab;

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  bar: { width: 40, height: 4, borderRadius: 3, backgroundColor: '#FFFFFF' },
});
