/*
 * Draws one day of the month grid as a pressable cell. The texts, colours and bar shape come from
 * the helpers in gridRules, fed with the day's data and the display switches; the component only
 * places the results. Rings, grade bar, caution icon, note badge and kin dot are absolutely
 * positioned around the centred number and text, so turning one on does not push the others. They
 * ignore pointer events, which leaves the whole cell to a single press handler.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { GridText } from '@/components/Text';
import type { Stem } from '@/lib/bazi';
import type { DayEnergy, KinMark } from '@/lib/calendar';
import { alpha, FAV6_COLOR, semantic } from '@/theme';

import { CELL_TEXT_COLOR, TODAY_GOLD, cellTenGodShort, gradeBarLook, kinDotColor, noteBadgeText, resolveCalendarCellDisplay } from './gridRules';

export interface DayCellProps {
  /**
   * Today and selected are independent; a cell that is both gets both rings.
   */
  day: DayEnergy;
  isToday: boolean;
  isSelected: boolean;
  onPress: () => void;
  noteCount: number;
  kinMark?: readonly KinMark[];
  /**
   * Null when the day has no festival to show; the title is one candidate for the cell's primary
   * text.
   */
  festivalTitle: string | null;
  showSolarTerm: boolean;
  showLunarDate: boolean;
  showGanZhi: boolean;
  showTenGod: boolean;
  /**
   * Governs the grade bar, the background tint and the extra bottom padding together. The caution
   * icon does not depend on it.
   */
  showColorMark: boolean;
  /**
   * May be absent; it is passed on as it is to the helper that works out the ten-god text.
   */
  dayMaster?: Stem;
}

/**
 * The bottom padding grows from 4 to 10 with the colour mark, lifting the centred text clear of
 * the bar that sits 5 from the bottom edge. The pressed style comes last in the list so that its
 * background replaces the tint. Rings are placed before the number and so are drawn beneath it.
 */
export const DayCell = memo(function DayCell({
  day,
  isToday,
  isSelected,
  onPress,
  noteCount,
  kinMark,
  festivalTitle,
  showSolarTerm,
  showLunarDate,
  showGanZhi,
  showTenGod,
  showColorMark,
  dayMaster,
}: DayCellProps) {
  // The dependencies are the single day fields the result uses, not the day object, so a
  // recomputed month with the same values does not resolve the text again. A field newly passed to
  // the resolver must be added to the list too, or the cell would keep stale text.
  const display = useMemo(
    () =>
      resolveCalendarCellDisplay({
        festivalTitle,
        jieqi: day.jieqi,
        lunarDay: day.lunarDay,
        lunarText: day.lunarText,
        ganZhi: day.ganZhi,
        showSolarTerm,
        showLunarDate,
        showGanZhi,
        showTenGod,
        tenGodShort: cellTenGodShort(dayMaster, day.ganZhi),
      }),
    [festivalTitle, day.jieqi, day.lunarDay, day.lunarText, day.ganZhi, showSolarTerm, showLunarDate, showGanZhi, showTenGod, dayMaster],
  );
  const bar = gradeBarLook(day.fav6, FAV6_COLOR);
  // An empty result means no badge is drawn; the same holds for the kin dot when it has no colour.
  const badge = noteBadgeText(noteCount);
  const kinColor = kinDotColor(kinMark);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        { paddingBottom: showColorMark ? 10 : 4 },
        showColorMark && bar.cellTint ? { backgroundColor: bar.cellTint } : null,
        pressed && styles.pressed,
      ]}
      testID={`day-cell-${day.date}`}
    >
      {isToday ? <View pointerEvents="none" style={styles.todayRing} /> : null}
      {isSelected ? <View pointerEvents="none" style={styles.selectedRing} /> : null}
      <GridText style={[styles.number, isToday && { color: TODAY_GOLD }]}>{String(day.day)}</GridText>
      {display.primary ? (
        <GridText numberOfLines={1} style={[styles.primary, { color: CELL_TEXT_COLOR[display.primary.kind] }]}>
          {display.primary.text}
        </GridText>
      ) : null}
      {display.tenGod ? <GridText style={styles.tenGod}>{display.tenGod}</GridText> : null}
      {showColorMark ? (
        <View
          pointerEvents="none"
          style={[styles.bar, { left: bar.inset, right: bar.inset, height: bar.thickness, backgroundColor: bar.color }]}
          testID="grade-bar"
        />
      ) : null}
      {day.isCaution ? (
        <View pointerEvents="none" style={styles.caution}>
          <Icon name="warning" size={10} weight="fill" scalable={false} color={FAV6_COLOR.great_unfav} />
        </View>
      ) : null}
      {badge ? (
        <View pointerEvents="none" style={styles.badge}>
          <GridText style={styles.badgeText}>{badge}</GridText>
        </View>
      ) : null}
      {kinColor ? <View pointerEvents="none" style={[styles.kinDot, { backgroundColor: kinColor }]} testID="kin-dot" /> : null}
    </Pressable>
  );
});

/**
 * The selected ring reaches 3 beyond the cell on every side, with a radius of 15 against the
 * cell's 13, so it encloses today's ring instead of covering it. The badge has a minimum width but
 * no fixed one, and widens with longer text.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: semantic.surface.strong },
  todayRing: {
    ...StyleSheet.absoluteFill,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: TODAY_GOLD,
    shadowColor: TODAY_GOLD,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  selectedRing: {
    position: 'absolute',
    top: -3,
    left: -3,
    right: -3,
    bottom: -3,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: semantic.brand.primary,
    backgroundColor: alpha(semantic.brand.primary, 0.1),
  },
  number: { fontSize: 15, fontWeight: '600', color: semantic.text.onGlass },
  primary: { fontSize: 9, lineHeight: 11 },
  tenGod: { fontSize: 8, lineHeight: 9, fontWeight: '700', color: alpha(semantic.brand.primarySoft, 0.72) },
  bar: { position: 'absolute', bottom: 5, borderRadius: 2 },
  caution: { position: 'absolute', top: 4, left: 4 },
  badge: {
    position: 'absolute',
    top: 3,
    right: 3,
    minWidth: 13,
    paddingHorizontal: 3,
    height: 13,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(semantic.brand.primary, 0.9),
  },
  badgeText: { fontSize: 8, fontWeight: '700', color: semantic.text.onPrimary },
  kinDot: { position: 'absolute', bottom: 4, left: 3, width: 4, height: 4, borderRadius: 2 },
});
