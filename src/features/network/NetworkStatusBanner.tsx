import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { i18n } from '@/i18n/i18n';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { NetworkStatusContext } from './NetworkStatusProvider';

export function NetworkStatusBanner({ enabled }: { enabled: boolean }) {
  const context = useContext(NetworkStatusContext);
  if (!context) throw new Error('NetworkStatusBanner must be rendered inside NetworkStatusProvider');
  const { t } = useTranslation(undefined, { i18n });
  const insets = useSafeAreaInsets();
  if (!enabled || !context.offline) return null;
  const { checking, refresh } = context;

  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 58 }]}>
      <View accessibilityRole="alert" testID="network-offline-banner" style={styles.card}>
        <View style={styles.badge}>
          <Icon name="offline" size={17} weight="regular" color={semantic.network.offlineIcon} scalable={false} />
        </View>
        <View style={styles.column}>
          <Text numberOfLines={1} style={styles.title}>
            {t('network.offlineTitle')}
          </Text>
          <Text numberOfLines={2} style={styles.body}>
            {t('network.offlineBody')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizeLabel('重试连接')}
          accessibilityState={{ disabled: checking }}
          disabled={checking}
          onPress={() => void refresh()}
          style={[styles.retry, checking && styles.dimmed]}
          testID="network-retry"
        >
          <Text style={styles.retryText}>{checking ? t('network.checking') : t('network.retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default NetworkStatusBanner;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center', zIndex: 500, elevation: 20 },
  card: {
    width: '100%',
    maxWidth: 460,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: semantic.network.offlineCard,
    borderWidth: 1,
    borderColor: alpha(semantic.status.danger, 0.7),
    shadowColor: semantic.network.offlineShadow,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 20,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(semantic.status.danger, 0.55),
  },
  column: { flex: 1, gap: 2 },
  title: { color: semantic.text.primary, fontSize: font.callout, fontWeight: '700' },
  body: { color: semantic.text.secondary, fontSize: font.caption },
  retry: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.network.retry,
  },
  dimmed: { opacity: 0.55 },
  retryText: { color: semantic.text.primary, fontSize: font.footnote, fontWeight: '600' },
});
