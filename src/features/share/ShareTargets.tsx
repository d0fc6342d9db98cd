/*
 * Draws one round button per requested target, taking its icon, label key and scene from
 * `SHARE_TARGETS`, and reports presses by key. It holds no share state itself: the parent says
 * through `busy` which target is under way, and until that clears no button takes a press.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { i18n, localizeLabel } from '@/i18n';
import { alpha, semantic } from '@/theme';

import { SHARE_TARGETS, type ShareTargetKey } from './linkShare';

export interface ShareTargetsProps {
  targets: readonly ShareTargetKey[];
  onSelect: (key: ShareTargetKey) => void;
  /**
   * The target being shared, or null when idle. It replaces that button's icon with a spinner and
   * blocks the whole row.
   */
  busy?: ShareTargetKey | null;
  disabled?: boolean;
}

const WECHAT = semantic.brand.wechat;

/** The round target buttons of the link sheet and the poster tab. */
export default function ShareTargets({ targets, onSelect, busy = null, disabled = false }: ShareTargetsProps) {
  const { t } = useTranslation(undefined, { i18n });
  return (
    <View style={styles.row}>
      {targets.map((key) => {
        const look = SHARE_TARGETS[key];
        const solid = key === 'session';
        // A non-null scene marks a WeChat target and gives it the brand colour. Of these,
        // 'session' alone is drawn solid, and that check comes first in the styles below.
        const wechat = look.scene !== null;
        const isBusy = busy === key;
        // Dimming is narrower than disabling. With `busy` at 'session', all buttons are disabled,
        // but the session button keeps full opacity so its spinner stands out, while the others
        // drop to 0.45. With `disabled` set, the busy one dims too.
        const dimmed = disabled || (busy !== null && !isBusy);
        const label = t(look.labelKey);
        const iconColor = solid ? semantic.text.onBrand : wechat ? WECHAT : semantic.text.secondary;
        return (
          <Pressable
            key={key}
            testID={`share-target-${key}`}
            accessibilityRole="button"
            accessibilityLabel={localizeLabel(label)}
            accessibilityState={{ disabled: disabled || busy !== null, busy: isBusy }}
            disabled={disabled || busy !== null}
            onPress={() => onSelect(key)}
            style={({ pressed }) => [styles.item, { opacity: dimmed ? 0.45 : 1, transform: [{ scale: pressed ? 0.94 : 1 }] }]}
          >
            <View style={[styles.button, solid ? styles.solid : wechat ? styles.soft : styles.plain]}>
              {isBusy ? (
                <ActivityIndicator testID={`share-target-${key}-busy`} size="small" color={solid ? semantic.text.onBrand : WECHAT} />
              ) : (
                <Icon name={look.icon} size="lg" scalable={false} weight={solid ? 'fill' : 'regular'} color={iconColor} />
              )}
            </View>
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The button's radius is half its 50-point side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  item: { minWidth: 58, alignItems: 'center' },
  button: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  solid: { backgroundColor: WECHAT },
  soft: { backgroundColor: alpha(WECHAT, 0.14), borderWidth: 1, borderColor: alpha(WECHAT, 0.3) },
  plain: { backgroundColor: semantic.surface.strong, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  label: { marginTop: 7, fontSize: 12, color: semantic.text.secondary },
});
