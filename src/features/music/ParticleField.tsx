import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Vibe } from './vibe';

// Placeholder of the music screen's backdrop: a still gradient of the vibe's colours, drawn without a
// canvas. It has no particles, no glow and no motion, and ignores `energy`, `reduced` and `active`.

export interface ParticleFieldProps {
  vibe: Vibe;
  energy?: SharedValue<number>;
  reduced?: boolean;
  active?: boolean;
  children?: ReactNode;
}

export function ParticleField({ vibe, children }: ParticleFieldProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="particle-field">
      <LinearGradient colors={[vibe.colors[0], vibe.colors[1], vibe.colors[0]]} locations={[0, 0.5, 1]} style={[StyleSheet.absoluteFill, styles.wash]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ wash: { opacity: 0.55 } });
