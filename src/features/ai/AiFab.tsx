/*
 * Draws a floating button and, independently of it, a panel with the prefilled text. Both are
 * controlled from outside: presses only call the callbacks, and what is visible changes when the
 * owner passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { semantic } from '@/theme';

// Stand-in floating AI button: a bare chat panel that shows the prefilled text and closes.
export interface AiFabProps {
  /**
   * Hides the button only; an open chat panel stays visible.
   */
  hidden: boolean;
  chatOpen: boolean;
  /**
   * Only the text is read here; null shows an empty line in the panel.
   */
  chatPrefill: { text: string; nonce: number } | null;
  onChatOpen(): void;
  onChatClose(): void;
}

export default function AiFab({ hidden, chatOpen, chatPrefill, onChatOpen, onChatClose }: AiFabProps) {
  return (
    <>
      {hidden ? null : (
        <Pressable style={styles.fab} onPress={onChatOpen} accessibilityRole="button" testID="ai-fab">
          <Text style={styles.fabText}>AI</Text>
        </Pressable>
      )}
      {chatOpen ? (
        <View style={styles.chat} testID="ai-chat">
          <Text style={styles.prefill}>{chatPrefill?.text ?? ''}</Text>
          <Pressable onPress={onChatClose} accessibilityRole="button">
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * The panel is pinned to the left, right and bottom edges and comes after the button in the tree,
 * so it covers the button where they overlap.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 32,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.brand.primary,
  },
  fabText: { color: '#ffffff', fontWeight: '700' },
  chat: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20, backgroundColor: semantic.surface.elevated },
  prefill: { color: semantic.text.primary },
  close: { color: semantic.brand.primary, marginTop: 12 },
});
