import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AmbientField } from '@/components/AmbientField';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';

declare global {
  var __firstFrameAt: number | undefined;
}

const LINES = Array.from({ length: 12 }, (_, i) => `第 ${i + 1} 行内容`);

/** One page with or without the backdrop (`?ambient=1`), for the first-frame benchmark; it notes when its first frame is up. */
export function BackdropBenchScreen() {
  const { ambient } = useLocalSearchParams<{ ambient?: string }>();
  useEffect(() => {
    // The frame after the one that committed this page is the first with it drawn.
    requestAnimationFrame(() => requestAnimationFrame(() => (globalThis.__firstFrameAt = performance.now())));
  }, []);
  return (
    <View style={styles.root} testID="bench-page">
      {ambient === '1' ? <AmbientField intensity={0.8} bottomScrim={0.3} /> : null}
      <View style={styles.content}>
        {LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

export default BackdropBenchScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { padding: 24, gap: 12 },
  line: { fontSize: 15, color: semantic.text.primary },
});
