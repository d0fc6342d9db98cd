
import { type ComponentRef, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { GlassPressable } from '@/components/glass/GlassPressable';
import { GlassSurface } from '@/components/glass/GlassSurface';
import { error as errorHaptic } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { GridText, Text, TextInput } from '@/components/Text';
import { markStartupSurfaceReady } from '@/features/shell/startupSurface';
import { urlOpener } from '@/platform/urlOpener';
import { ApiError } from '@/services/apiError';
import { appleAuthorize, useAppleSignInAvailable } from '@/services/auth/appleSignIn';
import { onetapAcquireToken, onetapQuit, prepareOnetap } from '@/services/auth/onetap';
import { appleLogin, onetapLogin, sendOtp, verifyOtp, wechatLogin, type BindProfile, type SocialSignInResult } from '@/services/auth/signInCalls';
import { useWechatAvailable, wechatAuthorize } from '@/services/auth/wechat';
import { LEGAL_URLS, localizedWebUrl } from '@/services/endpoints';
import { consumeSignOutReason } from '@/services/session';
import { alpha, BRAND_SPECTRUM, semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

import { AgreementConsentModal } from './AgreementConsentModal';
import { BindPhoneHeader } from './BindPhoneHeader';
import {
  BIND_FOCUS_DELAY_MS,
  checkInvite,
  CODE_LENGTH,
  COUNTDOWN_TICK_MS,
  formatPhone,
  isValidPhone,
  maskPhone,
  normalizeCodeInput,
  normalizeInviteInput,
  normalizePhoneInput,
  RESEND_WAIT_MS,
  secondsLeft,
} from './loginRules';
import { SocialLoginRow, type SocialProvider } from './SocialLoginRow';
import { providerKey, useSocialAuthText } from './socialAuthText';

const INVITE_ERROR = '邀请码是 8 位字母数字，请检查后重试（也可留空）';
const EXPIRED_NOTICE = '登录已过期，请重新登录';

type PendingAction = 'otp' | SocialProvider;
interface Binding {
  ticket: string;
  profile: BindProfile;
}

const isBindAbort = (failure: unknown) =>
  failure instanceof ApiError && (failure.code === 'bind_ticket_invalid' || failure.code === 'identity_conflict');

const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

const openLegal = (url: string) => {
  urlOpener.openBrowser(localizedWebUrl(url)).catch(() => {});
};

function BlinkCaret() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    opacity.value = withRepeat(withSequence(withTiming(0, { duration: 450, easing: ease }), withTiming(1, { duration: 450, easing: ease })), -1);
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.caret, style]} />;
}

export function LoginScreen() {
  const text = useSocialAuthText();
  const wechatAvailable = useWechatAvailable();
  const appleAvailable = useAppleSignInAvailable();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [resendAt, setResendAt] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [debugCode, setDebugCode] = useState<string | null>(null);
  const [codeFocused, setCodeFocused] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  const [pendingAction, setPendingAction] = useState<PendingAction>('otp');
  const [inviteOpen, setInviteOpen] = useState(false);
  const [invite, setInvite] = useState('');
  const [onetapReady, setOnetapReady] = useState(false);
  const [onetapBusy, setOnetapBusy] = useState(false);
  const [socialBusy, setSocialBusy] = useState<SocialProvider | null>(null);
  const [binding, setBinding] = useState<Binding | null>(null);

  const phoneRef = useRef<ComponentRef<typeof RNTextInput>>(null);
  const codeRef = useRef<ComponentRef<typeof RNTextInput>>(null);
  const inviteRef = useRef<ComponentRef<typeof RNTextInput>>(null);
  const mounted = useRef(true);
  const autoOnetapStarted = useRef(false);
  // Flags read by handlers that may run before a re-render (the automatic one-tap, the sixth digit).
  const onetapBusyRef = useRef(false);
  const socialBusyRef = useRef(false);
  const submittingRef = useRef(false);
  const sendingRef = useRef(false);
  const state = useRef({ phone, code, invite, binding, agreed, countdown, onetapReady });
  useLayoutEffect(() => {
    state.current = { phone, code, invite, binding, agreed, countdown, onetapReady };
  });

  const clearMessages = () => {
    setError(null);
    setNotice(null);
  };

  const handleOnetap = useCallback(async (bindingNow: Binding | null = state.current.binding) => {
    if (onetapBusyRef.current) return;
    onetapBusyRef.current = true;
    setError(null);
    setNotice(null);
    setOnetapBusy(true);
    try {
      const provider = bindingNow ? text(providerKey(bindingNow.profile.provider)) : '';
      const result = await onetapAcquireToken(bindingNow ? { btnText: text('bindOnetap'), note: text('bindOnetapNote', { provider }) } : {});
      if (result.status === 'ok') {
        const inviteCheck = checkInvite(state.current.invite);
        try {
          // A malformed invite is left out quietly here: the carrier page has no place to say so.
          await onetapLogin(result.token, inviteCheck.kind === 'valid' ? inviteCheck.code : undefined, bindingNow?.ticket);
        } catch (failure) {
          errorHaptic();
          if (!mounted.current) return;
          if (isBindAbort(failure)) setBinding(null);
          setError(messageOf(failure, '一键登录失败，请使用验证码登录'));
        }
      } else if (result.status === 'failed') {
        if (mounted.current) {
          setOnetapReady(false);
          setError('一键登录暂不可用，请使用验证码登录');
        }
      }
    } finally {
      onetapQuit();
      onetapBusyRef.current = false;
      if (mounted.current) setOnetapBusy(false);
    }
  }, [text]);

  useEffect(() => {
    mounted.current = true;
    // Consumed here, not while rendering, so a repeated render cannot swallow it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (consumeSignOutReason() === 'expired') setNotice(EXPIRED_NOTICE);
    void prepareOnetap().then((ready) => {
      if (!ready || !mounted.current) return;
      setOnetapReady(true);
      if (!autoOnetapStarted.current) {
        autoOnetapStarted.current = true;
        void handleOnetap(null);
      }
    });
    return () => {
      mounted.current = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (resendAt === 0) return;
    const tick = () => {
      const left = secondsLeft(resendAt, Date.now());
      setCountdown(left);
      return left;
    };
    if (tick() === 0) return;
    const timer = setInterval(() => {
      if (tick() === 0) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [resendAt]);

  const phoneValid = isValidPhone(phone);
  const canSend = phoneValid && countdown === 0 && !sending;

  const handleSendCode = async () => {
    if (!isValidPhone(state.current.phone) || state.current.countdown !== 0 || sendingRef.current) return;
    sendingRef.current = true;
    clearMessages();
    setSending(true);
    try {
      const reply = await sendOtp(state.current.phone);
      if (!mounted.current) return;
      setResendAt(Date.now() + RESEND_WAIT_MS);
      setSentTo(maskPhone(state.current.phone));
      if (typeof reply.dev_code === 'string' && reply.dev_code !== '') {
        setDebugCode(reply.dev_code);
        setCode(normalizeCodeInput(reply.dev_code));
      }
      codeRef.current?.focus();
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure, '验证码发送失败'));
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const runSubmit = async (codeNow: string) => {
    submittingRef.current = true;
    clearMessages();
    setSubmitting(true);
    const inviteCheck = checkInvite(state.current.invite);
    try {
      await verifyOtp(state.current.phone, codeNow, inviteCheck.kind === 'valid' ? inviteCheck.code : undefined, state.current.binding?.ticket);
      // Signed in: the route group goes away with this screen, so submitting stays on.
    } catch (failure) {
      submittingRef.current = false;
      if (!mounted.current) return;
      if (isBindAbort(failure)) setBinding(null);
      setError(messageOf(failure, '登录失败，请重试'));
      setSubmitting(false);
    }
  };

  const handleSubmit = (codeNow: string) => {
    if (!isValidPhone(state.current.phone) || codeNow.length !== CODE_LENGTH || submittingRef.current) return;
    if (checkInvite(state.current.invite).kind === 'malformed') {
      setError(INVITE_ERROR);
      return;
    }
    if (state.current.agreed) {
      void runSubmit(codeNow);
      return;
    }
    Keyboard.dismiss();
    setError(null);
    setPendingAction('otp');
    setConsentOpen(true);
  };

  const enterBinding = (next: Binding) => {
    setBinding(next);
    setCode('');
    if (state.current.onetapReady) void handleOnetap(next);
    else setTimeout(() => phoneRef.current?.focus(), BIND_FOCUS_DELAY_MS);
  };

  const runSocial = async (provider: SocialProvider) => {
    socialBusyRef.current = true;
    clearMessages();
    setSocialBusy(provider);
    const inviteCheck = checkInvite(state.current.invite);
    const ref = inviteCheck.kind === 'valid' ? inviteCheck.code : undefined;
    try {
      let result: SocialSignInResult;
      if (provider === 'wechat') {
        const auth = await wechatAuthorize();
        if (auth.status === 'cancel') return;
        if (auth.status === 'failed') {
          if (mounted.current) setError(auth.message);
          return;
        }
        result = await wechatLogin(auth.code, ref);
      } else {
        const auth = await appleAuthorize();
        if (auth.status === 'cancel') return;
        if (auth.status === 'failed') {
          if (mounted.current) setError(auth.message);
          return;
        }
        result = await appleLogin(auth.payload, ref);
      }
      if (result.kind === 'needBind' && mounted.current) enterBinding({ ticket: result.bindTicket, profile: result.profile });
    } catch (failure) {
      errorHaptic();
      if (mounted.current) setError(messageOf(failure, '登录失败，请重试'));
    } finally {
      socialBusyRef.current = false;
      if (mounted.current) setSocialBusy(null);
    }
  };

  const handleSocial = (provider: SocialProvider) => {
    if (socialBusyRef.current) return;
    if (checkInvite(state.current.invite).kind === 'malformed') {
      setError(INVITE_ERROR);
      return;
    }
    if (state.current.agreed) {
      void runSocial(provider);
      return;
    }
    Keyboard.dismiss();
    setPendingAction(provider);
    setConsentOpen(true);
  };

  const handleAgree = () => {
    setConsentOpen(false);
    setAgreed(true);
    const action = pendingAction;
    setPendingAction('otp');
    if (action === 'otp') {
      if (!submittingRef.current) void runSubmit(state.current.code);
    } else {
      void runSocial(action);
    }
  };

  const onCodeChange = (value: string) => {
    const next = normalizeCodeInput(value);
    setCode(next);
    if (next.length === CODE_LENGTH) {
      codeRef.current?.blur();
      if (state.current.agreed) handleSubmit(next);
    }
  };

  const leaveBinding = () => {
    setBinding(null);
    setError(null);
  };

  const submitEnabled = phoneValid && code.length === CODE_LENGTH && !submitting;
  const activeCell = codeFocused && code.length < CODE_LENGTH ? code.length : -1;
  let message: { text: string; danger: boolean } | null = null;
  if (error) message = { text: error, danger: true };
  else if (notice) message = { text: notice, danger: false };
  else if (sentTo) message = { text: `验证码已发送至 ${sentTo}`, danger: false };

  return (
    <View style={styles.root} onLayout={markStartupSurfaceReady} testID="login-screen">
      <AmbientField intensity={1} starDensity="cinematic" starIntensity={1} />
      <SafeAreaView style={styles.safe}>
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            {binding ? (
              <BindPhoneHeader profile={binding.profile} onBack={leaveBinding} />
            ) : (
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
            )}
            <View style={{ height: binding ? 28 : 64 }} />

            <GlassSurface level="thin" radius="xl" contentStyle={styles.card}>
              <View style={styles.phoneRow}>
                <Text style={styles.prefix}>+86</Text>
                <View style={styles.prefixDivider} />
                <TextInput
                  ref={phoneRef}
                  testID="phone-input"
                  style={styles.phoneInput}
                  value={formatPhone(phone)}
                  onChangeText={(value) => setPhone(normalizePhoneInput(value))}
                  maxLength={13}
                  keyboardType="number-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  placeholder="请输入手机号"
                  placeholderTextColor={semantic.text.quaternary}
                />
                {phone !== '' ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="清空手机号"
                    hitSlop={8}
                    onPress={() => {
                      setPhone('');
                      phoneRef.current?.focus();
                    }}
                  >
                    <Icon name="close" size={14} color={semantic.text.tertiary} />
                  </Pressable>
                ) : null}
              </View>
              <View style={styles.codeRow}>
                <Pressable style={styles.cells} onPress={() => codeRef.current?.focus()} testID="code-cells">
                  {Array.from({ length: CODE_LENGTH }, (_, index) => {
                    const digit = code[index];
                    const active = index === activeCell;
                    return (
                      <View
                        key={index}
                        style={[styles.cell, digit !== undefined && styles.cellFilled, active && styles.cellActive]}
                        testID={`code-cell-${index}`}
                      >
                        {digit !== undefined ? <GridText style={styles.cellDigit}>{digit}</GridText> : active ? <BlinkCaret /> : null}
                      </View>
                    );
                  })}
                  <TextInput
                    ref={codeRef}
                    testID="code-input"
                    style={styles.hiddenInput}
                    pointerEvents="none"
                    caretHidden
                    value={code}
                    onChangeText={onCodeChange}
                    onFocus={() => setCodeFocused(true)}
                    onBlur={() => setCodeFocused(false)}
                    keyboardType="number-pad"
                    autoComplete="sms-otp"
                    textContentType="oneTimeCode"
                    maxLength={CODE_LENGTH}
                  />
                </Pressable>
                <Pressable accessibilityRole="button" disabled={!canSend} onPress={handleSendCode} style={styles.send} testID="send-code">
                  {sending ? (
                    <ActivityIndicator size="small" color={semantic.brand.accent} />
                  ) : (
                    <Text style={[styles.sendText, { color: canSend ? semantic.brand.accent : semantic.text.quaternary }]}>
                      {countdown > 0 ? `${countdown}s 后重发` : '获取验证码'}
                    </Text>
                  )}
                </Pressable>
              </View>
            </GlassSurface>

            <GlassPressable
              level="regular"
              radius="pill"
              tint={submitEnabled && agreed ? semantic.brand.primary : undefined}
              disabled={!submitEnabled}
              onPress={() => handleSubmit(state.current.code)}
              accessibilityLabel={binding ? text('bindSubmit') : '登录 / 注册'}
              wrapperStyle={styles.submitWrap}
              style={styles.submit}
              contentStyle={styles.submitContent}
            >
              {submitting ? <ActivityIndicator color={semantic.text.onGlass} /> : <Text style={styles.submitText}>{binding ? text('bindSubmit') : '登录 / 注册'}</Text>}
            </GlassPressable>

            {onetapReady ? (
              <Pressable accessibilityRole="button" disabled={onetapBusy} onPress={() => void handleOnetap()} style={styles.onetap} testID="onetap-link">
                {onetapBusy ? <ActivityIndicator size="small" color={semantic.brand.accent} /> : <Text style={styles.link}>{binding ? text('bindOnetap') : '返回本机号码一键登录'}</Text>}
              </Pressable>
            ) : null}

            {inviteOpen ? (
              <TextInput
                ref={inviteRef}
                testID="invite-input"
                style={styles.invite}
                value={invite}
                onChangeText={(value) => setInvite(normalizeInviteInput(value))}
                placeholder="邀请码（选填，8 位字母数字）"
                placeholderTextColor={semantic.text.quaternary}
                autoCapitalize="characters"
                autoCorrect={false}
                autoFocus
              />
            ) : (
              <Pressable accessibilityRole="button" onPress={() => setInviteOpen(true)} style={styles.inviteToggle}>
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
            {binding ? null : <SocialLoginRow wechat={wechatAvailable} apple={appleAvailable} busy={socialBusy} onPress={handleSocial} />}

            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="同意用户服务协议与隐私政策"
              accessibilityState={{ checked: agreed }}
              onPress={() => {
                setAgreed((on) => !on);
                setError(null);
              }}
              style={styles.agreeRow}
              testID="agree-checkbox"
            >
              <View style={[styles.box, agreed && styles.boxOn]}>{agreed ? <Icon name="check" size={10} weight="bold" color={semantic.text.onBrand} /> : null}</View>
              <Text style={styles.agreeText}>
                我已阅读并同意
                <Text style={styles.link} onPress={() => openLegal(LEGAL_URLS.terms)}>
                  《用户服务协议》
                </Text>
                与
                <Text style={styles.link} onPress={() => openLegal(LEGAL_URLS.privacy)}>
                  《隐私政策》
                </Text>
              </Text>
            </Pressable>
            <Text style={styles.note}>{binding ? text('bindNote') : '未注册的手机号验证后将自动创建账号'}</Text>
          </View>
        </ScrollView>
      </SafeAreaView>
      <AgreementConsentModal
        visible={consentOpen}
        onClose={() => setConsentOpen(false)}
        onAgree={handleAgree}
        onOpenTerms={() => openLegal(LEGAL_URLS.terms)}
        onOpenPrivacy={() => openLegal(LEGAL_URLS.privacy)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 12 },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', paddingTop: 48 },
  flex: { flex: 1, minHeight: 24 },
  brand: { alignItems: 'center' },
  brandTitle: { fontSize: 40, lineHeight: 48, fontWeight: '700', letterSpacing: 2, color: semantic.text.primary },
  spectrum: { width: 168, height: 1.5, marginTop: 10 },
  slogan: { ...typeScale.headline, color: semantic.text.secondary, marginTop: 14 },
  sloganSub: { ...typeScale.callout, color: semantic.text.tertiary, marginTop: 6 },
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  prefix: { ...typeScale.body, color: semantic.text.primary, fontWeight: '600' },
  prefixDivider: { width: 1, height: 18, backgroundColor: semantic.line.default, marginHorizontal: 12 },
  phoneInput: { flex: 1, ...typeScale.headline, color: semantic.text.primary, paddingVertical: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cells: { flex: 1, flexDirection: 'row', gap: 6 },
  cell: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
    backgroundColor: semantic.surface.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFilled: { backgroundColor: semantic.surface.strong, borderColor: semantic.line.default },
  cellActive: {
    backgroundColor: alpha(semantic.brand.primary, 0.1),
    borderColor: alpha(semantic.brand.primary, 0.55),
    boxShadow: `0 0 0 3px ${alpha(semantic.brand.primary, 0.12)}`,
  },
  cellDigit: { fontSize: 20, fontWeight: '700', color: semantic.text.primary },
  caret: { width: 2, height: 22, backgroundColor: semantic.brand.primary },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  send: { minWidth: 88, height: 46, alignItems: 'center', justifyContent: 'center' },
  sendText: { ...typeScale.callout },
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
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  box: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: semantic.text.quaternary, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: semantic.brand.primary, borderColor: semantic.brand.primary },
  agreeText: { ...typeScale.caption, color: semantic.text.tertiary },
  note: { ...typeScale.caption, color: semantic.text.quaternary, textAlign: 'center', marginTop: 6 },
});
