/*
 * Asks for a new phone number and a code, and hands the number confirmed by the server to its
 * parent. Typed text is cut down to digits before it enters state, and the conditions derived from
 * that state both disable the buttons and guard the handlers behind them. A successful send starts
 * a countdown that blocks another send, while confirming stays possible during it. Both requests
 * share one error line, cleared when either starts. The state outlives closing, because the
 * component then merely draws nothing, so it is reset on the next opening.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { light, medium } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { EnterView } from '@/components/EnterView';
import { Text, TextInput } from '@/components/Text';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useA11y } from '@/i18n/a11y';
import { ApiError } from '@/services/apiError';
import { changePhone, sendOtp } from '@/services/auth';
import { modalDepth, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { CODE_DIGITS, PHONE_DIGITS, RESEND_SECONDS, codeLongEnough, isValidMainlandPhone, keepDigits, nextCooldown } from './changePhoneRules';

/**
 * Fallback texts for failures that carry no message of their own; an ApiError shows its own
 * message instead.
 */
export const SEND_FAILED = '验证码发送失败';
export const CHANGE_FAILED = '更换失败，请重试';
/**
 * The upper bound for the card, which otherwise leaves 48 points of the window free. At 390 wide
 * it is 342; from 408 upwards it stays 360.
 */
const CARD_MAX_WIDTH = 360;

export interface ChangePhoneSheetProps {
  open: boolean;
  onClose(): void;
  /** The new phone as the server gives it. */
  onChanged(phone: string): void;
}

/** Moves the account to a new mainland number, proven by a text-message code sent to it. */
export function ChangePhoneSheet({ open, onClose, onChanged }: ChangePhoneSheetProps) {
  const a11y = useA11y();
  const { width } = useWindowDimensions();
  // Read through .value inside the animated style, so the card follows the keyboard without
  // redrawing the component. As bottom padding, a height of 300 moves the centre of the card up by
  // 150.
  const keyboard = useKeyboardHeight();
  // The card stays centred in what the keyboard leaves, so the fields are never under it.
  const aboveKeyboard = useAnimatedStyle(() => ({ paddingBottom: keyboard.value }));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Seconds left before another code may be requested; 0 means no wait and shows the normal send
  // label.
  const [cooldown, setCooldown] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Each opening starts empty, the countdown included; adjusted while drawing, so no frame shows the old state.
  const [shownFor, setShownFor] = useState(open);
  // Setting state during a draw is allowed only behind a condition that the update itself makes
  // false. shownFor is set to open first, so the repeated draw skips this block; without that line
  // React would loop.
  if (open !== shownFor) {
    setShownFor(open);
    // Only the change from closed to open clears the fields. The sending and submitting flags are
    // not touched here, as the finally block of each request resets them.
    if (open) {
      setPhone('');
      setCode('');
      setError(null);
      setCooldown(0);
    }
  }

  // One tick per value; it runs on while the sheet is closed, and reopening sets it to 0.
  useEffect(() => {
    // Stops the chain: when the value reaches 0 the effect runs once more, arms nothing, and
    // sending is allowed again.
    if (cooldown <= 0) return;
    // The updater receives the value current at firing time: 60 becomes 59, that change reruns the
    // effect, and the next timeout is armed. After 1 comes 0, so a full wait takes sixty timers.
    const timer = setTimeout(() => setCooldown(nextCooldown), 1000);
    // Cancels the pending tick when the value changes or the component unmounts. Without it, a
    // reset to 0 on reopening would leave an old timer alive.
    return () => clearTimeout(timer);
  }, [cooldown]);

  const phoneValid = isValidMainlandPhone(phone);
  // All three must hold: a valid number, no send in flight and no countdown left. The label
  // depends on the last two as well, showing a spinner or the seconds.
  const canSend = phoneValid && !sending && cooldown === 0;
  const canSubmit = phoneValid && codeLongEnough(code) && !submitting;

  const send = async () => {
    // Repeats the button's condition inside the handler, so a call that gets past the disabled
    // prop still sends nothing.
    if (!canSend) return;
    light();
    setSending(true);
    setError(null);
    try {
      const reply = await sendOtp(phone.trim());
      // Reached only when the request succeeds. A failed send jumps to the catch, starts no wait
      // and can be repeated at once.
      setCooldown(RESEND_SECONDS);
      // Only a development server hands the code back; the field takes it.
      if (typeof reply.dev_code === 'string' && reply.dev_code !== '') setCode(keepDigits(reply.dev_code, CODE_DIGITS));
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the spinner
      // showing and the button blocked.
      setSending(false);
    }
  };

  const submit = async () => {
    if (!canSubmit) return;
    medium();
    setSubmitting(true);
    setError(null);
    try {
      const reply = await changePhone(phone.trim(), code.trim());
      // A reply that arrives without throwing is not enough. success must be exactly true and
      // phone a non-empty string; a null reply or a missing field falls through to the fixed
      // failure text, with both fields kept.
      if (reply?.success === true && typeof reply.phone === 'string' && reply.phone !== '') {
        // Passes on the server's number rather than the typed one, and does so before closing, so
        // the parent has the new value by the time it is asked to hide the sheet.
        onChanged(reply.phone);
        onClose();
      } else {
        setError(CHANGE_FAILED);
      }
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : CHANGE_FAILED);
    } finally {
      setSubmitting(false);
    }
  };

  // Placed after all hooks, since React needs the same hooks in the same order at each draw. The
  // countdown effect therefore goes on working while nothing is shown.
  if (!open) return null;

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <EnterView kind="overlay" style={[StyleSheet.absoluteFill, styles.scrim]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={a11y('close')} testID="change-phone-backdrop" />
      </EnterView>
      <Animated.View style={[styles.centre, aboveKeyboard]} pointerEvents="box-none">
        <EnterView kind="pop" style={[styles.card, { width: Math.min(CARD_MAX_WIDTH, width - 48) }]} testID="change-phone-card">
          <View style={styles.titleRow}>
            <Text style={styles.title}>更换手机号</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={a11y('close')} hitSlop={10} testID="change-phone-close">
              <Icon name="close" size="sm" color={semantic.text.tertiary} />
            </Pressable>
          </View>

          <Text style={styles.label}>新手机号</Text>
          <TextInput
            value={phone}
            onChangeText={(text) => setPhone(keepDigits(text, PHONE_DIGITS))}
            keyboardType="number-pad"
            placeholder="请输入新手机号"
            placeholderTextColor={semantic.text.disabled}
            style={styles.input}
            testID="change-phone-number"
          />

          <Text style={styles.label}>验证码</Text>
          <View style={styles.codeRow}>
            <TextInput
              value={code}
              onChangeText={(text) => setCode(keepDigits(text, CODE_DIGITS))}
              keyboardType="number-pad"
              placeholder="短信验证码"
              placeholderTextColor={semantic.text.disabled}
              style={[styles.input, styles.codeInput]}
              testID="change-phone-code"
            />
            <Pressable
              onPress={() => void send()}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSend, busy: sending }}
              style={[styles.sendButton, !canSend && styles.dimmed]}
              testID="change-phone-send"
            >
              {sending ? (
                <ActivityIndicator size="small" color={semantic.brand.primarySoft} />
              ) : (
                <Text style={styles.sendLabel}>{cooldown > 0 ? `${cooldown}s` : '获取验证码'}</Text>
              )}
            </Pressable>
          </View>

          {error ? (
            <Text style={styles.error} testID="change-phone-error">
              {error}
            </Text>
          ) : null}

          <Pressable
            onPress={() => void submit()}
            disabled={!canSubmit}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit, busy: submitting }}
            style={[styles.confirm, !canSubmit && styles.dimmed]}
            testID="change-phone-confirm"
          >
            {submitting ? <ActivityIndicator size="small" color={semantic.text.onPrimary} /> : <Text style={styles.confirmLabel}>确认更换</Text>}
          </Pressable>
        </EnterView>
      </Animated.View>
    </Modal>
  );
}

/**
 * The dimmed entry is shared by the send and confirm buttons and follows the same flags as their
 * disabled props, so look and behaviour stay in step.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: modalDepth.scrim },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    padding: 20,
    borderRadius: radius.sheet,
    borderCurve: 'continuous',
    backgroundColor: modalDepth.surface,
    borderWidth: 1,
    borderColor: modalDepth.border,
    ...modalDepth.shadow,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  label: { marginTop: 10, marginBottom: 6, fontSize: font.footnote, fontWeight: '600', color: semantic.text.tertiary },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: semantic.line.default,
    backgroundColor: semantic.surface.raised,
    fontSize: font.body,
    color: semantic.text.primary,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeInput: { flex: 1 },
  sendButton: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: semantic.brand.primary,
  },
  sendLabel: { fontSize: font.callout, fontWeight: '600', color: semantic.brand.primarySoft },
  error: { marginTop: 10, fontSize: font.footnote, color: semantic.status.danger },
  confirm: {
    marginTop: 18,
    minHeight: 46,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.brand.primary,
  },
  confirmLabel: { fontSize: font.body, fontWeight: '700', color: semantic.text.onPrimary },
  dimmed: { opacity: 0.42 },
});
