/*
 * Draws the two row shapes for one person's sync of the day: a focus row with the number in an
 * orb, a line of advice and an action button, and a compact row with a dot and the bare number.
 * Both take a finished KinDayItem, take the grade's colour and word from the same peerFav6 key,
 * and share one unread mark. The rows hold no state and decide no navigation; presses go out
 * through the callbacks they are given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { GridText, Text, writtenIn } from '@/components/Text';
import { FAV6_LABEL } from '@/lib/bazi';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';

import { greetingOf, kinAdviceLine } from '../records/kinTexts';
import { firstUnreadGreeting, type KinDayItem } from '../records/kinTypes';
import { keepTaTogether } from './keepTaTogether';

/**
 * Two lookups must succeed before an icon is drawn: the item needs an unread greeting, and its key
 * must resolve to a known greeting. If either yields nothing the mark returns null, so it takes no
 * place in the row.
 */
function UnreadMark({ item, size }: { item: KinDayItem; size: number }) {
  const key = firstUnreadGreeting(item);
  const greeting = key === null ? null : greetingOf(key);
  if (!greeting) return null;
  return (
    <Icon
      name={greeting.icon as IconName}
      size={size}
      weight="fill"
      color={size === 13 ? semantic.status.success : alpha(semantic.status.success, 0.8)}
      label="未读问候"
    />
  );
}

export interface KinFocusRowProps {
  item: KinDayItem;
  onPress?: () => void;
  onAction?: () => void;
}

/**
 * Widens the button's touch area by 6 on each side without changing how large the pill is drawn.
 */
const ACTION_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * The action button is a Pressable nested in the row's own, and the inner one takes the touch, so
 * pressing it runs onAction and not onPress. This row picks just the button's look and label;
 * whoever passes onAction has to branch on the same mutual flag, or the label and the result will
 * disagree.
 */
export function KinFocusRow({ item, onPress, onAction }: KinFocusRowProps) {
  const color = FAV6_COLOR[item.day.peerFav6];
  // isMutual is optional, and an absent value counts as not mutual.
  const mutual = item.isMutual === true;
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.focus, pressed && styles.pressed]} testID={`kin-focus-${item.id}`}>
      <View style={[styles.orb, { borderColor: alpha(color, 0.7), backgroundColor: alpha(color, 0.16) }]}>
        <GridText style={styles.orbText}>{String(item.day.sync)}</GridText>
      </View>
      <View style={styles.flex}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {writtenIn(item.displayName, item.writtenName)}
          </Text>
          {item.relationLabel !== '' ? <Text style={styles.relation}>{item.relationLabel}</Text> : null}
          <Text style={[styles.grade, { color }]}>{FAV6_LABEL[item.day.peerFav6]}</Text>
          <UnreadMark item={item} size={13} />
        </View>
        <Text style={styles.advice} numberOfLines={2}>
          {writtenIn(keepTaTogether(kinAdviceLine(item.day, item.displayName)), item.writtenName)}
        </Text>
      </View>
      <Pressable
        onPress={onAction}
        hitSlop={ACTION_SLOP}
        style={[styles.action, mutual ? styles.violet : styles.cyan]}
        accessibilityRole="button"
        testID={`kin-action-${item.id}`}
      >
        <Text style={[styles.actionText, { color: mutual ? semantic.brand.primary : semantic.brand.accent }]}>{mutual ? '送一句' : '问青岚'}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Has no button, so the whole row is one touch target and the sparkle alone marks a mutual person.
 * The empty flex view takes the spare width and pushes the number to the right edge.
 */
export function KinMiniRow({ item, onPress }: { item: KinDayItem; onPress?: () => void }) {
  const color = FAV6_COLOR[item.day.peerFav6];
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.mini, pressed && styles.pressed]} testID={`kin-mini-${item.id}`}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.name} numberOfLines={1}>
        {writtenIn(item.displayName, item.writtenName)}
      </Text>
      {item.relationLabel !== '' ? <Text style={styles.relation}>{item.relationLabel}</Text> : null}
      <Text style={[styles.grade, { color }]}>{FAV6_LABEL[item.day.peerFav6]}</Text>
      {item.isMutual ? <Icon name="sparkle" size={12} weight="fill" color={alpha(semantic.status.success, 0.8)} /> : null}
      <UnreadMark item={item} size={13} />
      <View style={styles.flex} />
      <Text style={styles.sync}>{String(item.day.sync)}</Text>
    </Pressable>
  );
}

/**
 * The orb's radius 19 is half its side of 38, and the dot's 3.5 half of 7, which makes both round;
 * change them in pairs. Tabular digits keep the numbers of stacked mini rows equally wide.
 */
const styles = StyleSheet.create({
  focus: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mini: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.85 },
  orb: { width: 38, height: 38, borderRadius: 19, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  orbText: { fontSize: 14, fontWeight: '800', color: semantic.text.primary },
  flex: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '700', color: semantic.text.primary, flexShrink: 1 },
  relation: { fontSize: 11, color: semantic.text.tertiary },
  grade: { fontSize: 11, fontWeight: '700' },
  advice: { fontSize: 12, lineHeight: 17, color: semantic.text.secondary, marginTop: 2 },
  action: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: radius.pill, borderWidth: StyleSheet.hairlineWidth },
  violet: { backgroundColor: alpha(semantic.brand.primary, 0.16), borderColor: alpha(semantic.brand.primary, 0.4) },
  cyan: { backgroundColor: alpha(semantic.brand.accent, 0.16), borderColor: alpha(semantic.brand.accent, 0.4) },
  actionText: { fontSize: 12, fontWeight: '700' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  sync: { fontSize: 13, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
});
