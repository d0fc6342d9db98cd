/*
 * Draws a fixed title, a Skia canvas, an SVG and a Reanimated dot on one screen, with no props and
 * no data to load. The one moving part is a shared value: the effect sets it going after mount,
 * and the dot's animated style reads it as opacity.
 */
import { Canvas, Circle, LinearGradient, Rect, vec } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle as SvgCircle, Path } from 'react-native-svg';

// Stands in for the real route table until the shell lands: one of each drawing road.
export default function PlaceholderScreen() {
  const pulse = useSharedValue(0.4);
  useEffect(() => {
    // -1 repeats without end and true turns every second run around: 0.4 to 1 in 1200 ms, then
    // back to 0.4 in the next 1200. Without the reversal the dot would jump from 1 to 0.4.
    pulse.value = withRepeat(withTiming(1, { duration: 1200 }), -1, true);
  }, [pulse]);
  const pulseStyle = useAnimatedStyle(() => ({ opacity: pulse.value }));

  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.title}>今日节律 · 八字日课</Text>
      <Canvas style={styles.canvas} testID="placeholder-skia">
        <Rect x={0} y={0} width={200} height={120}>
          <LinearGradient start={vec(0, 0)} end={vec(200, 120)} colors={['#3B2F8F', '#C9A45C']} />
        </Rect>
        <Circle cx={100} cy={60} r={36} color="#F5E6C8" />
      </Canvas>
      <Svg width={120} height={120} viewBox="0 0 24 24" testID="placeholder-svg">
        <SvgCircle cx={12} cy={12} r={10} stroke="#C9A45C" strokeWidth={1.5} fill="none" />
        <Path d="M12 2a10 10 0 0 0 0 20a5 5 0 0 1 0-10a5 5 0 0 0 0-10z" fill="#F5E6C8" />
      </Svg>
      <Animated.View style={[styles.dot, pulseStyle]} testID="placeholder-animated" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, backgroundColor: '#0B0D14' },
  title: { color: '#F5E6C8', fontSize: 22, fontWeight: '600' },
  canvas: { width: 200, height: 120 },
  dot: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#C9A45C' },
});
