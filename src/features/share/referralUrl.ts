import { apiFetch } from '@/services/apiClient';
import { referralFallbackUrl } from '@/services/endpoints';

let pending: Promise<string> | null = null;

/**
 * Placeholder: the user's invite link, as the bare share address with the sign-in invite code; one shared
 * request at a time, and the fallback address whenever the code cannot be had. Never rejects.
 */
export function fetchReferralUrl(): Promise<string> {
  pending ??= apiFetch<{ code?: string }>('/api/referral/code')
    .then(
      (reply) => referralFallbackUrl(typeof reply?.code === 'string' && reply.code !== '' ? reply.code : undefined),
      () => referralFallbackUrl(),
    )
    .finally(() => {
      pending = null;
    });
  return pending;
}
