/*
 * Draws a titled block of almanac terms, one entry per term, for either activities or spirits.
 * Each term is turned into its display name, then explained by a dictionary text or by
 * SpiritDetail depending on kind. Activities can also be marked as belonging to the current task,
 * and those under 宜 can carry a button that opens the day picker for a matching task.
 */
import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { taskOfAlmanacTerm } from '@/lib/pickday';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { activityLabel, pickDayPath } from './almanacText';
import { activityDescription, spiritDisplayName } from './dictionary';
import { SpiritDetail } from './SpiritDetail';

export type DetailLabel = '宜' | '忌' | '吉神' | '凶煞';

export interface DetailBlockProps {
  /**
   * Read only when a pick-day link is pressed, so blocks other than 宜 can do without it.
   */
  date?: string;
  label: DetailLabel;
  color: string;
  /**
   * Raw almanac terms, which must not repeat within a block because each one serves as the React
   * key of its entry. An empty list shows 未列 under the title.
   */
  items: readonly string[];
  kind: 'activity' | 'spirit';
  /**
   * Passed straight to SpiritDetail; it has no effect on activity blocks, and the colours come
   * from color instead.
   */
  auspicious?: boolean;
  highlightTerms?: readonly string[];
}

/**
 * The single-character labels get a different ending from the two-character ones: 宜 becomes 宜项说明,
 * while 吉神 becomes 吉神明细.
 */
const titleOf = (label: DetailLabel) => (label === '宜' || label === '忌' ? `${label}项说明` : `${label}明细`);

export const DetailBlock = memo(function DetailBlock({ date = '', label, color, items, kind, auspicious = false, highlightTerms }: DetailBlockProps) {
  const router = useRouter();
  return (
    <View style={styles.block} testID={`detail-block-${label}`}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: alpha(color, 0.14) }]}>
          <GridText style={[styles.badgeText, label.length > 1 && styles.badgeTextPair, { color }]}>{label}</GridText>
        </View>
        <Text style={styles.title}>{titleOf(label)}</Text>
      </View>
      {items.length === 0 ? <Text style={styles.empty}>未列</Text> : null}
      {items.map((item) => {
        // Only the name on screen, and for activities also the key for activityDescription.
        // Matching below uses the raw item, because a display name may differ from the term in the
        // data.
        const shown = kind === 'spirit' ? spiritDisplayName(item) : activityLabel(item);
        // Compares whole terms exactly, so a term that merely contains a highlighted one is not
        // marked. Spirits are never marked, whatever highlightTerms holds.
        const marked = kind === 'activity' && (highlightTerms ?? []).includes(item);
        // The lookup is limited to 宜, so an avoided activity never offers to pick a day for it. A
        // term without a task gives a falsy result and the entry has no button.
        const task = kind === 'activity' && label === '宜' ? taskOfAlmanacTerm(item) : null;
        return (
          <View key={item} style={[styles.entry, marked && styles.marked]} testID={`detail-entry-${item}`}>
            <View style={styles.entryHead}>
              <View style={[styles.dot, { backgroundColor: color }]} />
              <Text style={[styles.entryTitle, { color }]}>{shown}</Text>
              <View style={styles.spacer} />
              {marked ? <GridText style={styles.mark}>本次事项</GridText> : null}
              {task ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={localizeLabel(`为${task.label}择日，打开择日助手`)}
                  hitSlop={6}
                  onPress={() => {
                    light();
                    // The route carries task.key, while the button shows task.label. Keep them
                    // apart, since one is for lookup and the other for reading.
                    router.push(pickDayPath(date, task.key) as Href);
                  }}
                  style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
                  testID={`pick-day-${item}`}
                >
                  <IconText grid trailing="chevron-right" style={styles.pillText}>
                    {`${task.label}择日`}
                  </IconText>
                </Pressable>
              ) : null}
            </View>
            {kind === 'spirit' ? (
              <SpiritDetail item={item} auspicious={auspicious} />
            ) : (
              <Text style={styles.body}>{activityDescription(shown)}</Text>
            )}
          </View>
        );
      })}
    </View>
  );
});

/**
 * badgeTextPair comes after badgeText in the style list and lowers the size to 10, so that two
 * characters fit the 28-wide circle. Each entry has a transparent border from the start, so
 * marking one changes its colours and not its size. The spacer in the entry head pushes the mark
 * and the button to the right.
 */
const styles = StyleSheet.create({
  block: {
    borderRadius: radius.lg,
    padding: 14,
    gap: 10,
    backgroundColor: alpha(semantic.surface.raised, 0.72),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: font.callout, fontWeight: '700' },
  badgeTextPair: { fontSize: 10 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  empty: { fontSize: font.callout, color: semantic.text.tertiary },
  entry: { gap: 6, paddingVertical: 8, paddingHorizontal: 8, borderRadius: radius.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: 'transparent' },
  marked: { backgroundColor: alpha(semantic.gilt, 0.1), borderColor: alpha(semantic.gilt, 0.55) },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  entryTitle: { fontSize: font.body, fontWeight: '700' },
  spacer: { flex: 1 },
  mark: { fontSize: font.caption, color: semantic.gilt, fontWeight: '600' },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: alpha(semantic.gilt, 0.1),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.gilt, 0.5),
  },
  pillText: { fontSize: font.caption, color: semantic.gilt },
  body: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  pressed: { opacity: 0.72 },
});
