/*
 * Lays out the sign-in page and leaves its decisions to `useLoginFlow`, which supplies the state
 * and the handlers. The page has two modes, normal sign-in and binding a phone to a social
 * account, and `binding` switches the header, several texts and the social row between them. The
 * two input refs are made here and given to both the flow and the card, so the flow can reach the
 * fields that the card renders. The consent sheet lies outside the scroll view and is opened by
 * the flow.
 */
import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { GlassPressable } from '@/components/glass/GlassPressable';
import { Text, TextInput } from '@/components/Text';
import { splashScreen } from '@/platform/splashScreen';
import { urlOpener } from '@/platform/urlOpener';
import { LEGAL_URLS, localizedWebUrl } from '@/services/endpoints';
import { markStartupSurfaceReady } from '@/services/startupSurface';
import { semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

import { AgreementConsentModal } from './AgreementConsentModal';
import { AgreementRow } from './AgreementRow';
import { BindPhoneHeader } from './BindPhoneHeader';
import { LoginBrand } from './LoginBrand';
import { PhoneCodeCard } from './PhoneCodeCard';
import { SocialLoginRow } from './SocialLoginRow';
import { useLoginFlow } from './useLoginFlow';

/**
 * The address is localised at the moment of the press, so a language change while the page is open
 * is taken into account.
 */
const openLegal = (url: string) => {
  // A browser that fails to open is ignored: the page stays as it is and no unhandled rejection is
  // raised.
  urlOpener.openBrowser(localizedWebUrl(url)).catch(() => {});
};
/**
 * Defined outside the component, so the agreement row and the consent sheet share the same two
 * functions on every render.
 */
const openTerms = () => openLegal(LEGAL_URLS.terms);
const openPrivacy = () => openLegal(LEGAL_URLS.privacy);

export function LoginScreen() {
  // Both refs stay null until the card has mounted its inputs, so they can be used from handlers
  // and effects but not while rendering.
  const phoneRef = useRef<ComponentRef<typeof RNTextInput>>(null);
  const codeRef = useRef<ComponentRef<typeof RNTextInput>>(null);
  // One flow object feeds the whole page. The card receives it complete, while the other children
  // get just the values and handlers they need.
  const flow = useLoginFlow({ phoneRef, codeRef });
  const { text, binding, submitting, submitEnabled, agreed, onetapReady, onetapBusy, inviteOpen, debugCode, message } = flow;
  // Used as both the visible text and the accessibility label, so the button keeps its name while
  // the spinner replaces the text.
  const submitLabel = binding ? text('bindSubmit') : '登录 / 注册';
  // The page the export rendered into the document stops answering for this one as it mounts, so no
  // script or test ever finds two sign-in pages; it stays drawn until the start-up cover would lift.
  useLayoutEffect(() => splashScreen.handOver(), []);

  // The submit button is enabled by `submitEnabled` alone, and the tick only adds the tint. It has
  // to stay pressable without the tick, because that press is what opens the consent sheet.
  // `keyboardShouldPersistTaps` lets the first tap on a button count while the keyboard is up. The
  // invite field mounts when it is opened and takes the focus then. The empty flexible view pushes
  // the social row and the agreement to the bottom of a tall screen.
  return (
    <View style={styles.root} onLayout={markStartupSurfaceReady} testID="login-screen">
      <AmbientField intensity={1} starDensity="cinematic" starIntensity={1} />
      <SafeAreaView style={styles.safe}>
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            {binding ? <BindPhoneHeader profile={binding.profile} onBack={flow.leaveBinding} /> : <LoginBrand />}
            <View style={{ height: binding ? 28 : 64 }} />

            <PhoneCodeCard flow={flow} phoneRef={phoneRef} codeRef={codeRef} />

            <GlassPressable
              level="regular"
              radius="pill"
              tint={submitEnabled && agreed ? semantic.brand.primary : undefined}
              disabled={!submitEnabled}
              onPress={flow.submit}
              accessibilityLabel={submitLabel}
              wrapperStyle={styles.submitWrap}
              style={styles.submit}
              contentStyle={styles.submitContent}
            >
              {submitting ? <ActivityIndicator color={semantic.text.onGlass} /> : <Text style={styles.submitText}>{submitLabel}</Text>}
            </GlassPressable>

            {onetapReady ? (
              <Pressable accessibilityRole="button" disabled={onetapBusy} onPress={flow.startOnetap} style={styles.onetap} testID="onetap-link">
                {onetapBusy ? <ActivityIndicator size="small" color={semantic.brand.accent} /> : <Text style={styles.link}>{binding ? text('bindOnetap') : '返回本机号码一键登录'}</Text>}
              </Pressable>
            ) : null}

            {inviteOpen ? (
              <TextInput
                testID="invite-input"
                style={styles.invite}
                value={flow.invite}
                onChangeText={flow.setInvite}
                placeholder="邀请码（选填，8 位字母数字）"
                placeholderTextColor={semantic.text.quaternary}
                autoCapitalize="characters"
                autoCorrect={false}
                autoFocus
              />
            ) : (
              <Pressable accessibilityRole="button" onPress={flow.openInvite} style={styles.inviteToggle}>
                <Text style={styles.inviteLink}>有邀请码？</Text>
              </Pressable>
            )}

            {debugCode ? <Text style={styles.debug}>{`开发者模式 · 验证码 ${debugCode}（未真实发送短信）`}</Text> : null}
            {message ? (
              <Text style={[styles.message, { color: message.danger ? semantic.status.danger : semantic.text.tertiary }]} testID="login-message">
                {message.text}
              </Text>
            ) : null}

            <View style={styles.flex} />
            {binding ? null : <SocialLoginRow wechat={flow.wechatAvailable} apple={flow.appleAvailable} busy={flow.socialBusy} onPress={flow.startSocial} />}

            <AgreementRow agreed={agreed} onToggle={flow.toggleAgreed} onOpenTerms={openTerms} onOpenPrivacy={openPrivacy} />
            <Text style={styles.note}>{binding ? text('bindNote') : '未注册的手机号验证后将自动创建账号'}</Text>
          </View>
        </ScrollView>
      </SafeAreaView>
      <AgreementConsentModal visible={flow.consentOpen} onClose={flow.closeConsent} onAgree={flow.agree} onOpenTerms={openTerms} onOpenPrivacy={openPrivacy} />
    </View>
  );
}

/**
 * `flexGrow` on the scroll content makes it at least as tall as the screen, which gives the `flex`
 * spacer room to grow; on a short screen the spacer shrinks to 24 and the page scrolls. The column
 * fills the width up to 480 and is centred beyond that. `message` sets no colour, since the screen
 * adds one according to `danger`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 12 },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', paddingTop: 48 },
  flex: { flex: 1, minHeight: 24 },
  submitWrap: { marginTop: 20 },
  submit: { height: 50 },
  submitContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitText: { ...typeScale.body, fontWeight: '700', color: semantic.text.onGlass },
  onetap: { alignSelf: 'center', marginTop: 16, minHeight: 24, justifyContent: 'center' },
  link: { color: semantic.brand.accent },
  inviteToggle: { alignSelf: 'center', marginTop: 14 },
  inviteLink: { ...typeScale.footnote, color: semantic.text.tertiary, textDecorationLine: 'underline' },
  invite: {
    marginTop: 14,
    height: 44,
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: semantic.surface.raised,
    color: semantic.text.primary,
    ...typeScale.body,
  },
  debug: { ...typeScale.footnote, color: semantic.element.earth, textAlign: 'center', marginTop: 12 },
  message: { ...typeScale.footnote, textAlign: 'center', marginTop: 12 },
  note: { ...typeScale.caption, color: semantic.text.quaternary, textAlign: 'center', marginTop: 6 },
});
