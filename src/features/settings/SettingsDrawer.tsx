import { router } from 'expo-router';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { drawerWidth } from '@/components/chrome';
import { Text } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import { semantic } from '@/theme';

// Stand-in settings drawer: panel and backdrop follow the opening; its entries open the main layout's sheets.
export interface SettingsDrawerProps {
  amt: SharedValue<number>;
  active: boolean;
  fetch: number;
  onClose(): void;
  onOpenMessages(): void;
  onOpenChangelog(): void;
  onOpenMemory(): void;
}

export default function SettingsDrawer({ amt, active, onClose, onOpenMessages, onOpenChangelog, onOpenMemory }: SettingsDrawerProps) {
  useBackRequest(active, onClose);
  const { width } = useWindowDimensions();
  const panelWidth = drawerWidth(width);
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -(1 - amt.value) * panelWidth }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: 0.6 * amt.value }));
  const entries = [
    { label: '账号与资料', onPress: () => router.push('/account' as never) },
    { label: '消息中心', onPress: onOpenMessages },
    { label: '更新日志', onPress: onOpenChangelog },
    { label: '记忆', onPress: onOpenMemory },
  ];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={active ? 'auto' : 'none'} testID="settings-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" />
      </Animated.View>
      <Animated.View style={[styles.panel, { width: panelWidth }, panelStyle]} testID="settings-panel">
        {entries.map((entry) => (
          <Pressable key={entry.label} onPress={entry.onPress} accessibilityRole="button" style={styles.entry}>
            <Text style={styles.entryText}>{entry.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingTop: 72, backgroundColor: semantic.surface.elevated },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  entryText: { color: semantic.text.primary, fontSize: 16 },
});
