import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * In place of a book that could not be opened: why, and a way to try again, or, for a profile that
 * is not there (`onHome`), the way home, since trying again would fail the same way.
 */
export function BookLoadFailure({ message, accent, onRetry, onHome }: { message: string; accent: string; onRetry: () => void; onHome?: () => void }) {
  return (
    <View style={[styles.card, { borderColor: alpha(accent, 0.3) }]} testID="book-load-failed">
      <Text style={styles.title}>这一册暂时没能打开</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => {
          light();
          if (onHome) onHome();
          else onRetry();
        }}
        style={({ pressed }) => [styles.retry, { borderColor: alpha(accent, 0.5) }, pressed && styles.pressed]}
        testID={onHome ? 'book-load-home' : 'book-load-retry'}
      >
        <Text style={[styles.retryText, { color: accent }]}>{onHome ? '返回首页' : '重试'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8, paddingVertical: 28, paddingHorizontal: 20, borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth, backgroundColor: semantic.surface.card },
  title: { fontSize: font.callout, fontWeight: '600', color: semantic.text.secondary },
  message: { fontSize: font.footnote, lineHeight: 19, color: semantic.text.tertiary, textAlign: 'center' },
  retry: { marginTop: 6, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  retryText: { fontSize: font.footnote, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
