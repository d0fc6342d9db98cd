/*
 * Draws a compact review of one month: a summary line, a strip with one column per day, and a
 * legend for the mood colours. Notes are reduced by reviewMonth to a count, a top mood and a mood
 * per day, and the strip then joins those moods to the given days by day number. The days alone
 * decide how many columns appear.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlassSurface } from '@/components/glass';
import { GridText, Text } from '@/components/Text';
import type { DayEnergy } from '@/lib/calendar';
import { alpha, FAV6_COLOR, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { MOODS, moodOf } from '../dayHints';
import type { CalendarNote } from '../notesStore';
import { reviewMonth } from './noteGroups';

export interface MonthReviewBarProps {
  year: number;
  /**
   * Counted from 1, as it is printed unchanged: 6 reads 6月.
   */
  month: number;
  /**
   * Keep the same array while the notes are unchanged; a new one makes the review run again.
   */
  notes: readonly CalendarNote[];
  days: readonly DayEnergy[];
}

/**
 * The mood half is dropped when moodOf finds nothing for topMood. With a count of 4 and a top mood
 * labelled 不错, the result is 4 条 · 心情多在「不错」.
 */
export function monthReviewSummary(count: number, topMood: number | null): string {
  if (count === 0) return '这个月还没有记事';
  const mood = moodOf(topMood);
  return `${count} 条${mood ? ` · 心情多在「${mood.label}」` : ''}`;
}

/**
 * memo compares props by reference, so arrays rebuilt by the parent on each render would cancel
 * its effect.
 */
export const MonthReviewBar = memo(function MonthReviewBar({ year, month, notes, days }: MonthReviewBarProps) {
  const review = useMemo(() => reviewMonth(notes), [notes]);
  return (
    <GlassSurface level="regular" radius="lg" contentStyle={styles.box} testID="month-review">
      <View style={styles.head}>
        <Text style={styles.title}>{`${year}年${month}月 回看`}</Text>
        <GridText style={styles.summary} numberOfLines={1} testID="month-review-summary">
          {monthReviewSummary(review.count, review.topMood)}
        </GridText>
      </View>
      <View style={styles.strip} testID="month-review-strip">
        {days.map((day) => {
          // A day without an entry is looked up as null, and its cell takes the neutral surface
          // colour, so the strip has no holes.
          const mood = moodOf(review.moodByDay.get(day.day) ?? null);
          // The lower bar is faded to 0.25 for mid days and drawn at 0.85 for the others, so the
          // days that stand out catch the eye.
          return (
            <View key={day.date} style={styles.column}>
              <View style={[styles.moodCell, { backgroundColor: mood ? mood.color : semantic.surface.raised }]} />
              <View style={[styles.gradeBar, { backgroundColor: alpha(FAV6_COLOR[day.fav6], day.fav6 === 'mid' ? 0.25 : 0.85) }]} />
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        <GridText style={styles.legendText}>上排 心情</GridText>
        <GridText style={styles.legendText}>下排 当日档位</GridText>
        <View style={styles.spacer} />
        <GridText style={styles.legendText}>{`1 → ${days.length} 日`}</GridText>
      </View>
      <View style={styles.legend}>
        {MOODS.map((m) => (
          <View key={m.value} style={styles.moodKey}>
            <View style={[styles.square, { backgroundColor: m.color }]} />
            <GridText style={styles.legendText}>{m.label}</GridText>
          </View>
        ))}
      </View>
    </GlassSurface>
  );
});

/**
 * Columns share the width equally, so 28 days and 31 days fill the same strip.
 */
const styles = StyleSheet.create({
  box: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  summary: { flexShrink: 1, fontSize: font.footnote, color: semantic.text.secondary },
  strip: { flexDirection: 'row', gap: 2 },
  column: { flex: 1, gap: 3 },
  moodCell: { height: 14, borderRadius: 3 },
  gradeBar: { height: 3, borderRadius: 1.5 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  legendText: { fontSize: 10, color: semantic.text.tertiary },
  spacer: { flex: 1 },
  moodKey: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 8, height: 8, borderRadius: 2 },
});
