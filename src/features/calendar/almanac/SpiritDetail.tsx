/*
 * Draws the explanation of one almanac spirit as plain text: its meaning, its classical use, how
 * to read it today and its source. The component holds no state; all wording comes from
 * `spiritExplanation`, so a change of text belongs in the dictionary.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GridText, Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { spiritExplanation } from './dictionary';

export interface SpiritDetailProps {
  item: string;
  auspicious: boolean;
}

export const SpiritDetail = memo(function SpiritDetail({ item, auspicious }: SpiritDetailProps) {
  // The flag is a dependency beside the name because the same spirit gets a different reading of
  // today under the other flag.
  const e = useMemo(() => spiritExplanation(item, auspicious), [item, auspicious]);
  return (
    <View style={styles.box}>
      <Text style={styles.body}>{e.meaning}</Text>
      <GridText style={styles.head}>典籍取用</GridText>
      <Text style={styles.body}>{e.classicalUse}</Text>
      <GridText style={styles.head}>今天怎么读</GridText>
      <Text style={styles.body}>{e.todayReading}</Text>
      <GridText style={styles.source}>典据 {e.source}</GridText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 4 },
  head: { marginTop: 6, fontSize: font.caption, fontWeight: '600', color: semantic.text.secondary },
  body: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  source: { marginTop: 6, fontSize: font.caption, color: semantic.text.tertiary },
});
