/*
 * Draws one month as a card of fixed height, used both by the sideways pager and by the paper-turn
 * overlay. The parent passes in the scoring inputs, the selection and the handlers; the page adds
 * the month's notes, read from the store's cache, and its kin marks, then gives everything to the
 * grid. Taps go back up through the handlers, with the page's own month attached where the parent
 * needs to know which page was used.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { useA11y } from '@/i18n/a11y';
import { type ElementKey, type GanZhiFavorabilityCtx, type Stem } from '@/lib/bazi';
import { computeKinMonthMarks, type DaYunCtx, type DayEnergy, type KinSubject } from '@/lib/calendar';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { CALENDAR_GRID_GAP, KIN_BIRTHDAY, KIN_LOW, type ArrivalRequest } from '../monthGrid/gridRules';
import { MonthGrid } from '../monthGrid/MonthGrid';
import { getCachedMonth, indexByDay } from '../notesStore';
import { WEEKDAY_HEADS, monthPageHeight, monthTitle, type DayRef, type MonthRef } from './monthFaceModel';

/**
 * The page is memoised with a shallow comparison, so arrays, objects and handlers should keep
 * their identity between renders, or the page redraws without need.
 */
export interface MonthPageProps {
  month: MonthRef;
  /**
   * Must equal the value the parent used for its pager heights. Both sides work out the page
   * height from it, and a mismatch would clip the card or leave a gap below it.
   */
  cellH: number;
  showColorMark: boolean;
  favorable: readonly ElementKey[];
  unfavorable: readonly ElementKey[];
  favCtx?: GanZhiFavorabilityCtx;
  daYunCtx: DaYunCtx | null;
  kinSubjects: readonly KinSubject[];
  dayMaster?: Stem;
  today: Date;
  /**
   * Every page gets the same selected day, even when that day lies in another month; the page
   * sorts this out itself.
   */
  selected: DayRef;
  /** Raised on every notes-store change so the badges redraw from the cache. */
  noteTick: number;
  /**
   * Null on a page that is not the target of the arrival.
   */
  arrival: ArrivalRequest | null;
  onSelect: (day: DayEnergy) => void;
  onArrivalComplete: (key: string) => void;
  onOpenPicker: (month: MonthRef) => void;
  onPrev: (month: MonthRef) => void;
  onNext: (month: MonthRef) => void;
  onToday: () => void;
  /**
   * Left out by the overlay, hence the optional call where the card is laid out.
   */
  onLayout?: (month: MonthRef, event: LayoutChangeEvent) => void;
}

/** One month: title row, weekday heads, the grid and its legend. */
export const MonthPage = memo(function MonthPage(props: MonthPageProps) {
  const { month, cellH, showColorMark, kinSubjects, selected, noteTick } = props;
  const a11y = useA11y();
  // The cache lives outside React, so a change in it does not cause a new index by itself. The
  // tick is the signal: naming it in the body ties it to the dependency list, and without it the
  // badges would keep showing old notes. A month not yet cached counts as empty and shows no
  // badges.
  const notesByDay = useMemo(() => {
    void noteTick;
    return indexByDay(getCachedMonth(month.y, month.m) ?? []);
  }, [month.y, month.m, noteTick]);
  // Worked out again when the kin list or the month changes; moving the selection inside the month
  // reuses the same marks.
  const kinMarks = useMemo(() => computeKinMonthMarks(kinSubjects, month.y, month.m), [kinSubjects, month.y, month.m]);
  // Year and month must both match. With 8 April 2025 selected, the May page and the April 2026
  // page pass null to the grid, so day 8 is not marked there.
  const inMonth = selected.y === month.y && selected.m === month.m;
  // The legend follows what the grid can show: the colour bars need the colour-mark setting, and
  // the family dots need at least one kin. Its row keeps a fixed height, so hiding these keys does
  // not alter the layout above.
  return (
    <View
      style={[styles.card, { height: monthPageHeight(month.y, month.m, cellH) }]}
      onLayout={(event) => props.onLayout?.(month, event)}
      testID={`month-page-${month.y}-${month.m}`}
    >
      <View style={styles.monthRow}>
        <Pressable accessibilityRole="button" onPress={() => props.onOpenPicker(month)} style={styles.titleButton} testID={`month-title-${month.y}-${month.m}`}>
          <Text style={styles.title}>{monthTitle(month.y, month.m)}</Text>
          <Icon name="chevron-down" size={12} weight="bold" color={semantic.text.tertiary} />
        </Pressable>
        <View style={styles.monthButtons}>
          <Pressable accessibilityRole="button" accessibilityLabel={a11y('prevMonth')} onPress={() => props.onPrev(month)} style={styles.round} testID="month-prev">
            <Icon name="chevron-left" size={14} weight="bold" color={semantic.text.tertiary} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={a11y('nextMonth')} onPress={() => props.onNext(month)} style={styles.round} testID="month-next">
            <Icon name="chevron-right" size={14} weight="bold" color={semantic.brand.primary} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={props.onToday} style={styles.todayPill} testID="month-today">
            <Text style={styles.todayText}>今天</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.weekRow}>
        {WEEKDAY_HEADS.map((head) => (
          <GridText key={head} style={styles.weekHead}>
            {head}
          </GridText>
        ))}
      </View>
      <MonthGrid
        year={month.y}
        month={month.m}
        favorable={props.favorable}
        unfavorable={props.unfavorable}
        baziCtx={props.favCtx}
        daYunCtx={props.daYunCtx}
        cellH={cellH}
        today={props.today}
        selected={inMonth ? selected : null}
        onSelect={props.onSelect}
        notesByDay={notesByDay}
        kinMarks={kinMarks}
        dayMaster={props.dayMaster}
        arrival={props.arrival}
        onArrivalComplete={props.onArrivalComplete}
      />
      <View style={styles.legend}>
        {showColorMark ? (
          <>
            <View style={[styles.bar, { backgroundColor: semantic.fav6.great_fav }]} />
            <GridText style={styles.legendText}>利</GridText>
            <View style={[styles.bar, { backgroundColor: semantic.fav6.unfav }]} />
            <GridText style={styles.legendText}>忌</GridText>
          </>
        ) : null}
        <View style={styles.noteBadge}>
          <GridText style={styles.noteBadgeText}>记事</GridText>
        </View>
        {kinSubjects.length > 0 ? (
          <>
            <View style={[styles.dot, { backgroundColor: KIN_LOW }]} />
            <View style={[styles.dot, { backgroundColor: KIN_BIRTHDAY }]} />
            <GridText style={styles.legendText}>家人</GridText>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The card's height comes from a function that knows just the month and the cell height, so it
 * cannot see changes made here. Outside the grid and the weekday text, the fixed parts add up to
 * 88: 12 padding, 34 title row, 14 margins around the weekday heads, and 28 for the legend with
 * its margin. Change one of them and the height function has to change too. The weekday heads use
 * the grid's own gap so that they stay above their columns.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 10,
    paddingTop: 12,
    borderRadius: radius.xl,
    borderCurve: 'continuous',
    backgroundColor: semantic.calendar.monthCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 34 },
  titleButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  monthButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  todayPill: { paddingHorizontal: 12, height: 28, borderRadius: radius.pill, justifyContent: 'center', backgroundColor: alpha(semantic.brand.primary, 0.18) },
  todayText: { fontSize: font.footnote, fontWeight: '600', color: semantic.brand.primary },
  weekRow: { flexDirection: 'row', gap: CALENDAR_GRID_GAP, marginTop: 10, marginBottom: 4 },
  weekHead: { flex: 1, textAlign: 'center', fontSize: font.caption, color: semantic.text.tertiary },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, height: 20 },
  bar: { width: 14, height: 4, borderRadius: 2 },
  legendText: { fontSize: font.micro, color: semantic.text.tertiary, marginRight: 6 },
  noteBadge: { paddingHorizontal: 6, height: 16, borderRadius: 8, justifyContent: 'center', backgroundColor: alpha(semantic.brand.primary, 0.22) },
  noteBadgeText: { fontSize: font.micro, color: semantic.text.secondary },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
