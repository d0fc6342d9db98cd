import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useAnimatedScrollHandler, useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { isLowEndDevice } from '@/theme';

import { parallaxPosition } from './glassMath';

export interface GlassScrollField {
  scrollY: SharedValue<number>;
  viewportHeight: SharedValue<number>;
  scrollHandler: ReturnType<typeof useAnimatedScrollHandler>;
  onViewportLayout: (event: LayoutChangeEvent) => void;
}

/** One per scroll view: its offset and viewport height as animated values. */
export function useGlassScrollField(): GlassScrollField {
  const scrollY = useSharedValue(0);
  const viewportHeight = useSharedValue(0);
  const scrollHandler = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.set(event.nativeEvent.layout.height);
    },
    [viewportHeight],
  );
  return { scrollY, viewportHeight, scrollHandler, onViewportLayout };
}

/** One per card: the card centre's place in the viewport, for `GlassSurface`'s `parallax`. */
export function useGlassParallax(field: Pick<GlassScrollField, 'scrollY' | 'viewportHeight'>): {
  parallax: SharedValue<number>;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const { scrollY, viewportHeight } = field;
  const cardY = useSharedValue(0);
  const cardHeight = useSharedValue(0);
  const parallax = useDerivedValue(() => parallaxPosition(cardY.value, cardHeight.value, scrollY.value, viewportHeight.value, isLowEndDevice));
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Relative to the card's parent: the scroll content when the card sits directly in it.
      cardY.set(event.nativeEvent.layout.y);
      cardHeight.set(event.nativeEvent.layout.height);
    },
    [cardY, cardHeight],
  );
  return { parallax, onLayout };
}
