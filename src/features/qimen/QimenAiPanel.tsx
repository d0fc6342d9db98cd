/*
 * Shows a fixed guide: a title saying that one board answers one question, and a line of advice on
 * how to word it (who, what matter, what outcome is wanted). The output is the same whatever props
 * arrive, since nothing in the render depends on the board, the focused palace or a pending
 * question.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { QimenBoardRecord } from '@/qimen';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { QimenAiStyle } from './qimenPrefs';
import type { QimenPrefill } from './qimenPrefill';

export interface QimenAiPanelProps {
  board: QimenBoardRecord;
  focusPalace: number | null;
  aiStyle: QimenAiStyle;
  pendingAsk: QimenPrefill | null;
  onPendingConsumed: () => void;
  onRefTap: (palace: number) => void;
  onBusyChange: (busy: boolean) => void;
}

/** Least form of the AI reading panel: its guide only, no conversation yet. */
export function QimenAiPanel(_props: QimenAiPanelProps) {
  return (
    <View style={styles.guide} testID="qimen-ai-panel">
      <Text style={styles.title}>一局问一事</Text>
      <Text style={styles.body}>围绕这一局，把想问的事说清楚：谁、什么事、想知道怎样的结果。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { paddingVertical: 16, gap: 8 },
  title: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onGlass },
  body: { fontSize: font.body, lineHeight: 22, color: semantic.text.secondary },
});
