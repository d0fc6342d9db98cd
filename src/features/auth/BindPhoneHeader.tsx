/*
 * Heads the phone binding step with a back button, the avatar with its provider badge, and three
 * lines of text. The profile decides what is shown: the provider picks the badge and is named in
 * the lead, and the nickname picks the greeting. It keeps no state of its own, and leaving the
 * step is up to the caller through `onBack`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { EnterView } from '@/components/EnterView';
import { Icon } from '@/components/icons';
import { localizeLabel } from '@/i18n';
import type { BindProfile } from '@/services/auth/signInCalls';
import { alpha, semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

import { providerKey, useSocialAuthText } from './socialAuthText';

export interface BindPhoneHeaderProps {
  profile: BindProfile;
  onBack: () => void;
}

export function BindPhoneHeader({ profile, onBack }: BindPhoneHeaderProps) {
  const text = useSocialAuthText();
  // There are two looks, so a provider other than 'wechat' gets the Apple icon, colours and test
  // id.
  const isWechat = profile.provider === 'wechat';
  // Resolved to display text first, because the fallback greeting and the lead both take it as a
  // parameter.
  const provider = text(providerKey(profile.provider));
  // A missing or empty nickname falls back to the line that names the provider, so the greeting is
  // not left with a gap where the name belongs.
  const hello = profile.nickname ? text('bindHello', { name: profile.nickname }) : text('bindAuthorized', { provider });
  return (
    <View style={styles.root} testID="bind-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizeLabel(text('bindBack'))}
        hitSlop={10}
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="chevron-left" weight="bold" size={16} color={semantic.text.primary} />
      </Pressable>
      <View style={styles.avatarBox}>
        {profile.avatarUrl ? (
          <EnterView kind="fade">
            <Image source={{ uri: profile.avatarUrl }} resizeMode="cover" style={styles.avatar} testID="bind-avatar" />
          </EnterView>
        ) : (
          <View style={[styles.avatar, styles.avatarEmpty]}>
            <Icon name="user" size={30} color={semantic.text.tertiary} />
          </View>
        )}
        <View style={[styles.badge, { backgroundColor: isWechat ? semantic.brand.wechat : semantic.text.onBrand }]} testID={`bind-badge-${isWechat ? 'wechat' : 'apple'}`}>
          <Icon name={isWechat ? 'wechat' : 'apple'} weight="fill" size={13} color={isWechat ? semantic.text.onBrand : semantic.surface.base} />
        </View>
      </View>
      <Text numberOfLines={1} style={styles.hello}>
        {hello}
      </Text>
      <Text style={styles.title}>{text('bindTitle')}</Text>
      <Text style={styles.lead}>{text('bindLead', { provider })}</Text>
    </View>
  );
}

/**
 * The back button is absolute, so the centred column below ignores it. The badge hangs 2 points
 * outside the 68-point avatar box, and its border in the base surface colour reads as a gap
 * between the two. `avatar` styles both the photo and the empty circle, which keeps the header
 * equally tall with or without a picture; its radius of 34 is half of 68.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: semantic.surface.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  avatarBox: { marginTop: 28, width: 68, height: 68 },
  avatar: { width: 68, height: 68, borderRadius: 34, borderWidth: 1, borderColor: semantic.line.default },
  avatarEmpty: { backgroundColor: semantic.surface.raised, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: semantic.surface.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hello: { ...typeScale.callout, color: semantic.text.tertiary, maxWidth: '80%', marginTop: 14 },
  title: { ...typeScale.title2, fontWeight: '700', letterSpacing: 1, color: semantic.text.primary, marginTop: 6 },
  lead: { ...typeScale.footnote, textAlign: 'center', color: alpha(semantic.brand.accent, 0.85), marginTop: 6 },
});
