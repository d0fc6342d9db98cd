/*
 * Draws one round button that serves as send and stop: `sending` picks the handler, the label and
 * the glyph, while `canSend` matters only when no answer is running. The parent owns both flags;
 * the button keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { semantic } from '@/theme';
import { localizeLabel } from '@/i18n';

export interface SendButtonProps {
  canSend: boolean;
  sending: boolean;
  onSend: () => void;
  onStop: () => void;
}

const ENABLED = semantic.assistant.sendOn;
const DISABLED = semantic.assistant.sendOff;

/** Sends the question, or stops the answer while one runs. */
export function SendButton({ canSend, sending, onSend, onStop }: SendButtonProps) {
  // Stays pressable during an answer even when `canSend` is false, since an empty field must not
  // block stopping.
  const enabled = sending || canSend;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(sending ? '停止生成' : '发送')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={sending ? onStop : onSend}
      style={({ pressed }) => [styles.button, enabled && pressed && styles.pressed]}
      testID="chat-send"
    >
      <LinearGradient colors={enabled ? ENABLED : DISABLED} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {sending ? (
        <View style={styles.stop} testID="chat-stop" />
      ) : (
        <View style={!enabled && styles.faint}>
          <Icon name="arrow-up" size={18} weight="bold" color={semantic.assistant.sendGlyph} scalable={false} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A radius of 17 on a 34-point box gives a circle, and `overflow: 'hidden'` clips the absolutely
 * filled gradient to it.
 */
const styles = StyleSheet.create({
  button: { width: 34, height: 34, borderRadius: 17, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.92 }] },
  stop: { width: 12, height: 12, borderRadius: 2, backgroundColor: semantic.assistant.sendGlyph },
  faint: { opacity: 0.5 },
});
