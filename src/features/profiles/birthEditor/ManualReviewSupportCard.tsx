/*
 * Shows the contact for a submitted review, with buttons that copy the contact, copy a ready note
 * and open WeChat. The case id is shortened once and that form goes into the default body and the
 * default note. Copying the contact changes its button label for a while, driven by the `copied`
 * state and a single timer kept in a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { CONTACT, copyText } from '@/features/support';
import { i18n } from '@/i18n/i18n';
import { openWechat } from '@/services/auth/wechat';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * The text props replace the translated defaults only when null or undefined, so an empty string
 * counts as a replacement. A given body or note is shown as it is, without the case number being
 * filled in.
 */
export interface ManualReviewSupportCardProps {
  title?: string;
  body?: string;
  note?: string;
  caseId?: string;
  optional?: string;
}

export const COPIED_LABEL_MS = 2000;
const PRESSED_OPACITY = 0.7;

/** The short case number quoted to support: its first eight characters in upper case. */
export function shortCaseId(caseId: string | undefined): string {
  // "3f2a9c1e-77b0-4d" becomes "3F2A9C1E". A shorter id is kept whole without padding, and a
  // missing one gives an empty string.
  return (caseId ?? '').slice(0, 8).toUpperCase();
}

/** After a request settled by people: the case number, the support contact and a note to send with it. */
export function ManualReviewSupportCard({ title, body, note, caseId, optional }: ManualReviewSupportCardProps) {
  const shortId = shortCaseId(caseId);
  // The same string is displayed and copied, so the user sends exactly the note on screen.
  const noteText = note ?? i18n.t('selfCare.reviewWechatNote', { caseId: shortId });
  const [copied, setCopied] = useState(false);
  // Holds the pending label reset, or null when none is waiting. It is a ref because changing it
  // should not redraw the card.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending reset on unmount, so the timer does not set state on a card that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copyContact = () => {
    light();
    // Not awaited: the label changes at once, whatever the outcome of the copy.
    void copyText(CONTACT.wechatId);
    setCopied(true);
    // A second copy restarts the wait.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Marks the timer as spent, leaving nothing for a later copy or the unmount cleanup to
      // clear.
      timer.current = null;
      setCopied(false);
    }, COPIED_LABEL_MS);
  };
  // Leaves `copied` alone, since that state belongs to the contact button and this button's label
  // does not change.
  const copyNote = () => {
    light();
    void copyText(noteText);
  };

  return (
    <View style={styles.card} testID="manual-review-support-card">
      <Text style={styles.title}>{title ?? i18n.t('selfCare.reviewSubmitted')}</Text>
      <Text style={styles.body}>{body ?? i18n.t('selfCare.reviewSubmittedBody', { caseId: shortId })}</Text>
      <Text selectable style={styles.contact} localize={false}>
        {CONTACT.wechatId}
      </Text>
      <Text selectable style={styles.note} testID="manual-review-note">
        {noteText}
      </Text>
      <View style={styles.buttons}>
        <Pressable onPress={copyContact} accessibilityRole="button" style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID="manual-review-copy-wechat">
          <Text style={styles.buttonText}>{i18n.t(copied ? 'selfCare.copied' : 'selfCare.copyWechat')}</Text>
        </Pressable>
        <Pressable onPress={copyNote} accessibilityRole="button" style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID="manual-review-copy-note">
          <Text style={styles.buttonText}>{i18n.t('selfCare.copyNote')}</Text>
        </Pressable>
        <Pressable onPress={openWechat} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.wechat, pressed && styles.pressed]} testID="manual-review-open-wechat">
          <Text style={[styles.buttonText, styles.wechatText]}>{i18n.t('selfCare.openWechat')}</Text>
        </Pressable>
      </View>
      <Text style={styles.optional}>{optional ?? i18n.t('selfCare.wechatOptional')}</Text>
    </View>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default ManualReviewSupportCard;

const styles = StyleSheet.create({
  card: { gap: 8, padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  title: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
  body: { color: semantic.text.secondary, fontSize: font.footnote, lineHeight: 18 },
  contact: { color: semantic.brand.wechat, fontSize: 22, fontWeight: '800' },
  note: { color: semantic.text.body, fontSize: font.footnote },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: radius.pill, backgroundColor: semantic.surface.strong },
  pressed: { opacity: PRESSED_OPACITY },
  buttonText: { color: semantic.text.primary, fontSize: font.callout, fontWeight: '600' },
  wechat: { backgroundColor: semantic.brand.wechat },
  wechatText: { color: semantic.profile.onFilled },
  optional: { color: semantic.text.tertiary, fontSize: font.caption },
});
