/*
 * Shows one symbol as a page with a back button, a heading, an optional panel about the current
 * board and the general text in groups. The general part is looked up from the symbol alone, while
 * the panel's rows are built from the board and its analysis. Both come ready from the model, so
 * what remains here is layout, colour and the way back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import type { QimenAnalysis, QimenBoardRecord } from '@/qimen';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { jixiongColor, wuxingColor } from '../board/boardColors';
import { BACK_TEXT, buildStatus, SYMBOL_FOOTER, symbolMeaning, type BoardSymbol } from './symbolDetailModel';

/**
 * A missing analysis does not stop the page: it is handed to buildStatus as it is, and the general
 * text does not depend on it.
 */
export interface SymbolDetailProps {
  board: QimenBoardRecord;
  analysis: QimenAnalysis | null | undefined;
  symbol: BoardSymbol;
  onBack: () => void;
}

/** One board symbol: its meaning in general and what it does on this board. */
export function SymbolDetail({ board, analysis, symbol, onBack }: SymbolDetailProps) {
  const found = symbolMeaning(symbol);
  // A symbol without a meaning draws nothing, the back button included. The check comes first
  // because everything below reads the record.
  if (!found) return null;
  const { record, color } = found;
  // An empty list removes the whole panel, title included, so no empty box is left.
  const status = buildStatus(board, analysis, symbol);
  // The name takes the colour found with the record, while the wuxing and jixiong marks are
  // coloured by their own values; wuxing may be absent. Groups are keyed by label, so labels
  // within a record must differ. The divider is a top border from the second group on: three
  // groups get two lines.
  return (
    <View testID="symbol-detail">
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        style={styles.back}
        onPress={() => {
          // Feedback comes before onBack, since that call may remove this page.
          light();
          onBack();
        }}
      >
        <Icon name="chevron-left" size={14} color={semantic.brand.primarySoft} />
        <Text style={styles.backText}>{BACK_TEXT}</Text>
      </Pressable>
      <View style={styles.headLine}>
        <Text style={[styles.name, { color }]}>{record.name}</Text>
        {record.wuxing ? <Text style={[styles.small, { color: wuxingColor(record.wuxing) }]}>{record.wuxing}</Text> : null}
        <Text style={[styles.small, { color: jixiongColor(record.jixiong) }]}>{record.jixiong}</Text>
      </View>
      <Text style={styles.brief}>{record.brief}</Text>
      {status.length > 0 ? (
        <View style={styles.status}>
          <Text style={styles.statusTitle}>本盘状态</Text>
          {status.map((row, i) => (
            <View key={i} style={styles.statusRow}>
              <Text style={styles.statusLabel}>{row.label}</Text>
              <View style={styles.statusBody}>
                <Text style={styles.statusValue}>{row.value}</Text>
                {row.text ? <Text style={styles.statusText}>{row.text}</Text> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {record.groups.map((g, i) => (
        <View key={g.label} style={[styles.group, i > 0 && styles.groupLine]}>
          <Text style={styles.groupLabel}>{g.label}</Text>
          <Text style={styles.groupText}>{g.text}</Text>
        </View>
      ))}
      <Text style={styles.footer}>{SYMBOL_FOOTER}</Text>
    </View>
  );
}

/**
 * The status text needs no left margin: it sits inside statusBody, which begins after the label's
 * 34 and the gap of 8, so 42 from the row's edge. A wider label shifts value and text together.
 */
const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 6 },
  backText: { fontSize: font.footnote, color: semantic.brand.primarySoft },
  headLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 10 },
  name: { fontSize: font.title2, fontWeight: '700' },
  small: { fontSize: font.caption, fontWeight: '600' },
  brief: { marginTop: 8, fontSize: font.footnote, lineHeight: 20.5, color: semantic.text.body },
  status: {
    marginTop: 14,
    padding: 12,
    gap: 10,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
    backgroundColor: semantic.surface.raised,
  },
  statusTitle: { fontSize: font.caption, fontWeight: '600', letterSpacing: 3, color: semantic.brand.primarySoft },
  statusRow: { flexDirection: 'row', gap: 8 },
  statusLabel: { minWidth: 34, fontSize: font.caption, color: semantic.text.quaternary },
  statusBody: { flex: 1 },
  statusValue: { fontSize: font.callout, fontWeight: '600', color: semantic.text.primary },
  statusText: { marginTop: 2, fontSize: font.caption, lineHeight: 17, color: semantic.text.quaternary },
  group: { paddingVertical: 10 },
  groupLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
  groupLabel: { fontSize: font.caption, fontWeight: '600', letterSpacing: 2, color: semantic.text.tertiary },
  groupText: { marginTop: 4, fontSize: font.footnote, lineHeight: 20.5, color: semantic.text.body },
  footer: { marginTop: 16, textAlign: 'center', fontSize: font.caption, color: semantic.text.disabled },
});
