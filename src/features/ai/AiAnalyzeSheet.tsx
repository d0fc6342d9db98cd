/*
 * Shows a topic's title and optional subtitle in a fading modal at the bottom of the screen. It
 * holds no state: the owner opens it by passing a context, and a tap or the system's close request
 * only calls onClose, so the sheet stays until the owner clears the context.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, semantic, spacing } from '@/theme';
import { font } from '@/theme/typeScale';

import type { AiAskPayload } from './AiDialogContext';

// Least form of the analysis sheet: the topic's title and subtitle, closed by a tap anywhere.
export interface AiAnalyzeSheetProps {
  context: AiAskPayload | null;
  onClose(): void;
}

export default function AiAnalyzeSheet({ context, onClose }: AiAnalyzeSheetProps) {
  // Unmounts the whole modal as soon as the context is cleared, so no content is left to render
  // without a topic.
  if (!context) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable testID="ai-analyze-sheet" accessibilityRole="button" style={styles.scrim} onPress={onClose}>
        <View style={styles.sheet}>
          <Text testID="ai-sheet-title" style={styles.title}>
            {context.title}
          </Text>
          {context.subtitle ? (
            <Text testID="ai-sheet-subtitle" style={styles.subtitle}>
              {context.subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The scrim fills the screen and pushes its child to the lower edge, which is why only the sheet's
 * top corners are rounded.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: semantic.surface.elevated,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.four,
    paddingBottom: spacing.six,
    gap: spacing.two,
  },
  title: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
  subtitle: { color: semantic.text.secondary, fontSize: font.footnote },
});
