/*
 * Shows the author's WeChat id and mail address as cards, each with a copy button and a button
 * that opens the matching app. A card whose contact field is an empty string is left out, while
 * the intro and the footer stay. Copying goes through one handler that marks the copied card and
 * starts a timer to remove the mark; both cards share that one mark and that one timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text } from '@/components/Text';
import { CONTACT, copyText } from '@/features/support';
import { getDeviceInfo } from '@/platform/deviceInfo';
import { urlOpener } from '@/platform/urlOpener';
import { openWechat } from '@/services/auth/wechat';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/** How long a copy button reads "已复制". */
export const COPIED_MS = 2000;

/**
 * One value for both cards, so at most one button can read "已复制" and marking a card unmarks the
 * other.
 */
type CopiedCard = 'wechat' | 'email';

/** The link that opens a new mail to the author, its subject naming the app's version (none: "App v）"). */
export function feedbackMailto(email: string, version: string | null | undefined): string {
  // Null and undefined both become an empty text, so the word "null" never reaches the subject;
  // "2.3.1" gives "AI青岚 反馈（App v2.3.1）".
  const subject = `AI青岚 反馈（App v${version ?? ''}）`;
  // The subject holds spaces, Chinese characters and full-width brackets, so it has to be
  // percent-encoded to be valid in a link. The address is inserted as it stands.
  return `mailto:${email}?subject=${encodeURIComponent(subject)}`;
}

/**
 * The parent owns `open`; the sheet never closes itself but passes `onClose` on to the bottom
 * sheet.
 */
export interface ContactAuthorSheetProps {
  open: boolean;
  onClose(): void;
}

function CardButton({ label, icon, onPress, tint, testID }: { label: string; icon?: IconName; onPress(): void; tint?: string; testID: string }) {
  // One colour drives icon, label and, at half opacity, the border, so a `tint` recolours the
  // whole button.
  const colour = tint ?? semantic.brand.primarySoft;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { borderColor: alpha(colour, 0.5) }, pressed && styles.pressed]}
      testID={testID}
    >
      {icon ? <Icon name={icon} size="sm" color={colour} /> : null}
      <Text style={[styles.buttonText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/** The author's WeChat id and mail address, with copy buttons and the way to write. */
export function ContactAuthorSheet({ open, onClose }: ContactAuthorSheetProps) {
  const [copied, setCopied] = useState<CopiedCard | null>(null);
  // A ref and not state: a new timer needs no render of its own, and the unmount cleanup, created
  // once on mount, still finds the latest handle here.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops a running timer when the component unmounts. Closing through `open` alone does not
  // unmount it, so a mark then runs out on its own.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async (card: CopiedCard, value: string) => {
    light();
    // A copy that failed is never shown as done.
    if (!(await copyText(value))) return;
    // Done only after the copy succeeded: a failed second copy leaves the earlier card's mark and
    // its timer as they were. Without clearing, a copy at 0 ms and another at 1500 ms would lose
    // the second mark at 2000 ms, after just 500 ms instead of its full two seconds.
    if (timer.current) clearTimeout(timer.current);
    setCopied(card);
    timer.current = setTimeout(() => {
      // The handle is dropped once the timer has fired, so a non-null ref stands for a timer that
      // is still running.
      timer.current = null;
      setCopied(null);
    }, COPIED_MS);
  };

  const writeMail = () => {
    light();
    // The version is looked up at the press. A rejected open, for example where no mail app
    // handles the link, is swallowed and the sheet shows nothing.
    urlOpener.openURL(feedbackMailto(CONTACT.email, getDeviceInfo().appVersion)).catch(() => {});
  };

  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, and React would remount its button every time.
  const copyButton = (card: CopiedCard, value: string) => (
    <CardButton
      label={copied === card ? '已复制' : '复制'}
      icon={copied === card ? 'check' : undefined}
      onPress={() => void copy(card, value)}
      testID={`contact-copy-${card}`}
    />
  );

  // CONTACT is read on each render. The hint sits inside the WeChat card, so without a WeChat id
  // it is not shown even when it has text.
  return (
    <BottomSheet open={open} onClose={onClose} title="联系作者">
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <Text style={styles.intro}>AI 青岚由作者持续打磨，你的每一条建议和问题都会被认真阅读。有想法，欢迎随时找作者聊聊。</Text>

        {CONTACT.wechatId !== '' ? (
          <View style={styles.card} testID="contact-wechat">
            <View style={styles.head}>
              <Icon name="chat" size="md" color={semantic.brand.wechat} />
              <View style={styles.texts}>
                <Text style={styles.label}>微信</Text>
                <Text style={styles.value} selectable>
                  {CONTACT.wechatId}
                </Text>
              </View>
            </View>
            <View style={styles.actions}>
              {copyButton('wechat', CONTACT.wechatId)}
              <CardButton label="打开微信" onPress={openWechat} tint={semantic.brand.wechat} testID="contact-open-wechat" />
            </View>
            {CONTACT.wechatHint !== '' ? <Text style={styles.hint}>{CONTACT.wechatHint}</Text> : null}
          </View>
        ) : null}

        {CONTACT.email !== '' ? (
          <View style={styles.card} testID="contact-email">
            <View style={styles.head}>
              <Icon name="mail" size="md" color={semantic.brand.primarySoft} />
              <View style={styles.texts}>
                <Text style={styles.label}>邮箱</Text>
                <Text style={styles.value} selectable numberOfLines={1}>
                  {CONTACT.email}
                </Text>
              </View>
            </View>
            <View style={styles.actions}>
              {copyButton('email', CONTACT.email)}
              <CardButton label="写邮件" onPress={writeMail} testID="contact-write-mail" />
            </View>
          </View>
        ) : null}

        <Text style={styles.footer}>建议 · 问题 · 合作，都欢迎</Text>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * `flex: 1` on the buttons splits the action row evenly between the two. On `texts` it limits the
 * column to the width beside the icon, so a long mail address is cut to its single line instead of
 * running past the card.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 28, gap: 14 },
  intro: { fontSize: font.callout, lineHeight: 20, color: semantic.text.secondary },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: font.footnote, color: semantic.text.tertiary },
  value: { fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
  actions: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 38,
    flexDirection: 'row',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: font.callout, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  hint: { fontSize: font.caption, color: semantic.text.quaternary },
  footer: { textAlign: 'center', fontSize: font.footnote, color: semantic.text.quaternary },
});
