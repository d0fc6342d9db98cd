import type { Account } from '@/services/accountState';

export interface BirthCorrectionRequest {
  status: string;
  review_note: string | null;
}

/** Self-service corrections of the birth date before a review is needed. */
export const FREE_BIRTH_EDITS = 3;
/** A code is resent at most this often. */
export const CODE_RESEND_MS = 60000;
/** Shortest code the deletion buttons accept. */
export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 6;

const KNOWN_STATUSES = new Set(['pending', 'approved', 'applied', 'stale']);

export function remainingCorrections(birthEdits: number): number {
  return Math.max(0, FREE_BIRTH_EDITS - birthEdits);
}

export function isScheduled(account: Account | null): boolean {
  return !!account?.scheduledAt;
}

/** Past this point the deletion can no longer be undone. */
export function isProcessing(account: Account | null, now: number): boolean {
  if (!account?.scheduledAt) return false;
  return account.processing || Date.parse(account.scheduledAt) <= now;
}

/** A status the panel does not know reads as rejected. */
export function correctionStatusKey(status: string): 'pending' | 'approved' | 'applied' | 'stale' | 'rejected' {
  return KNOWN_STATUSES.has(status) ? (status as 'pending' | 'approved' | 'applied' | 'stale') : 'rejected';
}

export function hasExtraCredit(account: Account): boolean {
  return account.editCredit !== 0 && !account.birthAiLockedAt;
}

/** Self-service is used up or locked, and no request is waiting for review. */
export function showsCorrectionEntry(account: Account, request: BirthCorrectionRequest | null): boolean {
  const locked = !!account.birthAiLockedAt || (account.birthEdits >= FREE_BIRTH_EDITS && account.editCredit === 0);
  return locked && request?.status !== 'pending';
}

export function canSubmitDeletion(code: string): boolean {
  return code.length >= MIN_CODE_LENGTH;
}

/** Only digits, at most six of them. */
export function normaliseCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_CODE_LENGTH);
}

export function canSendCode(lastSentAt: number, now: number): boolean {
  return lastSentAt === 0 || now - lastSentAt >= CODE_RESEND_MS;
}
