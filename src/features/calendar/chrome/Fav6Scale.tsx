/*
 * Draws a grade as a row of coloured segments with the matching one lit, over a shorter row of
 * labels. Segments come from fav6ScaleSegments and labels from FAV6_SCALE_LABELS, both compared
 * with the same fav6 value. Unlit segments keep a faint tint of their own colour, so the whole
 * range stays readable.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { FAV6_LABEL, type Fav6Level } from '@/lib/bazi';
import { alpha, FAV6_COLOR, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { FAV6_SCALE_LABELS, fav6ScaleSegments } from './chromeRules';

export interface Fav6ScaleProps {
  fav6: Fav6Level;
}

export function Fav6Scale({ fav6 }: Fav6ScaleProps) {
  return (
    <View testID="fav6-scale">
      <View style={styles.track}>
        {fav6ScaleSegments(fav6).map(({ grade, lit }) => (
          <View
            key={grade}
            testID={lit ? 'fav6-segment-lit' : 'fav6-segment'}
            style={[
              styles.segment,
              lit
                ? { backgroundColor: FAV6_COLOR[grade], shadowColor: FAV6_COLOR[grade], shadowOpacity: 0.8, shadowRadius: 5, shadowOffset: { width: 0, height: 0 } }
                : { backgroundColor: alpha(FAV6_COLOR[grade], 0.22) },
            ]}
          />
        ))}
      </View>
      <View style={styles.labels}>
        {FAV6_SCALE_LABELS.map((grade) => {
          // Only an exact match is highlighted. The labels cover great_unfav, mid and great_fav,
          // so a grade of fav lights its segment but leaves the three labels plain. The test ID is
          // likewise set on a match alone.
          const on = grade === fav6;
          return (
            <Text
              key={grade}
              testID={on ? 'fav6-label-on' : undefined}
              style={[styles.label, on && { fontWeight: '700', color: alpha(FAV6_COLOR[grade], 0.85) }]}
            >
              {FAV6_LABEL[grade]}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  label: { fontSize: font.caption, color: semantic.text.quaternary },
});
