/*
 * Draws the phone row and the code row from the flow's state and sends each input event back to
 * the flow. The code cells are plain views: a tap on them focuses the transparent input lying over
 * them, which owns the keyboard and the one-time-code autofill. Text typed there goes to the flow
 * and returns as `code`, which the cells then show digit by digit. The card itself holds no state.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { GlassSurface } from '@/components/glass/GlassSurface';
import { Icon } from '@/components/icons';
import { GridText, Text, TextInput } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { alpha, semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

import { BlinkCaret } from './BlinkCaret';
import { CODE_LENGTH, formatPhone } from './loginRules';
import type { LoginFlow, LoginInputs } from './useLoginFlow';

/** The number with its +86, the six code cells over one hidden input, and the send button. */
export function PhoneCodeCard({ flow, phoneRef, codeRef }: LoginInputs & { flow: LoginFlow }) {
  // `phone` is kept without spaces and grouped only for display, so 13912345678 shows as 139 1234
  // 5678. The length limit of the field follows from that: 13 grouped characters plus the 5 of
  // "0086 " make 18.
  const { phone, code, countdown, canSend, sending, activeCell } = flow;
  return (
    <GlassSurface level="thin" radius="xl" contentStyle={styles.card}>
      <View style={styles.phoneRow}>
        <Text style={styles.prefix}>+86</Text>
        <View style={styles.prefixDivider} />
        <TextInput
          ref={phoneRef}
          testID="phone-input"
          style={styles.phoneInput}
          value={formatPhone(phone)}
          onChangeText={flow.setPhone}
          // Room for a pasted "+86 " or "0086 " before the grouped 13; the digits stay capped at 11.
          maxLength={18}
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="请输入手机号"
          placeholderTextColor={semantic.text.quaternary}
        />
        {phone !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel('清空手机号')} hitSlop={8} onPress={flow.clearPhone}>
            <Icon name="close" size={14} color={semantic.text.tertiary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.codeRow}>
        <Pressable style={styles.cells} onPress={() => codeRef.current?.focus()} testID="code-cells">
          {Array.from({ length: CODE_LENGTH }, (_, index) => {
            // Indexing past the end gives undefined, which marks an empty cell. With the code 123,
            // cells 0 to 2 hold digits and cells 3 to 5 are empty.
            const digit = code[index];
            // A value of `activeCell` outside 0 to 5 matches no cell, and then no caret is drawn.
            const active = index === activeCell;
            // A digit wins over the caret, so a cell that is both filled and active shows its
            // digit with the active border. The active style comes last in the list because it has
            // to override the filled one.
            return (
              <View key={index} style={[styles.cell, digit !== undefined && styles.cellFilled, active && styles.cellActive]} testID={`code-cell-${index}`}>
                {digit !== undefined ? <GridText style={styles.cellDigit}>{digit}</GridText> : active ? <BlinkCaret /> : null}
              </View>
            );
          })}
          <TextInput
            ref={codeRef}
            testID="code-input"
            style={styles.hiddenInput}
            pointerEvents="none"
            caretHidden
            value={code}
            onChangeText={flow.onCodeChange}
            onFocus={() => flow.setCodeFocused(true)}
            onBlur={() => flow.setCodeFocused(false)}
            keyboardType="number-pad"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            maxLength={CODE_LENGTH}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!canSend}
          onPress={flow.sendCode}
          style={styles.send}
          testID="send-code"
        >
          {sending ? (
            <ActivityIndicator size="small" color={semantic.brand.accent} />
          ) : (
            <Text style={[styles.sendText, { color: canSend ? semantic.brand.accent : semantic.text.quaternary }]}>
              {countdown > 0 ? `${countdown}s 后重发` : '获取验证码'}
            </Text>
          )}
        </Pressable>
      </View>
    </GlassSurface>
  );
}

/**
 * The six cells share the width left over by the send button. The button's minimum width of 88
 * keeps them from shifting when its label gives way to the countdown or the spinner. The active
 * ring is a shadow with 3px spread and no blur, so it adds nothing to the cell's size.
 * `hiddenInput` covers the cells but takes no touches itself, so taps reach the pressable around
 * it.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  prefix: { ...typeScale.body, color: semantic.text.primary, fontWeight: '600' },
  prefixDivider: { width: 1, height: 18, backgroundColor: semantic.line.default, marginHorizontal: 12 },
  phoneInput: { flex: 1, ...typeScale.headline, color: semantic.text.primary, paddingVertical: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cells: { flex: 1, flexDirection: 'row', gap: 6 },
  cell: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
    backgroundColor: semantic.surface.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFilled: { backgroundColor: semantic.surface.strong, borderColor: semantic.line.default },
  cellActive: {
    backgroundColor: alpha(semantic.brand.primary, 0.1),
    borderColor: alpha(semantic.brand.primary, 0.55),
    boxShadow: `0 0 0 3px ${alpha(semantic.brand.primary, 0.12)}`,
  },
  cellDigit: { fontSize: 20, fontWeight: '700', color: semantic.text.primary },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  send: { minWidth: 88, height: 46, alignItems: 'center', justifyContent: 'center' },
  sendText: { ...typeScale.callout },
});
