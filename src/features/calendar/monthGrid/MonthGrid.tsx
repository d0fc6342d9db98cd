/*
 * Lays out one month as rows of day cells. The month's day data is computed first, then festival
 * titles and rows are derived from it, and each cell receives its own share of the notes, marks
 * and display settings by day of month. An arrival for this month additionally gives an origin
 * cell, from which the wrapper around each day plays its halo using one shared progress value.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCalendarDayFacts, type ElementKey, type GanZhiFavorabilityCtx, type Stem } from '@/lib/bazi';
import { computeMonthEnergy, type DaYunCtx, type DayEnergy, type KinMark } from '@/lib/calendar';
import { filterCalendarFestivals, useProfessionalDisplay } from '@/services/settings/professionalDisplay';

import type { CalendarNote } from '../notesStore';
import { useReducedMotion } from '@/components/useReducedMotion';
import { CalendarArrivalCell, useArrivalProgress } from './calendarDateArrival';
import { DayCell } from './DayCell';
import { CALENDAR_GRID_GAP, CALENDAR_GRID_PAD_V, arrivalKeyOf, arrivalOrigin, monthCellRows, type ArrivalRequest } from './gridRules';

export interface MonthGridProps {
  year: number;
  month: number;
  favorable: readonly ElementKey[];
  unfavorable: readonly ElementKey[];
  /**
   * This and the favourable and unfavourable lists are compared by identity when the month is
   * memoised, so callers should keep the same objects while the content is unchanged.
   */
  baziCtx?: GanZhiFavorabilityCtx;
  daYunCtx: DaYunCtx | null;
  cellH: number;
  today: Date;
  /**
   * May lie in another month, in which case no cell here is marked.
   */
  selected: { y: number; m: number; d: number } | null;
  onSelect: (day: DayEnergy) => void;
  /**
   * Keyed by day of month alone, as is kinMarks, so both maps must already be limited to this
   * grid's month.
   */
  notesByDay: ReadonlyMap<number, readonly CalendarNote[]>;
  kinMarks: ReadonlyMap<number, readonly KinMark[]>;
  dayMaster?: Stem;
  arrival: ArrivalRequest | null;
  onArrivalComplete?: (key: string) => void;
}

/** The first festival of each day that the display preferences allow, by day of month. */
export function monthFestivalTitles(days: readonly DayEnergy[], resolved: Parameters<typeof filterCalendarFestivals>[1]): Map<number, string> {
  const out = new Map<number, string>();
  for (const day of days) {
    let festivals;
    try {
      festivals = getCalendarDayFacts(day.date).festivals;
    } catch {
      // A day whose facts cannot be computed just goes without a title; the other days keep
      // theirs.
      continue;
    }
    const first = filterCalendarFestivals(festivals, resolved)[0];
    // Days with no allowed festival get no entry, which the grid later passes to the cell as null.
    if (first) out.set(day.day, first.title);
  }
  return out;
}

export const MonthGrid = memo(function MonthGrid({
  year,
  month,
  favorable,
  unfavorable,
  baziCtx,
  daYunCtx,
  cellH,
  today,
  selected,
  onSelect,
  notesByDay,
  kinMarks,
  dayMaster,
  arrival,
  onArrivalComplete,
}: MonthGridProps) {
  const { resolved } = useProfessionalDisplay();
  const reduced = useReducedMotion();
  // Everything below derives from this array, so its identity decides whether festivals and rows
  // are worked out again.
  const days = useMemo(
    () => computeMonthEnergy(year, month, favorable, unfavorable, daYunCtx ?? undefined, baziCtx),
    [year, month, favorable, unfavorable, daYunCtx, baziCtx],
  );
  const festivals = useMemo(() => monthFestivalTitles(days, resolved), [days, resolved]);
  // Rows can hold empty slots; these are drawn as blank flexible views so that the days beside
  // them keep their column width.
  const rows = useMemo(() => monthCellRows(year, month, days), [year, month, days]);

  const arrivalKey = arrivalKeyOf(arrival, year, month);
  const progress = useArrivalProgress(arrivalKey, reduced, onArrivalComplete);
  // Without an arrival key the origin is -1, -1, a position no cell has.
  const origin = arrivalKey && arrival ? arrivalOrigin(year, month, arrival.day) : { row: -1, column: -1 };
  // Reduced motion turns off the halos in the cells, while the progress hook still receives the
  // key and the completion callback.
  const halos = arrivalKey !== null && !reduced;

  const sameMonth = (y: number, m: number) => y === year && m === month;
  // -1 equals no day of the month. With today at 5 March 2026, the March grid gets 5 and the April
  // grid gets -1.
  const todayDay = sameMonth(today.getFullYear(), today.getMonth() + 1) ? today.getDate() : -1;
  const selectedDay = selected && sameMonth(selected.y, selected.m) ? selected.d : -1;

  return (
    <View style={styles.grid} testID={`month-grid-${year}-${month}`}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: cellH }]}>
          {row.map((day, c) =>
            day ? (
              <CalendarArrivalCell
                key={c}
                progress={progress}
                row={r}
                column={c}
                originRow={origin.row}
                originColumn={origin.column}
                enabled={halos}
              >
                <DayCell
                  day={day}
                  isToday={day.day === todayDay}
                  isSelected={day.day === selectedDay}
                  onPress={() => onSelect(day)}
                  noteCount={notesByDay.get(day.day)?.length ?? 0}
                  kinMark={kinMarks.get(day.day)}
                  festivalTitle={festivals.get(day.day) ?? null}
                  showSolarTerm={resolved.calendarSolarTerm}
                  showLunarDate={resolved.calendarLunarDate}
                  showGanZhi={resolved.calendarGanZhi}
                  showTenGod={resolved.calendarTenGod}
                  showColorMark={resolved.calendarColorMark}
                  dayMaster={dayMaster}
                />
              </CalendarArrivalCell>
            ) : (
              <View key={c} style={styles.blank} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * The same gap separates rows and columns, and the blank view's flex of 1 matches the day cell's.
 */
const styles = StyleSheet.create({
  grid: { paddingVertical: CALENDAR_GRID_PAD_V, gap: CALENDAR_GRID_GAP },
  row: { flexDirection: 'row', gap: CALENDAR_GRID_GAP },
  blank: { flex: 1 },
});
