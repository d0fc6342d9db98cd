import { apiFetch } from '@/services/apiClient';
import { referralFallbackUrl } from '@/services/endpoints';
import { followSessionStatus } from '@/services/session';

export interface ReferralReply {
  code?: string | null;
  url?: string | null;
}

let cached: Promise<string> | null = null;

followSessionStatus((status) => {
  if (status === 'signedOut') cached = null;
});

/** The user's invite link, one request per sign-in; never rejects, a failure is not kept. */
export function fetchReferralUrl(): Promise<string> {
  if (cached) return cached;
  const mine: Promise<string> = apiFetch<ReferralReply>('/api/referral/code').then(
    (reply) => {
      const url = reply && typeof reply === 'object' ? reply.url : null;
      if (typeof url === 'string' && url !== '') return url;
      const code = reply && typeof reply === 'object' && typeof reply.code === 'string' ? reply.code : undefined;
      return referralFallbackUrl(code || undefined);
    },
    () => {
      if (cached === mine) cached = null;
      return referralFallbackUrl();
    },
  );
  cached = mine;
  return mine;
}

export function resetReferralCache(): void {
  cached = null;
}
