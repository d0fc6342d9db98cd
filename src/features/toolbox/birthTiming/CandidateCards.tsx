// The candidates of a result: the first in full, the others as rows, and the line of slots that failed.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { cardTray, DictText, EvidencePill, LinkAction, ToolCard, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import {
  type BirthPreference,
  type BirthTimingCandidate,
  btCandidateChips,
  btDate,
  btHour,
  btList,
  btRowMeta,
  btStrength,
  type BtTranslate,
  btWindowTip,
} from '@/lib/birthTiming';
import { semantic } from '@/theme';
import { fontCap, useEffectiveScale } from '@/theme/typeScale';

import { useBt } from './useBt';

/** From this clamped font scale on, the card and the row stack their parts. */
export const STACKED_SCALE = 1.15;

/**
 * The comparison is inclusive: a scale of 1.15 stacks, 1.14 stays side by side. It calls a hook,
 * so components must call it unconditionally at their top level.
 */
export const useStacked = (): boolean => useEffectiveScale(fontCap.ui) >= STACKED_SCALE;

/**
 * Start and end are shown exactly as stored on the candidate, with no parsing or time zone step.
 */
const windowText = (c: BirthTimingCandidate) => `${c.windowStart} \u2013 ${c.windowEnd}`;

/**
 * Builds the strip's sentence from a slot count and a list of reasons. The two are independent:
 * count is the number put in the text and is not derived from the length of reasons.
 */
export function excludedLine(t: BtTranslate, count: number, reasons: readonly string[]): string {
  // Just the first two reasons are named, so the caller's order decides which ones the reader
  // sees.
  const named = btList(t, reasons.slice(0, 2));
  // The "more" wording starts at the third reason. With reasons A, B and C the text names A and B
  // inside excludedMore; with A and B alone it is the plain list.
  const text = reasons.length > 2 ? t('birthTiming.result.excludedMore', { reasons: named }) : named;
  return t('birthTiming.result.excludedLine', { count, reasons: text });
}

/**
 * Leaving out onDetail removes the whole foot of the card, which includes the line of same-day
 * hours as well as the link.
 */
export interface FirstCandidateCardProps {
  candidate: BirthTimingCandidate;
  preference: BirthPreference | null;
  onDetail?: () => void;
}

/**
 * Wrapped in memo, which compares props by reference: a new candidate object or a fresh onDetail
 * closure makes the card render again. The preference is not used to judge the candidate here; it
 * is handed on to btCandidateChips.
 */
export const FirstCandidateCard = memo(function FirstCandidateCard({ candidate: c, preference, onDetail }: FirstCandidateCardProps) {
  const t = useBt();
  const stacked = useStacked();
  // Any tier but 'sound' is drawn as caution here, while the detail sheet and the report test for
  // 'caution'. A third tier would therefore need a decision in each of these places.
  const sound = c.tier === 'sound';
  // The clipped flag decides the weight of the tip: a clipped window gets the larger gilt text,
  // otherwise the tip is a faint caption.
  const tip = btWindowTip(t, c);
  // Two chips may carry the same label, so the index is part of their React key below.
  const chips = btCandidateChips(t, c, preference);
  return (
    <ToolCard tone={sound ? 'gold' : 'default'} testID="bt-first-card">
      <View style={styles.head}>
        <EvidencePill label={t('birthTiming.result.first')} tone="gilt" />
        <DictText style={[tx.headline, toolStyles.primary, toolStyles.flex]}>{btDate(t, c.dateKey, 'week')}</DictText>
        <EvidencePill label={t(sound ? 'birthTiming.result.sound' : 'birthTiming.result.caution')} tone={sound ? 'success' : 'gilt'} />
      </View>
      <View style={[styles.windowBox, stacked && styles.windowBoxStacked]}>
        <View style={stacked ? undefined : toolStyles.flex}>
          <DictText style={[tx.footnote, toolStyles.tertiary]}>{t('birthTiming.result.windowLabel')}</DictText>
          <DictText style={[tx.title1, toolStyles.brand, toolStyles.tabular]}>{windowText(c)}</DictText>
        </View>
        <View style={stacked ? styles.hourWrap : styles.hourEnd}>
          <DictText style={[tx.callout, toolStyles.primary, !stacked && toolStyles.right]}>{btHour(t, c.hourBranch)}</DictText>
          <DictText style={[tx.callout, toolStyles.secondary, !stacked && toolStyles.right]}>
            {t('birthTiming.result.hourDay', { day: c.pillars.day, strength: btStrength(t, c.strength) })}
          </DictText>
        </View>
      </View>
      <DictText style={tip.clipped ? [tx.callout, toolStyles.gilt] : [tx.caption, toolStyles.quaternary]}>{tip.text}</DictText>
      <View style={styles.chips}>
        {chips.map((chip, i) => (
          <EvidencePill key={`${i}-${chip.label}`} label={chip.label} tone={chip.tone} />
        ))}
      </View>
      {onDetail ? (
        <View style={styles.foot}>
          <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.flex]}>
            {c.sameDayAlternatives.length > 0
              ? t('birthTiming.result.sameDay', { hours: btList(t, c.sameDayAlternatives.map((a) => btHour(t, a.hourBranch))) })
              : ''}
          </DictText>
          <LinkAction label={t('birthTiming.result.detail')} accessibilityLabel={t('birthTiming.a11y.detail')} onPress={onDetail} />
        </View>
      ) : null}
    </ToolCard>
  );
});

/**
 * The rank comes from the caller and just picks the wording; the tier on the candidate is what
 * colours the pill.
 */
export interface CandidateRowProps {
  candidate: BirthTimingCandidate;
  rank: 'second' | 'backup';
  preference: BirthPreference | null;
  onPress: () => void;
}

/**
 * Memoised like the first card, so a list that passes a new onPress closure on each render gains
 * nothing from it.
 */
export const CandidateRow = memo(function CandidateRow({ candidate: c, rank, preference, onPress }: CandidateRowProps) {
  const t = useBt();
  const stacked = useStacked();
  const date = btDate(t, c.dateKey, 'week');
  // Label and tone answer different questions. A candidate ranked 'second' with the tier 'caution'
  // keeps the second-place label but in gilt; with a sound tier the same label is muted.
  const pill = (
    <EvidencePill label={t(rank === 'second' ? 'birthTiming.result.second' : 'birthTiming.result.backup')} tone={c.tier === 'caution' ? 'gilt' : 'muted'} />
  );
  // The pieces are built once here and then only arranged, so the stacked and the side-by-side
  // layout cannot drift apart in content.
  const meta = <DictText style={[tx.callout, toolStyles.tertiary]}>{btRowMeta(t, c, preference)}</DictText>;
  const win = <DictText style={[tx.calloutBold, toolStyles.brand, toolStyles.tabular]}>{windowText(c)}</DictText>;
  const dateText = <DictText style={[tx.bodyBold, toolStyles.primary]}>{date}</DictText>;
  // Stacked, the pill and date share a line with meta and window beneath; otherwise the window
  // stands at the right of a flexible middle column. A screen reader uses the accessibility label
  // in place of the children, so anything that must be heard belongs in that string. It is plain
  // text outside DictText and is therefore localized explicitly.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(`${date} ${c.windowStart}\u2013${c.windowEnd}`)}
      onPress={onPress}
      style={({ pressed }) => [cardTray, styles.row, stacked && styles.rowStacked, pressed && toolStyles.pressed]}
    >
      {stacked ? (
        <>
          <View style={styles.rowHead}>
            {pill}
            {dateText}
          </View>
          {meta}
          {win}
        </>
      ) : (
        <>
          {pill}
          <View style={toolStyles.flex}>
            {dateText}
            {meta}
          </View>
          {win}
        </>
      )}
    </Pressable>
  );
});

/**
 * The reasons arrive as finished, displayable texts, already in the order in which they should be
 * named.
 */
export interface ExcludedStripProps {
  count: number;
  reasons: readonly string[];
  onPress: () => void;
}

/**
 * The visible sentence comes from excludedLine, but the spoken label is a fixed phrase, so the
 * count and reasons are not part of what a screen reader announces for the button.
 */
export const ExcludedStrip = memo(function ExcludedStrip({ count, reasons, onPress }: ExcludedStripProps) {
  const t = useBt();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(t('birthTiming.a11y.excluded'))}
      onPress={onPress}
      style={({ pressed }) => [styles.strip, pressed && toolStyles.pressed]}
    >
      <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.flex]}>{excludedLine(t, count, reasons)}</DictText>
      <Icon name="chevron-right" size="xs" color={semantic.text.quaternary} />
    </Pressable>
  );
});

/**
 * The Stacked entries hold just overrides. They work because they follow their base style in the
 * style arrays, where the later value wins; put before it, flexDirection would fall back to 'row'.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  windowBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    padding: 12,
    borderRadius: 14,
    backgroundColor: semantic.surface.strong,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.subtle,
  },
  windowBoxStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  hourEnd: { alignItems: 'flex-end' },
  hourWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
  },
  rowStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: semantic.surface.subtle,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.subtle,
  },
});
