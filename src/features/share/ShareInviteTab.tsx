/*
 * Shows the user's invite code with a copy button and two buttons that hand over to the parent for
 * a link or a poster. The component owns only the copy feedback: a flag and the timer that clears
 * it. Hiding the tab removes its output but not the component, so flag and timer run on while
 * another tab is in front.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { IconTile, PillAction, subtleTray, ToolCard } from '@/components/toolbox';
import { copyText } from '@/features/support';
import { alpha, semantic } from '@/theme';

/**
 * How long the copied label stays after the latest successful copy.
 */
export const COPIED_MS = 1600;

export interface ShareInviteTabProps {
  /**
   * Null, undefined and an empty string all count as not there yet: a spinner takes the code's
   * place and the copy button is left out.
   */
  code: string | null | undefined;
  onSendLink: () => void;
  onInvitePoster: () => void;
  /**
   * Meant for a parent that keeps the tab mounted; unmounting instead would drop the copy
   * feedback.
   */
  hidden: boolean;
}

/** The invite card: the code with its copy button, and the two ways to invite. */
export default function ShareInviteTab({ code, onSendLink, onInvitePoster, hidden }: ShareInviteTabProps) {
  const insets = useSafeAreaInsets();
  const [copied, setCopied] = useState(false);
  // A ref, since the timer's handle must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops the timer on unmount, so it doesn't set state on a component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    if (!code) return;
    // "已复制" only once the clipboard took it.
    if (!(await copyText(code))) return;
    setCopied(true);
    // A second copy restarts the full period. Without this, the first timer would clear the label
    // early: copies at 0 and 1000 ms would end it at 1600 instead of 2600.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  // Placed after the hooks, because React needs the same hooks to run on every render, hidden or
  // not.
  if (hidden) return null;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
      <ToolCard tone="gold" testID="share-invite-card">
        <View style={styles.titleRow}>
          <IconTile icon="gift" color={semantic.gilt} style={styles.tile} />
          <Text style={styles.title}>邀请好友一起看节律</Text>
        </View>
        <View style={[subtleTray, styles.tray]}>
          <View style={styles.flex}>
            <Text style={styles.caption}>我的邀请码</Text>
            {code ? (
              <Text selectable style={styles.code} testID="share-invite-code">
                {code}
              </Text>
            ) : (
              <ActivityIndicator color={semantic.brand.primary} style={styles.spinner} />
            )}
          </View>
          {code ? <PillAction label={copied ? '已复制' : '复制'} onPress={() => void copy()} /> : null}
        </View>
        <View style={styles.buttons}>
          <AppButton label="发送邀请链接" onPress={onSendLink} style={styles.flex} />
          <AppButton
            label="邀请海报"
            variant="secondary"
            onPress={() => {
              light();
              onInvitePoster();
            }}
          />
        </View>
      </ToolCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { borderRadius: 999, backgroundColor: alpha(semantic.gilt, 0.14) },
  title: { fontSize: 17, fontWeight: '700', color: semantic.text.primary },
  tray: { marginTop: 14, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  caption: { fontSize: 12, color: semantic.text.tertiary },
  code: { marginTop: 4, fontSize: 24, lineHeight: 32, fontWeight: '800', letterSpacing: 6, color: semantic.text.highlight },
  spinner: { alignSelf: 'flex-start', marginTop: 8 },
  buttons: { marginTop: 14, flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
});
