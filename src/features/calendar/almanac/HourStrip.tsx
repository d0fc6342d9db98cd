/*
 * Lays out the day's double-hours as a row of narrow cells, each with its two 干支 characters
 * stacked above a luck dot. The hours are first arranged into slots, and a slot's position in that
 * arrangement is what everything else relies on: the mark for the present hour, the test id and
 * the link to the hours page. A press gives a haptic tap and opens that page for the chosen slot.
 */
import { useRouter, type Href } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { GridText } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import type { CalendarHourFact } from '@/lib/bazi';
import { dateKeyOf } from '@/lib/calendar';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { dayHourSlots, hoursPath, nowSlotIndex } from './almanacText';

export interface HourStripProps {
  date: string;
  /**
   * Raw facts for the day. dayHourSlots decides which of them appear and in what order, so
   * positions in this array must not be used as slot indexes.
   */
  hours: readonly CalendarHourFact[];
}

export const HourStrip = memo(function HourStrip({ date, hours }: HourStripProps) {
  const router = useRouter();
  // Recomputed when the array's identity changes, so a caller that builds a new array on each
  // render defeats the memo.
  const slots = useMemo(() => dayHourSlots(hours), [hours]);
  // Read once per date: the mark stays put while the strip is on screen.
  const nowSlot = useMemo(() => nowSlotIndex(date, new Date(), dateKeyOf), [date]);

  return (
    <View style={styles.strip}>
      <View style={styles.head}>
        <GridText style={styles.title}>全天时辰宜忌</GridText>
        <GridText style={styles.hint}>早子起 · 点按查看详情</GridText>
      </View>
      <View style={styles.cells}>
        {slots.map((slot, index) => {
          // The same exact test for 吉 as on the hour card, so a slot's dot and its card agree in
          // colour.
          const good = slot.tianShen.traditionalLuck === '吉';
          // A nowSlot that equals no index leaves the whole strip unmarked.
          const now = index === nowSlot;
          return (
            <Pressable
              key={`${slot.boundary.startTime}${slot.ganZhi}`}
              accessibilityRole="button"
              accessibilityLabel={localizeLabel(`${slot.label}${slot.ganZhi}，点按查看十二时辰详解`)}
              onPress={() => {
                light();
                // Sends the position in slots, not a clock hour. Reordering the strip alone would
                // therefore make its cells open the wrong hour.
                router.push(hoursPath(date, index) as Href);
              }}
              style={({ pressed }) => [styles.cell, now && styles.now, pressed && styles.pressed]}
              testID={`hour-cell-${index}`}
            >
              <GridText style={styles.char}>{slot.ganZhi.charAt(0)}</GridText>
              <GridText style={styles.char}>{slot.ganZhi.charAt(1)}</GridText>
              <View style={[styles.dot, { backgroundColor: good ? semantic.element.wood : semantic.element.fire }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The cells share the width equally through flex: 1, whatever their number. A transparent border
 * is reserved on each, so the mark for the present hour changes colours without moving its
 * neighbours.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 10, gap: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { fontSize: font.footnote, color: semantic.text.secondary, fontWeight: '600' },
  hint: { fontSize: 10, color: semantic.text.tertiary },
  cells: { flexDirection: 'row', gap: 2 },
  cell: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  now: { backgroundColor: alpha(semantic.gilt, 0.1), borderColor: alpha(semantic.gilt, 0.7) },
  char: { fontSize: font.footnote, color: semantic.text.primary, lineHeight: 15 },
  dot: { width: 3.5, height: 3.5, borderRadius: 2, marginTop: 3 },
  pressed: { opacity: 0.7 },
});
