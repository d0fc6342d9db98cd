import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/Text';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { SendButton } from './SendButton';

/**
 * `sheet`: the chat sheet's rounded field with the round send-or-stop button;
 * `inline`: the analysis sheet's sunken field, its 发送 button giving way to a spinner while it answers;
 * `panel`: the Qimen panel's single-line pill, sent by the return key too, its button holding the spinner.
 */
export type ComposerLook = 'sheet' | 'inline' | 'panel';

export interface ChatComposerProps {
  look: ComposerLook;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  canSend: boolean;
  /** An answer is under way: the field is read-only. */
  sending: boolean;
  /** The sheet look's button stops the answer while one runs. */
  onStop?: () => void;
  placeholder: string;
  maxLength: number;
  /** The label of a text button (the inline and panel looks). */
  sendLabel?: string;
  inputTestID: string;
  /** The text button's id; the sheet look's button keeps its own. */
  sendTestID?: string;
}

/** The question bar of the assistant's sheets and the Qimen reading panel. */
export function ChatComposer({ look, value, onChangeText, onSend, canSend, sending, onStop, placeholder, maxLength, sendLabel = '发送', inputTestID, sendTestID }: ChatComposerProps) {
  const styles = LOOKS[look];
  const singleLine = look === 'panel';
  return (
    <View style={styles.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={!sending}
        multiline={!singleLine}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={semantic.text.quaternary}
        style={styles.input}
        testID={inputTestID}
        {...(singleLine ? { returnKeyType: 'send' as const, onSubmitEditing: onSend } : {})}
      />
      {look === 'sheet' ? (
        <SendButton canSend={canSend} sending={sending} onSend={onSend} onStop={onStop ?? (() => {})} />
      ) : look === 'inline' && sending ? (
        <ActivityIndicator size="small" color={semantic.brand.primary} style={styles.spinner} />
      ) : (
        <Pressable accessibilityRole="button" disabled={!canSend} onPress={onSend} style={[styles.send, !canSend && styles.off]} testID={sendTestID}>
          {sending ? <ActivityIndicator size="small" color={semantic.text.onPrimary} /> : <Text style={styles.sendText}>{sendLabel}</Text>}
        </Pressable>
      )}
    </View>
  );
}

const LOOKS = {
  sheet: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingLeft: 12, paddingRight: 6, paddingVertical: 6, borderRadius: 20, backgroundColor: semantic.assistant.composerField, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
    input: { flex: 1, minHeight: 30, maxHeight: 120, paddingVertical: 6, fontSize: font.callout, color: semantic.text.primary },
    spinner: {},
    send: {},
    off: {},
    sendText: {},
  }),
  inline: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
    input: { flex: 1, minHeight: 40, maxHeight: 110, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9, fontSize: font.callout, color: semantic.text.primary, backgroundColor: semantic.surface.sunken },
    spinner: { width: 56, height: 40 },
    send: { width: 56, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.brand.primaryStrong },
    off: { opacity: 0.4 },
    sendText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  }),
  panel: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 6, paddingBottom: 8 },
    input: { flex: 1, minHeight: 40, paddingHorizontal: 14, borderRadius: radius.pill, backgroundColor: semantic.surface.raised, color: semantic.text.primary, fontSize: font.body },
    spinner: {},
    send: { width: 44, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.brand.primary },
    off: { opacity: 0.45 },
    sendText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onPrimary },
  }),
};
