// The seven waking double-hours as one strip of equal cells, coloured by tier, with the day's marks.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DictText } from '@/components/toolbox';
import { i18n, localizeLabel } from '@/i18n';
import { alpha, radius, semantic } from '@/theme';

import type { GoldenHourSlot, GoldenHoursPlan, GoldenTier , Translate } from '@/lib/guidance';

/** The one colour table of the tiers, for the strip, the cards and the sheets. */
export const TIER_COLOR: Readonly<Record<GoldenTier, string>> = Object.freeze({
  invest: semantic.fav6.fav,
  steady: semantic.fav6.mid,
  ease: semantic.fav6.mid_unfav,
});

/**
 * Both numbers are minutes, with the start counted from midnight: 420 is 07:00, and 420 + 840 =
 * 1260 is 21:00. nowLineLeft scales against them, so they must cover the same stretch of day as
 * the slots drawn in the strip, or the line drifts away from the cells.
 */
const DAY_START = 420;
const DAY_SPAN = 840;
const CELL_H = 44;
/**
 * Distance from the top of the strip to the coloured box: the branch text's line height of 16 plus
 * the column gap of 2. The now line is positioned with it and takes CELL_H as its height, so a
 * change to the branch line height or the gap needs the same change here.
 */
const CELL_TOP = 18;

export type TimelineTag = 'past' | 'outside' | 'recommend' | 'backup' | null;

export interface TimelineCell {
  inWindow: boolean;
  backup: boolean;
  outside: boolean;
  past: boolean;
  faded: boolean;
  tag: TimelineTag;
  mark: 'po' | 'chong' | null;
}

/**
 * Derives the display state of one slot without touching any component state. The flags are
 * computed independently and may overlap; tag then settles which one gets the caption, and faded
 * tells Column to drop the tier colours.
 */
export function timelineCellOf(plan: GoldenHoursPlan, slot: GoldenHourSlot, taskBranches: readonly string[] | null): TimelineCell {
  // Both ends are inclusive: a window from index 2 to 3 covers two cells. A null window puts no
  // slot inside it.
  const inWindow = plan.window !== null && slot.index >= plan.window.fromIndex && slot.index <= plan.window.toIndex;
  const backup = plan.backup?.index === slot.index;
  // Null taskBranches means no task filter, so nothing is outside. An empty array is different: it
  // contains no branch and puts every slot outside.
  const outside = taskBranches !== null && !taskBranches.includes(slot.branch);
  const past = slot.gate === 'past';
  // Order decides the caption. A slot that is past and also in the window reads as past, and one
  // in the window that the task excludes reads as outside. Backup shows when none of the other
  // three applies.
  const tag: TimelineTag = past ? 'past' : outside ? 'outside' : inWindow ? 'recommend' : backup ? 'backup' : null;
  // The mark comes from the gate alone, so it can stand beside a recommend, backup or outside tag.
  // A past slot has no mark, because gate holds a single value.
  const mark = slot.gate === 'po' ? 'po' : slot.gate === 'chongMing' ? 'chong' : null;
  return { inWindow, backup, outside, past, faded: past || outside, tag, mark };
}

/** Where the now line stands across the strip, "xx.xx%", or null outside 07:00–21:00 and on tomorrow. */
export function nowLineLeft(nowMinutes: number | null): string | null {
  if (nowMinutes === null) return null;
  // At 10:00, nowMinutes is 600 and the ratio is (600 - 420) / 840 = 0.2143, which gives "21.43%".
  const ratio = (nowMinutes - DAY_START) / DAY_SPAN;
  // Both edges still draw: 420 gives "0.00%" and 1260 gives "100.00%". One minute beyond either
  // edge gives null, and the line is left out.
  if (ratio < 0 || ratio > 1) return null;
  return `${(ratio * 100).toFixed(2)}%`;
}

export interface GoldenTimelineProps {
  plan: GoldenHoursPlan;
  activeSlots: readonly GoldenHourSlot[];
  taskBranches: readonly string[] | null;
  nowMinutes: number | null;
  onPressSlot: (slot: GoldenHourSlot) => void;
}

/**
 * Memo compares props by reference, so a new onPressSlot, plan or taskBranches on a parent render
 * redraws the columns. Callers gain from keeping them stable.
 */
const Column = memo(function Column({ t, plan, slot, taskBranches, onPressSlot }: { t: Translate; plan: GoldenHoursPlan; slot: GoldenHourSlot; taskBranches: readonly string[] | null; onPressSlot: (slot: GoldenHourSlot) => void }) {
  const cell = timelineCellOf(plan, slot, taskBranches);
  const color = TIER_COLOR[slot.tier];
  // Faded wins over the window and backup looks, so a past backup slot loses its dashed border.
  // Otherwise the window gives a stronger fill and a 2-wide border in the full tier colour, while
  // backup changes just the border style and can combine with the window.
  const fill = cell.faded
    ? styles.fadedCell
    : {
        backgroundColor: alpha(color, cell.inWindow ? 0.32 : 0.2),
        borderColor: cell.inWindow ? color : alpha(color, 0.5),
        borderWidth: cell.inWindow ? 2 : 1,
        borderStyle: cell.backup ? ('dashed' as const) : ('solid' as const),
      };
  const branchColor = cell.faded ? semantic.text.quaternary : cell.inWindow ? semantic.text.primary : semantic.text.secondary;
  const tagStyle = cell.faded ? styles.tagFaded : cell.inWindow ? { color, fontWeight: '700' as const } : styles.tagPlain;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(`${slot.label} ${slot.startTime}`)}
      onPress={() => onPressSlot(slot)}
      style={styles.column}
      testID={`golden-cell-${slot.index}`}
    >
      <DictText style={[styles.branch, { color: branchColor }]}>{slot.branch}</DictText>
      <View style={[styles.cell, fill]}>
        {cell.mark ? (
          <DictText style={[styles.mark, { color: cell.mark === 'po' ? semantic.status.dangerSoft : semantic.brand.primarySoft }]}>
            {t(`goldenHours.timeline.${cell.mark}`)}
          </DictText>
        ) : null}
        {slot.huangDao && !cell.faded ? <View style={styles.dot} /> : null}
      </View>
      <DictText style={[styles.hour, cell.faded && styles.tagFaded]}>{slot.startTime.slice(0, 2)}</DictText>
      <DictText style={[styles.tag, tagStyle]} testID={`golden-tag-${slot.index}`}>
        {cell.tag ? t(`goldenHours.timeline.${cell.tag}`) : ''}
      </DictText>
    </Pressable>
  );
});

/**
 * The translator is fetched once here and handed to the columns. The now line is a sibling after
 * them in the strip, so it paints on top, and pointerEvents none lets taps reach the cell beneath.
 */
export const GoldenTimeline = memo(function GoldenTimeline({ plan, activeSlots, taskBranches, nowMinutes, onPressSlot }: GoldenTimelineProps) {
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as Translate;
  const left = nowLineLeft(nowMinutes);
  return (
    <View style={styles.strip} testID="golden-timeline">
      {activeSlots.map((slot) => (
        <Column key={slot.index} t={t} plan={plan} slot={slot} taskBranches={taskBranches} onPressSlot={onPressSlot} />
      ))}
      {left !== null ? <View pointerEvents="none" style={[styles.nowLine, { left: left as `${number}%` }]} testID="golden-now-line" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 4, position: 'relative' },
  column: { flex: 1, alignItems: 'stretch', gap: 2 },
  branch: { fontSize: 13, lineHeight: 16, fontWeight: '700', textAlign: 'center' },
  cell: { height: CELL_H, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  fadedCell: { backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.subtle },
  mark: { fontSize: 12, fontWeight: '700' },
  dot: { position: 'absolute', top: 4, right: 4, width: 5, height: 5, borderRadius: 2.5, backgroundColor: semantic.gilt },
  hour: { fontSize: 11, lineHeight: 14, color: semantic.text.tertiary, textAlign: 'center' },
  tag: { fontSize: 10, lineHeight: 13, minHeight: 13, textAlign: 'center' },
  tagPlain: { color: semantic.text.tertiary },
  tagFaded: { color: semantic.text.quaternary },
  nowLine: { position: 'absolute', top: CELL_TOP, width: 2, height: CELL_H, marginLeft: -1, backgroundColor: semantic.brand.accent },
});
