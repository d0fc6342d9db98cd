/*
 * Shows the seven days around today as a pressable card, with a lunar heading and the solar term
 * rail below. Today is read once, and the week, the month data and the highlighted column all
 * derive from it. Day records are computed by whole months: always the current one, and a second
 * one only when the week reaches into a neighbouring month. Each cell then picks its record from
 * those lists and draws a bare frame if there is none.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, IconText } from '@/components/icons';
import { CardTag } from '@/components/Tag';
import { GridText, Text } from '@/components/Text';
import { i18n } from '@/i18n/i18n';
import type { ElementKey, GanZhiFavorabilityCtx } from '@/lib/bazi';
import { computeMonthEnergy, dateKeyOf, type DaYunFlags, type DayEnergy } from '@/lib/calendar';
import { JIEQI_GREEN, semantic } from '@/theme';

import { SolarTermRail } from './SolarTermRail';
import { WEEKDAY_HEAD, cellLook, otherMonthOf, pickDay, sameDate, weekDates, type CivilDate } from './weekStripMath';

export interface WeekStripBarProps {
  /**
   * The month data is memoized on this array's identity, so a parent that passes a new array on
   * each render causes a full recalculation.
   */
  favorableElements: readonly ElementKey[];
  unfavorableElements: readonly ElementKey[];
  baziCtx?: GanZhiFavorabilityCtx;
  daYunCtx: DaYunFlags | null;
  /**
   * Runs when any part of the card is pressed; the cells have no press handling of their own.
   */
  onOpen: () => void;
}

/**
 * Uses the device's local time zone. The month is shifted to count from 1, while Date counts from
 * 0.
 */
function civilOf(date: Date): CivilDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Computes a whole month even if the strip needs only a few of its days. A null daYunCtx is passed
 * on as undefined.
 */
function monthOf(year: number, month: number, p: WeekStripBarProps): DayEnergy[] {
  return computeMonthEnergy(year, month, p.favorableElements, p.unfavorableElements, p.daYunCtx ?? undefined, p.baziCtx);
}

/** The current week, Sunday first, over the calendar's own day model; the whole card opens the calendar. */
export function WeekStripBar(props: WeekStripBarProps) {
  // Taken apart so that the memos below can depend on single values. The props object itself is
  // new on each render from the parent and would defeat them.
  const { favorableElements, unfavorableElements, baziCtx, daYunCtx, onOpen } = props;
  const { t } = useTranslation(undefined, { i18n });
  // Today is fixed at first display: after midnight the strip keeps the day it opened on.
  const [today] = useState(() => {
    // Both forms of today come from the same instant, so the strip and the rail cannot disagree
    // when the card is mounted around midnight.
    const now = new Date();
    return { civil: civilOf(now), key: dateKeyOf(now) };
  });
  const week = useMemo(() => weekDates(today.civil), [today]);
  // Seven consecutive days touch at most two months, so one extra month is enough. For a week from
  // the 29th to the 4th, both months are needed.
  const other = useMemo(() => otherMonthOf(today.civil, week), [today, week]);
  // onOpen is handed over only because monthOf takes the full props type.
  const current = useMemo(
    () => monthOf(today.civil.year, today.civil.month, { favorableElements, unfavorableElements, baziCtx, daYunCtx, onOpen }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onOpen does not change the days
    [today, favorableElements, unfavorableElements, baziCtx, daYunCtx],
  );
  // Null when the week lies within one month, which saves a second month's calculation.
  const otherDays = useMemo(
    () => (other ? monthOf(other.year, other.month, { favorableElements, unfavorableElements, baziCtx, daYunCtx, onOpen }) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onOpen does not change the days
    [other, favorableElements, unfavorableElements, baziCtx, daYunCtx],
  );
  // Looked up like any cell's record. If it is missing, the lunar heading is left out and the rest
  // of the card still shows.
  const todayRecord = pickDay(today.civil, today.civil, current, otherDays);
  // The same position marks the weekday heading and the cell, so WEEKDAY_HEAD and weekDates must
  // start on the same weekday.
  const todayIndex = week.findIndex((d) => sameDate(d, today.civil));

  return (
    <Pressable
      onPress={() => {
        // The haptic tick comes first, so the press is felt before the calendar starts to open.
        light();
        onOpen();
      }}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="week-strip"
    >
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <CardTag label="日历通书" />
          {todayRecord?.lunarText ? <Text style={styles.lunar}>{t('solarTerm.lunarHead', { date: todayRecord.lunarText })}</Text> : null}
        </View>
        <IconText trailing="chevron-right" style={styles.hint}>
          翻开日历
        </IconText>
      </View>
      <View style={styles.weekRow}>
        {WEEKDAY_HEAD.map((w, i) => (
          <GridText key={w} style={[styles.weekday, i === todayIndex && styles.weekdayToday]}>
            {w}
          </GridText>
        ))}
      </View>
      <View style={styles.weekRow}>
        {week.map((date, i) => {
          const rec = pickDay(date, today.civil, current, otherDays);
          const isToday = i === todayIndex;
          // The day number is passed separately because rec may be null, and the cell still needs
          // it for its test ID.
          return <Cell key={`${date.month}-${date.day}`} rec={rec} day={date.day} isToday={isToday} />;
        })}
      </View>
      <View style={styles.divider} />
      <SolarTermRail dateKey={today.key} />
    </Pressable>
  );
}

/**
 * Draws one day from its record: number, secondary line and an optional corner mark, which is
 * either a warning icon or a short text.
 */
function Cell({ rec, day, isToday }: { rec: DayEnergy | null; day: number; isToday: boolean }) {
  const frame = [styles.cell, isToday && styles.cellToday];
  // The empty frame keeps its share of the row, so the other days stay under their weekday
  // headings.
  if (!rec) return <View style={frame} testID={`strip-cell-${day}`} />;
  // cellLook decides background, secondary text and mark. The green is passed in, which leaves the
  // colour choice with this component.
  const look = cellLook(rec, JIEQI_GREEN);
  return (
    <View style={[frame, { backgroundColor: look.background }]} testID={`strip-cell-${day}`}>
      <GridText style={styles.dayNumber}>{String(rec.day)}</GridText>
      <GridText numberOfLines={1} style={[styles.sub, { color: look.subColor }, look.subIsTerm && styles.subTerm]}>
        {look.sub}
      </GridText>
      {look.mark ? (
        <View style={styles.mark} testID={`strip-mark-${day}`}>
          {look.mark.kind === 'warning' ? (
            <Icon name="warning" weight="fill" size={10} color={look.mark.color} scalable={false} />
          ) : (
            <GridText style={[styles.markText, { color: look.mark.color }]}>{look.mark.text}</GridText>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Headings and cells both use flex 1 inside the same weekRow gap, which keeps the columns aligned.
 * Each cell has a transparent border of width 1, so today's coloured border changes no sizes. The
 * mark is positioned absolutely and does not push the day number aside.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 24,
    backgroundColor: semantic.surface.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.surface.cardBorder,
    gap: 8,
  },
  pressed: { opacity: 0.9 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lunar: { fontSize: 12, color: semantic.text.secondary },
  hint: { fontSize: 12, color: semantic.text.tertiary },
  weekRow: { flexDirection: 'row', gap: 4 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, color: semantic.text.tertiary },
  weekdayToday: { color: semantic.marker.today, fontWeight: '700' },
  cell: {
    flex: 1,
    minHeight: 46,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 5,
  },
  cellToday: { borderColor: semantic.marker.today },
  dayNumber: { fontSize: 13, fontWeight: '600', color: semantic.text.onGlass },
  sub: { fontSize: 9, marginTop: 2 },
  subTerm: { fontWeight: '600' },
  mark: { position: 'absolute', top: 2, right: 3 },
  markText: { fontSize: 9, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
});
