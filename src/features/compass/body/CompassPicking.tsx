// The date chip, the thirteen hour chips, the way back to now and the late-zi tip.
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewInstance } from 'react-native';

import { Icon } from '@/components/icons';
import { DictText, toolStyles, tx } from '@/components/toolbox';
import type { CalendarHourFact } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { shortDate } from './compassBodyModel';
import type { CompassT } from '../guide/directionLabels';

/**
 * hourIndex and nowHour are slots into hourFacts, not clock hours: the thirteen entries run from
 * the early zi at 0 to the late zi at 12, so 10:20 is slot 5. viewedKey and nowKey are compared as
 * plain strings and must share one format.
 */
export interface DateHourRowProps {
  t: CompassT;
  viewedKey: string;
  nowKey: string;
  nowHour: number;
  hourIndex: number;
  hourFacts: readonly CalendarHourFact[];
  hourLabelOf: (slot: number) => string;
  /** The chip opens the date sheet and shows its chevron. */
  pickable: boolean;
  onOpenDate: () => void;
  onPressHour: (slot: number) => void;
}

/** Scroll offset that centres a chip in the strip, never before the start. */
export const centredOffset = (chipX: number, chipWidth: number, stripWidth: number): number => Math.max(0, chipX + chipWidth / 2 - stripWidth / 2);

/**
 * Adds the word for today when the viewed day is also now's day; another day gets its short date
 * alone.
 */
export function dateChipText(t: CompassT, viewedKey: string, nowKey: string): string {
  return viewedKey === nowKey ? `${t('dateSheet.today')} ${shortDate(viewedKey)}` : shortDate(viewedKey);
}

/** Under each chip: 此刻 on now's slot of now's day, else its starting clock hour. */
export function hourSubLine(t: CompassT, fact: CalendarHourFact | undefined, isNow: boolean): string {
  // Takes the first two characters of the start time, so "23:00" gives "23". A slot without a fact
  // gives an empty line instead of failing.
  return isNow ? t('hour.now') : (fact?.boundary.startTime ?? '').slice(0, 2);
}

/**
 * Scrolling is driven from refs, so measuring a chip causes no render. The selected chip is
 * centred from three places: its own layout, the strip's layout, and the effect after a change of
 * hour or day.
 */
export const DateHourRow = memo(function DateHourRow({ t, viewedKey, nowKey, nowHour, hourIndex, hourFacts, hourLabelOf, pickable, onOpenDate, onPressHour }: DateHourRowProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  // Keyed by slot and filled as the chips report their layout; x is measured inside the scroll
  // content, which is what scrollTo expects.
  const chips = useRef(new Map<number, { x: number; width: number }>());
  const stripWidth = useRef(0);

  // With a chip at x 300, 48 wide, in a strip of 280, the offset is 300 + 24 - 140 = 184. It reads
  // refs alone, so the empty dependency list holds no stale values.
  const centre = useCallback((slot: number, animated: boolean) => {
    const chip = chips.current.get(slot);
    // The chip and the strip may be measured in either order. Whichever comes first stops here,
    // and the later one does the centring.
    if (!chip || stripWidth.current <= 0) return;
    scroller.current?.scrollTo({ x: centredOffset(chip.x, chip.width, stripWidth.current), animated });
  }, []);

  // Skips the effect's run on mount, when the layout callbacks place the strip without animation.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // viewedKey is a dependency too, so picking another day brings the chip back into view even
    // when the hour stays the same.
    centre(hourIndex, true);
  }, [hourIndex, viewedKey, centre]);

  const onStripLayout = (e: LayoutChangeEvent) => {
    stripWidth.current = e.nativeEvent.layout.width;
    centre(hourIndex, false);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        disabled={!pickable}
        onPress={onOpenDate}
        testID="compass-date-chip"
        style={({ pressed }) => [styles.dateChip, pressed && toolStyles.pressed]}
      >
        <DictText style={[tx.footnote, toolStyles.primary]}>{dateChipText(t, viewedKey, nowKey)}</DictText>
        {pickable ? <Icon name="chevron-down" size="xs" color={semantic.text.tertiary} /> : null}
      </Pressable>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} onLayout={onStripLayout}>
        {hourFacts.map((fact, slot) => {
          const selected = slot === hourIndex;
          // Both day and slot must match: slot 5 of another day is not now, though it is the same
          // hour.
          const isNow = viewedKey === nowKey && slot === nowHour;
          return (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`hour-chip-${slot}`}
              onPress={() => onPressHour(slot)}
              onLayout={(e) => {
                chips.current.set(slot, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
                // Runs again when the selected chip's size changes, for instance as its label
                // turns bold, and jumps without animation.
                if (selected) centre(slot, false);
              }}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <DictText style={[tx.footnote, selected ? styles.chipLabelOn : toolStyles.tertiary]}>{hourLabelOf(slot)}</DictText>
              <DictText style={[styles.sub, isNow && !selected ? { color: semantic.brand.primary } : null]}>{hourSubLine(t, fact, isNow)}</DictText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

export const BackToNowPill = memo(function BackToNowPill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="compass-back-to-now" style={({ pressed }) => [styles.pill, pressed && toolStyles.pressed]}>
      <DictText style={[tx.caption, { color: semantic.brand.primary }]}>{label}</DictText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateChip: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: semantic.compass.dateChip },
  strip: { flex: 1 },
  stripContent: { gap: 6, paddingRight: 8 },
  chip: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, borderWidth: 1, borderColor: 'transparent' },
  chipOn: { backgroundColor: alpha(semantic.brand.primary, 0.2), borderColor: alpha(semantic.brand.primary, 0.6) },
  chipLabelOn: { color: semantic.text.primary, fontWeight: '700' },
  sub: { fontSize: 8, lineHeight: 10, color: semantic.text.quaternary, fontVariant: ['tabular-nums'] },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: alpha(semantic.brand.primary, 0.16),
    borderWidth: 1,
    borderColor: alpha(semantic.brand.primary, 0.5),
  },
});
