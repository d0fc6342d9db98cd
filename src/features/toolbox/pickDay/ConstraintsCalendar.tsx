/*
 * Draws a column of month grids on which days are tapped for the date constraints. Pages, mode,
 * constraints and selectable span come from the owner, and calendarDayState turns them into two
 * flags for each day. A tap goes from the cell through one stable callback, which plays the haptic
 * and hands the day's key back to the owner.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { GridText } from '@/components/Text';
import { DictText, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import type { PickDayConstraints } from '@/lib/pickday';
import { alpha, semantic } from '@/theme';

import { WEEKDAY_HEADER, calendarDayState, type ConstraintsCalendarMode, type MonthPage, type SelectableSpan } from './constraintsSheetModel';

const BRAND = semantic.brand.primary;
/**
 * A seventh of the row, about 14.29%, so the wrapping grid breaks into weeks without any row
 * markup.
 */
const CELL = `${100 / 7}%` as const;

interface DayCellProps {
  dayKey: string;
  day: number;
  disabled: boolean;
  marked: boolean;
  onTap: (key: string) => void;
}

// Memoised on its own state, so a tap redraws only the cells whose state changed.
export const DayCell = memo(function DayCell({ dayKey, day, disabled, marked, onTap }: DayCellProps) {
  // Disabled decides the text colour before marked does, while the dot depends on marked alone, so
  // a day that is both shows a faded number on the brand dot.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(dayKey)}
      accessibilityState={{ disabled, selected: marked }}
      disabled={disabled}
      testID={`cal-day-${dayKey}`}
      onPress={() => onTap(dayKey)}
      style={styles.cell}
    >
      <View style={[styles.dot, marked && styles.marked]}>
        <GridText style={[tx.callout, toolStyles.tabular, disabled ? styles.off : marked ? styles.onText : toolStyles.primary]}>{String(day)}</GridText>
      </View>
    </Pressable>
  );
});

/**
 * Blank cells push day 1 into its column: with 3 blanks it sits in the fourth.
 */
const MonthGrid = memo(function MonthGrid({
  page,
  mode,
  value,
  span,
  onTap,
}: {
  page: MonthPage;
  mode: ConstraintsCalendarMode;
  value: PickDayConstraints;
  span: SelectableSpan;
  onTap: (key: string) => void;
}) {
  return (
    <View style={styles.page}>
      <DictText localize style={[tx.bodyBold, toolStyles.primary]}>
        {page.title}
      </DictText>
      <View style={styles.grid}>
        {WEEKDAY_HEADER.map((label) => (
          <View key={label} style={styles.cell}>
            <DictText localize style={[tx.caption, toolStyles.quaternary, toolStyles.center]}>
              {label}
            </DictText>
          </View>
        ))}
        {Array.from({ length: page.blanks }, (_, i) => (
          <View key={`b${i}`} style={styles.cell} />
        ))}
        {page.days.map(({ key, day }) => {
          // The flags are worked out here and passed as booleans, because handing the whole
          // constraints object to DayCell would defeat its memo on each edit.
          const state = calendarDayState(key, mode, value, span);
          return <DayCell key={key} dayKey={key} day={day} disabled={state.disabled} marked={state.marked} onTap={onTap} />;
        })}
      </View>
    </View>
  );
});

export interface ConstraintsCalendarProps {
  pages: readonly MonthPage[];
  mode: ConstraintsCalendarMode;
  value: PickDayConstraints;
  span: SelectableSpan;
  onTap: (key: string) => void;
}

export function ConstraintsCalendar({ pages, mode, value, span, onTap }: ConstraintsCalendarProps) {
  // One stable handler for every cell; the latest tap logic is read through the ref.
  const latest = useRef(onTap);
  useEffect(() => {
    // Written after the commit, so a tap calls the handler of the last render that reached the
    // screen.
    latest.current = onTap;
  }, [onTap]);
  // The empty dependency list keeps this function's identity. Depending on onTap would redraw the
  // cells whenever the owner passes a new handler.
  const tap = useCallback((key: string) => {
    light();
    latest.current(key);
  }, []);
  const grids = useMemo(
    () => pages.map((page) => <MonthGrid key={page.key} page={page} mode={mode} value={value} span={span} onTap={tap} />),
    [pages, mode, value, span, tap],
  );
  return <View style={styles.pages}>{grids}</View>;
}

const styles = StyleSheet.create({
  pages: { gap: 18 },
  page: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  marked: { backgroundColor: alpha(BRAND, 0.85) },
  onText: { color: semantic.text.onPrimary },
  off: { color: semantic.text.quaternary, opacity: 0.5 },
});
