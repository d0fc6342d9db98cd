import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import type { BaZiChart, CalendarDayFacts, CalendarHourFact } from '@/lib/bazi';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { AiAskPayload } from '@/features/ai';

// Least form of the day's traditional almanac: its 宜 and 忌 terms and spirits, one fold for all
// pages, a tap asking the AI about them; the detail and hours routes and the compass come later.

export interface TraditionalAlmanacPanelProps {
  facts: CalendarDayFacts;
  hours: readonly CalendarHourFact[];
  date: string;
  active: boolean;
  bazi: BaZiChart | null;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  onExplain: (payload: AiAskPayload) => void;
  autoOpenCompass: boolean;
  onCompassAutoOpened: () => void;
}

const FOLDED_TERMS = 6;

function termLine(terms: readonly string[], expanded: boolean): string {
  if (terms.length === 0) return '未列';
  return (expanded ? terms : terms.slice(0, FOLDED_TERMS)).join('、');
}

export function TraditionalAlmanacPanel({ facts, date, active, expanded, onExpandedChange, onExplain, autoOpenCompass, onCompassAutoOpened }: TraditionalAlmanacPanelProps) {
  const { resolved } = useProfessionalDisplay();
  useEffect(() => {
    if (autoOpenCompass && active) onCompassAutoOpened();
  }, [autoOpenCompass, active, onCompassAutoOpened]);
  if (!resolved.calendarAlmanac) return null;
  const { suitable, avoid, auspiciousGods, inauspiciousGods } = facts.traditionalAlmanac;
  const ask = (label: string, terms: readonly string[]) => {
    light();
    onExplain({
      title: `${label}：${termLine(terms, true)}`,
      subtitle: `${date} · 黄历`,
      topic: `calendar-almanac:${date}:${label}`,
      tags: ['这些宜忌怎么理解？'],
      extraContext: `日期：${date}。${label}：${termLine(terms, true)}。仅是 display-only 的公共历法事实。`,
    });
  };
  const longer = suitable.length > FOLDED_TERMS || avoid.length > FOLDED_TERMS;
  return (
    <View style={styles.card} testID="almanac-panel">
      <Pressable accessibilityRole="button" onPress={() => ask('宜', suitable)} style={styles.row}>
        <Text style={[styles.tag, { color: semantic.status.success }]}>宜</Text>
        <Text style={styles.terms}>{termLine(suitable, expanded)}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => ask('忌', avoid)} style={styles.row}>
        <Text style={[styles.tag, { color: semantic.status.danger }]}>忌</Text>
        <Text style={styles.terms}>{termLine(avoid, expanded)}</Text>
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.tag}>神</Text>
        <Text style={styles.terms}>{`${termLine(auspiciousGods, true)} ｜ ${termLine(inauspiciousGods, true)}`}</Text>
      </View>
      {longer ? (
        <Pressable accessibilityRole="button" onPress={() => onExpandedChange(!expanded)} style={styles.fold} testID="almanac-fold">
          <Text style={styles.foldText}>{expanded ? '收起' : '展开全部宜忌'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default TraditionalAlmanacPanel;

const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 10,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.almanac ?? semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.gilt, 0.24),
  },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  tag: { fontSize: font.callout, fontWeight: '700', color: semantic.gilt, width: 18 },
  terms: { flex: 1, fontSize: font.callout, lineHeight: 20, color: semantic.text.secondary },
  fold: { alignSelf: 'flex-end' },
  foldText: { fontSize: font.footnote, color: semantic.text.tertiary },
});
