/*
 * Shows one pending request as a single line with a decline button and an agree button. The hook
 * is keyed by the bond's id and gives back the phase, the error text and the function both buttons
 * call, so this component keeps no state of its own. The phase drives the locking of both buttons,
 * and an error, when there is one, adds a second line under the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';

import type { BondAttention } from './kinTypes';
import { useAttentionAnswer } from './useAttentionAnswer';

export function AttentionLine({ att }: { att: BondAttention }) {
  const { phase, error, answer } = useAttentionAnswer(att.bondId);
  // Any phase other than 'ready' locks both buttons together, so one answer can't be followed by
  // the opposite one while locked. The agree label also turns into '…', while the decline label
  // stays and just fades.
  const locked = phase !== 'ready';
  return (
    <View style={styles.wrap} testID="kin-attention">
      <View style={styles.row}>
        <Text style={styles.text} numberOfLines={1}>
          {`${att.name} 想和你同频`}
        </Text>
        <Pressable accessibilityRole="button" disabled={locked} onPress={() => void answer('reject')} style={[styles.button, locked && styles.locked]}>
          <Text style={styles.reject}>婉拒</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={locked} onPress={() => void answer('confirm')} style={[styles.button, styles.agree, locked && styles.locked]}>
          <Text style={styles.agreeText}>{locked ? '…' : '同意'}</Text>
        </Pressable>
      </View>
      {error ? (
        <Text style={styles.error} testID="kin-attention-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 13, color: semantic.text.secondary },
  button: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: radius.pill, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong },
  agree: { backgroundColor: alpha(semantic.brand.primary, 0.24), borderColor: alpha(semantic.brand.primary, 0.5) },
  locked: { opacity: 0.5 },
  reject: { fontSize: 12, color: semantic.text.secondary },
  agreeText: { fontSize: 12, fontWeight: '700', color: semantic.text.primary },
  error: { fontSize: 12, color: semantic.status.danger },
});
