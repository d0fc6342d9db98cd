/*
 * Shows one line of text below a page header. The header lies over the page and reports its
 * measured height, which comes back as the body's top padding, so the text starts clear of it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { semantic } from '@/theme';

import { PageHeader } from './PageHeader';

/** A pushed page of one line under its header: what a page not yet built shows. */
export function LinePage({ title, line, testID }: { title: string; line: string; testID: string }) {
  // 0 until the first layout; a measured 100 then gives a padding of 116.
  const [headerHeight, setHeaderHeight] = useState(0);
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.body, { paddingTop: headerHeight + 16 }]}>
        <Text style={styles.line}>{line}</Text>
      </View>
      <PageHeader title={title} onHeightChange={setHeaderHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: semantic.surface.base },
  body: { paddingHorizontal: 16 },
  line: { color: semantic.text.secondary, fontSize: 15 },
});
