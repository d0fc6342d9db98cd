/*
 * Draws two waves of bars on a Skia canvas over a faded midline, with a progress track and a
 * percent label below. Two shared values drive the motion: `lock`, animated towards 1 or 0
 * according to `holding` and `matched`, and `clock`, advanced in seconds by a frame callback. Both
 * paths, the track's fill and the label follow these values without a React render per frame. The
 * effect starts the frame loop when either prop changes, and stops it after a settling time unless
 * the user is holding.
 */
import { LinearGradient, Path, Skia, vec } from '@shopify/react-native-skia';
import { LinearGradient as FadeLine } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, useFrameCallback, useSharedValue, withTiming } from 'react-native-reanimated';

import { LiveNumber } from '@/components/LiveNumber';
import { LiveCanvas } from '@/components/LiveCanvas';
import { localizeVisibleString } from '@/i18n';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { BAR_FIELDS, buildBars, lockLabel, WAVE_HEIGHT, waveGeom, type WaveGeom } from './waveGeometry';

/** How long the lock takes to rise to 1 while the user holds. */
export const LOCK_MS = 3200;
const MATCH_MS = 420;
const FALL_MS = 520;
/** The waves keep moving this long after a release, and after a match. */
const SETTLE_MS = 700;
/**
 * Each settling time outlasts the lock animation it follows (900 over 420, 700 over 520), so the
 * waves still drift while their height changes.
 */
const SETTLE_MATCHED_MS = 900;

export interface DualWaveProps {
  width: number;
  holding: boolean;
  matched: boolean;
  scale?: number;
}

function wavePath(side: 'upper' | 'lower', lock: number, t: number, geom: WaveGeom) {
  'worklet';
  const path = Skia.PathBuilder.Make();
  const bars = buildBars(side, lock, t, geom);
  for (let at = 0; at < bars.length; at += BAR_FIELDS) {
    // With 32 bars of 4 numbers the last bar starts at index 124, so `at + 3` stops at 127 and the
    // non-null marks hold.
    path.addRRect({ rect: { x: bars[at]!, y: bars[at + 1]!, width: bars[at + 2]!, height: bars[at + 3]! }, rx: geom.r, ry: geom.r });
  }
  return path.build();
}

/** Two mirrored waves of bars, the user's above and the peer's below, that merge as the phase lock rises. */
export function DualWave({ width, holding, matched, scale = 1 }: DualWaveProps) {
  const lock = useSharedValue(0);
  const clock = useSharedValue(0);
  // Memoised because both derived paths capture it: a new object on each render would set them up
  // again.
  const geom = useMemo(() => waveGeom(width, scale), [width, scale]);
  const height = WAVE_HEIGHT * scale;
  const frame = useFrameCallback((info) => {
    // The time since the previous frame is null on the first frame, so 16 ms stands in. The clock
    // is never reset, so a new hold carries on from the phase where the waves stopped.
    clock.set(clock.value + (info.timeSincePreviousFrame ?? 16) / 1000);
  }, false);

  useEffect(() => {
    // A match wins over a hold. Each timing starts from the current value, so a release at 0.4
    // falls from 0.4, over the full 520 ms.
    if (matched) lock.set(withTiming(1, { duration: MATCH_MS, easing: Easing.out(Easing.quad) }));
    else if (holding) lock.set(withTiming(1, { duration: LOCK_MS, easing: Easing.inOut(Easing.quad) }));
    else lock.set(withTiming(0, { duration: FALL_MS, easing: Easing.out(Easing.quad) }));
    frame.setActive(true);
    if (holding) return undefined;
    const stop = setTimeout(() => frame.setActive(false), matched ? SETTLE_MATCHED_MS : SETTLE_MS);
    // Without this, pressing again within 700 ms of a release would let the old timer freeze the
    // waves in the middle of the hold.
    return () => clearTimeout(stop);
  }, [holding, matched, lock, frame]);

  const upper = useDerivedValue(() => wavePath('upper', lock.value, clock.value, geom));
  const lower = useDerivedValue(() => wavePath('lower', lock.value, clock.value, geom));
  const fillStyle = useAnimatedStyle(() => ({ width: `${lock.value * 100}%` }));
  // Localised here, outside the worklet, so `format` captures a finished string.
  const word = localizeVisibleString('相位锁定');
  const format = (value: number) => {
    'worklet';
    return lockLabel(word, value);
  };
  const centre = matched ? alpha(semantic.brand.accent, 0.45) : holding ? alpha(semantic.brand.primary, 0.45) : 'rgba(255,255,255,0.12)';
  const edge = 'rgba(255,255,255,0.04)';
  const lit = holding || matched;

  return (
    <View style={{ width }} testID="kin-dual-wave">
      <View style={{ width, height }}>
        <FadeLine
          colors={[edge, centre, edge]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.midline, { top: geom.mid - 0.5 }]}
          pointerEvents="none"
        />
        <LiveCanvas style={{ width, height }} pointerEvents="none">
          <Path path={upper}>
            <LinearGradient start={vec(0, geom.mid)} end={vec(0, 0)} colors={[alpha(semantic.brand.primary, 0.35), semantic.brand.primary]} />
          </Path>
          <Path path={lower}>
            <LinearGradient start={vec(0, geom.mid)} end={vec(0, height)} colors={[alpha(semantic.brand.accent, 0.35), semantic.brand.accent]} />
          </Path>
        </LiveCanvas>
      </View>
      <View style={styles.lockRow}>
        <View style={styles.track}>
          <Animated.View style={[styles.fill, fillStyle]}>
            <FadeLine colors={[semantic.brand.primary, semantic.brand.accent]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
          </Animated.View>
        </View>
        <LiveNumber
          value={lock}
          format={format}
          style={[styles.label, { color: lit ? semantic.text.highlight : semantic.text.tertiary }]}
          testID="kin-lock-percent"
        />
      </View>
    </View>
  );
}

/**
 * The midline is 1 high and placed at `geom.mid - 0.5`, which centres it on the axis: 65.5 to 66.5
 * at scale 1.
 */
const styles = StyleSheet.create({
  midline: { position: 'absolute', left: 0, right: 0, height: 1 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  track: { flex: 1, height: 3, borderRadius: radius.pill, backgroundColor: semantic.surface.strong, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill, overflow: 'hidden' },
  // A fixed width: the web's field would otherwise take its own default width from the track.
  label: { width: 104, fontSize: font.caption, fontWeight: '700', letterSpacing: 0.5, lineHeight: 15, textAlign: 'right' },
});
