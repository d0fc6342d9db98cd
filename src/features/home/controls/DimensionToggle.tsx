/*
 * Draws one compact capsule per dimension key in a single row and reports presses. The row keeps
 * no selection of its own: the parent passes the active set in, receives the pressed key through
 * onChange, and can use toggleDimension to work out the next set.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Capsule } from '@/components/Capsule';
import { light } from '@/components/haptics';
import { i18n } from '@/i18n/i18n';
import { DIMENSION_KEYS, DIMENSION_META, type DimensionKey } from '@/lib/bazi';

export interface DimensionToggleProps {
  active: ReadonlySet<DimensionKey>;
  onChange: (key: DimensionKey) => void;
}

/** The home page owns the set and toggles the reported key, so the set may become empty. */
export function toggleDimension(set: ReadonlySet<DimensionKey>, key: DimensionKey): Set<DimensionKey> {
  // Copied because the given set is read-only, and because React needs a new reference to notice a
  // state change.
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

export function DimensionToggle({ active, onChange }: DimensionToggleProps) {
  // The i18n instance is passed in directly, so the labels do not depend on a provider above.
  const { t } = useTranslation(undefined, { i18n });
  return (
    <View style={styles.row}>
      {DIMENSION_KEYS.map((key) => {
        const label = t(`design.rhythmDimensions.${key}`);
        return (
          <Capsule
            key={key}
            label={label}
            accessibilityLabel={t('design.rhythmDimensions.a11y', { dimension: label })}
            active={active.has(key)}
            color={DIMENSION_META[key].color}
            size="compact"
            disableTextScaling
            style={styles.capsule}
            textStyle={styles.label}
            onPress={() => {
              // The key is reported before the haptic plays, an order the test checks.
              onChange(key);
              light();
            }}
            testID={`dim-toggle-${key}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'nowrap', gap: 4 },
  capsule: { flex: 1, minWidth: 0, paddingHorizontal: 2, justifyContent: 'center' },
  label: { fontSize: 12 },
});
