// The device's record of the user's home: the house orientation and the marks, with the change
// stamp the server sync compares. Screens listen to state; the sync listens to local changes only.
import type { BazhaiCompassReading } from '@/lib/bazi';
import { secureStore } from '@/platform/secureStore';
import { createSignal, createStore, useStore } from '@/store';

import { upsertMark } from './marks';
import { validMarks, validOrientation } from './spaceContextValidity';
import type { AnjuAspect, AnjuMark, AnjuTarget, HouseOrientation, SpaceContext, SpaceContextPayload, SpaceSyncMeta } from './spaceContextTypes';

export const SPACE_ORIENTATION_KEY = 'vozideded.space-context.house-orientation.v1';
export const SPACE_MARKS_KEY = 'vozideded.space-context.marks.v1';
export const SPACE_SYNC_META_KEY = 'vozideded.space-context.sync-meta.v1';

const store = createStore<SpaceContext>({ hydrated: false, houseOrientation: null, marks: [] });
// Heard only for the user's own edits, not the server's copy, so the sync never uploads what it took.
const localChanged = createSignal();
let meta: SpaceSyncMeta = { userId: null, updatedAt: 0 };

// A key written before its hydration read settles keeps what was written: the read would bring
// back an older value. The meta remembers how it was touched so the stored stamp can be merged.
const settled = { orientation: false, marks: false, meta: false };
const writtenEarly = { orientation: false, marks: false };
const metaEarly = { stamped: false, userSet: false };

const swallow = () => {};

function writeKey(key: string, value: unknown): void {
  secureStore.setItem(key, JSON.stringify(value)).catch(swallow);
}

function deleteKey(key: string): void {
  secureStore.deleteItem(key).catch(swallow);
}

// Before its read settles the meta is not written: the stored user would be lost under a
// stamp that knows no user. The read writes the merged meta instead.
function writeMeta(): void {
  if (settled.meta) writeKey(SPACE_SYNC_META_KEY, meta);
}

function writeOrientation(orientation: HouseOrientation | null): void {
  if (!settled.orientation) writtenEarly.orientation = true;
  if (orientation) writeKey(SPACE_ORIENTATION_KEY, orientation);
  else deleteKey(SPACE_ORIENTATION_KEY);
}

/** `keepEmpty` writes "[]" rather than deleting, as removing marks one by one does. */
function writeMarks(marks: AnjuMark[], keepEmpty: boolean): void {
  if (!settled.marks) writtenEarly.marks = true;
  if (marks.length > 0 || keepEmpty) writeKey(SPACE_MARKS_KEY, marks);
  else deleteKey(SPACE_MARKS_KEY);
}

const withHydrated = (next: Omit<SpaceContext, 'hydrated'>): SpaceContext => ({
  ...next,
  hydrated: store.get().hydrated || (settled.orientation && settled.marks),
});

function localChange(next: Partial<SpaceContextPayload>, persist: () => void): void {
  const { houseOrientation, marks } = store.get();
  store.set(withHydrated({ houseOrientation, marks, ...next }));
  persist();
  // Strictly rising, also within one millisecond or after the clock was set back.
  meta = { userId: meta.userId, updatedAt: Math.max(Date.now(), meta.updatedAt + 1) };
  if (!settled.meta) metaEarly.stamped = true;
  writeMeta();
  localChanged.emit();
}

export const getSpaceContext = store.get;
export const subscribeSpaceContext = store.subscribe;

export function useSpaceContext(): SpaceContext {
  return useStore(store);
}

export const subscribeSpaceChange = localChanged.subscribe;

export function recordHouseOrientation(reading: BazhaiCompassReading): HouseOrientation {
  const orientation: HouseOrientation = {
    headingDegrees: reading.headingDegrees,
    direction: reading.direction,
    facingMountain: reading.facingMountain,
    sittingMountain: reading.sittingMountain,
    houseGua: reading.houseGua,
    houseLabel: reading.houseLabel,
    displayText: reading.displayText,
    measuredAt: new Date().toISOString(),
    basis: 'magnetic-north',
    accuracy: 'field-check-required',
  };
  localChange({ houseOrientation: orientation }, () => writeOrientation(orientation));
  return orientation;
}

export function clearHouseOrientation(): void {
  localChange({ houseOrientation: null }, () => writeOrientation(null));
}

export function saveAnjuMark(mark: AnjuMark): void {
  const marks = upsertMark(store.get().marks, mark);
  localChange({ marks }, () => writeMarks(marks, true));
}

/** Runs as a change even when the slot holds no mark. */
export function removeAnjuMark(target: AnjuTarget, aspect: AnjuAspect): void {
  const marks = store.get().marks.filter((m) => m.target !== target || m.aspect !== aspect);
  localChange({ marks }, () => writeMarks(marks, true));
}

export function clearAnjuMarks(): void {
  localChange({ marks: [] }, () => writeMarks([], false));
}

export function getSpaceSyncMeta(): SpaceSyncMeta {
  return meta;
}

/** Notifies nobody: the stamp is the sync's own bookkeeping. */
export function setSpaceSyncMeta(next: SpaceSyncMeta): void {
  meta = { userId: next.userId, updatedAt: next.updatedAt };
  if (!settled.meta) metaEarly.userSet = true;
  writeMeta();
}

export function getSpaceContextPayload(): SpaceContextPayload {
  const { houseOrientation, marks } = store.get();
  return { houseOrientation, marks: [...marks] };
}

/**
 * Takes the server's copy: state listeners hear it, change listeners do not, so no upload
 * follows. Malformed records are left out rather than trusted.
 */
export function replaceSpaceContext(payload: { houseOrientation: unknown; marks: unknown }, next: SpaceSyncMeta): void {
  setSpaceSyncMeta(next);
  const houseOrientation = validOrientation(payload.houseOrientation);
  const marks = validMarks(payload.marks);
  store.set(withHydrated({ houseOrientation, marks }));
  writeOrientation(houseOrientation);
  writeMarks(marks, false);
}

function timeOf(text: string | undefined): number | null {
  if (text === undefined || text === '') return 0;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** A stamp for data kept from before the sync: its newest measurement or mark write. */
export function legacyUpdatedAt(payload: SpaceContextPayload): number {
  const texts = [...(payload.houseOrientation ? [payload.houseOrientation.measuredAt] : []), ...payload.marks.map((m) => m.updatedAt)];
  const times = texts.map(timeOf).filter((t): t is number => t !== null);
  return times.length > 0 ? Math.max(...times) : 0;
}

// Hydration: three reads at once, each settling on its own.

type Read = { ok: true; value: unknown } | { ok: false };

async function readJson(key: string): Promise<Read> {
  try {
    const text = await secureStore.getItem(key);
    return { ok: true, value: text === null ? undefined : JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Marks one read settled and tells the screens, with what it read unless a write came first. */
function settle(part: keyof typeof settled, read: Partial<SpaceContextPayload> = {}): void {
  settled[part] = true;
  const { houseOrientation, marks } = store.get();
  store.set(withHydrated({ houseOrientation, marks, ...read }));
}

async function hydrateOrientation(): Promise<void> {
  const read = await readJson(SPACE_ORIENTATION_KEY);
  settle('orientation', writtenEarly.orientation ? {} : { houseOrientation: read.ok ? validOrientation(read.value) : null });
}

async function hydrateMarks(): Promise<void> {
  const read = await readJson(SPACE_MARKS_KEY);
  settle('marks', writtenEarly.marks ? {} : { marks: read.ok ? validMarks(read.value) : [] });
}

async function hydrateMeta(): Promise<void> {
  const read = await readJson(SPACE_SYNC_META_KEY);
  if (read.ok) {
    const raw = read.value !== null && typeof read.value === 'object' ? (read.value as Record<string, unknown>) : {};
    const stored: SpaceSyncMeta = {
      userId: typeof raw.userId === 'string' ? raw.userId : null,
      updatedAt: typeof raw.updatedAt === 'number' && Number.isFinite(raw.updatedAt) ? raw.updatedAt : 0,
    };
    if (!metaEarly.stamped && !metaEarly.userSet) meta = stored;
    else {
      // A change made before the read must stay later than whatever was stored.
      const merged: SpaceSyncMeta = {
        userId: metaEarly.userSet ? meta.userId : stored.userId,
        updatedAt: metaEarly.stamped ? Math.max(meta.updatedAt, stored.updatedAt + 1) : meta.updatedAt,
      };
      meta = merged;
    }
  }
  settle('meta');
  if (metaEarly.stamped || metaEarly.userSet) writeKey(SPACE_SYNC_META_KEY, meta);
}

const ready: Promise<void> = Promise.all([hydrateOrientation(), hydrateMarks(), hydrateMeta()]).then(
  () => undefined,
  () => undefined,
);

/** Resolves once all three reads have settled; never rejects. */
export function whenSpaceContextReady(): Promise<void> {
  return ready;
}
