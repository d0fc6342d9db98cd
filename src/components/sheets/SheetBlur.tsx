import { BlurView, type BlurTint } from 'expo-blur';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

const AnimatedBlur = Animated.createAnimatedComponent(BlurView);

export interface SheetBlurProps {
  /** 0..1; drives the blur both ways. Without it the blur fades in once. */
  progress?: SharedValue<number>;
  intensity?: number;
  tint?: BlurTint;
  duration?: number;
}

/** Backdrop blur over the parent, its strength following a progress value. */
export function SheetBlur({ progress, intensity = 54, tint = 'dark', duration = 300 }: SheetBlurProps) {
  const own = useSharedValue(0);
  useEffect(() => {
    if (!progress) own.set(withTiming(1, { duration }));
  }, [own, progress, duration]);
  const animatedProps = useAnimatedProps(() => {
    const p = progress ? progress.value : own.value;
    return { intensity: Math.min(1, Math.max(0, p)) * intensity };
  });
  return (
    <AnimatedBlur
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      tint={tint}
      blurMethod="dimezisBlurView"
      animatedProps={animatedProps}
      testID="sheet-blur"
    />
  );
}

export default SheetBlur;
