// The app-wide store of the signed-in user's active and own profile: the per-user cache
// first, then one GET of the server shared by every caller.
import { useEffect, useMemo, useRef } from 'react';

import { interactions } from '@/platform/interactions';
import {
  clearActiveRecordCache,
  getHydratedActiveRecordCache,
  hydrateActiveRecordCache,
  persistActiveRecordCache,
  type ActiveRecordCacheEntry,
} from '@/services/activeRecordCache';
import { apiFetch } from '@/services/apiClient';
import { followSessionUser, getSessionUserId } from '@/services/session';
import { createSignal, useStore } from '@/store';

/** A profile as the server sends it; the store reads only `id` and carries the rest for its readers. */
export interface ReruveRecord {
  id: string;
  name: string;
  gender: 'male' | 'female' | (string & {});
  relation?: string | null;
  calendar_type?: 'solar' | 'lunar';
  /** The birth date, always in the solar calendar whatever `calendar_type` says. */
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  location?: string | null;
  longitude?: number | null;
  latitude?: number | null;
  dst?: boolean;
  claimedByPeer?: boolean;
  bazi_year?: string;
  bazi_month?: string;
  bazi_day?: string;
  bazi_hour?: string;
  /** Raised by the server on every change of birth data. */
  birth_revision?: number | null;
}

export interface ActiveReruveReply {
  record?: ReruveRecord | null;
  selfRecord?: ReruveRecord | null;
  count?: number;
  isSelf?: boolean;
}

export interface ActiveRecordState {
  loading: boolean;
  record: ReruveRecord | null;
  selfRecord: ReruveRecord | null;
  count: number;
  error: string | null;
  isSelf: boolean;
  /** True once the server answered for this user; before that `record` may be the cached one. */
  confirmed: boolean;
}

type NetworkStatus = 'report' | 'silent';

export const ACTIVE_RECORD_PATH = '/api/user/active-reruve';
export const FIRST_FETCH_DELAY_MS = 700;
export const NO_SELF_RECORD_MESSAGE = '请先建立本人档案';
const FALLBACK_ERROR = '数据加载失败';

const START_SNAPSHOT: ActiveRecordState = Object.freeze({
  loading: true,
  record: null,
  selfRecord: null,
  count: 0,
  error: null,
  isSelf: false,
  confirmed: false,
}) as ActiveRecordState;

// `undefined` is "unset": not yet known, unlike null, which is known to be none.
let record: ReruveRecord | null | undefined;
let selfRecord: ReruveRecord | null = null;
let count = 0;
let isSelf = false;
let error: string | null = null;
let loaded = false;
let confirmed = false;
let preferSelf = true;
let inFlight: Promise<void> | null = null;
let generation = 0;
let currentUserId: string | null = null;
let firstFetchUserId: string | null = null;
// The snapshot is rebuilt while a reader first renders, without telling the others then.
const changed = createSignal();
let snapshot: ActiveRecordState = START_SNAPSHOT;

function resetFor(userId: string | null): void {
  generation += 1;
  record = undefined;
  selfRecord = null;
  preferSelf = true;
  count = 0;
  isSelf = false;
  error = null;
  loaded = false;
  confirmed = false;
  // Not aborted: the generation test drops its reply.
  inFlight = null;
  currentUserId = userId;
  firstFetchUserId = null;
}

/** Keeps the previous object while the fields are equal, so readers compare by identity. */
function rebuildSnapshot(): void {
  const next: ActiveRecordState = { loading: !loaded, record: record ?? null, selfRecord, count, error, isSelf, confirmed };
  const same = (Object.keys(next) as (keyof ActiveRecordState)[]).every((key) => next[key] === snapshot[key]);
  if (!same) snapshot = next;
}

const notify = (): void => changed.emit();

const state = { get: () => snapshot, subscribe: changed.subscribe };

function asRecord(value: unknown): ReruveRecord | null {
  return value && typeof value === 'object' ? (value as ReruveRecord) : null;
}

/** False when the user's storage was never read; notifying is the caller's. */
function adoptHydratedCache(userId: string): boolean {
  const entry = getHydratedActiveRecordCache(userId);
  if (entry === undefined) return false;
  currentUserId = userId;
  if (entry) {
    const cachedSelf = asRecord(entry.selfRecord);
    const cachedActive = asRecord(entry.record);
    record = preferSelf ? (cachedSelf ?? cachedActive) : cachedActive;
    selfRecord = cachedSelf;
    count = entry.count;
    isSelf = Boolean(record && cachedSelf && record.id === cachedSelf.id);
    error = null;
    loaded = true;
  }
  rebuildSnapshot();
  return true;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : FALLBACK_ERROR;
}

function fetchActiveRecord(networkStatus: NetworkStatus): Promise<void> {
  if (inFlight) return inFlight;
  const started = generation;
  const userId = currentUserId;
  const path = preferSelf ? `${ACTIVE_RECORD_PATH}?preferSelf=1` : ACTIVE_RECORD_PATH;

  const adopt = (reply: ActiveReruveReply | null) => {
    const body = reply && typeof reply === 'object' ? reply : {};
    preferSelf = false;
    selfRecord = asRecord(body.selfRecord) ?? (body.isSelf === true ? asRecord(body.record) : null);
    record = 'record' in body ? asRecord(body.record) : undefined;
    count = typeof body.count === 'number' && body.count >= 0 ? body.count : 0;
    isSelf = body.isSelf === true;
    error = null;
    confirmed = true;
    if (userId && userId === currentUserId) {
      const entry = { record: record ?? null, selfRecord, count, isSelf };
      persistActiveRecordCache(userId, entry as unknown as ActiveRecordCacheEntry);
    }
  };

  const refuse = (failure: unknown) => {
    // A cached "none" the server never confirmed is no answer either: the failure is shown, not the list.
    if (record === undefined || (record === null && !confirmed)) {
      error = messageOf(failure);
      record = null;
    } else if (networkStatus === 'report') {
      error = messageOf(failure);
    }
    // A silent fetch over a shown record keeps whatever error it had.
  };

  const work = apiFetch<ActiveReruveReply | null>(path, { networkStatus })
    .then(
      (reply) => {
        if (generation === started) adopt(reply);
      },
      (failure: unknown) => {
        if (generation === started) refuse(failure);
      },
    )
    .then(() => {
      if (generation !== started) return;
      loaded = true;
      inFlight = null;
      rebuildSnapshot();
      notify();
    });
  inFlight = work;
  return work;
}

/** Never fails: a failure lands in `error`. */
export function reloadActiveRecord(): Promise<void> {
  return fetchActiveRecord('report');
}

export async function returnToSelfRecord(): Promise<void> {
  if (!selfRecord) throw new Error(NO_SELF_RECORD_MESSAGE);
  await fetchActiveRecord('report');
  const own = selfRecord as ReruveRecord | null;
  if (!own) throw new Error(NO_SELF_RECORD_MESSAGE);
  await apiFetch(ACTIVE_RECORD_PATH, { method: 'PATCH', body: { reruveId: own.id } });
  await reloadActiveRecord();
}

export function getActiveRecordSnapshot(): ReruveRecord | null {
  return record ?? null;
}

/** Forgets the current user and deletes that user's cached entry. */
export function resetActiveRecordCache(): void {
  generation += 1;
  if (currentUserId) clearActiveRecordCache(currentUserId);
  resetFor(null);
  snapshot = START_SNAPSHOT;
  notify();
}

followSessionUser((userId, previous) => {
  if (userId === null && previous !== null) clearActiveRecordCache(previous);
  resetFor(userId);
  if (userId) adoptHydratedCache(userId);
  rebuildSnapshot();
  notify();
});

export function useActiveRecord(): ActiveRecordState & { reload: () => Promise<void> } {
  // The accessor's user is fixed at its first use, for the component's lifetime.
  const userRef = useRef<string | null | undefined>(undefined);
  if (userRef.current === undefined) {
    const userId = getSessionUserId();
    userRef.current = userId;
    if (userId !== currentUserId) {
      resetFor(userId);
      if (userId) adoptHydratedCache(userId);
      rebuildSnapshot();
    }
  }
  const current = useStore(state);

  useEffect(() => {
    const userId = userRef.current;
    if (!userId) return undefined;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fetchFirst = () => {
      if (firstFetchUserId === userId) return;
      firstFetchUserId = userId;
      void fetchActiveRecord('silent');
    };
    // A cached entry is on screen already, so its refresh waits for the start-up to settle; with
    // none the home has nothing to show until the reply, so it is asked for at once.
    const cancelWait = interactions.runAfterInteractions(() => {
      timer = setTimeout(() => {
        timer = null;
        fetchFirst();
      }, FIRST_FETCH_DELAY_MS);
    });
    if (getHydratedActiveRecordCache(userId) === null) fetchFirst();
    // A fresh sign-in only starts the read, which may end before or after this point: either
    // way the entry is adopted once, unless a reply already came.
    void hydrateActiveRecordCache(userId).then((entry) => {
      if (!mounted || userId !== currentUserId || loaded) return;
      if (entry === null) fetchFirst();
      adoptHydratedCache(userId);
      notify();
    });
    return () => {
      mounted = false;
      cancelWait();
      if (timer) clearTimeout(timer);
    };
  }, []);

  return useMemo(() => ({ ...current, reload: reloadActiveRecord }), [current]);
}
