/*
 * Shows one centred notice together with the page header. The header reports its height through
 * onHeightChange, and that height plus 24 becomes the padding above the notice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/** Least form of the date-selection tool: the page the almanac links lead to. */
export function PickDayScreen() {
  // Zero until the header reports, so the first render pads by 24 alone and a later one corrects
  // it.
  const [top, setTop] = useState(0);
  return (
    <View style={styles.root} testID="pick-day-screen">
      <AmbientField intensity={0.7} bottomScrim={0.3} />
      <View style={{ paddingTop: top + 24 }}>
        <Text style={styles.line}>择日助手即将开放。</Text>
      </View>
      <PageHeader title="择日助手" titleAlign="left" onHeightChange={setTop} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  line: { fontSize: font.callout, color: semantic.text.tertiary, textAlign: 'center' },
});
