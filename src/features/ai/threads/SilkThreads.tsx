/*
 * Draws glowing threads on a Skia canvas from the top edge to the orb, and a burst of rings as
 * ordinary animated views above it. The phase drives each thread's effect, which starts timed
 * animations on shared values; derived values turn those and the orb's position into paths, trims
 * and dots without a React render. Going idle unmounts the whole overlay, so the next run mounts
 * threads with fresh values. The host has to hold the retract phase until the last thread has
 * withdrawn, or the unmount cuts it short.
 */
import { BlurMask, Circle, Group, LinearGradient, Path, RadialGradient, Skia, vec } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { LiveCanvas } from '@/components/LiveCanvas';
import { alpha, semantic } from '@/theme';

import {
  bezierPoint,
  CLOCK_PERIOD_MS,
  dotsVisible,
  dotT,
  EXTEND_MS,
  extendDelay,
  RETRACT_MS,
  retractDelay,
  RING,
  RING_MS,
  rgba,
  threadCurve,
  THREADS,
  threadStartX,
  type ThreadSpec,
} from './silkThreadsMath';
import type { OrbEffectPhase } from '../analyze/useAnalyzeSheet';

export { RETRACT_TOTAL } from './silkThreadsMath';

export interface SilkThreadsProps {
  phase: OrbEffectPhase;
  /**
   * Zero means no burst; each new non-zero value plays the rings again.
   */
  shockKey: number;
  /**
   * The orb tracker's coordinates read 0 until its first measurement, so drawing waits for this
   * flag.
   */
  hasOrb: boolean;
  orbX: SharedValue<number>;
  orbTopY: SharedValue<number>;
  orbCenterY: SharedValue<number>;
  screenW: number;
  screenH: number;
}

const GROW_EASING = Easing.bezier(0.22, 1, 0.36, 1);

interface ThreadProps {
  index: number;
  spec: ThreadSpec;
  phase: OrbEffectPhase;
  orbX: SharedValue<number>;
  orbTopY: SharedValue<number>;
  screenW: number;
}

/**
 * Shows one thread as the part of a fixed curve between `startV` and `endV`, both fractions of its
 * length. Growth moves the end from 0 to 1 towards the orb; withdrawal then moves the start the
 * same way, so the thread vanishes from the top downwards.
 */
export function Thread({ index, spec, phase, orbX, orbTopY, screenW }: ThreadProps) {
  const endV = useSharedValue(0);
  const startV = useSharedValue(0);
  const clock = useSharedValue(0);
  const dotsOn = useSharedValue(0);
  const fade = useSharedValue(1);
  useEffect(() => {
    if (phase === 'extend') {
      // An extend can arrive while a retract is still running, so old animations stop and the
      // values return to their starting point before new ones begin.
      [endV, startV, clock, fade].forEach(cancelAnimation);
      startV.set(0);
      endV.set(0);
      fade.set(1);
      dotsOn.set(1);
      // Growth is staggered by index: thread 4 waits 240 ms and is fully grown at 840 ms.
      endV.set(withDelay(extendDelay(index), withTiming(1, { duration: EXTEND_MS, easing: GROW_EASING })));
      clock.set(0);
      // The count of -1 repeats without end, and false makes each pass restart at 0 instead of
      // running backwards.
      clock.set(withRepeat(withTiming(1, { duration: CLOCK_PERIOD_MS, easing: Easing.linear }), -1, false));
    } else if (phase === 'retract') {
      // A growth still running finishes while the start eats the thread from the top.
      dotsOn.set(0);
      // The clock repeats endlessly and would keep running through the withdrawal if it were not
      // stopped here.
      cancelAnimation(clock);
      // Thread 4 waits 380 ms and ends at 760 ms, within the 940 ms of `RETRACT_TOTAL`.
      startV.set(withDelay(retractDelay(index), withTiming(1, { duration: RETRACT_MS, easing: Easing.in(Easing.cubic) })));
      fade.set(withDelay(retractDelay(index), withTiming(0, { duration: RETRACT_MS, easing: Easing.in(Easing.quad) })));
    }
  }, [phase, index, endV, startV, clock, dotsOn, fade]);

  const sx = threadStartX(index, screenW);
  // Reads the orb's shared values, so the path, gradient ends and dots follow a moving orb without
  // a render.
  const curve = useDerivedValue(() => threadCurve(sx, orbX.value, orbTopY.value));
  const path = useDerivedValue(() => {
    const c = curve.value;
    const p = Skia.PathBuilder.Make();
    p.moveTo(c.start.x, c.start.y);
    p.cubicTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.end.x, c.end.y);
    return p.build();
  });
  const gStart = useDerivedValue(() => vec(curve.value.start.x, curve.value.start.y));
  const gEnd = useDerivedValue(() => vec(curve.value.end.x, curve.value.end.y));
  const glowOpacity = useDerivedValue(() => 0.5 * fade.value);
  // Keeps the start from passing the end when a retract begins before the growth is done: a start
  // of 0.6 with an end of 0.4 gives 0.4 for both, an empty stretch.
  const trimStart = useDerivedValue(() => Math.min(startV.value, endV.value));
  const trimEnd = useDerivedValue(() => endV.value);
  // Both dots share one clock and differ by speed and offset. With clock 0.5, speed 1.24 and
  // offset 0.68 the sum is 1.3, which wraps to 0.3 of the curve parameter.
  const dotA = useDerivedValue(() => bezierPoint(curve.value, dotT(clock.value, spec.sa, spec.oa)));
  const dotB = useDerivedValue(() => bezierPoint(curve.value, dotT(clock.value, spec.sb, spec.ob)));
  const shown = useDerivedValue(() => dotsVisible(dotsOn.value, endV.value));
  const aC = useDerivedValue(() => vec(dotA.value.x, dotA.value.y));
  const bC = useDerivedValue(() => vec(dotB.value.x, dotB.value.y));
  // A radius of 0 hides a dot while its circle stays mounted, so showing it needs no render.
  const aR = useDerivedValue(() => (shown.value ? 4.5 : 0));
  const bR = useDerivedValue(() => (shown.value ? 2.6 : 0));
  // The stops run from nearly clear at the top edge to nearly solid at the orb.
  const colors = [rgba(spec.color, 0.05), rgba(spec.color, 0.5), rgba(spec.color, 0.95)];
  return (
    <Group>
      <Path path={path} style="stroke" strokeWidth={8} strokeCap="round" start={trimStart} end={trimEnd} opacity={glowOpacity} blendMode="screen">
        <LinearGradient start={gStart} end={gEnd} colors={colors} positions={[0, 0.3, 1]} />
        <BlurMask blur={4} style="normal" />
      </Path>
      <Path path={path} style="stroke" strokeWidth={2.2} strokeCap="round" start={trimStart} end={trimEnd} opacity={fade}>
        <LinearGradient start={gStart} end={gEnd} colors={colors} positions={[0, 0.3, 1]} />
      </Path>
      <Circle c={aC} r={aR}>
        <RadialGradient c={aC} r={4.5} colors={[semantic.assistant.threadSpark, rgba(spec.color, 0.9), rgba(spec.color, 0)]} positions={[0, 0.3, 1]} />
      </Circle>
      <Circle c={bC} r={bR}>
        <RadialGradient c={bC} r={2.6} colors={[semantic.assistant.threadSpark, rgba(spec.color, 0.7), rgba(spec.color, 0)]} positions={[0, 0.35, 1]} />
      </Circle>
    </Group>
  );
}

export interface ShockRingProps {
  color: string;
  borderWidth: number;
  delay: number;
  play: number;
}

/** One ring of the burst: it grows from the orb and fades each time `play` takes a new non-zero value. */
export function ShockRing({ color, borderWidth, delay, play }: ShockRingProps) {
  const scale = useSharedValue(0);
  const opacity = useSharedValue(0);
  useEffect(() => {
    // Zero is the resting value, so mounting with it plays nothing.
    if (play === 0) return;
    // Full opacity during the delay shows nothing, because the scale is still 0.
    scale.set(0);
    opacity.set(1);
    const easing = Easing.out(Easing.quad);
    scale.set(withDelay(delay, withTiming(1, { duration: RING_MS, easing })));
    opacity.set(withDelay(delay, withTiming(0, { duration: RING_MS, easing })));
  }, [play, delay, scale, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ring, { borderColor: color, borderWidth }, style]} />;
}

/**
 * Each ring starts 80 ms after the one before; the last ends at 160 + 680 = 840 ms.
 */
const RINGS = [
  { color: alpha(semantic.brand.primary, 0.85), borderWidth: 2, delay: 0 },
  { color: alpha(semantic.brand.accent, 0.6), borderWidth: 1.5, delay: 80 },
  { color: 'rgba(252,211,77,0.4)', borderWidth: 1, delay: 160 },
] as const;

/** Five element threads from the top edge to the orb, with the ring burst at its centre. Takes no touches. */
export function SilkThreads({ phase, shockKey, hasOrb, orbX, orbTopY, orbCenterY, screenW, screenH }: SilkThreadsProps) {
  // Shifting by half the ring size centres the anchor: an orb at x 350 puts its left edge at 290.
  // The hook stands before the early return so that hooks run in the same order on every render.
  const anchor = useAnimatedStyle(() => ({ transform: [{ translateX: orbX.value - RING / 2 }, { translateY: orbCenterY.value - RING / 2 }] }));
  if (phase === 'idle' || !hasOrb) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="silk-threads">
      <LiveCanvas style={{ width: screenW, height: screenH }} pointerEvents="none">
        {THREADS.map((spec, index) => (
          <Thread key={index} index={index} spec={spec} phase={phase} orbX={orbX} orbTopY={orbTopY} screenW={screenW} />
        ))}
      </LiveCanvas>
      {shockKey > 0 ? (
        <Animated.View pointerEvents="none" style={[styles.anchor, anchor]}>
          {RINGS.map((ring, i) => (
            <ShockRing key={i} {...ring} play={shockKey} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface AiOrbFxProps {
  phase: OrbEffectPhase;
  shockKey: number;
  orbReady: boolean;
  orbX: SharedValue<number>;
  orbTopY: SharedValue<number>;
  orbCenterY: SharedValue<number>;
  screenW: number;
  screenH: number;
}

/** The overlay a host draws above its sheet, in window coordinates. */
export function AiOrbFx({ orbReady, ...rest }: AiOrbFxProps) {
  return <SilkThreads {...rest} hasOrb={orbReady} />;
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, top: 0, width: RING, height: RING },
  ring: { borderRadius: RING / 2 },
});
