import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { semantic } from '@/theme';

import { arrivalHaloLook } from './gridRules';

export const ARRIVAL_HALO_MS = 620;

/**
 * One progress value for a whole grid: 0 → 1 once per arrival key, then the callback with that
 * key. A new key, or none, cancels a running halo so only the latest day is reported.
 */
export function useArrivalProgress(key: string | null, reduced: boolean, onComplete?: (key: string) => void): SharedValue<number> {
  const progress = useSharedValue(1);
  // Before the next frame, so a new day never flashes the old halo.
  useLayoutEffect(() => {
    cancelAnimation(progress);
    if (key === null) {
      progress.set(1);
      return;
    }
    if (reduced) {
      progress.set(1);
      onComplete?.(key);
      return;
    }
    let live = true;
    const done = (k: string) => {
      if (live) onComplete?.(k);
    };
    progress.set(0);
    progress.set(
      withTiming(1, { duration: ARRIVAL_HALO_MS, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(done, key);
      }),
    );
    return () => {
      live = false;
      cancelAnimation(progress);
    };
  }, [key, reduced, onComplete, progress]);
  return progress;
}

export interface CalendarArrivalCellProps {
  children: ReactNode;
  progress: SharedValue<number>;
  row: number;
  column: number;
  originRow: number;
  originColumn: number;
  enabled: boolean;
}

export function CalendarArrivalCell({ children, progress, row, column, originRow, originColumn, enabled }: CalendarArrivalCellProps) {
  const isOrigin = row === originRow && column === originColumn;
  const halo = useAnimatedStyle(() => {
    const look = arrivalHaloLook(progress.value, isOrigin, enabled);
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });
  return (
    <View style={styles.cell}>
      {children}
      <Animated.View pointerEvents="none" style={[styles.halo, halo]} testID={isOrigin && enabled ? 'arrival-halo' : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  halo: { ...StyleSheet.absoluteFill, borderRadius: 15, borderWidth: 1.5, borderColor: semantic.brand.primarySoft },
});
