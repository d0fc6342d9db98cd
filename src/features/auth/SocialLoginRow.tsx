/*
 * Offers round buttons for the social sign-ins that are available, under a divider with a caption.
 * The caller decides which ones exist and which one is busy, and a press just reports the provider
 * back.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Icon } from '@/components/icons';
import { localizeLabel } from '@/i18n';
import { semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

import { useSocialAuthText } from './socialAuthText';

/**
 * These values also serve as icon names and as part of the test ids, so renaming one affects both.
 */
export type SocialProvider = 'wechat' | 'apple';

export interface SocialLoginRowProps {
  wechat: boolean;
  apple: boolean;
  /**
   * Names the provider whose sign-in is running, or null when none is. While it is set both
   * buttons are disabled, and just the named one shows a spinner.
   */
  busy: SocialProvider | null;
  onPress: (provider: SocialProvider) => void;
}

export function SocialLoginRow({ wechat, apple, busy, onPress }: SocialLoginRowProps) {
  const text = useSocialAuthText();
  // With nothing to offer, the divider and caption go too. The check stands after the hook because
  // hooks must run on every render.
  if (!wechat && !apple) return null;
  const button = (provider: SocialProvider) => {
    const isWechat = provider === 'wechat';
    // The foreground goes with the circle's background and colours both the icon and the spinner.
    const fg = isWechat ? semantic.text.onBrand : semantic.surface.base;
    return (
      <Pressable
        key={provider}
        testID={`social-${provider}`}
        accessibilityRole="button"
        accessibilityLabel={localizeLabel(text(isWechat ? 'wechatLogin' : 'appleLogin'))}
        disabled={busy !== null}
        onPress={() => onPress(provider)}
        style={({ pressed }) => [
          styles.circle,
          { backgroundColor: isWechat ? semantic.brand.wechat : semantic.text.onBrand },
          pressed && styles.pressed,
        ]}
      >
        {busy === provider ? <ActivityIndicator size="small" color={fg} /> : <Icon name={provider} weight="fill" size={24} color={fg} scalable={false} />}
      </Pressable>
    );
  };
  return (
    <View style={styles.root} testID="social-row">
      <View style={styles.divider}>
        <View style={styles.hairline} />
        <Text style={styles.caption}>{text('otherWays')}</Text>
        <View style={styles.hairline} />
      </View>
      <View style={styles.buttons}>
        {wechat ? button('wechat') : null}
        {apple ? button('apple') : null}
      </View>
    </View>
  );
}

/**
 * The two hairlines share the space beside the caption equally, which keeps it centred. The
 * pressed scale shrinks the 46-point circle to about 43 without moving its neighbour, as a
 * transform does not affect layout.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', marginBottom: 16 },
  divider: { width: '72%', flexDirection: 'row', alignItems: 'center', gap: 10 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  caption: { ...typeScale.caption, color: semantic.text.quaternary },
  buttons: { flexDirection: 'row', gap: 28, marginTop: 16 },
  circle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.94 }] },
});
