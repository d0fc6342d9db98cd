import { apiFetch } from '../apiClient';
import { getRefreshToken } from '../session';
import type { AppleCredential } from './appleSignIn';

export type IdentityProvider = 'wechat' | 'apple';

/** One bound sign-in identity as the server lists it; the nickname may be empty. */
export interface AuthIdentity {
  provider: IdentityProvider;
  nickname: string;
}

export interface UserProfileReply {
  user: { phone: string | null };
  selfProfile: { name?: string | null; gender?: string | null; year?: number | null } | null;
}

export interface ChangePhoneReply {
  success?: boolean;
  phone?: string;
}

const IDENTITIES = '/api/auth/identities';

export function fetchUserProfile(): Promise<UserProfileReply> {
  return apiFetch<UserProfileReply>('/api/user/profile');
}

/**
 * Ends this sign-in on the server. The refresh token goes along, so an access token that ran out
 * still ends it. Never refreshes or signs out on a 401: the caller signs out locally whatever the
 * answer was.
 */
export async function logoutRemote(): Promise<void> {
  const refreshToken = getRefreshToken();
  await apiFetch('/api/auth/logout', { method: 'POST', skipAuthHandling: true, networkStatus: 'silent', ...(refreshToken ? { body: { refreshToken } } : {}) });
}

export function changePhone(phone: string, code: string): Promise<ChangePhoneReply | null> {
  return apiFetch<ChangePhoneReply | null>('/api/auth/change-phone', { method: 'POST', body: { phone, code } });
}

export async function fetchIdentities(): Promise<AuthIdentity[]> {
  const reply = await apiFetch<{ identities?: unknown } | null>(IDENTITIES);
  const list = Array.isArray(reply?.identities) ? reply.identities : [];
  return list
    .filter((item): item is { provider: IdentityProvider; nickname?: unknown } => item?.provider === 'wechat' || item?.provider === 'apple')
    .map((item) => ({ provider: item.provider, nickname: typeof item.nickname === 'string' ? item.nickname : '' }));
}

export async function bindWechat(code: string): Promise<void> {
  await apiFetch(IDENTITIES, { method: 'POST', body: { provider: 'wechat', code } });
}

export async function bindApple(payload: AppleCredential): Promise<void> {
  const { identityToken, authorizationCode, nonce, fullName } = payload;
  await apiFetch(IDENTITIES, { method: 'POST', body: { provider: 'apple', identityToken, authorizationCode, nonce, fullName } });
}

export async function unbindIdentity(provider: IdentityProvider): Promise<void> {
  await apiFetch(IDENTITIES, { method: 'DELETE', body: { provider } });
}
