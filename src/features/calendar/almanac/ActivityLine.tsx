/*
 * Draws one line of activity terms behind a 宜 or 忌 mark and lights up the whole line when
 * lineMatches accepts the terms against highlightTerms. That single result drives the frame, the
 * 本事项 tag and the test id, so the three cannot disagree.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GridText, Text } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { activityText } from './almanacText';
import { lineMatches } from './hoursModel';

export interface ActivityLineProps {
  label: '宜' | '忌';
  items: readonly string[];
  highlightTerms?: readonly string[];
}

export const ActivityLine = memo(function ActivityLine({ label, items, highlightTerms }: ActivityLineProps) {
  // highlightTerms may be undefined and is handed on as it is, so the case without a task is
  // settled inside lineMatches.
  const matched = lineMatches(items, highlightTerms);
  return (
    <View style={[styles.line, matched && styles.matched]} testID={matched ? `activity-line-${label}-matched` : `activity-line-${label}`}>
      <GridText style={[styles.label, { color: label === '宜' ? semantic.element.wood : semantic.element.fire }]}>{label}</GridText>
      <Text style={styles.text}>{activityText(items, '、')}</Text>
      {matched ? <GridText style={styles.tag}>本事项</GridText> : null}
    </View>
  );
});

/**
 * The plain line already carries a transparent hairline border. A match only recolours it, so the
 * text does not shift.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4, paddingHorizontal: 6, borderRadius: radius.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: 'transparent' },
  matched: { backgroundColor: alpha(semantic.gilt, 0.08), borderColor: alpha(semantic.gilt, 0.55) },
  label: { width: 18, fontSize: font.footnote, fontWeight: '700', lineHeight: 20 },
  text: { flex: 1, fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  tag: { fontSize: font.caption, lineHeight: 20, color: semantic.gilt, fontWeight: '600' },
});
