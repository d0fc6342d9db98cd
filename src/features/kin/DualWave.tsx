/*
 * Draws a row of paired still bars above a progress bar whose fill follows a lock value from 0 to
 * 1. Each change of the holding or matched props starts a new timer, which asks lockAt for the
 * value from the level reached so far and the time since the change. The result goes both to
 * state, for drawing, and to a ref, so that the next change carries on from it without a jump.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';

export interface DualWaveProps {
  width: number;
  holding: boolean;
  matched: boolean;
  scale?: number;
}

const BARS = 32;
/** Ms for the lock to go the whole way: rising while held or matched, falling on release. */
export const LOCK_RISE_MS = 3200;
export const LOCK_MATCH_MS = 420;
export const LOCK_FALL_MS = 520;
const STEP_MS = 50;

/** The lock after `elapsed` ms from `from` (0..1), moving towards its target at the state's rate. */
export function lockAt(from: number, elapsed: number, holding: boolean, matched: boolean): number {
  // A match is tested before holding, so it wins when both are true. From 0.5 a match fills the
  // rest in 210 ms, where holding alone would need 1600 ms.
  if (matched) return Math.min(1, from + elapsed / LOCK_MATCH_MS);
  if (holding) return Math.min(1, from + elapsed / LOCK_RISE_MS);
  // Release falls at its own rate: from 0.5 the lock is empty after 260 ms, and the clamp keeps it
  // at 0 after that.
  return Math.max(0, from - elapsed / LOCK_FALL_MS);
}

// Placeholder: still bars and the lock bar that rises while held; the bars do not move yet.
export function DualWave({ width, holding, matched, scale = 1 }: DualWaveProps) {
  const [lock, setLock] = useState(0);
  // Mirrors the state so the effect can read the current lock without depending on it; as a
  // dependency it would restart the timer at each tick.
  const lockRef = useRef(0);
  useEffect(() => {
    const start = Date.now();
    // Start time and start level are fixed once per run, so progress follows the clock and a late
    // tick doesn't slow the lock down.
    const from = lockRef.current;
    const timer = setInterval(() => {
      const next = lockAt(from, Date.now() - start, holding, matched);
      lockRef.current = next;
      setLock(next);
      // Either end is final for the current props, so the timer stops itself there; at rest this
      // happens on the first tick.
      if (next === 0 || next === 1) clearInterval(timer);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [holding, matched]);
  const height = 132 * scale;
  // Leaves 2 points of each bar's share as a gap: a width of 320 gives bars 8 wide.
  const barWidth = width / BARS - 2;
  return (
    <View style={{ width }} testID="kin-dual-wave">
      <View style={[styles.rows, { height }]}>
        {Array.from({ length: BARS }, (_, i) => {
          // The factor runs from 0.3 to 0.9 of half the height less 4. At scale 1 that is about
          // 18.6 to 55.8, so a pair with its gap of 2 stays within 132.
          const h = (0.3 + 0.6 * Math.abs(Math.sin(i * 0.55))) * (height / 2 - 4);
          return (
            <View key={i} style={[styles.column, { width: barWidth }]}>
              <View style={[styles.bar, { height: h, backgroundColor: alpha(semantic.brand.primary, 0.7) }]} />
              <View style={[styles.bar, { height: h, backgroundColor: alpha(semantic.brand.accent, 0.7) }]} />
            </View>
          );
        })}
      </View>
      <View style={styles.lockRow}>
        <Text style={styles.lockText}>相位锁定</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.round(lock * 100)}%` }]} />
        </View>
        <Text style={styles.lockText} testID="kin-lock-percent">{`${Math.round(lock * 100)}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  bar: { width: '100%', borderRadius: 2 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  lockText: { fontSize: 12, color: semantic.text.secondary },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: semantic.kin.meterTrack, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: semantic.brand.accent },
});
