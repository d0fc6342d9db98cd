/*
 * Turns a pending link share request into a bottom sheet and carries out the chosen target. A tap
 * only records the choice and closes the request; the share itself starts from the sheet's
 * onClosed callback. The request is therefore held in three places: the shared store opens the
 * sheet, local state keeps its content drawn while it closes, and a ref carries the choice across.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { BottomSheet } from '@/components/sheets';
import { Text } from '@/components/Text';
import { i18n, localizedAlert } from '@/i18n';
import { wechatShareLink, type WechatScene } from '@/services/auth/wechat';
import { semantic } from '@/theme';

import { closeLinkShare, shareViaSystem, useLinkShareRequest, type LinkShareRequest, type ShareTargetKey } from './linkShare';
import ShareTargets from './ShareTargets';

const HOST_TARGETS: readonly ShareTargetKey[] = ['session', 'timeline', 'favorite', 'more'];

/** Host name with its port, or null when the address has no readable host. */
export function hostOf(url: string): string | null {
  try {
    const host = new URL(url).host;
    // Some valid addresses, such as mailto ones, have no host and give an empty string here.
    return host === '' ? null : host;
  } catch {
    // The URL constructor throws on text it can't parse; the preview then shows the title alone.
    return null;
  }
}

/**
 * Maps a target to WeChat's scene number. Whatever isn't timeline or favorite counts as a chat, so
 * 'more' has to be branched off before this is called.
 */
function sceneOf(key: ShareTargetKey): WechatScene {
  if (key === 'timeline') return 1;
  if (key === 'favorite') return 2;
  return 0;
}

/** The root sheet that offers a pending link share; the chosen action runs once the sheet is gone. */
export function LinkShareHost() {
  const { t } = useTranslation(undefined, { i18n });
  const pending = useLinkShareRequest();
  // Outlives pending: closing sets pending to null at once, and without this copy the sheet would
  // go blank during its closing animation.
  const [shown, setShown] = useState<LinkShareRequest | null>(null);
  const action = useRef<{ key: ShareTargetKey; request: LinkShareRequest } | null>(null);

  // Setting state during render shows a new request without a frame of old content. The comparison
  // with shown stops the repeat.
  if (pending !== null && pending !== shown) setShown(pending);

  const choose = (key: ShareTargetKey) => {
    // Once the request is closed, a further tap on the still visible sheet does nothing.
    if (pending === null) return;
    light();
    action.current = { key, request: pending };
    closeLinkShare();
  };

  const onClosed = async () => {
    const next = action.current;
    // Emptied before any await, so a choice can run only once.
    action.current = null;
    setShown(null);
    // The sheet was dismissed without a choice.
    if (next === null) return;
    if (next.key === 'more') {
      await shareViaSystem(next.request);
      return;
    }
    const outcome = await wechatShareLink(next.request.card, sceneOf(next.key));
    // Other outcomes than 'failed' end silently.
    if (outcome === 'failed') localizedAlert(t('socialAuth.shareFailed'));
  };

  const host = shown ? hostOf(shown.card.url) : null;
  return (
    <BottomSheet open={pending !== null} onClose={closeLinkShare} onClosed={() => void onClosed()} title={t('socialAuth.shareTo')}>
      {shown ? (
        <View style={styles.body}>
          <View style={styles.preview} testID="link-share-preview">
            <Text style={styles.title} numberOfLines={2}>
              {shown.card.title}
            </Text>
            {host ? (
              <Text style={styles.host} numberOfLines={1}>
                {host}
              </Text>
            ) : null}
          </View>
          <ShareTargets targets={HOST_TARGETS} onSelect={choose} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

export default LinkShareHost;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  preview: { borderRadius: 14, padding: 14, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, gap: 4 },
  title: { fontSize: 15, fontWeight: '600', color: semantic.text.primary },
  host: { fontSize: 12, color: semantic.text.tertiary },
});
