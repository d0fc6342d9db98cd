import { LinearGradient } from 'expo-linear-gradient';
import { lazy, memo, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { alpha } from '@/theme';

export { TintLayer } from './TintLayer';

// A still tilt highlight needs no animation library; one that follows a scroll, and the sweep, load
// theirs when first drawn, the still highlight standing in meanwhile.
// A development export serves no chunks for lazy imports, so there the layers are bundled (the
// branch falls away from a release build).
type MotionLayers = typeof import('./glassMotionLayers');
function motionLayers(): Promise<MotionLayers> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  if (__DEV__) return Promise.resolve(require('./glassMotionLayers') as MotionLayers);
  return import('./glassMotionLayers');
}
const MovingTilt = lazy(async () => ({ default: (await motionLayers()).TiltLayer }));
const MovingSweep = lazy(async () => ({ default: (await motionLayers()).SweepLayer }));

const WHITE = '#FFFFFF';

const StillTilt = memo(function StillTilt({ strength }: { strength: number }) {
  const colors = useMemo(() => [alpha(WHITE, strength), alpha(WHITE, 0.16 * strength), 'transparent'] as const, [strength]);
  return (
    <View pointerEvents="none" style={styles.tilt}>
      <LinearGradient style={StyleSheet.absoluteFill} colors={colors} locations={[0, 0.44, 0.66]} start={{ x: 0.28, y: -0.1 }} end={{ x: 0.72, y: 0.72 }} />
    </View>
  );
});

export const TiltLayer = memo(function TiltLayer({ strength, parallax }: { strength: number; parallax?: SharedValue<number> }) {
  if (!parallax) return <StillTilt strength={strength} />;
  return (
    <Suspense fallback={<StillTilt strength={strength} />}>
      <MovingTilt strength={strength} parallax={parallax} />
    </Suspense>
  );
});

export const SweepLayer = memo(function SweepLayer(props: { width: number; fast: boolean; delay?: number }) {
  return (
    <Suspense fallback={null}>
      <MovingSweep {...props} />
    </Suspense>
  );
});

const styles = StyleSheet.create({
  tilt: { position: 'absolute', left: 0, right: 0, top: -14, bottom: -14 },
});
