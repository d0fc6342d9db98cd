/*
 * Draws a wrapping row of small tinted pills for a period's events. PeriodBadges gets the list
 * from buildBadges, and Badge paints one entry. When the parent passes onAskAI, pressing a pill
 * hands over the payload built with it; without the callback the pills are plain labels.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { GridText } from '@/components/Text';
import { alpha, radius } from '@/theme';

import type { AiAskPayload } from './gaugeMath';
import { BADGE_COLOR, buildBadges, type BadgeKind, type PeriodContexts, type PeriodEventKind } from '../trend/trendMath';

export interface BadgeProps {
  kind: BadgeKind;
  text: string;
  icon?: IconName;
  /**
   * Left out, the pill is disabled, has no button role and does not dim under a finger.
   */
  onPress?: () => void;
}

export function Badge({ kind, text, icon, onPress }: BadgeProps) {
  // One colour per kind tints the whole pill: border at 0.3, fill at 0.1, icon and text at full
  // strength.
  const color = BADGE_COLOR[kind];
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={({ pressed }) => [styles.pill, { borderColor: alpha(color, 0.3), backgroundColor: alpha(color, 0.1) }, pressed && onPress && styles.pressed]}
    >
      {icon ? <Icon name={icon} weight="fill" size={11} color={color} scalable={false} /> : null}
      <GridText style={[styles.text, { color }]}>{text}</GridText>
    </Pressable>
  );
}

export interface PeriodBadgesProps {
  events?: readonly PeriodEventKind[];
  label: string;
  jieqiName?: string | null;
  contexts?: PeriodContexts;
  onAskAI?: (payload: AiAskPayload) => void;
}

export function PeriodBadges({ events, label, jieqiName, contexts, onAskAI }: PeriodBadgesProps) {
  // A badge's event becomes its React key, so the events in one list need to be distinct.
  const badges = buildBadges(events, label, jieqiName, contexts);
  // Returning null rather than an empty row keeps the parent's gap from being spent on nothing.
  if (badges.length === 0) return null;
  return (
    <View style={styles.row} testID="period-badges">
      {badges.map((badge) => (
        <Badge key={badge.event} kind={badge.kind} text={badge.text} icon={badge.icon} onPress={onAskAI ? () => onAskAI(badge.payload) : undefined} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.65 },
  text: { fontSize: 11, fontWeight: '600' },
});
