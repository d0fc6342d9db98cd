import { apiFetch } from './apiClient';

export const PROACTIVE_PATH = '/api/ai/proactive';

/** Tells the server a proactive notice was opened; never waits and never fails. */
export function reportProactiveClick(key: string): void {
  apiFetch(PROACTIVE_PATH, { method: 'POST', body: { key }, networkStatus: 'silent' }).catch(() => {});
}
