import { applyAccountLocalePreference } from '@/i18n/locale';
import { apiFetch } from '@/services/apiClient';

// The language the user chose on another device travels with the account. Rejects with the
// request's ApiError or a failed write; the root layout ignores both.
export async function syncLocaleFromAccount(): Promise<void> {
  const reply = await apiFetch<{ preference?: unknown } | null>('/api/user/language', { networkStatus: 'silent' });
  await applyAccountLocalePreference(reply?.preference);
}
