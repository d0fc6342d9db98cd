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
  const forget = () => {
    if (cached === mine) cached = null;
    return referralFallbackUrl();
  };
  const mine: Promise<string> = apiFetch<ReferralReply>('/api/referral/code').then((reply) => {
    // A body that is not an object is no answer (a proxy's page, an empty reply): not kept.
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return forget();
    if (typeof reply.url === 'string' && reply.url !== '') return reply.url;
    return referralFallbackUrl((typeof reply.code === 'string' && reply.code) || undefined);
  }, forget);
  cached = mine;
  return mine;
}

export function resetReferralCache(): void {
  cached = null;
}
