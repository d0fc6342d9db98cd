/*
 * Shows the brand title, a thin spectrum line and two slogans in one centred column, with fixed
 * text and no props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { alpha, BRAND_SPECTRUM, semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

/**
 * The gradient has nine locations, so it needs nine colours: the seven of BRAND_SPECTRUM plus its
 * first and last at zero alpha, which fade the line out at both ends. Changing the length of the
 * spectrum means changing `locations` and the index 6 too.
 */
export function LoginBrand() {
  return (
    <View style={styles.brand}>
      <Text style={styles.brandTitle}>AI青岚</Text>
      <LinearGradient
        colors={[alpha(BRAND_SPECTRUM[0], 0), ...BRAND_SPECTRUM, alpha(BRAND_SPECTRUM[6], 0)]}
        locations={[0, 0.14, 0.26, 0.38, 0.5, 0.62, 0.74, 0.86, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.spectrum}
      />
      <Text style={styles.slogan}>日月有行 万物有时</Text>
      <Text style={styles.sloganSub}>一分钟看清今日的步调</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  brandTitle: { fontSize: 40, lineHeight: 48, fontWeight: '700', letterSpacing: 2, color: semantic.text.primary },
  spectrum: { width: 168, height: 1.5, marginTop: 10 },
  slogan: { ...typeScale.headline, color: semantic.text.secondary, marginTop: 14 },
  sloganSub: { ...typeScale.callout, color: semantic.text.tertiary, marginTop: 6 },
});
