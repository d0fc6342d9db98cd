import { applyAccountLocalePreference, setLocalePreference, type LocalePreference } from '@/i18n/locale';
import { apiFetch } from '@/services/apiClient';

// The language the user chose on another device travels with the account. Rejects with the
// request's ApiError or a failed write; the root layout ignores both.
export async function syncLocaleFromAccount(): Promise<void> {
  const reply = await apiFetch<{ preference?: unknown } | null>('/api/user/language', { networkStatus: 'silent' });
  await applyAccountLocalePreference(reply?.preference);
}

// Each choice reaches the account after the one before it, so the server ends with the last tap.
let accountQueue: Promise<unknown> = Promise.resolve();

/**
 * Switches the device at once, then queues the account update behind the earlier ones and the
 * local write. Rejects with the request's ApiError; the device keeps its choice either way.
 */
export function saveLocaleToAccount(preference: LocalePreference): Promise<void> {
  const stored = setLocalePreference(preference);
  const update = accountQueue
    .catch(() => {})
    .then(() => stored.catch(() => {}))
    .then(() =>
      apiFetch<unknown>('/api/user/language', {
        method: 'PATCH',
        body: { preference: preference === 'system' ? null : preference },
        networkStatus: 'silent',
      }),
    )
    .then(() => {});
  accountQueue = update;
  // Marked handled here: a caller that drops the promise raises no unhandled rejection.
  update.catch(() => {});
  return update;
}
