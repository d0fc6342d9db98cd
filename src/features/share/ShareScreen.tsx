/*
 * Turns the route's `tab` and `tpl` parameters into a selected tab and a focus request, and passes
 * both to the poster gallery and the invite card. The tabs mount once the page header has reported
 * its height; from then on switching only changes their `hidden` flags. A focus request is a
 * template id plus a counter, so the same card can be asked for twice in a row.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { GlassSegmented } from '@/components/glass';
import { light } from '@/components/haptics';
import { semantic } from '@/theme';

import { openLinkShare } from './linkShare';
import { POSTER_TEMPLATES } from './posters/templates';
import ShareInviteTab from './ShareInviteTab';
import SharePosterTab, { type ShareFocus } from './SharePosterTab';
import { useShareCenter } from './useShareCenter';

const TABS = [
  { key: 'poster', label: '分享海报' },
  { key: 'invite', label: '邀请好友' },
] as const;

/** Only the five template ids open the gallery on a card. */
export function honouredTemplate(tpl: unknown): string | null {
  // A repeated query parameter can arrive as an array; only its first value counts, so ['daily',
  // 'soul'] gives 'daily'.
  const id = Array.isArray(tpl) ? tpl[0] : tpl;
  return typeof id === 'string' && POSTER_TEMPLATES.some((t) => t.id === id) ? id : null;
}

export const INVITE_TITLE = '我在用 AI青岚 看自己的生命节律';
export const INVITE_DESCRIPTION = '日月有行 万物有时 · 一分钟看清今日的步调';
export const INVITE_MESSAGE = '我在用 AI青岚 查看自己的生命节律，邀请你也来试试';

/** The share center: the poster gallery and the invite card, both always mounted. */
export function ShareScreen() {
  const params = useLocalSearchParams<{ tab?: string; tpl?: string }>();
  const center = useShareCenter(true);
  const [tab, setTab] = useState(() => (params.tab === 'invite' ? 1 : 0));
  const [focus, setFocus] = useState<ShareFocus>(() => ({ id: honouredTemplate(params.tpl), nonce: 0 }));
  const [seenTpl, setSeenTpl] = useState(params.tpl);
  // Zero means not measured yet. A header of 96 gives the body a top padding of 104.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Adjusts state during render when the route changes under a mounted screen. `seenTpl` is
  // updated first, so the next pass finds the values equal and doesn't loop. An unknown template
  // leaves the tab and focus as they were.
  if (params.tpl !== seenTpl) {
    setSeenTpl(params.tpl);
    const id = honouredTemplate(params.tpl);
    if (id) {
      setTab(0);
      setFocus((f) => ({ id, nonce: f.nonce + 1 }));
    }
  }

  const { data, referralCode, track } = center;
  const sendLink = () => {
    // Without a record there is no link, so the press ends before any haptic, tracking or sharing.
    if (!data) return;
    light();
    track('link_sent');
    openLinkShare({
      card: { url: data.qrUrl, title: INVITE_TITLE, description: INVITE_DESCRIPTION },
      systemMessage: `${INVITE_MESSAGE}：${data.qrUrl}`,
    }).catch(() => {});
  };
  const invitePoster = () => {
    setTab(0);
    // The id may already be 'match'; raising the nonce still makes this a new request, which
    // scrolls the gallery back to that card.
    setFocus((f) => ({ id: 'match', nonce: f.nonce + 1 }));
  };

  return (
    <View style={styles.root} testID="share-screen">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AmbientField intensity={0.75} bottomScrim={0.3} />
      </View>
      <View style={styles.header}>
        <PageHeader title="分享中心" onHeightChange={setHeaderHeight} />
      </View>
      {headerHeight > 0 ? (
        <View style={[styles.body, { paddingTop: headerHeight + 8 }]}>
          <GlassSegmented
            items={TABS}
            activeIndex={tab}
            itemHeight={38}
            pill
            trackGlass="clear"
            pillGlass="clear"
            onSelect={(index) => {
              // Pressing the active segment again gives no haptic and no state change.
              if (index === tab) return;
              light();
              setTab(index);
            }}
            style={styles.segmented}
          />
          <View style={styles.tabs}>
            <SharePosterTab center={center} focus={focus} hidden={tab !== 0} />
            <ShareInviteTab code={referralCode} onSendLink={sendLink} onInvitePoster={invitePoster} hidden={tab !== 1} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default ShareScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
  body: { flex: 1 },
  segmented: { marginHorizontal: 16, marginBottom: 6 },
  tabs: { flex: 1, overflow: 'hidden' },
});
