// The bond service under /api/bonds: one request per call, nothing kept between calls.
import { BONDS_ENABLED } from '@/domain/kin';
import { apiFetch } from '@/services/apiClient';

import type { BondClaimResult, BondClaimUndoResult, BondInvite, BondInvitePreview, BondRecord, ResonateReply } from './kinTypes';

// Bond ids come from route parameters and item ids, so they are escaped before they enter a path.
const bondPath = (bondId: string) => `/api/bonds/${encodeURIComponent(bondId)}`;

export async function fetchBondsAll(networkStatus: 'report' | 'silent' = 'report'): Promise<{ bonds: BondRecord[] }> {
  if (!BONDS_ENABLED) return { bonds: [] };
  const reply = await apiFetch<{ bonds?: BondRecord[] } | null>('/api/bonds', { networkStatus });
  return { bonds: Array.isArray(reply?.bonds) ? reply.bonds : [] };
}

export async function fetchBondsList(): Promise<BondRecord[]> {
  return (await fetchBondsAll()).bonds;
}

export function createBondInvite(reruveId: string | null): Promise<BondInvite> {
  return apiFetch<BondInvite>('/api/bonds/invite', { method: 'POST', body: reruveId === null ? {} : { reruveId } });
}

export function previewBondInvite({ pin }: { pin: string }): Promise<BondInvitePreview> {
  return apiFetch<BondInvitePreview>('/api/bonds/invite/preview', { method: 'POST', body: { pin } });
}

export function claimBond({ pin }: { pin: string }): Promise<BondClaimResult> {
  return apiFetch<BondClaimResult>('/api/bonds/claim', { method: 'POST', body: { pin } });
}

export function undoBondClaim(bondId: string): Promise<BondClaimUndoResult> {
  return apiFetch<BondClaimUndoResult>('/api/bonds/claim/undo', { method: 'POST', body: { bondId } });
}

export async function respondBond(bondId: string, action: 'confirm' | 'reject'): Promise<void> {
  await apiFetch(bondPath(bondId), { method: 'PATCH', body: { action } });
}

/** Never fails: a background mark that may be lost. */
export async function markGreetingsRead(bondId: string): Promise<void> {
  try {
    await apiFetch(bondPath(bondId), { method: 'PATCH', body: { action: 'read_greetings' }, networkStatus: 'silent' });
  } catch {
    // the next read of the bond still shows them unread, which is harmless
  }
}

export async function archiveBond(bondId: string, status: 'archived' | 'blocked' = 'archived'): Promise<void> {
  await apiFetch(bondPath(bondId), { method: 'PATCH', body: { status } });
}

export async function updateBondSettings(bondId: string, settings: { alias: string; careAlert: boolean }): Promise<void> {
  await apiFetch(bondPath(bondId), { method: 'PATCH', body: { settings } });
}

export async function linkBondReruve(bondId: string, linkedReruveId: string): Promise<void> {
  await apiFetch(bondPath(bondId), { method: 'PATCH', body: { settings: { linkedReruveId } } });
}

export async function sendGreeting(bondId: string, key: string): Promise<void> {
  await apiFetch(`${bondPath(bondId)}/greet`, { method: 'POST', body: { key } });
}

export function resonate(cells: readonly string[]): Promise<ResonateReply> {
  return apiFetch<ResonateReply>('/api/bonds/resonate', { method: 'POST', body: { cells } });
}

/** Never fails: withdrawing from pairing is best effort. */
export async function cancelResonate(): Promise<void> {
  try {
    await apiFetch('/api/bonds/resonate', { method: 'POST', body: { cancel: true }, networkStatus: 'silent' });
  } catch {
    // the server drops a stale pairing on its own
  }
}
