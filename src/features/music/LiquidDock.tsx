import { StyleSheet, type LayoutRectangle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';

// Placeholder of the liquid dock: a plain tinted glass bar under the dock's controls. No refraction,
// blur, sheen, groove or lens; `track`, `lensX`, `lensOn`, `refract` and `tintScale` are not drawn yet.

export interface LiquidDockProps {
  box: LayoutRectangle;
  tint: SharedValue<string>;
  track?: LayoutRectangle | null;
  lensX?: SharedValue<number>;
  lensOn?: SharedValue<number>;
  enter: SharedValue<number>;
  refract?: boolean;
  tintScale?: number;
}

export function LiquidDock({ box, tint, enter }: LiquidDockProps) {
  const look = useAnimatedStyle(() => ({
    opacity: enter.get(),
    transform: [{ translateY: (1 - enter.get()) * 40 }],
    backgroundColor: alpha(tint.get(), 0.14),
  }));
  return <Animated.View testID="liquid-dock" pointerEvents="none" style={[styles.bar, { left: box.x, top: box.y, width: box.width, height: box.height }, look]} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', borderRadius: 28, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong },
});
