import { appState } from '@/platform/appState';
import { apiFetch } from '@/services/apiClient';
import { getSessionState, getSessionUserId, subscribeSession } from '@/services/session';

/** A return after this long in the background counts as a new open. */
export const APP_OPEN_REOPEN_AFTER_MS = 1800000;

let started = false;
let lastReportedUser: string | null = null;
let backgroundAt = 0;

function report(): void {
  if (!getSessionUserId()) return;
  apiFetch('/api/app-open', { method: 'POST', networkStatus: 'silent' }).catch(() => {});
}

function followSession(): void {
  const { status } = getSessionState();
  if (status !== 'signedIn') {
    lastReportedUser = null;
    return;
  }
  const userId = getSessionUserId();
  // A token refresh keeps the user, so it does not count as an open.
  if (!userId || userId === lastReportedUser) return;
  lastReportedUser = userId;
  report();
}

export function startAppOpenReporting(): void {
  if (started) return;
  started = true;
  followSession();
  subscribeSession(followSession);
  appState.subscribe((state) => {
    if (state === 'background') {
      backgroundAt = Date.now();
    } else if (state === 'active' && backgroundAt !== 0 && Date.now() - backgroundAt >= APP_OPEN_REOPEN_AFTER_MS) {
      backgroundAt = 0;
      report();
    }
  });
}
