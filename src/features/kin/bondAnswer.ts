import { apiFetch } from '@/services/apiClient';

export type BondAnswer = 'confirm' | 'reject';

/** Answers a pending bond; rejects with the server's Chinese message. */
export async function answerBond(bondId: string, answer: BondAnswer): Promise<void> {
  await apiFetch(`/api/bonds/${encodeURIComponent(bondId)}/respond`, { method: 'POST', body: { action: answer } });
}

const reloadListeners = new Set<() => void>();

/** Asks the kin screens to fetch their records again. */
export function requestKinReload(): void {
  for (const listener of [...reloadListeners]) listener();
}

export function subscribeKinReload(listener: () => void): () => void {
  reloadListeners.add(listener);
  return () => reloadListeners.delete(listener);
}
