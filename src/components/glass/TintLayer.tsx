/*
 * Fills its parent with a slanted gradient of one colour, strongest at the start, weakest at 63 %
 * and stronger again at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { alpha } from '@/theme';

const WHITE = '#FFFFFF';

export const TintLayer = memo(function TintLayer({ strength, color = WHITE }: { strength: number; color?: string }) {
  // strength multiplies each stop's factor: 0.2 gives alphas of 0.3, 0.1, 0.044 and 0.18.
  const colors = useMemo(
    () => [alpha(color, 1.5 * strength), alpha(color, 0.5 * strength), alpha(color, 0.22 * strength), alpha(color, 0.9 * strength)] as const,
    [color, strength],
  );
  return (
    <LinearGradient
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      colors={colors}
      locations={[0, 0.38, 0.63, 1]}
      start={{ x: 0.3, y: 0 }}
      end={{ x: 0.7, y: 1 }}
    />
  );
});
