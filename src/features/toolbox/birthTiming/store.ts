// Per-user birth-timing state: the opening confirmation in secure storage, the last form and the saved
// plans in one file in the documents directory. Storage failures never reach a screen.
import { useEffect, useMemo } from 'react';

import { BIRTH_PREFERENCES, type BirthTimingCandidate } from '@/lib/birthTiming';
import { files } from '@/platform/files';
import { secureStore } from '@/platform/secureStore';
import { getSessionState, getSessionUserId, useSession } from '@/services/session';
import { createStore, useStore } from '@/store';

import type { BirthTimingParams } from './params';

/**
 * Applied when a file is read, when a plan is saved and when the file is written.
 */
export const MAX_BIRTH_PLANS = 20;
export const BIRTH_CONFIRM_KEY_PREFIX = 'vozideded.birth-timing.confirmed';

/**
 * A saved plan carries its own copy of the form's values as params, so it can be shown after the
 * last form has changed. The id comes from birthPlanId and is what saving and removing match on.
 */
export interface SavedBirthPlan {
  id: string;
  createdAt: string;
  candidate: BirthTimingCandidate;
  params: BirthTimingParams;
}

/**
 * userId names the owner of everything else here and is the user that changes are stored for; it
 * is null until a first user is followed. While hydrated is false, the other fields may be mere
 * start values.
 */
export interface BirthTimingStoreValue {
  userId: string | null;
  hydrated: boolean;
  confirmed: boolean;
  lastParams: BirthTimingParams | null;
  plans: SavedBirthPlan[];
}

const emptyFor = (userId: string | null): BirthTimingStoreValue => ({ userId, hydrated: false, confirmed: false, lastParams: null, plans: [] });

const store = createStore<BirthTimingStoreValue>(emptyFor(null));
/**
 * Users whose load is still running. Each mounted hook asks for a load, and this set keeps a
 * second one for the same user from starting.
 */
const loading = new Set<string>();

export const getBirthTimingStore = store.get;
export const subscribeBirthTimingStore = store.subscribe;
const replace = store.set;

/** Test and sign-out hygiene: back to the start value with nothing loading. */
export function resetBirthTimingStore(): void {
  loading.clear();
  replace(emptyFor(null));
}

/** The secure store's alphabet keeps dots; the file name below does not. */
export function birthConfirmKey(userId: string): string {
  return `${BIRTH_CONFIRM_KEY_PREFIX}.${userId.replace(/[^A-Za-z0-9_.-]/g, '')}`;
}

export function birthTimingFileName(userId: string): string {
  return `birth-timing.${userId.replace(/[^A-Za-z0-9_-]/g, '')}.json`;
}

function signedInUserId(): string | null {
  return getSessionState().status === 'signedIn' ? getSessionUserId() : null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * Both bounds are allowed, and Number.isInteger turns away strings, fractions and NaN, so the
 * casts after it only ever see a whole number.
 */
const isMinute = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
/**
 * An empty string passes because a form may have no dates yet. Only the shape is tested, not
 * whether the day exists.
 */
const DATE_OR_EMPTY = /^(\d{4}-\d{2}-\d{2})?$/;

function isCity(v: unknown): boolean {
  return v === null || (isObject(v) && isString(v.province) && isString(v.city) && typeof v.longitude === 'number' && Number.isFinite(v.longitude));
}

function isParent(v: unknown): boolean {
  return v === null || (isObject(v) && isString(v.id));
}

/** A stored form is used only when every field is one the wizard can draw and the engine can read. */
export function isBirthTimingParams(v: unknown): v is BirthTimingParams {
  if (!isObject(v)) return false;
  return (
    isString(v.windowStart) &&
    DATE_OR_EMPTY.test(v.windowStart) &&
    isString(v.windowEnd) &&
    DATE_OR_EMPTY.test(v.windowEnd) &&
    (v.availability === 'weekday' || v.availability === 'all') &&
    isMinute(v.surgeryStartMinute, 0, 1440) &&
    isMinute(v.surgeryEndMinute, 0, 1440) &&
    isCity(v.city) &&
    isParent(v.father) &&
    isParent(v.mother) &&
    (v.preference === null || (BIRTH_PREFERENCES as readonly unknown[]).includes(v.preference))
  );
}

/** The fields the plans sheet and the plan screen draw; a plan without them would throw there. */
export function isSavedBirthPlan(v: unknown): v is SavedBirthPlan {
  if (!isObject(v) || !isString(v.id) || !isString(v.createdAt)) return false;
  const c = v.candidate;
  // The plan's form goes through the same check as the last form, so one bad field in params drops
  // the whole plan.
  return isObject(c) && isString(c.dateKey) && isString(c.windowStart) && isString(c.windowEnd) && isBirthTimingParams(v.params);
}

/**
 * Form and plans are judged separately: a rejected form becomes null and leaves the plans alone,
 * and a bad plan is left out without touching the others.
 */
function parseStored(text: string | null): { lastParams: BirthTimingParams | null; plans: SavedBirthPlan[] } {
  if (text === null) return { lastParams: null, plans: [] };
  try {
    const data: unknown = JSON.parse(text);
    if (!isObject(data)) return { lastParams: null, plans: [] };
    const lastParams = isBirthTimingParams(data.lastParams) ? data.lastParams : null;
    const plans = Array.isArray(data.plans) ? data.plans.slice(0, MAX_BIRTH_PLANS).filter(isSavedBirthPlan) : [];
    return { lastParams, plans };
  } catch {
    return { lastParams: null, plans: [] };
  }
}

/**
 * Reads both storages for one user and publishes them in a single replace. Each read has its own
 * catch, so a failing confirmation still lets the file load, and the other way round.
 */
async function load(userId: string): Promise<void> {
  if (loading.has(userId)) return;
  loading.add(userId);
  let confirmed = false;
  try {
    confirmed = (await secureStore.getItem(birthConfirmKey(userId))) === '1';
  } catch {
    confirmed = false;
  }
  let stored: { lastParams: BirthTimingParams | null; plans: SavedBirthPlan[] } = { lastParams: null, plans: [] };
  try {
    stored = parseStored(await files.readText('documents', birthTimingFileName(userId)));
  } catch {
    // An unreadable file reads as a first visit.
  }
  // Cleared before the check below, so that a result which gets dropped does not block the next
  // load for this user.
  loading.delete(userId);
  // The user may have changed during the two reads. If A's load ends after B signed in, the
  // store's userId is already B's and A's data is dropped; after a sign-out the session test drops
  // it.
  if (signedInUserId() !== userId || store.get().userId !== userId) return;
  replace({ userId, hydrated: true, confirmed, ...stored });
}

/**
 * A null user leaves the store alone, so signing out and back in as the same user shows the loaded
 * value without reading again.
 */
function followUser(userId: string | null): void {
  if (userId === null) return;
  if (store.get().userId !== userId) {
    // Must come before load: it takes the previous user's data out at once, and load publishes
    // only if the store already names its user.
    replace(emptyFor(userId));
    void load(userId);
  } else if (!store.get().hydrated) {
    // Reached when the same user returns after a load was dropped, for example because of a
    // sign-out halfway through.
    void load(userId);
  }
}

/**
 * The file is replaced as a whole, so form and plans are always written together. Nobody waits for
 * the write, and a failure leaves the value in memory as it is.
 */
function writeFile(next: BirthTimingStoreValue): void {
  if (next.userId === null) return;
  const text = JSON.stringify({ lastParams: next.lastParams, plans: next.plans.slice(0, MAX_BIRTH_PLANS) });
  files.writeText('documents', birthTimingFileName(next.userId), text).catch(() => undefined);
}

export function useBirthTimingStore(): BirthTimingStoreValue {
  const session = useSession();
  const userId = session.status === 'signedIn' ? getSessionUserId() : null;
  useEffect(() => {
    followUser(userId);
  }, [userId]);
  const current = useStore(store);
  // The effect runs after the render, so right after a switch the store still holds the other
  // user's value; it is then handed out with hydrated: false, and a caller must check that flag
  // before using the rest. The memo keeps the object identical between renders.
  return useMemo(
    () => (current.userId !== null && current.userId === userId ? current : { ...current, hydrated: false }),
    [current, userId],
  );
}

export function confirmBirthTimingUse(): void {
  const userId = store.get().userId;
  if (userId === null) return;
  replace({ ...store.get(), confirmed: true });
  // The key uses the store's user, the one whose state was just changed, and not whoever the
  // session names by now.
  secureStore.setItem(birthConfirmKey(userId), '1').catch(() => undefined);
}

export function saveBirthTimingParams(params: BirthTimingParams): void {
  if (store.get().userId === null) return;
  replace({ ...store.get(), lastParams: params });
  // Reads the store again after the replace, so the text holds the new form next to the current
  // plans.
  writeFile(store.get());
}

/**
 * The same day, window start and parents give the same id, whatever else in the form differs. A
 * father "17" and no mother on 2026-03-05 at 08:00 give "2026-03-05:08:00:17:-".
 */
export function birthPlanId(candidate: BirthTimingCandidate, params: BirthTimingParams): string {
  return [candidate.dateKey, candidate.windowStart, params.father?.id ?? '-', params.mother?.id ?? '-'].join(':');
}

export function saveBirthPlan(candidate: BirthTimingCandidate, params: BirthTimingParams): SavedBirthPlan | null {
  if (store.get().userId === null) return null;
  const plan: SavedBirthPlan = { id: birthPlanId(candidate, params), createdAt: new Date().toISOString(), candidate, params };
  // The older plan with this id is removed first, so saving again moves it to the front with a new
  // time. The cut comes last: a new id on a full list of 20 pushes out the final entry.
  const plans = [plan, ...store.get().plans.filter((p) => p.id !== plan.id)].slice(0, MAX_BIRTH_PLANS);
  replace({ ...store.get(), plans });
  writeFile(store.get());
  return plan;
}

/**
 * An id that is not in the list changes no plan, but the file is still written.
 */
export function removeBirthPlan(id: string): void {
  if (store.get().userId === null) return;
  replace({ ...store.get(), plans: store.get().plans.filter((p) => p.id !== id) });
  writeFile(store.get());
}
