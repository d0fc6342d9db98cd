/*
 * Draws a centred consent card over a dimmed screen, with links to the two agreements and one
 * button to agree. It holds no state of its own: the parent decides visibility, and each press is
 * passed straight to a callback. Sizes, title and button text come from ALERT_SKIN, colours and
 * depth from the theme. The card's two shadow tokens are turned into one boxShadow string when the
 * module loads.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlassPressable } from '@/components/glass/GlassPressable';
import { Icon } from '@/components/icons';
import { EnterView } from '@/components/EnterView';
import { Text } from '@/components/Text';
import { ALERT_SKIN, consentCardWidth } from '@/services/auth/alertSkin';
import { alpha, modalDepth, semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';
import { localizeLabel } from '@/i18n';

export interface AgreementConsentModalProps {
  visible: boolean;
  /**
   * Called from both the scrim and the corner button. The card does not hide itself, so the parent
   * has to set visible to false.
   */
  onClose: () => void;
  /**
   * Agreeing does not call onClose as well; a parent that wants the card gone must hide it in this
   * handler.
   */
  onAgree: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/**
 * The scrim is a sibling placed before the card, not its parent, so a tap inside the card does not
 * bubble up to onClose. Both agreement links are nested Text with their own press handlers, which
 * keeps them flowing within the sentence.
 */
export function AgreementConsentModal({ visible, onClose, onAgree, onOpenTerms, onOpenPrivacy }: AgreementConsentModalProps) {
  const { width } = useWindowDimensions();
  // This return must stay below the hook, since React needs the same hooks on every render.
  // Returning null unmounts the card, so each opening mounts the EnterView wrappers afresh, and
  // hiding it removes everything at once.
  if (!visible) return null;
  return (
    <EnterView kind="overlay" style={styles.overlay} testID="consent-overlay">
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={localizeLabel('关闭')} onPress={onClose} testID="consent-scrim" />
      <EnterView kind="pop" style={[styles.card, { width: consentCardWidth(width) }]} testID="consent-card">
        <Pressable style={styles.close} hitSlop={12} accessibilityRole="button" accessibilityLabel={localizeLabel('关闭')} onPress={onClose}>
          <Icon name="close" weight="bold" size={13} color={semantic.text.quaternary} />
        </Pressable>
        <Text style={styles.title}>{ALERT_SKIN.title}</Text>
        <Text style={styles.body}>
          我已阅读并同意
          <Text style={styles.link} onPress={onOpenTerms} accessibilityRole="link">
            《用户服务协议》
          </Text>
          与
          <Text style={styles.link} onPress={onOpenPrivacy} accessibilityRole="link">
            《隐私政策》
          </Text>
        </Text>
        <View style={styles.agreeBox}>
          <GlassPressable
            level="regular"
            radius="pill"
            tint={semantic.brand.primary}
            onPress={onAgree}
            accessibilityLabel={ALERT_SKIN.btnText}
            style={styles.agree}
            contentStyle={styles.agreeContent}
          >
            <Text style={styles.agreeText}>{ALERT_SKIN.btnText}</Text>
          </GlassPressable>
        </View>
      </EnterView>
    </EnterView>
  );
}

/**
 * The part of a theme shadow that the conversion needs, in React Native's separate-property form.
 */
type ShadowToken = { shadowColor: string; shadowOffset: { width: number; height: number }; shadowOpacity: number; shadowRadius: number };
/**
 * Writes a token in CSS order: x offset, y offset, blur, colour. An offset of 0 by 8 with radius
 * 24 gives "0px 8px 24px " followed by the colour, into which alpha has worked the opacity.
 */
const boxShadowOf = (token: ShadowToken) => `${token.shadowOffset.width}px ${token.shadowOffset.height}px ${token.shadowRadius}px ${alpha(token.shadowColor, token.shadowOpacity)}`;
// The shadow props hold one shadow; the card casts both, the deep one and the accent glow.
const CARD_SHADOW = [modalDepth.shadow, modalDepth.accentShadow].map(boxShadowOf).join(', ');

/**
 * The overlay is absolutely positioned and not a native modal, so it covers just the parent it is
 * rendered in and should be mounted near the screen's root. The close button needs its own zIndex
 * because the title and body come after it and would otherwise be drawn on top. The agree box
 * stretches itself because the card centres its children, which would shrink the button to its
 * content.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: modalDepth.scrim, alignItems: 'center', justifyContent: 'center', zIndex: 50 },
  card: {
    backgroundColor: ALERT_SKIN.bg,
    borderRadius: ALERT_SKIN.cardRadius,
    borderWidth: 1,
    borderColor: modalDepth.border,
    padding: ALERT_SKIN.cardPadding,
    alignItems: 'center',
    boxShadow: CARD_SHADOW,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  title: { ...typeScale.headline, fontWeight: '600', textAlign: 'center', color: semantic.text.onGlass, marginTop: 8 },
  body: { ...typeScale.callout, color: semantic.text.tertiary, textAlign: 'center', marginTop: 12 },
  link: { color: semantic.brand.accent },
  agreeBox: { alignSelf: 'stretch', marginTop: 18 },
  agree: { height: ALERT_SKIN.btnHeight },
  agreeContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  agreeText: { ...typeScale.body, fontWeight: '600', color: semantic.text.onGlass },
});
