import { apiFetch } from '@/services/apiClient';
import { createSignal } from '@/store';

export type BondAnswer = 'confirm' | 'reject';

/** Answers a pending bond; rejects with the server's Chinese message. */
export async function answerBond(bondId: string, answer: BondAnswer): Promise<void> {
  await apiFetch(`/api/bonds/${encodeURIComponent(bondId)}/respond`, { method: 'POST', body: { action: answer } });
}

const reload = createSignal();

/** Asks the kin screens to fetch their records again. */
export function requestKinReload(): void {
  reload.emit();
}

export const subscribeKinReload = reload.subscribe;
