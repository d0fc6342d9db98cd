/*
 * Shows one pending bond as a single line and lets the user act on it. A bond awaiting the user
 * can be declined or accepted, one awaiting birth details offers a reminder to share, and any
 * other kind is plain text. An answer goes to respondBond and then invalidates the kin records,
 * which is how the line leaves the screen; a failure puts the buttons back and shows a message
 * under the row.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light, success } from '@/components/haptics';
import { Text, writtenIn } from '@/components/Text';
import { shareLocalized } from '@/i18n';
import { alpha, radius, semantic } from '@/theme';

import { respondBond } from '../records/bondsApi';
import { invalidateKinRecords } from '../records/kinRecords';
import type { BondAttention } from '../records/kinTypes';

export const ANSWER_FAILED = '操作失败，请稍后重试';
export const REMIND_MESSAGE = '我们已经在「AI青岚」同频啦，去 App 里完善你的出生信息，就能互相看到每天的节律状态了。';

export function AttentionLine({ att }: { att: BondAttention }) {
  const [busy, setBusy] = useState(false);
  // An empty string means there is no error to show.
  const [error, setError] = useState('');
  // State updates land a frame late; the ref stops a second press of the same frame.
  const busyRef = useRef(false);

  // Shared by both buttons, so an accept and a decline cannot run side by side for the same line.
  const answer = async (action: 'confirm' | 'reject') => {
    if (busyRef.current) return;
    // Set before the first await, so a press handled before the next render already finds it.
    busyRef.current = true;
    light();
    setBusy(true);
    // Clears the message of an earlier failed try while the new one runs.
    setError('');
    try {
      await respondBond(att.bondId, action);
      // The success haptic waits for the server's answer and is left out for a decline.
      if (action === 'confirm') success();
      // Busy stays on: the reload removes the line.
      invalidateKinRecords();
    } catch (failure) {
      // An Error with text is shown as it is; a thrown value of another type, or an Error with an
      // empty message, falls back to the general text.
      const message = failure instanceof Error && failure.message !== '' ? failure.message : ANSWER_FAILED;
      // Both the ref and the state are released, since either one left on would keep the buttons
      // from working on a retry.
      busyRef.current = false;
      setError(message);
      setBusy(false);
    }
  };

  const remind = () => {
    light();
    // A rejected share is ignored, so it leaves no unhandled rejection and no error line.
    shareLocalized({ message: REMIND_MESSAGE }).catch(() => {});
  };

  return (
    <View style={styles.wrap} testID="kin-attention">
      {att.kind === 'awaiting_me' ? (
        <View style={styles.row}>
          <Text style={styles.text} numberOfLines={1}>
            {writtenIn(`${att.name} 想和你同频`, att.writtenName)}
          </Text>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => void answer('reject')} style={[styles.plain, busy && styles.locked]}>
            <Text style={styles.reject}>婉拒</Text>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => void answer('confirm')} style={[styles.pill, busy && styles.locked]}>
            <Text style={styles.agreeText}>{busy ? '…' : '同意'}</Text>
          </Pressable>
        </View>
      ) : att.kind === 'awaiting_birth' ? (
        <View style={styles.row}>
          <Text style={styles.text} numberOfLines={1}>
            {writtenIn(`${att.name} 已同频，待 TA 完善出生信息`, att.writtenName)}
          </Text>
          <Pressable accessibilityRole="button" onPress={remind} style={styles.plain}>
            <Text style={styles.remind}>提醒 TA</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={[styles.text, styles.dim]} numberOfLines={1}>
          {writtenIn(`已向 ${att.name} 发起同频，等 TA 确认`, att.writtenName)}
        </Text>
      )}
      {error !== '' ? (
        <Text style={styles.error} testID="kin-attention-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * text takes the free width, so a long name is cut to one line and the buttons keep their size.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 13, color: semantic.text.secondary },
  dim: { color: semantic.text.tertiary },
  plain: { paddingHorizontal: 6, paddingVertical: 5 },
  pill: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: radius.pill, backgroundColor: semantic.brand.primary },
  locked: { opacity: 0.4 },
  reject: { fontSize: 12, color: semantic.text.secondary },
  remind: { fontSize: 12, fontWeight: '700', color: semantic.brand.primarySoft },
  agreeText: { fontSize: 12, fontWeight: '700', color: semantic.text.onPrimary },
  error: { fontSize: 12, color: alpha(semantic.status.dangerSoft, 1) },
});
