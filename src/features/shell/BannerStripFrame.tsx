import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BANNER_ENTER_MS, BANNER_EXIT_MS, bannerHeaderBottom, bannerStrip } from '@/services/notifications/bannerPlace';
import { useStore } from '@/store';

/**
 * The screens' frame. In front of a screen other than the main frame (which makes room under its own
 * header), a notice banner stands at the top and the whole screen, its header's links included,
 * moves down out of the banner's strip, sliding with it, so no control lies under the pill.
 */
export function BannerStripFrame({ children }: { children: ReactNode }) {
  const strip = useStore(bannerStrip);
  const mainHeader = useStore(bannerHeaderBottom);
  const height = strip && mainHeader === null ? strip.height : 0;
  const shown = height > 0 && strip !== null && strip.shown;
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(
      shown
        ? withTiming(height, { duration: BANNER_ENTER_MS, easing: Easing.out(Easing.cubic) })
        : withTiming(0, { duration: BANNER_EXIT_MS, easing: Easing.in(Easing.cubic) }),
    );
  }, [shown, height, offset]);
  const shift = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value - height }] }));
  return (
    <Animated.View style={[styles.frame, { top: height }, shift]} testID="screens-frame">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
