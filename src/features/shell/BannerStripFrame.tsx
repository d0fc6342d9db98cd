import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { currentOs } from '@/platform/os';

import { BANNER_ENTER_MS, BANNER_EXIT_MS, bannerHeaderBottom, bannerStrip } from '@/services/notifications/bannerPlace';
import { useStore } from '@/store';

/**
 * The screens' frame. In front of a screen other than the main frame (which makes room under its own
 * header), a notice banner stands at the top and the whole screen, its header's links included,
 * moves down out of the banner's strip, sliding with it, so no control lies under the pill.
 * The frame stands around the sign-in page too, so it slides with the animation the first bundle
 * already holds rather than bringing a library of its own ahead of that page.
 */
export function BannerStripFrame({ children }: { children: ReactNode }) {
  const strip = useStore(bannerStrip);
  const mainHeader = useStore(bannerHeaderBottom);
  const height = strip && mainHeader === null ? strip.height : 0;
  const shown = height > 0 && strip !== null && strip.shown;
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: shown ? height : 0,
      duration: shown ? BANNER_ENTER_MS : BANNER_EXIT_MS,
      easing: shown ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: currentOs() !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown, height, offset]);
  const shift = { transform: [{ translateY: Animated.add(offset, -height) }] };
  return (
    <Animated.View style={[styles.frame, { top: height }, shift]} testID="screens-frame">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
