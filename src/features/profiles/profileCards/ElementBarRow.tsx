/*
 * Draws one row of the element list from a finished ElementBarData, without sorting or
 * calculating. The element key picks both the character and the colour, while the role picks the
 * colour of the tag.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tag } from '@/components/Tag';
import { GridText, Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ROLE_COLOR, elementCharOf, elementColorOf, type ElementBarData } from './elementRoles';

export { ROLE_COLOR };

/** One element: its character, share bar and percent in the element colour, its ten-god category and role tag. */
export const ElementBarRow = memo(function ElementBarRow({ data }: { data: ElementBarData }) {
  // An unknown key gets the muted colour here, and elementCharOf prints the key itself, so the row
  // still renders.
  const color = elementColorOf(data.element);
  return (
    <View style={styles.row} testID={`element-row-${data.element}`}>
      <GridText style={[styles.char, { color }]}>{elementCharOf(data.element)}</GridText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${data.percentage}%`, backgroundColor: color }]} />
      </View>
      <GridText style={[styles.pct, { color }]}>{`${data.percentage}%`}</GridText>
      <Text style={styles.cat}>{data.tenGodCategory}</Text>
      <Tag label={data.role} color={ROLE_COLOR[data.role]} size="compact" />
    </View>
  );
});

/**
 * The fixed columns around the flexing track keep the bars of equally wide rows aligned, so equal
 * percentages have equal lengths. The hidden overflow cuts the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  char: { width: 16, textAlign: 'center', fontSize: font.callout, fontWeight: '700' },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: semantic.surface.raised, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  pct: { width: 42, textAlign: 'right', fontSize: font.footnote, fontWeight: '600' },
  cat: { width: 36, fontSize: font.caption, color: semantic.text.tertiary },
});
