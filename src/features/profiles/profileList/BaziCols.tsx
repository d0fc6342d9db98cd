/*
 * Turns a profile record into a row of small columns, each character coloured by its element. The
 * column list comes from pillarColumns, and the component draws whatever that returns, so a
 * missing pillar simply has no column.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GridText } from '@/components/Text';
import { semantic } from '@/theme';

import type { ReruveRecord } from '@/domain/profiles';
import { pillarCharElement, pillarColumns } from './profileCardMath';

const UNKNOWN_CHAR = 'rgba(255,255,255,0.55)';

/**
 * A character for which no element is found gets a translucent white, so it stays readable and
 * does not borrow an element's colour.
 */
const charColor = (char: string): string => {
  const element = pillarCharElement(char);
  return element ? semantic.element[element] : UNKNOWN_CHAR;
};

/** The server's four pillars as columns of stem, branch and label; nothing when none is known. */
function BaziColsBase({ record }: { record: ReruveRecord }) {
  const columns = pillarColumns(record);
  // Returning null, not an empty row, keeps the parent's layout free of a blank child and its gap.
  if (columns.length === 0) return null;
  return (
    <View style={styles.row} testID={`bazi-cols-${record.id}`}>
      {columns.map((column) => (
        <View key={column.label} style={styles.col}>
          <GridText style={[styles.char, { color: charColor(column.stem) }]}>{column.stem}</GridText>
          <GridText style={[styles.char, { color: charColor(column.branch) }]}>{column.branch}</GridText>
          <GridText style={styles.label}>{column.label}</GridText>
        </View>
      ))}
    </View>
  );
}

export const BaziCols = memo(BaziColsBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  col: { alignItems: 'center', minWidth: 18 },
  char: { fontSize: 15, lineHeight: 18, fontWeight: '600' },
  label: { fontSize: 10, lineHeight: 13, marginTop: 2, color: semantic.text.quaternary },
});
