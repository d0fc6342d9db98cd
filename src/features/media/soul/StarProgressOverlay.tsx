/*
 * Covers the screen with a twinkling sky and a progress ring while a generation runs. While open,
 * a timer raises a simulated percentage; ringTarget combines it with the progress prop, and each
 * new target starts an animation of one shared value. The arc and the number both read that value,
 * so they move together without a React render per frame. Closing stops the timer and the ring and
 * sets both back to zero.
 */
import { Canvas, Circle, Path, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedProps, useAnimatedStyle, useDerivedValue, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { TextInput, Text } from '@/components/Text';
import { semantic } from '@/theme';
import { alpha } from '@/theme/colorUtils';

import { RING_MS, STAR_COUNT, STAR_CYCLE_MS, STEP_MS, nextSimulated, ringTarget, starSpot, twinkle } from './starProgress';

export interface StarProgressOverlayProps {
  open: boolean;
  progress?: number | null;
  /**
   * Null, undefined or an empty text shows the default line instead.
   */
  statusText?: string | null;
  /**
   * Without it, neither the background button nor its caption is drawn.
   */
  onClose?: () => void;
}

/**
 * Side of the square canvas. With radius 52 and half the stroke of 4 the ring reaches 54 from the
 * centre, inside the 60 available.
 */
const RING = 120;
const RADIUS = 52;
const STROKE = 4;
const NIGHT = 'rgba(4,4,16,0.99)';

/**
 * An input, because its text can be set through animated props, which the children of a Text
 * cannot.
 */
const AnimatedInput = Animated.createAnimatedComponent(TextInput);

// Built on first draw, not at load: on the web the drawing library arrives after the modules.
let circlePath: ReturnType<ReturnType<typeof Skia.PathBuilder.Make>['build']> | null = null;
/**
 * Builds the circle once and returns the same object from then on.
 */
function ringPath() {
  if (!circlePath) {
    const p = Skia.PathBuilder.Make();
    p.addCircle(RING / 2, RING / 2, RADIUS);
    circlePath = p.build();
  }
  return circlePath;
}

export function TwinkleDot({ index, clock, width, height }: { index: number; clock: SharedValue<number>; width: number; height: number }) {
  // The spot is the dot's centre: the dot is 2 wide and high, so it is placed 1 to the left and 1
  // higher.
  const spot = starSpot(index, width, height);
  // All dots read one clock; their own phase and speed make them twinkle differently.
  const look = useAnimatedStyle(() => ({ opacity: twinkle(clock.value, spot.phase, spot.speed) }));
  return <Animated.View style={[styles.dot, { left: spot.x - 1, top: spot.y - 1 }, look]} />;
}

/** The night sky behind the ring: 30 twinkling dots, views and not a canvas. */
export function StarField() {
  const { width, height } = useWindowDimensions();
  const clock = useSharedValue(0);
  useEffect(() => {
    // Runs from 0 to 1 and starts over at 0, without end and without running backwards. An endless
    // repeat does not stop by itself, hence the cancel on unmount.
    clock.value = withRepeat(withTiming(1, { duration: STAR_CYCLE_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(clock);
  }, [clock]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <TwinkleDot key={i} index={i} clock={clock} width={width} height={height} />
      ))}
    </View>
  );
}

export function StarProgressOverlay({ open, progress, statusText, onClose }: StarProgressOverlayProps) {
  const [simulated, setSimulated] = useState(0);
  const ring = useSharedValue(0);

  useEffect(() => {
    if (!open) return;
    // Updates from the previous value, because the callback lives as long as the timer and would
    // otherwise keep seeing the number from its first render.
    const timer = setInterval(() => setSimulated((v) => nextSimulated(v)), STEP_MS);
    return () => {
      clearInterval(timer);
      // Also runs on closing, so the next opening starts from 0 again.
      setSimulated(0);
    };
  }, [open]);

  const target = ringTarget(progress, simulated);
  useEffect(() => {
    // Starts from wherever the ring is now, so a target that changes midway bends the movement
    // without a jump.
    if (open) ring.value = withTiming(target, { duration: RING_MS, easing: Easing.out(Easing.cubic) });
    else {
      // The running animation is stopped before the reset to 0.
      cancelAnimation(ring);
      ring.value = 0;
    }
  }, [open, target, ring]);

  // Turns percent into the 0 to 1 share of the path to draw, held inside that range: 45 gives
  // 0.45, 120 gives 1.
  const end = useDerivedValue(() => Math.max(0, Math.min(1, ring.value / 100)));
  // Rounds the animated value itself, so 44.6 reads as 45%.
  const percentProps = useAnimatedProps(() => ({ text: `${Math.round(ring.value)}%` }) as object);
  // The circle path begins at the right; a quarter turn back about the ring's centre makes the arc
  // start at the top.
  const arcTransform = useMemo(() => [{ rotate: -Math.PI / 2 }], []);

  // Follows the hooks, so the effects above still run on closing and reset the ring.
  if (!open) return null;
  return (
    <View style={styles.cover} testID="star-progress-overlay" accessibilityViewIsModal>
      <StarField />
      <View style={styles.centre}>
        <View style={styles.ring}>
          <Canvas style={styles.ringCanvas} testID="star-progress-ring">
            <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} style="stroke" strokeWidth={STROKE} color={alpha(semantic.brand.primary, 0.12)} />
            <Path path={ringPath()} style="stroke" strokeWidth={STROKE} strokeCap="round" color={alpha(semantic.brand.primary, 0.8)} start={0} end={end} origin={{ x: RING / 2, y: RING / 2 }} transform={arcTransform} />
          </Canvas>
          <AnimatedInput
            localize={false}
            editable={false}
            allowFontScaling={false}
            caretHidden
            focusable={false}
            pointerEvents="none"
            defaultValue="0%"
            animatedProps={percentProps}
            style={styles.percent}
            testID="star-progress-percent"
          />
        </View>
        <Text style={styles.title}>原境重构中...</Text>
        <Text style={styles.status}>{statusText || '正在为你还原出生时的宇宙原境'}</Text>
        {onClose ? (
          <>
            <Pressable onPress={onClose} accessibilityRole="button" style={styles.button}>
              <Text style={styles.buttonText}>退到后台</Text>
            </Pressable>
            <Text style={styles.caption}>可离开本页去看别处，完成后消息通知你</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The canvas is absolute, so the number is centred over it in the ring. Digits of equal width keep
 * the number steady as it counts.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: NIGHT, zIndex: 50, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: 2, height: 2, borderRadius: 1, backgroundColor: alpha(semantic.brand.primary, 0.6) },
  centre: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringCanvas: { position: 'absolute', width: RING, height: RING },
  percent: { width: 64, textAlign: 'center', color: semantic.brand.progressText, fontWeight: '700', fontSize: 20, fontVariant: ['tabular-nums'], padding: 0, borderWidth: 0, backgroundColor: 'transparent' },
  title: { color: semantic.text.primary, fontSize: 18, fontWeight: '700', marginTop: 8 },
  status: { maxWidth: 286, textAlign: 'center', color: semantic.text.secondary, fontSize: 13, lineHeight: 19 },
  button: { marginTop: 12, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 999, backgroundColor: alpha(semantic.brand.primary, 0.16), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(semantic.brand.primary, 0.4) },
  buttonText: { color: semantic.brand.primarySoft, fontSize: 14, fontWeight: '600' },
  caption: { color: semantic.text.tertiary, fontSize: 12 },
});
