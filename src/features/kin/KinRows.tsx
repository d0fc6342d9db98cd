/*
 * Draws one person's day in two sizes: a focus row with a score circle, advice and an action
 * button, and a one-line mini row. Both take the same item, colour the grade from its day's level,
 * leave out an empty relation label and share the unread mark. The rows hold no state and report
 * taps through optional callbacks. Whether the item is mutual changes the button's wording in the
 * large row and adds a sparkle in the small one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { FAV6_COLOR, FAV6_LABEL } from '@/lib/bazi';
import { alpha, radius, semantic } from '@/theme';

import { firstUnreadGreeting, GREETING_ICON, type KinDayItem } from './kinTypes';

function UnreadMark({ item }: { item: KinDayItem }) {
  // The icon depends on which greeting comes first among the unread ones, so several unread
  // greetings still show as one mark. A null key draws nothing and takes no space in the row.
  const key = firstUnreadGreeting(item);
  return key ? <Icon name={GREETING_ICON[key]} size={14} weight="fill" color={semantic.status.success} label="未读问候" /> : null;
}

// Placeholder day's advice, from the day's clash or harmony alone; the day's pattern is not read yet.
function adviceOf(item: KinDayItem): string {
  // The optional chaining lets a day without an event fall through both tests to the calm sentence
  // at the end, as does an event of a kind not tested here.
  if (item.day.dayEvent?.kind === 'clash') return `今天和${item.displayName}说话慢一点，多听少争。`;
  if (item.day.dayEvent?.kind === 'harmony') return `今天和${item.displayName}很合拍，适合一起做点事。`;
  // This fallback means the advice text is never empty, so the focus row draws it without a check.
  return `今天和${item.displayName}节奏平稳，简单问候就好。`;
}

export interface KinFocusRowProps {
  item: KinDayItem;
  onPress?: () => void;
  /**
   * Called by the inner button, whatever its label says; the caller has to tell the mutual and
   * non-mutual cases apart from the item.
   */
  onAction?: () => void;
}

/**
 * The action button is a Pressable inside the row's Pressable. React Native gives the touch to the
 * innermost one, so a tap on the button runs onAction and not onPress.
 */
export function KinFocusRow({ item, onPress, onAction }: KinFocusRowProps) {
  // One colour ties the row together: full strength for the grade text, 0.7 for the circle's
  // border and 0.16 for its fill.
  const color = FAV6_COLOR[item.day.peerFav6];
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.focus, pressed && styles.pressed]} testID={`kin-focus-${item.id}`}>
      <View style={[styles.orb, { borderColor: alpha(color, 0.7), backgroundColor: alpha(color, 0.16) }]}>
        <Text style={styles.orbText}>{String(item.day.sync)}</Text>
      </View>
      <View style={styles.flex}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {item.displayName}
          </Text>
          {item.relationLabel !== '' ? <Text style={styles.relation}>{item.relationLabel}</Text> : null}
          <Text style={[styles.grade, { color }]}>{FAV6_LABEL[item.day.peerFav6]}</Text>
          <UnreadMark item={item} />
        </View>
        <Text style={styles.advice} numberOfLines={2}>
          {adviceOf(item)}
        </Text>
      </View>
      <Pressable onPress={onAction} style={styles.action} accessibilityRole="button">
        <Text style={styles.actionText}>{item.isMutual ? '送一句' : '问青岚'}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The empty flexible view before the score takes up the spare width and so pushes the score to the
 * right edge. The name may shrink to a cut-off line when space is short.
 */
export function KinMiniRow({ item, onPress }: { item: KinDayItem; onPress?: () => void }) {
  const color = FAV6_COLOR[item.day.peerFav6];
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.mini, pressed && styles.pressed]} testID={`kin-mini-${item.id}`}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.name} numberOfLines={1}>
        {item.displayName}
      </Text>
      {item.relationLabel !== '' ? <Text style={styles.relation}>{item.relationLabel}</Text> : null}
      <Text style={[styles.grade, { color }]}>{FAV6_LABEL[item.day.peerFav6]}</Text>
      {item.isMutual ? <Icon name="sparkle" size={12} weight="fill" color={semantic.brand.primary} /> : null}
      <UnreadMark item={item} />
      <View style={styles.flex} />
      <Text style={styles.sync}>{String(item.day.sync)}</Text>
    </Pressable>
  );
}

/**
 * The circle's radius of 19 is half its 38 side, and the dot's 3.5 is half of 7, so these pairs
 * must change together. The zero minimum width on the flexible column lets long names and advice
 * shrink within the row instead of widening it.
 */
const styles = StyleSheet.create({
  focus: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mini: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.85 },
  orb: { width: 38, height: 38, borderRadius: 19, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  orbText: { fontSize: 14, fontWeight: '800', color: semantic.text.primary },
  flex: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '700', color: semantic.text.primary, flexShrink: 1 },
  relation: { fontSize: 11, color: semantic.text.tertiary },
  grade: { fontSize: 11, fontWeight: '700' },
  advice: { fontSize: 12, lineHeight: 17, color: semantic.text.secondary, marginTop: 2 },
  action: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.brand.primary, 0.16),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.4),
  },
  actionText: { fontSize: 12, fontWeight: '700', color: semantic.brand.primarySoft },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  sync: { fontSize: 13, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
});
