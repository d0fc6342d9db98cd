/*
 * Presents one double-hour as a pressable card: its 干支 and time span, a luck badge, its 宜 and 忌
 * lines and three small facts. The card holds no state. Selection comes from the parent, a press
 * is reported upwards, and so is the card's vertical position, which the parent can use for
 * scrolling.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { GridText, Text } from '@/components/Text';
import type { CalendarHourFact } from '@/lib/bazi';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ActivityLine } from './ActivityLine';
import { clashText } from './almanacText';

export interface HourCardProps {
  fact: CalendarHourFact;
  selected: boolean;
  /**
   * Given to both activity lines, so a task's term can light up under 忌 as well as under 宜.
   */
  highlightTerms?: readonly string[];
  /**
   * Called on every layout of the card and not just the first, so a caller wanting a single
   * reaction must guard for that itself. The value is the offset within the direct parent view,
   * not on the screen.
   */
  onLayout: (top: number) => void;
  onPress: () => void;
}

export const HourCard = memo(function HourCard({ fact, selected, highlightTerms, onLayout, onPress }: HourCardProps) {
  // Only an exact 吉 counts as good. Any other value falls to the 忌 side, in colour and in text
  // alike.
  const good = fact.tianShen.traditionalLuck === '吉';
  // One colour feeds the badge background, the dot and the text, which keeps them in step with the
  // word shown.
  const luck = good ? semantic.element.wood : semantic.element.fire;
  // Pairs of label and value in display order. The label is also the React key, so a new pair
  // needs a label of its own.
  const cells: [string, string][] = [
    ['冲煞', clashText(fact.clash, fact.shaDirection)],
    ['纳音', fact.naYin],
    ['旬空', fact.xunKong],
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={(e: LayoutChangeEvent) => onLayout(e.nativeEvent.layout.y)}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
      testID={`hour-card-${fact.label}`}
    >
      <View style={styles.head}>
        <View style={styles.ganZhiBox}>
          <GridText style={styles.ganZhi}>{fact.ganZhi}</GridText>
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>{`${fact.label} · ${fact.boundary.startTime}\u2013${fact.boundary.endTime}`}</Text>
          <GridText style={styles.meta}>{`${fact.tianShen.name} · ${fact.tianShen.category}`}</GridText>
        </View>
        <View style={[styles.luck, { backgroundColor: alpha(luck, 0.12) }]}>
          <View style={[styles.luckDot, { backgroundColor: luck }]} />
          <GridText style={[styles.luckText, { color: luck }]}>{good ? '宜' : '忌'}</GridText>
        </View>
      </View>
      <View style={styles.hairline} />
      <ActivityLine label="宜" items={fact.suitable} highlightTerms={highlightTerms} />
      <ActivityLine label="忌" items={fact.avoid} highlightTerms={highlightTerms} />
      <View style={styles.cells}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <GridText style={styles.cellLabel}>{label}</GridText>
            <Text style={styles.cellValue}>{value}</Text>
          </View>
        ))}
      </View>
      {fact.boundary.boundaryNote ? <GridText style={styles.note}>{fact.boundary.boundaryNote}</GridText> : null}
    </Pressable>
  );
});

/**
 * Order matters in the card's style list: selected follows card and so replaces its border colour
 * and background, and pressed only adds opacity on top. The fact cells each start from a width of
 * 86 with gaps of 8, so all three share a row from 3 × 86 + 2 × 8 = 274 upwards; on anything
 * narrower the row wraps, and flexGrow stretches the cells to fill each line.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    padding: 12,
    gap: 8,
    backgroundColor: alpha(semantic.surface.raised, 0.72),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  selected: { borderColor: alpha(semantic.gilt, 0.8), backgroundColor: alpha(semantic.gilt, 0.08) },
  pressed: { opacity: 0.76 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ganZhiBox: { minWidth: 48, minHeight: 48, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.gilt, 0.08) },
  ganZhi: { fontSize: font.headline, fontWeight: '700', color: semantic.gilt },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
  meta: { fontSize: font.caption, color: semantic.text.tertiary },
  luck: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  luckDot: { width: 5, height: 5, borderRadius: 3 },
  luckText: { fontSize: font.caption, fontWeight: '700' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: 86, minWidth: 86, gap: 2 },
  cellLabel: { fontSize: font.caption, color: semantic.text.tertiary },
  cellValue: { fontSize: font.callout, color: semantic.text.primary },
  note: { fontSize: font.caption, color: semantic.gilt },
});
