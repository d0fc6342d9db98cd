/*
 * Plays the update service from values a test sets. Checks, fetches and reloads are logged, then
 * rejected while updates are off, and otherwise answered by the step set for them. Updates start
 * disabled, so a test enables them before it expects an answer. Launch details, channel and log
 * entries can be read either way.
 */
import { createStore, useStore } from '@/store';

import type { LaunchInfo, UpdateCheck, UpdateFetch, UpdateLogEntry, UpdatesActivity, UpdatesSource } from './updates';
import { EMBEDDED_LAUNCH, IDLE_UPDATES_ACTIVITY } from './updatesDefaults';

type Step<T> = T | Error | (() => Promise<T>);

let enabled = false;
let info: LaunchInfo = EMBEDDED_LAUNCH;
let channel: string | null = null;
let log: UpdateLogEntry[] = [];
let failingLog = false;
// Remade at reset, so a listener of an earlier test is dropped without being told.
let activity = createStore<UpdatesActivity>(IDLE_UPDATES_ACTIVITY);
/**
 * Despite the name, an answer is not used up: it serves every later call until it is replaced or
 * reset.
 */
let nextCheck: Step<UpdateCheck> = { isAvailable: false, isRollBackToEmbedded: false };
let nextFetch: Step<UpdateFetch> = { isNew: true, isRollBackToEmbedded: false };
let nextReload: Step<void> = undefined;
let calls: ('check' | 'fetch' | 'reload')[] = [];

function answer<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) return Promise.reject(step);
  // The function runs anew on each call, so a test can hand out a promise and settle it later.
  if (typeof step === 'function') return (step as () => Promise<T>)();
  return Promise.resolve(step);
}

function refuseWhenOff(): Promise<never> | null {
  // The null lets the caller's ?? go on to the scripted step; while updates are off, that step is
  // not run at all.
  return enabled ? null : Promise.reject(new Error('updates are not enabled (fake)'));
}

export const updates: UpdatesSource = {
  isEnabled: () => enabled,
  launchInfo: () => info,
  channel: () => channel,
  async readLogEntries(maxAgeMs) {
    if (failingLog) throw new Error('update log read failed (fake)');
    const since = Date.now() - maxAgeMs;
    // The age limit is inclusive: at time 10000 with a maximum age of 3000, an entry stamped 7000
    // is kept and 6999 is dropped.
    return log.filter((entry) => entry.timestamp >= since);
  },
  checkForUpdate() {
    // Logged before the refusal, so an attempt made while updates are off still shows in calls.
    calls.push('check');
    return refuseWhenOff() ?? answer(nextCheck);
  },
  fetchUpdate() {
    calls.push('fetch');
    return refuseWhenOff() ?? answer(nextFetch);
  },
  reload() {
    calls.push('reload');
    return refuseWhenOff() ?? answer(nextReload);
  },
};

export function useUpdatesActivity(): UpdatesActivity {
  // The variable is read at each render, so a component rendered after a reset uses the new store.
  return useStore(activity);
}

export const fakeUpdates = {
  set(patch: Partial<LaunchInfo>): void {
    // Builds a new object, so the shared EMBEDDED_LAUNCH default is not altered; repeated patches
    // add up until reset.
    info = { ...info, ...patch };
  },
  setLog(entries: UpdateLogEntry[], options: { fail?: boolean } = {}): void {
    log = entries;
    // Setting entries without the option also ends an earlier failure.
    failingLog = options.fail ?? false;
  },
  setChannel(value: string | null): void {
    channel = value;
  },
  enable(value = true): void {
    enabled = value;
  },
  /** The next check's answer: a result, an Error to reject with, or a function for a held promise. */
  answerCheck(step: Step<UpdateCheck>): void {
    nextCheck = step;
  },
  answerFetch(step: Step<UpdateFetch>): void {
    nextFetch = step;
  },
  answerReload(step: Step<void>): void {
    nextReload = step;
  },
  setActivity(patch: Partial<UpdatesActivity>): void {
    activity.set((current) => ({ ...current, ...patch }));
  },
  // Returns the live array, not a copy; after a reset, a reference taken earlier no longer grows.
  calls: () => calls,
  reset(): void {
    enabled = false;
    info = EMBEDDED_LAUNCH;
    channel = null;
    log = [];
    failingLog = false;
    activity = createStore<UpdatesActivity>(IDLE_UPDATES_ACTIVITY);
    nextCheck = { isAvailable: false, isRollBackToEmbedded: false };
    nextFetch = { isNew: true, isRollBackToEmbedded: false };
    nextReload = undefined;
    calls = [];
  },
};
