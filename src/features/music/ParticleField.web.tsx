import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { ParticleFieldProps } from './ParticleField';

// In the browser the field is a still wash of the vibe's colours, and the dock's glass (drawn in the
// field's canvas on the device) is left out: the particle canvas lost its WebGL context in Chromium's
// software GL after a pointer release, which leaves the screen black.
export function ParticleField({ vibe }: ParticleFieldProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="particle-field">
      <LinearGradient colors={[vibe.colors[0], vibe.colors[1], vibe.colors[0]]} locations={[0, 0.5, 1]} style={[StyleSheet.absoluteFill, styles.wash]} />
    </View>
  );
}

const styles = StyleSheet.create({ wash: { opacity: 0.55 } });
