import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '@/components/Text';
import { semantic } from '@/theme';

export interface SyncRingProps {
  sync: number;
  color: string;
  size?: number;
  strokeWidth?: number;
  label?: string;
}

/** Arc from the top, clockwise, over sync × 3.6 degrees (at least 0.6). */
export function syncArcPath(sync: number, size: number, strokeWidth: number): string {
  const degrees = Math.max(0.6, Math.min(100, Math.max(0, sync)) * 3.6);
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const end = ((degrees - 90) * Math.PI) / 180;
  const large = degrees > 180 ? 1 : 0;
  const ex = c + r * Math.cos(end);
  const ey = c + r * Math.sin(end);
  // A full circle cannot be one arc: stop a hair short of it.
  return degrees >= 360 ? `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - 0.01} ${c - r}` : `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${ex} ${ey}`;
}

// Placeholder: the arc is drawn at its final length and the number still; neither animates yet.
export function SyncRing({ sync, color, size = 96, strokeWidth = 7, label = '今日同频' }: SyncRingProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <View style={{ width: size, height: size }} testID="kin-sync-ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={semantic.kin.ringTrack} strokeWidth={strokeWidth} fill="none" />
        <Path d={syncArcPath(sync, size, strokeWidth)} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" />
      </Svg>
      <View style={styles.middle}>
        <Text style={styles.number}>{String(Math.round(sync))}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 26, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
  label: { fontSize: 10, color: semantic.text.tertiary },
});
