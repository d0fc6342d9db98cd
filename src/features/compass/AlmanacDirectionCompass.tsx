/*
 * Draws a fixed dial with four direction marks and a needle, scaled to the given size. Apart from
 * drawing, it can report an automatic opening: once it is active with autoOpen set, a short timer
 * calls the parent back, at most once per mount.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GridText } from '@/components/Text';
import type { BaZiChart } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

export interface AlmanacDirectionCompassProps {
  date: string;
  bazi: BaZiChart | null;
  active: boolean;
  size: number;
  autoOpen?: boolean;
  onAutoOpened?: () => void;
}

const AUTO_OPEN_DELAY_MS = 180;
/**
 * The second entry is used directly as the style key that pins the mark to its edge, so it must
 * stay a valid position property.
 */
const MARKS = [
  ['北', 'top'],
  ['东', 'right'],
  ['南', 'bottom'],
  ['西', 'left'],
] as const;

/** A still dial of the four quarters; the live heading and the overlay come with the compass feature. */
export function AlmanacDirectionCompass({ size, active, autoOpen = false, onAutoOpened }: AlmanacDirectionCompassProps) {
  const opened = useRef(false);
  // Keeps the newest callback for the timer, so a parent passing a new function on each render
  // does not restart the delay.
  const report = useRef(onAutoOpened);
  useEffect(() => {
    report.current = onAutoOpened;
  }, [onAutoOpened]);
  // The flag is set when the timer fires, not when it starts. Becoming inactive after 100 ms
  // cancels the timer, and the next activation waits the full 180 ms again.
  useEffect(() => {
    if (!autoOpen || !active || opened.current) return undefined;
    const timer = setTimeout(() => {
      opened.current = true;
      report.current?.();
    }, AUTO_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoOpen, active]);

  return (
    <View
      accessibilityLabel="方位罗盘"
      style={[styles.dial, { width: size, height: size, borderRadius: size / 2 }]}
      testID="almanac-compass"
    >
      {MARKS.map(([label, side]) => (
        <GridText key={label} style={[styles.mark, side === 'top' || side === 'bottom' ? styles.vertical : styles.horizontal, { [side]: 4 }]}>
          {label}
        </GridText>
      ))}
      <View style={[styles.needle, { height: size * 0.42 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dial: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.gilt, 0.5),
    backgroundColor: alpha(semantic.gilt, 0.06),
  },
  mark: { position: 'absolute', fontSize: 11, color: semantic.text.secondary },
  vertical: { alignSelf: 'center' },
  horizontal: { top: '50%', marginTop: -7 },
  needle: { width: 2, borderRadius: 1, backgroundColor: alpha(semantic.gilt, 0.8) },
});

export default AlmanacDirectionCompass;
