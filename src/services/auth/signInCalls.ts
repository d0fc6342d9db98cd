/*
 * Exchanges a phone code, a one-tap access token, a WeChat code or an Apple credential for a
 * signed-in session. Each sign-in call posts to its endpoint, and a reply with a token goes
 * through completeSignIn, which sets the pending invite notice and then calls signIn. The social
 * calls can stop earlier with "needBind", handing back a ticket and a profile without touching the
 * session. verifyOtp and onetapLogin accept such a ticket as bindTicket.
 */
import { apiFetch } from '../apiClient';
import { inviteNoticeForStatus, setPendingAuthNotice, type InviteStatus } from '../authNotice';
import { signIn } from '../session';
import type { AppleCredential } from './appleSignIn';

export interface BindProfile {
  /** "wechat"; every other value is shown as Apple. */
  provider: string;
  nickname?: string;
  avatarUrl?: string;
}

export interface SignInReply {
  token?: string;
  refreshToken?: string;
  inviteStatus?: InviteStatus;
  needBind?: boolean;
  bindTicket?: string;
  profile?: BindProfile;
}

export type SocialSignInResult = { kind: 'signedIn'; data: SignInReply } | { kind: 'needBind'; bindTicket: string; profile: BindProfile };

export interface SendOtpReply {
  dev_code?: string;
}

export const NO_TOKEN_OTP = '服务端暂不支持移动端登录，请更新服务端部署';
export const NO_TOKEN_ONETAP = '服务端暂不支持一键登录，请使用验证码登录';
export const NO_TOKEN_SOCIAL = '服务端暂不支持该登录方式，请使用手机号登录';

function post<T>(path: string, body?: Record<string, unknown>): Promise<T> {
  // A 401 here is a refused sign-in, not an expired session to refresh.
  return apiFetch<T>(path, { method: 'POST', ...(body ? { body } : {}), skipAuthHandling: true });
}

/** Absent optional fields stay out of the body, never null or empty. */
function withOptional(body: Record<string, unknown>, optional: Record<string, string | undefined>): Record<string, unknown> {
  // The truthiness test drops '' as well as undefined: { ref: '', bindTicket: 't1' } adds
  // bindTicket alone. The body is changed in place, so callers pass a fresh literal.
  for (const [key, value] of Object.entries(optional)) if (value) body[key] = value;
  return body;
}

export async function completeSignIn(reply: SignInReply, noTokenMessage: string): Promise<SignInReply> {
  // A null reply ends in the same error as a missing or empty token. Throwing here leaves both the
  // pending notice and the session as they were.
  if (typeof reply?.token !== 'string' || reply.token === '') throw new Error(noTokenMessage);
  // In place before the session changes, so the main layout finds it for the new user.
  setPendingAuthNotice(inviteNoticeForStatus(reply.inviteStatus));
  await signIn(reply.token, reply.refreshToken);
  return reply;
}

export async function sendOtp(phone: string): Promise<SendOtpReply> {
  const data = await post<SendOtpReply | null>('/api/auth/send-otp', { phone });
  // A null reply becomes {}, so callers can read dev_code without a null check.
  return data ?? {};
}

export async function verifyOtp(phone: string, code: string, ref?: string, bindTicket?: string): Promise<SignInReply> {
  const reply = await post<SignInReply>('/api/auth/verify-otp', withOptional({ phone, code }, { ref, bindTicket }));
  return completeSignIn(reply, NO_TOKEN_OTP);
}

export async function onetapLogin(accessToken: string, ref?: string, bindTicket?: string): Promise<SignInReply> {
  const reply = await post<SignInReply>('/api/auth/onetap', withOptional({ accessToken }, { ref, bindTicket }));
  return completeSignIn(reply, NO_TOKEN_ONETAP);
}

export async function socialLogin(path: string, body: Record<string, unknown>): Promise<SocialSignInResult> {
  const reply = await post<SignInReply>(path, body);
  // Binding needs the flag, the ticket and the profile together. A reply lacking one of them falls
  // through to completeSignIn, which signs in if there is a token and otherwise throws
  // NO_TOKEN_SOCIAL.
  if (reply?.needBind === true && reply.bindTicket && reply.profile) {
    return { kind: 'needBind', bindTicket: reply.bindTicket, profile: reply.profile };
  }
  return { kind: 'signedIn', data: await completeSignIn(reply, NO_TOKEN_SOCIAL) };
}

export function wechatLogin(code: string, ref?: string): Promise<SocialSignInResult> {
  return socialLogin('/api/auth/wechat', withOptional({ code }, { ref }));
}

export function appleLogin(credential: AppleCredential, ref?: string): Promise<SocialSignInResult> {
  const { identityToken, authorizationCode, nonce, fullName } = credential;
  return socialLogin('/api/auth/apple', withOptional({ identityToken, authorizationCode, nonce, fullName }, { ref }));
}
