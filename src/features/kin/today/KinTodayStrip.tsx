/*
 * Draws the home card of today's sync in one of three shapes: nothing while loading, an invitation
 * to add profiles when there are no kin, or a strip with a focus row, mini rows and attention
 * lines. useKinToday supplies the people, the total and the pending bonds, already in order, so
 * the first item becomes the focus. The rows merely report presses; here they turn into a route, a
 * page switch or an AI request, with a light haptic before each.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigationContext } from '@/components/chrome';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { CardTag } from '@/components/Tag';
import { Text } from '@/components/Text';
import { BONDS_ENABLED } from '@/domain/kin';
import type { BaZiChart } from '@/lib/bazi';
import { alpha, radius, semantic } from '@/theme';

import { AttentionLine } from './AttentionLine';
import { KinFocusRow, KinMiniRow } from './KinRows';
import { keepTaTogether } from './keepTaTogether';
import { kinRowDivider } from './kinRowDivider';
import { buildKinAskForContext, kinDetailPath, type KinAskPayload } from '../records/kinTexts';
import type { KinDayItem } from '../records/kinTypes';
import { useKinToday } from '../records/useKinToday';

/**
 * Counts the focus row too: one focus and two mini rows. The head shows the total above this same
 * number.
 */
const STRIP_ITEMS = 3;
const STRIP_ATTENTION = 2;
/**
 * Has to match the index of the profile list page in the navigation context.
 */
const PROFILE_PAGE = 2;

export interface KinTodayStripProps {
  selfBazi: BaZiChart;
  onAskAI: (payload: KinAskPayload) => void;
}

function InviteBar({ onPress }: { onPress: () => void }) {
  if (!BONDS_ENABLED) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.invite, pressed && styles.pressed]} testID="kin-invite">
      <Text style={styles.inviteText}>我们同频一下吧</Text>
      <Icon name="chevron-right" size={14} color={semantic.brand.primarySoft} />
    </Pressable>
  );
}

/**
 * The hooks stand before the first early return, so they run in the same order whether or not data
 * is loading. A hook added below those returns would break that rule of React.
 */
export default function KinTodayStrip({ selfBazi, onAskAI }: KinTodayStripProps) {
  const kin = useKinToday(selfBazi);
  const router = useRouter();
  const { setActivePage } = useNavigationContext();
  // The strip's routes go through here so that the haptic comes with them. The cast is needed
  // because paths are built as plain strings.
  const go = (path: string) => {
    light();
    router.push(path as Href);
  };
  const invite = () => go('/kin/resonate');

  // Tested before hasKin, so the empty card does not flash up while the answer is still unknown.
  if (kin.loading) return null;

  // Depends on hasKin and not on items: with nothing but pending bonds the list is empty, yet the
  // strip below is the right shape.
  if (!kin.hasKin) {
    return (
      <View style={styles.card} testID="kin-strip-empty">
        <Pressable
          onPress={() => {
            light();
            setActivePage(PROFILE_PAGE);
          }}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <View style={styles.head}>
            <CardTag label="今日同频" />
            <View style={styles.flex} />
            <Text style={styles.hint}>去建档</Text>
            <Icon name="chevron-right" size={14} color={semantic.text.tertiary} />
          </View>
          <Text style={styles.emptyLine}>{keepTaTogether('把家人、伴侣的档案加进来，每天看看今天该怎么关照 TA')}</Text>
        </Pressable>
        <InviteBar onPress={invite} />
      </View>
    );
  }

  // With five items the first becomes the focus, the next two are rest and the last two are
  // dropped. An empty list leaves focus undefined and rest empty, and the head and invite bar are
  // still drawn.
  const [focus, ...rest] = kin.items.slice(0, STRIP_ITEMS);
  // Must branch as KinFocusRow does for its label: a mutual person opens the care tab, anyone else
  // leads to an AI question built from their chart, grade and the day's date.
  const focusAction = (item: KinDayItem) => {
    if (item.isMutual) {
      go(kinDetailPath(item, 'care'));
      return;
    }
    // go plays the haptic on the mutual path, so it is played by hand just on this one.
    light();
    onAskAI(
      buildKinAskForContext({ subjectId: item.id, displayName: item.displayName, relationLabel: item.relationLabel, peerBazi: item.peerBazi, peerFav6: item.day.peerFav6, date: kin.date }),
    );
  };

  return (
    <View style={styles.card} testID="kin-strip">
      <Pressable onPress={() => go('/kin')} style={({ pressed }) => [styles.head, pressed && styles.pressed]} testID="kin-strip-head">
        <CardTag label="今日同频" />
        <View style={styles.flex} />
        <Text style={styles.hint}>{kin.totalCount > STRIP_ITEMS ? `星图 · ${kin.totalCount} 位` : '星图'}</Text>
        <Icon name="chevron-right" size={14} color={semantic.text.tertiary} />
      </Pressable>
      {focus ? <KinFocusRow item={focus} onPress={() => go(kinDetailPath(focus))} onAction={() => focusAction(focus)} /> : null}
      {rest.map((item) => (
        <View key={item.id} style={kinRowDivider}>
          <KinMiniRow item={item} onPress={() => go(kinDetailPath(item))} />
        </View>
      ))}
      {kin.attention.slice(0, STRIP_ATTENTION).map((att) => (
        <View key={att.bondId} style={kinRowDivider}>
          <AttentionLine att={att} />
        </View>
      ))}
      <InviteBar onPress={invite} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 14,
    gap: 10,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.surface.cardBorder,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
  hint: { fontSize: 12, color: semantic.text.tertiary },
  emptyLine: { marginTop: 8, fontSize: 13, lineHeight: 19, color: semantic.text.secondary },
  pressed: { opacity: 0.85 },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 9,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.brand.primary, 0.14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.35),
  },
  inviteText: { fontSize: 13, fontWeight: '700', color: semantic.brand.primarySoft },
});
