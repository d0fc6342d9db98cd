/*
 * Keeps the update-channel override in step with the session: signing in asks the server for a
 * channel, signing out clears it. Both paths end in one routine that compares the wanted channel
 * with the stored one and acts only on a difference. Failures are swallowed, so they do not reach
 * the session code.
 */
import { secureStore } from '@/platform/secureStore';
import { updateChannel } from '@/platform/updateChannel';
import { apiFetch } from '@/services/apiClient';
import { getSessionState, subscribeSession, type SessionState } from '@/services/session';
import { checkAndFetchUpdate, isOtaEnabled } from '@/services/updates/ota';

export const OTA_CHANNEL_OVERRIDE_KEY = 'otaChannelOverride';

const CHANNEL_SHAPE = /^[a-z0-9-]{1,32}$/;

let started = false;
let lastStatus: SessionState['status'] | '' = '';

/** The server's channel when it is a well-formed name, else none. */
export function checkedChannel(value: unknown): string | null {
  // A malformed name becomes null, which clears the override just as a missing one does.
  return typeof value === 'string' && CHANNEL_SHAPE.test(value) ? value : null;
}

async function readStoredChannel(): Promise<string | null> {
  try {
    const stored = await secureStore.getItem(OTA_CHANNEL_OVERRIDE_KEY);
    return stored ? stored : null;
  } catch {
    return null;
  }
}

async function applyChannel(channel: string | null): Promise<void> {
  if ((await readStoredChannel()) === channel) return;
  // A refused override is not stored, so a later sync still sees a difference and tries again.
  if (!(await updateChannel.setChannelOverride(channel))) return;
  try {
    if (channel === null) await secureStore.deleteItem(OTA_CHANNEL_OVERRIDE_KEY);
    else await secureStore.setItem(OTA_CHANNEL_OVERRIDE_KEY, channel);
  } catch {
    // The next sync applies the same channel again.
  }
  void checkAndFetchUpdate();
}

async function sync(): Promise<void> {
  if (!isOtaEnabled()) return;
  const reply = await apiFetch<{ channel?: unknown } | null>('/api/app-update/channel', { networkStatus: 'silent' });
  await applyChannel(checkedChannel(reply?.channel));
}

function followSession(): void {
  const { status } = getSessionState();
  // A token refresh keeps the status and does nothing.
  if (status === lastStatus) return;
  // Set before the asynchronous work, so a repeated notification meanwhile starts no second sync.
  lastStatus = status;
  if (status === 'signedIn') sync().catch(() => {});
  else if (status === 'signedOut' && isOtaEnabled()) applyChannel(null).catch(() => {});
}

export function startOtaChannelSync(): void {
  if (started) return;
  started = true;
  // Handles a session that is already signed in when this starts.
  followSession();
  subscribeSession(followSession);
}
