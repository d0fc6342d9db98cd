import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { i18n } from '@/i18n/i18n';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { OtaRecoveryPhase } from './otaRecovery';

type ShownPhase = Exclude<OtaRecoveryPhase, 'hidden'>;

export interface OtaRecoveryBannerProps {
  phase: OtaRecoveryPhase;
  onDismiss: () => void;
  onReload: () => void;
}

export function OtaRecoveryBanner({ phase, onDismiss, onReload }: OtaRecoveryBannerProps) {
  const { t } = useTranslation(undefined, { i18n });
  const insets = useSafeAreaInsets();
  if (phase === 'hidden') return null;
  const shown: ShownPhase = phase;
  const canRestart = shown === 'ready' || shown === 'reloadFailed';

  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 12 }]}>
      <View accessibilityRole="alert" testID={`ota-recovery-${shown}`} style={styles.card}>
        <Text style={styles.title}>{t(`otaRecovery.${shown}Title`)}</Text>
        <Text style={styles.body}>{t(`otaRecovery.${shown}Body`)}</Text>
        <View style={styles.row}>
          {shown !== 'reloading' ? (
            <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
              <Text style={styles.buttonText}>{t('otaRecovery.later')}</Text>
            </Pressable>
          ) : null}
          {canRestart ? (
            <Pressable accessibilityRole="button" onPress={onReload} style={[styles.button, styles.accent]}>
              <Text style={[styles.buttonText, styles.accentText]}>{t('otaRecovery.restart')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export default OtaRecoveryBanner;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center', zIndex: 600, elevation: 24 },
  card: {
    width: '100%',
    maxWidth: 460,
    padding: 16,
    gap: 6,
    borderRadius: radius.xl,
    backgroundColor: semantic.surface.elevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.accent, 0.5),
    elevation: 24,
  },
  title: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
  body: { color: semantic.text.secondary, fontSize: font.footnote, lineHeight: 18 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.strong },
  accent: { backgroundColor: alpha(semantic.brand.accent, 0.22) },
  buttonText: { color: semantic.text.primary, fontSize: font.callout, fontWeight: '600' },
  accentText: { color: semantic.brand.accentSoft },
});
