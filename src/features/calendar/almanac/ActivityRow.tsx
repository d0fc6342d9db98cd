/*
 * Shows the 宜 or 忌 terms of a day as a badge with text that folds to two lines when it runs long.
 * An invisible copy of the text is laid out first and reports its line count; that count decides
 * the row alignment, whether a toggle is offered and whether the visible text is cut. The row
 * keeps only this count itself. Whether it is expanded belongs to the parent, which must pass the
 * new value back after onExpandedChange for the text to open or close.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, IconText } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { activityExpandToggle, shouldOfferActivityExpand } from '@/features/compass';
import { localizeLabel } from '@/i18n';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { activityDisplayText, activityText } from './almanacText';
import { lineCountHandlers } from './lineCount';

export interface ActivityRowProps {
  label: '宜' | '忌';
  items: readonly string[];
  expanded: boolean;
  onDetail: () => void;
  onExpandedChange: (expanded: boolean) => void;
  /**
   * Leave this out to drop the 择日 pill; the row has no other condition for showing it.
   */
  onPickDay?: () => void;
}

/**
 * Used both by the text style and by the line counter. The two must stay equal, or a measured
 * height would be turned into the wrong number of lines.
 */
const LINE_HEIGHT = 22;
/**
 * Right padding given to the visible text once it is foldable, so that its lines end before the
 * toggle laid over the bottom right corner.
 */
const TOGGLE_ROOM = 48;

export const ActivityRow = memo(function ActivityRow({ label, items, expanded, onDetail, onExpandedChange, onPickDay }: ActivityRowProps) {
  // This form goes into the accessibility label only. The form from activityDisplayText is the one
  // drawn, and the one measured, so the count matches what is on screen.
  const text = useMemo(() => activityText(items, '\u3000'), [items]);
  const shown = useMemo(() => activityDisplayText(items, '\u3000'), [items]);
  // Starts at one line, so the first render is centred, and the real count arrives only after the
  // hidden copy has been laid out.
  const [lines, setLines] = useState(1);
  // The empty dependency list is sound because React keeps setLines the same for the life of the
  // component. The handlers are spread onto the hidden copy, not onto the visible text, whose
  // two-line limit would hide the true count.
  const measure = useMemo(() => lineCountHandlers(LINE_HEIGHT, setLines), []);
  const colour = label === '宜' ? semantic.element.wood : semantic.element.fire;
  const multiLine = lines > 1;
  // Depends on the full line count and not on expanded, so the toggle stays available for folding
  // the text again.
  const foldable = shouldOfferActivityExpand(lines);
  const toggle = activityExpandToggle(expanded);

  // Shared by the badge and the text, so both give the same haptic tap and open the same detail.
  const detail = () => {
    light();
    onDetail();
  };

  return (
    <View style={[styles.row, { alignItems: multiLine ? 'flex-start' : 'center' }]} testID={`activity-row-${label}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizeLabel(`${label}，查看详细内容`)}
        onPress={detail}
        style={({ pressed }) => [styles.badge, { backgroundColor: alpha(colour, 0.12) }, pressed && styles.pressed]}
      >
        <GridText style={[styles.badgeText, { color: colour }]}>{label}</GridText>
      </Pressable>
      <View style={styles.column}>
        {/* An untouchable copy without a line limit: it measures the whole text even while the visible one is cut. */}
        <Text pointerEvents="none" accessible={false} aria-hidden style={[styles.text, styles.ghost]} testID={`activity-measure-${label}`} {...measure}>
          {shown}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizeLabel(`${label}：${text}，查看详细内容`)}
          onPress={detail}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={[styles.text, foldable && { paddingRight: TOGGLE_ROOM }]} numberOfLines={foldable && !expanded ? 2 : undefined} testID={`activity-text-${label}`}>
            {shown}
          </Text>
        </Pressable>
        {foldable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            hitSlop={8}
            onPress={() => {
              light();
              // Asks the parent for the opposite state; nothing changes here until the expanded
              // prop does.
              onExpandedChange(!expanded);
            }}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
            testID={`activity-toggle-${label}`}
          >
            <IconText grid trailing={toggle.icon} style={styles.toggleText}>
              {toggle.label}
            </IconText>
          </Pressable>
        ) : null}
      </View>
      {onPickDay ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizeLabel('为这一天的宜事择日，打开择日助手')}
          hitSlop={6}
          onPress={() => {
            light();
            onPickDay();
          }}
          style={({ pressed }) => [styles.pill, multiLine && styles.pillTop, pressed && styles.pressed]}
          testID="almanac-pick-day"
        >
          <Icon name="calendar" size={12} color={semantic.gilt} scalable={false} />
          <GridText style={styles.pillText}>择日</GridText>
          <Icon name="chevron-right" size={10} weight="bold" color={semantic.gilt} scalable={false} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The ghost is absolute, so it adds no height to the column, and it is pinned left and right to
 * wrap at the full column width. It never gets the toggle padding, so showing the toggle cannot
 * alter the count that caused it. The toggle has an opaque-style surface colour of its own because
 * it lies over the text area.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: font.footnote, fontWeight: '700' },
  column: { flex: 1, minWidth: 0 },
  text: { fontSize: font.callout, lineHeight: LINE_HEIGHT, color: semantic.text.body },
  ghost: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { position: 'absolute', right: 0, bottom: 0, paddingLeft: 6, backgroundColor: semantic.surface.almanac },
  toggleText: { fontSize: font.caption, lineHeight: LINE_HEIGHT, color: semantic.text.secondary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.gilt, 0.5),
    backgroundColor: alpha(semantic.gilt, 0.1),
  },
  pillTop: { marginTop: 1 },
  pillText: { fontSize: font.caption, color: semantic.gilt },
  pressed: { opacity: 0.7 },
});
