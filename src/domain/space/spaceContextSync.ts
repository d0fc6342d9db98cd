// Keeps the home record equal on the device and the server for the signed-in user. The whole
// copy travels; the later change stamp wins. Silent: failures wait for the next trigger, except a
// phone clock the server finds far ahead, which the user must mend: the copy stays and they are told once.
import { localizedAlert } from '@/i18n';
import { appState } from '@/platform/appState';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { getSessionState, getSessionUserId, subscribeSession } from '@/services/session';

import {
  getSpaceContextPayload,
  getSpaceSyncMeta,
  legacyUpdatedAt,
  replaceSpaceContext,
  setSpaceSyncMeta,
  subscribeSpaceChange,
  whenSpaceContextReady,
} from './spaceContextStore';

export const SPACE_CONTEXT_PATH = '/api/user/space-context';
export const SPACE_SYNC_DEBOUNCE_MS = 1500;
/** The server's code for a stamp from a device clock set far ahead. */
const DEVICE_CLOCK_WRONG_CODE = 'device_clock_wrong';
/** A stamp this far past the device's own clock was made while that clock was wrong. */
const STAMP_AHEAD_MS = 86_400_000;

interface SpaceContextReply {
  payload?: unknown;
  updatedAt?: unknown;
}

let started = false;
let lastUserId: string | null = null;
let running: Promise<void> | null = null;
let rerun = false;
let debounce: ReturnType<typeof setTimeout> | null = null;
let clockTold = false;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

async function push(): Promise<void> {
  const userId = getSessionUserId();
  const meta = getSpaceSyncMeta();
  if (!userId || meta.userId !== userId || meta.updatedAt <= 0) return;
  let reply: SpaceContextReply | null;
  try {
    reply = await apiFetch<SpaceContextReply | null>(SPACE_CONTEXT_PATH, {
      method: 'PUT',
      body: { payload: getSpaceContextPayload(), updatedAt: meta.updatedAt },
      networkStatus: 'silent',
    });
  } catch (error) {
    if (!(error instanceof ApiError) || error.code !== DEVICE_CLOCK_WRONG_CODE) throw error;
    // Stamped while the clock was wrong, and it has been set right since: the copy is stamped again.
    if (meta.updatedAt > Date.now() + STAMP_AHEAD_MS) {
      setSpaceSyncMeta({ userId, updatedAt: Date.now() });
      rerun = true;
      return;
    }
    // Told once until an upload goes through: each later change would otherwise ask again.
    if (!clockTold) localizedAlert(error.message);
    clockTold = true;
    return;
  }
  clockTold = false;
  // The server keeps a later copy: the next pass takes it.
  if (typeof reply?.updatedAt === 'number' && reply.updatedAt > meta.updatedAt) rerun = true;
}

async function reconcile(): Promise<void> {
  await whenSpaceContextReady();
  const userId = getSessionUserId();
  if (!userId) return;
  const meta = getSpaceSyncMeta();
  if (meta.userId !== null && meta.userId !== userId) {
    replaceSpaceContext({ houseOrientation: null, marks: [] }, { userId, updatedAt: 0 });
  } else if (meta.userId === null) {
    // Data from before the sync (or a first start) goes to the first user who signs in.
    setSpaceSyncMeta({ userId, updatedAt: meta.updatedAt !== 0 ? meta.updatedAt : legacyUpdatedAt(getSpaceContextPayload()) });
  }

  const reply = await apiFetch<SpaceContextReply | null>(SPACE_CONTEXT_PATH, { networkStatus: 'silent' });
  const remote = isObject(reply) ? reply : {};
  const remotePayload = isObject(remote.payload) ? remote.payload : null;
  const remoteStamp = typeof remote.updatedAt === 'number' ? remote.updatedAt : null;
  // Changes made during the request are judged by their own stamp.
  const localStamp = getSpaceSyncMeta().updatedAt;

  if (remotePayload && remoteStamp !== null && remoteStamp > localStamp) {
    replaceSpaceContext(
      { houseOrientation: remotePayload.houseOrientation ?? null, marks: remotePayload.marks ?? [] },
      { userId, updatedAt: remoteStamp },
    );
    return;
  }
  const local = getSpaceContextPayload();
  const bothEmpty = local.houseOrientation === null && local.marks.length === 0 && !remotePayload;
  if (localStamp > 0 && (remoteStamp === null || localStamp > remoteStamp) && !bothEmpty) await push();
}

function requestPass(): void {
  if (running) {
    rerun = true;
    return;
  }
  running = reconcile()
    .catch(() => {})
    .then(() => {
      running = null;
      if (rerun) {
        rerun = false;
        requestPass();
      }
    });
}

function onSession(): void {
  if (getSessionState().status !== 'signedIn') {
    lastUserId = null;
    return;
  }
  const userId = getSessionUserId();
  if (userId && userId !== lastUserId) {
    lastUserId = userId;
    requestPass();
  }
}

function schedulePush(): void {
  if (debounce) clearTimeout(debounce);
  debounce = setTimeout(() => {
    debounce = null;
    requestPass();
  }, SPACE_SYNC_DEBOUNCE_MS);
}

export function startSpaceContextSync(): void {
  if (started) return;
  started = true;
  subscribeSession(onSession);
  onSession();
  subscribeSpaceChange(schedulePush);
  appState.subscribe((next) => {
    if (next === 'active' && getSessionUserId()) requestPass();
  });
}
