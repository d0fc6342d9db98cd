/*
 * Holds the state and handlers behind code, one-tap and social sign-in and returns them as one
 * object for a screen to draw. A code or social sign-in passes the invite check, then consent,
 * then makes its network call; consent parks the wanted action and agreeing resumes it. One-tap
 * goes straight to the carrier page. A needBind reply to a social sign-in stores a ticket, which
 * later code and one-tap calls send along. Refs mirror the state so that handlers see current
 * values between renders.
 */
import { type ComponentRef, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput as RNTextInput } from 'react-native';

import { error as errorHaptic } from '@/components/haptics';
import { keyboard } from '@/platform/keyboard';
import { ApiError } from '@/services/apiError';
import { appleAuthorize, useAppleSignInAvailable } from '@/services/auth/appleSignIn';
import { onetapAcquireToken, onetapQuit, prepareOnetap } from '@/services/auth/onetap';
import { appleLogin, onetapLogin, sendOtp, verifyOtp, wechatLogin, type BindProfile, type SocialSignInResult } from '@/services/auth/signInCalls';
import { useWechatAvailable, wechatAuthorize } from '@/services/auth/wechat';
import { consumeSignOutReason, type KeptSignOutReason } from '@/services/session';

import {
  BIND_FOCUS_DELAY_MS,
  checkInvite,
  CODE_LENGTH,
  COUNTDOWN_TICK_MS,
  isValidPhone,
  maskPhone,
  normalizeCodeInput,
  normalizeInviteInput,
  normalizePhoneInput,
  RESEND_WAIT_MS,
  secondsLeft,
} from './loginRules';
import type { SocialProvider } from './SocialLoginRow';
import { providerKey, useSocialAuthText } from './socialAuthText';

export const INVITE_ERROR = '邀请码是 8 位字母数字，请检查后重试（也可留空）';
export const EXPIRED_NOTICE = '登录已过期，请重新登录';
/** The sign-in was ended by a sign-out in another window of the app, not by time. */
export const SIGNED_OUT_NOTICE = '已在其他窗口退出登录，请重新登录';

/**
 * Typed as a full Record, so a new kept reason does not compile until it has a text here.
 */
const SIGN_OUT_NOTICES: Record<KeptSignOutReason, string> = { expired: EXPIRED_NOTICE, signedOut: SIGNED_OUT_NOTICE };

/**
 * What the consent dialog holds back; handleAgree runs it.
 */
type PendingAction = 'otp' | SocialProvider;

export interface Binding {
  /**
   * Sent with the next code or one-tap sign-in, which links the phone to the social account in
   * profile.
   */
  ticket: string;
  profile: BindProfile;
}

/** The inputs the flow moves the focus between; the screen owns them. */
export interface LoginInputs {
  phoneRef: RefObject<ComponentRef<typeof RNTextInput> | null>;
  codeRef: RefObject<ComponentRef<typeof RNTextInput> | null>;
}

export interface LoginMessage {
  text: string;
  danger: boolean;
}

/**
 * Either code ends the binding: the handlers drop it, and the flow falls back to plain sign-in
 * with the error shown.
 */
const isBindAbort = (failure: unknown) =>
  failure instanceof ApiError && (failure.code === 'bind_ticket_invalid' || failure.code === 'identity_conflict');

/**
 * An Error with an empty message, or a thrown value that is no Error, gets the fallback text.
 */
const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

/**
 * The sign-in flow of the login screen: phone and code, the resend countdown, consent, carrier one-tap,
 * WeChat and Apple, binding a phone to a social account, and the one message line.
 */
export function useLoginFlow({ phoneRef, codeRef }: LoginInputs) {
  const text = useSocialAuthText();
  const wechatAvailable = useWechatAvailable();
  const appleAvailable = useAppleSignInAvailable();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A clock time in milliseconds, not a duration; 0 means no code has been sent since mount.
  const [resendAt, setResendAt] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Already masked, and never cleared, so the sent-to line comes back once an error or notice goes
  // away.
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

  // Checked after each await before state is set, since the screen may be gone by then.
  const mounted = useRef(true);
  const autoOnetapStarted = useRef(false);
  // Flags read by handlers that may run before a re-render (the automatic one-tap, the sixth digit).
  const onetapBusyRef = useRef(false);
  const socialBusyRef = useRef(false);
  const submittingRef = useRef(false);
  const sendingRef = useRef(false);
  // Handlers read this instead of their own closure, which may belong to an earlier render. It is
  // refreshed after commit, so a value set in the same handler is not in it yet.
  const state = useRef({ phone, code, invite, binding, agreed, countdown, onetapReady });
  useLayoutEffect(() => {
    state.current = { phone, code, invite, binding, agreed, countdown, onetapReady };
  });

  const clearMessages = () => {
    setError(null);
    setNotice(null);
  };

  // Left out, the argument means the current binding; null means none on purpose, because a
  // default applies only to undefined.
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
          // Any other failure keeps the binding, so the person can try again with the same ticket.
          if (isBindAbort(failure)) setBinding(null);
          setError(messageOf(failure, '一键登录失败，请使用验证码登录'));
        }
      } else if (result.status === 'failed') {
        if (mounted.current) {
          // Withdraws the offer until the next mount, so a later binding moves to the phone input
          // instead of the carrier page. A cancel changes nothing and shows nothing.
          setOnetapReady(false);
          setError('一键登录暂不可用，请使用验证码登录');
        }
      }
    } finally {
      // In finally, so the carrier page is told to quit after a sign-in, a failure or a cancel
      // alike, and only once the login call has settled.
      onetapQuit();
      onetapBusyRef.current = false;
      if (mounted.current) setOnetapBusy(false);
    }
  }, [text]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave it false.
    mounted.current = true;
    // Consumed here, not while rendering, so a repeated render cannot swallow it.
    const reason = consumeSignOutReason();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (reason) setNotice(SIGN_OUT_NOTICES[reason]);
    void prepareOnetap().then((ready) => {
      if (!ready || !mounted.current) return;
      setOnetapReady(true);
      // The effect may run twice on one mount, and both runs can get a ready answer; this ref lets
      // only the first open the carrier page.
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

  // Each tick works from the clock rather than subtracting one, so late timers cause no drift:
  // 58500 ms left reads as 59.
  useEffect(() => {
    if (resendAt === 0) return;
    const tick = () => {
      const left = secondsLeft(resendAt, Date.now());
      setCountdown(left);
      return left;
    };
    // The first tick runs at once, so the count appears without waiting half a second, and no
    // timer starts if the wait is already over.
    if (tick() === 0) return;
    const timer = setInterval(() => {
      if (tick() === 0) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [resendAt]);

  const phoneValid = isValidPhone(phone);
  const canSend = phoneValid && countdown === 0 && !sending;

  const handleSendCode = async () => {
    // Repeats the canSend conditions from the refs, because a second tap can arrive before the
    // button is drawn disabled.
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
        // Uses setCode rather than onCodeChange, so a full code neither leaves the input nor
        // submits, even after consent.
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

  // Takes the code as an argument because state.current still holds the previous one when the
  // sixth digit triggers this. Callers have already checked the phone, code and invite.
  const runSubmit = async (codeNow: string) => {
    submittingRef.current = true;
    clearMessages();
    setSubmitting(true);
    const inviteCheck = checkInvite(state.current.invite);
    try {
      await verifyOtp(state.current.phone, codeNow, inviteCheck.kind === 'valid' ? inviteCheck.code : undefined, state.current.binding?.ticket);
      // Signed in: the route group goes away with this screen, so submitting stays on.
    } catch (failure) {
      // Freed only on failure, so that another attempt can start.
      submittingRef.current = false;
      if (!mounted.current) return;
      if (isBindAbort(failure)) setBinding(null);
      setError(messageOf(failure, '登录失败，请重试'));
      setSubmitting(false);
    }
  };

  // The order matters: incomplete input is ignored silently, a malformed invite is reported, and
  // only then is consent asked for, so nobody agrees to a sign-in that would be refused anyway.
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
    keyboard.dismiss();
    setError(null);
    setPendingAction('otp');
    setConsentOpen(true);
  };

  // The old code is emptied because the phone still has to be confirmed, by one-tap when it is on
  // offer or else by a new code.
  const enterBinding = (next: Binding) => {
    setBinding(next);
    setCode('');
    // The binding is passed by hand, as state.current does not hold it before the next render.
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
        // Returning from inside the try still runs the finally block, so a cancel frees the
        // buttons without a message.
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
      // Other results need no step here; only needBind keeps the person on this screen.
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
    keyboard.dismiss();
    setPendingAction(provider);
    setConsentOpen(true);
  };

  // Calls runSubmit or runSocial directly: state.current.agreed is still false at this point, so
  // going through handleSubmit or handleSocial would open the dialog again.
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

  // Without consent a full code only closes the input and waits for a submit press, so typing
  // alone never opens the dialog.
  const onCodeChange = (value: string) => {
    const next = normalizeCodeInput(value);
    setCode(next);
    if (next.length === CODE_LENGTH) {
      codeRef.current?.blur();
      if (state.current.agreed) handleSubmit(next);
    }
  };

  // The phone, code and running wait are kept; only the link to the social account and its error
  // go.
  const leaveBinding = () => {
    setBinding(null);
    setError(null);
  };

  const submitEnabled = phoneValid && code.length === CODE_LENGTH && !submitting;
  // The cell the next digit will fill, counted from 0: three digits typed in a focused input give
  // 3. It is -1 without focus or when the code is full.
  const activeCell = codeFocused && code.length < CODE_LENGTH ? code.length : -1;
  // One line for three sources: an error hides a notice, and a notice hides the sent-to line.
  let message: LoginMessage | null = null;
  if (error) message = { text: error, danger: true };
  else if (notice) message = { text: notice, danger: false };
  else if (sentTo) message = { text: `验证码已发送至 ${sentTo}`, danger: false };

  return {
    text,
    wechatAvailable,
    appleAvailable,
    phone,
    setPhone: (value: string) => setPhone(normalizePhoneInput(value)),
    clearPhone: () => {
      setPhone('');
      phoneRef.current?.focus();
    },
    code,
    onCodeChange,
    codeFocused,
    setCodeFocused,
    activeCell,
    countdown,
    sending,
    canSend,
    sendCode: handleSendCode,
    submitting,
    submitEnabled,
    // Reads the code when pressed, so a callback kept from an earlier render still submits the
    // latest digits.
    submit: () => handleSubmit(state.current.code),
    agreed,
    toggleAgreed: () => {
      setAgreed((on) => !on);
      setError(null);
    },
    consentOpen,
    // Leaves the parked action in place, which does no harm because each later request for consent
    // sets its own.
    closeConsent: () => setConsentOpen(false),
    agree: handleAgree,
    inviteOpen,
    openInvite: () => setInviteOpen(true),
    invite,
    // Strips and upper-cases only: ' ab-23 cd45' becomes 'AB23CD45'. Characters the pattern
    // refuses, such as O or 1, stay visible and are reported on submit.
    setInvite: (value: string) => setInvite(normalizeInviteInput(value)),
    onetapReady,
    onetapBusy,
    // The wrapper drops any press event, which handleOnetap would otherwise take for a binding.
    startOnetap: () => void handleOnetap(),
    socialBusy,
    startSocial: handleSocial,
    binding,
    leaveBinding,
    debugCode,
    message,
  };
}

export type LoginFlow = ReturnType<typeof useLoginFlow>;
