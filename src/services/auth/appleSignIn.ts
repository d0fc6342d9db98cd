/*
 * Gets an Apple credential in two steps: the server issues a nonce, then the platform's sign-in
 * runs with it, and both end up in one payload for the server. Failures of either step come back
 * as a status with a text to show instead of a rejection. Whether to offer the button is asked
 * separately, through a promise or a hook that starts at false.
 */
import { useEffect, useState } from 'react';

import { appleAuthentication, type AppleFullName } from '@/platform/appleAuthentication';

import { apiFetch } from '../apiClient';

export interface AppleCredential {
  identityToken: string;
  authorizationCode: string;
  nonce: string;
  fullName: string | null;
}

export type AppleAuthResult = { status: 'ok'; payload: AppleCredential } | { status: 'cancel' } | { status: 'failed'; message: string };

export const APPLE_AUTH_FAILED = 'Apple 授权失败，请重试';
const NONCE_FAILED = '网络异常，请稍后再试';

/** Family name then given name, no blank between (the Chinese order); else the nickname. */
export function appleFullName(name: AppleFullName | null | undefined): string | null {
  if (!name) return null;
  // A blank family name and a null given name join to ' ', which trims to nothing, so the nickname
  // gets its turn.
  const joined = `${name.familyName ?? ''}${name.givenName ?? ''}`.trim();
  if (joined) return joined;
  return name.nickname ? name.nickname : null;
}

/** Never offered in this build, whatever the platform has. */
export async function appleSignInAvailable(): Promise<boolean> {
  return false;
}

export function useAppleSignInAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The answer arrives after the effect has run, so the flag keeps a late one from setting state
    // on an unmounted component.
    let mounted = true;
    void appleSignInAvailable().then((value) => {
      if (mounted) setAvailable(value);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return available;
}

export async function appleAuthorize(): Promise<AppleAuthResult> {
  let nonce: string;
  try {
    const reply = await apiFetch<{ nonce?: string }>('/api/auth/apple/nonce', { method: 'POST', skipAuthHandling: true });
    if (!reply?.nonce) return { status: 'failed', message: NONCE_FAILED };
    nonce = reply.nonce;
  } catch (error) {
    // An error from the request brings its own text, such as the one for a lost network.
    return { status: 'failed', message: error instanceof Error && error.message ? error.message : NONCE_FAILED };
  }
  try {
    const credential = await appleAuthentication.signIn({ nonce, scopes: ['fullName', 'email'] });
    if (!credential.identityToken) return { status: 'failed', message: APPLE_AUTH_FAILED };
    return {
      status: 'ok',
      payload: {
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode ?? '',
        nonce,
        fullName: appleFullName(credential.fullName),
      },
    };
  } catch (error) {
    // A cancel is kept apart from a failure, so the caller need not show an error for it.
    if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') return { status: 'cancel' };
    return { status: 'failed', message: APPLE_AUTH_FAILED };
  }
}
