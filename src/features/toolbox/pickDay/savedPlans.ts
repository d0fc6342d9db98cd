// The saved first picks: one list per device in secure storage, newest first, at most 20.
// A plan keeps the conclusion as it was reached and is never computed again.

import type { PickDayConstraints, PickDaySpaceGuidance } from '@/lib/pickday';
import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

export const SAVED_PICK_DAY_PLANS_KEY = 'vozideded.pick-day.saved-plans.v1';
export const MAX_SAVED_PICK_DAY_PLANS = 20;

export interface SavedPickDayAlternative {
  dateKey: string;
  dateLabel: string;
  decisionLabel: string;
  professionalLabel: string;
}

export interface SavedPickDayPlan {
  /** taskKey:primaryName:dateKey, so the same first pick saved again replaces itself. */
  id: string;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  taskKey: string;
  taskLabel: string;
  primaryName: string;
  participantSummary: string;
  dateKey: string;
  dateLabel: string;
  hourWindow: string | null;
  decisionLabel: string;
  almanacLabel: string;
  professionalLabels: string[];
  personalLabels: string[];
  alternatives: SavedPickDayAlternative[];
  constraints: PickDayConstraints | null;
  spaceGuidance: PickDaySpaceGuidance | null;
}

export type SavedPickDayPlanInput = Omit<SavedPickDayPlan, 'id' | 'createdAt'>;

export interface SavedPickDayPlansState {
  hydrated: boolean;
  plans: SavedPickDayPlan[];
}

type Change = (plans: SavedPickDayPlan[]) => SavedPickDayPlan[];

const UNREAD: SavedPickDayPlansState = { hydrated: false, plans: [] };
const store = createStore<SavedPickDayPlansState>(UNREAD);
// Changes made before the first read has finished wait for it, so no stored plan is lost.
let waiting: Change[] = [];
// Writes go one after another, so the last to reach storage carries the latest list.
let writes: Promise<void> = Promise.resolve();
let generation = 0;

export function savedPickDayPlanId(taskKey: string, primaryName: string, dateKey: string): string {
  return `${taskKey}:${primaryName}:${dateKey}`;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isAlternative(v: unknown): boolean {
  return isRecord(v) && isText(v.dateLabel) && isText(v.decisionLabel) && isText(v.professionalLabel);
}

function isGuidance(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  return isRecord(v) && isText(v.orientationLabel) && (v.entryDirectionLabel == null || isText(v.entryDirectionLabel));
}

/** The fields the sheet and the screen read, with their types; an entry missing one would break the list. */
export function isSavedPickDayPlan(v: unknown): v is SavedPickDayPlan {
  if (!isRecord(v)) return false;
  const texts = ['id', 'createdAt', 'taskKey', 'taskLabel', 'primaryName', 'participantSummary', 'dateKey', 'dateLabel', 'decisionLabel', 'almanacLabel'];
  return (
    texts.every((field) => isText(v[field])) &&
    (v.hourWindow == null || isText(v.hourWindow)) &&
    isTextList(v.professionalLabels) &&
    isTextList(v.personalLabels) &&
    Array.isArray(v.alternatives) &&
    v.alternatives.every(isAlternative) &&
    isGuidance(v.spaceGuidance)
  );
}

/** Not JSON, or not a list, reads as no plans; the stored text stays until the next write. */
export function parseSavedPickDayPlans(text: string | null): SavedPickDayPlan[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isSavedPickDayPlan).slice(0, MAX_SAVED_PICK_DAY_PLANS);
}

function persist(plans: readonly SavedPickDayPlan[]): void {
  const text = JSON.stringify(plans);
  writes = writes.then(() => secureStore.setItem(SAVED_PICK_DAY_PLANS_KEY, text)).catch(() => undefined);
}

function apply(change: Change): void {
  const { hydrated, plans: current } = store.get();
  if (!hydrated) {
    waiting.push(change);
    return;
  }
  const plans = change(current);
  store.set({ hydrated: true, plans });
  persist(plans);
}

function load(): void {
  const mine = generation;
  const settle = (plans: SavedPickDayPlan[]) => {
    if (mine !== generation) return;
    const queued = waiting;
    waiting = [];
    const changed = queued.reduce((list, change) => change(list), plans);
    store.set({ hydrated: true, plans: changed });
    if (queued.length > 0) persist(changed);
  };
  secureStore.getItem(SAVED_PICK_DAY_PLANS_KEY).then(
    (text) => settle(parseSavedPickDayPlans(text)),
    () => settle([]),
  );
}

export const getSavedPickDayPlans = store.get;
export const subscribeSavedPickDayPlans = store.subscribe;

export function useSavedPickDayPlans(): SavedPickDayPlansState {
  return useStore(store);
}

export function savePickDayPlan(input: SavedPickDayPlanInput): SavedPickDayPlan {
  const plan: SavedPickDayPlan = {
    ...input,
    id: savedPickDayPlanId(input.taskKey, input.primaryName, input.dateKey),
    createdAt: new Date().toISOString(),
  };
  apply((plans) => [plan, ...plans.filter((p) => p.id !== plan.id)].slice(0, MAX_SAVED_PICK_DAY_PLANS));
  return plan;
}

/** An id not in the list leaves it as it was; the list is written all the same. */
export function removePickDayPlan(id: string): void {
  apply((plans) => plans.filter((p) => p.id !== id));
}

/** Tests start from a fresh run: unread, empty, reading the key again. */
export function resetSavedPickDayPlans(): void {
  generation += 1;
  waiting = [];
  writes = Promise.resolve();
  // A fresh object, so listeners hear the reset even when nothing was read yet.
  store.set({ ...UNREAD });
  load();
}

load();
