/*
 * Shows a bottom sheet with a line describing the board, a single note field with a counter, and
 * cancel and save buttons. Typed text passes through limitNote into local state, and saving hands
 * that state to onConfirm and then calls onClose. The parent owns open, and each change of it to
 * true reloads the field from initialNote. Two flags guard a save: a ref that blocks a repeat at
 * once and a state value that dims and disables the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { light, medium } from '@/components/haptics';
import { BottomSheet } from '@/components/sheets';
import { Text, TextInput } from '@/components/Text';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * Shared by the cut in limitNote and the counter's right-hand number, so the two can't drift
 * apart.
 */
export const NOTE_MAX = 24;

/** Characters, not UTF-16 units, as the server counts them. */
export function limitNote(text: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // not cut in half, as slicing the string itself could do.
  const chars = Array.from(text);
  return chars.length > NOTE_MAX ? chars.slice(0, NOTE_MAX).join('') : text;
}

export function noteLength(text: string): number {
  return Array.from(text).length;
}

/** "YYYY-MM-DD HH:MM · 置闰法", and whether the board is saved already. */
export function saveNoteLine(time: string, method: string, existing: boolean): string {
  // The first 16 characters end at the minute: '2024-03-10 13:45:00' gives '2024-03-10 13:45'. The
  // method comes in without its 法, which is added here.
  return `${time.slice(0, 16)} · ${method}法${existing ? ' · 已在存局列表' : ''}`;
}

export interface SaveNoteSheetProps {
  open: boolean;
  time: string;
  method: string;
  /**
   * Null reads as an empty note. A change of this value while the sheet is open also replaces the
   * text in the field.
   */
  initialNote: string | null;
  existing: boolean;
  onConfirm: (note: string) => void;
  onClose: () => void;
}

/** Collects the note of a board being saved; the caller decides what is saved. */
export function SaveNoteSheet({ open, time, method, initialNote, existing, onConfirm, onClose }: SaveNoteSheetProps) {
  // The initial value counts on mount alone; later openings are filled by the comparison with
  // shown below.
  const [text, setText] = useState(initialNote ?? '');
  // Each opening starts again from the saved note: what was typed before a close is dropped.
  const [shown, setShown] = useState({ open, initialNote });
  // Set by the first 保存 of an opening: a second tap while the sheet closes saves nothing more.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy takes effect on the next render, so two taps handled before
  // that render are still told apart.
  const sent = useRef(false);
  // State is set during render so that the old text is not painted first on opening. shown must be
  // updated in the same pass, or the condition would stay true and render without end. On closing,
  // the text is left as it is, so the field doesn't change while the sheet goes away.
  if (shown.open !== open || shown.initialNote !== initialNote) {
    setShown({ open, initialNote });
    if (open) {
      setText(initialNote ?? '');
      setBusy(false);
    }
  }
  const keyboardH = useKeyboardHeight();
  const spacer = useAnimatedStyle(() => ({ height: keyboardH.value }));

  useEffect(() => {
    if (open) sent.current = false;
  }, [open]);

  const save = () => {
    // The keyboard's done key calls save as well and is not covered by the button's disabled
    // state, so the guard has to sit here. The result of onConfirm is not awaited: the sheet asks
    // to close whether or not the caller's save succeeds.
    if (sent.current || !open) return;
    sent.current = true;
    setBusy(true);
    medium();
    onConfirm(text);
    onClose();
  };
  const cancel = () => {
    light();
    onClose();
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={existing ? '改备注' : '存局'}>
      <View style={styles.body} testID="save-note-sheet">
        <Text style={styles.line}>{saveNoteLine(time, method, existing)}</Text>
        <TextInput
          value={text}
          onChangeText={(next) => setText(limitNote(next))}
          placeholder="备注这一局占的是什么事（可留空）"
          placeholderTextColor={semantic.text.quaternary}
          returnKeyType="done"
          onSubmitEditing={save}
          style={styles.field}
          testID="save-note-field"
        />
        <Text style={styles.counter} testID="save-note-counter">{`${noteLength(text)} / ${NOTE_MAX}`}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={cancel} style={[styles.button, styles.cancel]} testID="save-note-cancel">
            <Text style={styles.cancelLabel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={save}
            style={[styles.button, styles.confirm, busy && styles.busy]}
            testID="save-note-confirm"
          >
            <Text style={styles.confirmLabel}>保存</Text>
          </Pressable>
        </View>
        <Animated.View style={spacer} />
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons take flex 1 from the shared button style and so split the row evenly; cancel and
 * confirm add just their colours.
 */
const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 8 },
  line: { fontSize: font.footnote, color: semantic.text.tertiary, fontVariant: ['tabular-nums'] },
  field: {
    height: 46,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
    backgroundColor: semantic.surface.subtle,
    paddingHorizontal: 14,
    fontSize: font.body,
    color: semantic.text.primary,
  },
  counter: { alignSelf: 'flex-end', fontSize: font.caption, color: semantic.text.quaternary },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 46, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  cancel: { borderColor: semantic.line.strong, backgroundColor: semantic.surface.subtle },
  confirm: { borderColor: alpha(semantic.brand.primary, 0.4), backgroundColor: alpha(semantic.brand.primary, 0.16) },
  cancelLabel: { fontSize: font.body, color: semantic.text.secondary, fontWeight: '600' },
  busy: { opacity: 0.5 },
  confirmLabel: { fontSize: font.body, color: semantic.brand.primary, fontWeight: '700' },
});
