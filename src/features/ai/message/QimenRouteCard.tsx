/*
 * Draws a card that offers to take a quoted question into a qimen reading of its own. It holds no
 * state: presses go straight to the caller's callbacks, and the card stays on screen until the
 * caller stops rendering it. The variant picks the title and, together with onStay, decides
 * whether a second button appears beside the go button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { useA11y } from '@/i18n/a11y';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface QimenRouteCardProps {
  variant: 'confirm' | 'suggest';
  question: string;
  onGo: () => void;
  /**
   * Takes effect in the confirm variant alone; a suggest card draws no stay button even when this
   * is passed.
   */
  onStay?: () => void;
  onDismiss: () => void;
}

export function QimenRouteCard({ variant, question, onGo, onStay, onDismiss }: QimenRouteCardProps) {
  const a11y = useA11y();
  // A confirm card without onStay still draws its title and go button, since the second button
  // needs both the variant and a handler to call.
  const confirm = variant === 'confirm';
  return (
    <View style={styles.card} testID="qimen-route-card">
      <View style={styles.head}>
        <Icon name="qimen" size={14} color={semantic.status.warning} />
        <Text style={styles.title}>{confirm ? '这个问题适合奇门 · 一事一占' : '想更进一步？此问适合奇门一事一占'}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={a11y('close')} hitSlop={8} onPress={onDismiss}>
          <Icon name="close" weight="bold" size={12} scalable={false} color={semantic.text.tertiary} />
        </Pressable>
      </View>
      <Text numberOfLines={2} style={styles.line}>
        以此刻起局断「{question}」的成败与时机，并结合你的档案定用神
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onGo} style={[styles.button, styles.go]}>
          <Text style={styles.goText}>起局占此问</Text>
        </Pressable>
        {confirm && onStay && (
          <Pressable accessibilityRole="button" onPress={onStay} style={styles.button}>
            <Text style={styles.stayText}>仍由青岚解答</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Styles later in an array win: go is laid over button, so its fill and border colour replace the
 * plain ones while padding and radius stay shared with the stay button.
 */
const styles = StyleSheet.create({
  card: { gap: 8, padding: 12, borderRadius: 14, backgroundColor: alpha(semantic.status.warning, 0.1), borderWidth: 1, borderColor: alpha(semantic.status.warning, 0.3), marginVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  line: { fontSize: font.footnote, lineHeight: 17, color: semantic.text.secondary },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 12, borderWidth: 1, borderColor: semantic.line.strong },
  go: { backgroundColor: alpha(semantic.status.warning, 0.22), borderColor: alpha(semantic.status.warning, 0.5) },
  goText: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.primary },
  stayText: { fontSize: font.footnote, color: semantic.text.secondary },
});
