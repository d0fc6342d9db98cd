/*
 * Draws a ring and a number that read one shared progress value, so arc and digits move together.
 * On mount, and whenever sync changes, an effect restarts progress at 0 and eases it up to sync.
 * The arc is rebuilt from progress on the UI thread, while the faint track behind it changes only
 * with size or stroke width.
 */
import { Path, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import { LiveNumber } from '@/components/LiveNumber';
import { LiveCanvas } from '@/components/LiveCanvas';
import { GridText } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { syncRingSizes, syncSweep } from './syncRingMath';

export const SYNC_COUNT_MS = 800;

export interface SyncRingProps {
  sync: number;
  color: string;
  size?: number;
  strokeWidth?: number;
  label?: string;
}

/**
 * A worklet, so it can run on the UI thread. It rounds the fractions the animation passes through:
 * 70.6 reads 71.
 */
const wholeNumber = (value: number) => {
  'worklet';
  return String(Math.round(value));
};

/** Two people's sync of the day: a ring filling clockwise from the top while its number counts up. */
export function SyncRing({ sync, color, size = 96, strokeWidth = 7, label = '今日同频' }: SyncRingProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Without this reset a changed sync would run on from the old value and not count up from 0.
    progress.set(0);
    progress.set(withTiming(sync, { duration: SYNC_COUNT_MS, easing: Easing.out(Easing.cubic) }));
  }, [progress, sync]);

  // A stroke is centred on its path, so half its width is kept free on each side. With size 96 and
  // stroke 7 the arc's box starts at 3.5 and is 89 wide, a radius of 44.5, equal to the track's.
  const half = strokeWidth / 2;
  const arc = useDerivedValue(() => {
    const path = Skia.PathBuilder.Make();
    // Skia measures angles clockwise from three o'clock, so -90 starts at the top. A progress of
    // 71 sweeps 255.6 degrees.
    path.addArc({ x: half, y: half, width: size - strokeWidth, height: size - strokeWidth }, -90, syncSweep(progress.value));
    return path.build();
  });
  const track = useMemo(() => Skia.PathBuilder.Make().addCircle(size / 2, size / 2, (size - strokeWidth) / 2).build(), [size, strokeWidth]);
  const sizes = syncRingSizes(size);

  return (
    <View style={{ width: size, height: size }} testID="kin-sync-ring">
      <LiveCanvas style={{ width: size, height: size }} pointerEvents="none">
        <Path path={track} style="stroke" strokeWidth={strokeWidth} color="rgba(255,255,255,0.07)" />
        <Path path={arc} style="stroke" strokeWidth={strokeWidth} strokeCap="round" color={color} />
      </LiveCanvas>
      <View style={styles.middle} pointerEvents="none">
        <LiveNumber
          value={progress}
          format={wholeNumber}
          style={[styles.number, { fontSize: sizes.fontSize, lineHeight: sizes.lineHeight, width: sizes.width }]}
          testID="kin-sync-number"
        />
        <GridText style={styles.label}>{label}</GridText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '800', color: semantic.text.highlight, textAlign: 'center' },
  label: { marginTop: 2, fontSize: font.micro, color: semantic.text.tertiary },
});
