// The one kin snapshot of the app run: the user's profiles and bonds, shared by every mounted kin view
// for a minute, with the chart caches its items are computed from.
import { invalidateKinRecords as raiseKinRecordsChanged, subscribeKinRecords } from '@/domain/kin';
import type { ReruveRecord } from '@/domain/profiles';
import {
  analyzeCompatibility,
  bondContextForRelation,
  calculateBaZi,
  prepareBirthInput,
  resolveBirthZone,
  type BaZiChart,
} from '@/lib/bazi';
import { apiFetch } from '@/services/apiClient';
import { followSessionStatus, getSessionState } from '@/services/session';
import { createSignal } from '@/store';

import { fetchBondsAll } from './bondsApi';
import type { BondRecord, KinDayItem } from './kinTypes';
import { kinDisplayName } from './kinTexts';

export const SNAPSHOT_TTL_MS = 60_000;
const CACHE_LIMIT = 400;

export interface KinRecordsSnapshot {
  records: ReruveRecord[];
  selfReruveId: string | null;
  bonds: BondRecord[];
  fetchedAt: number;
  /** False while the bonds were never read: such a snapshot is stale at once and plans no care notices. */
  bondsLoaded: boolean;
}

let snapshot: KinRecordsSnapshot | null = null;
let generation = 0;
let reloadAsked = createSignal();
const chartCache = new Map<string, BaZiChart>();
const compatCache = new Map<string, number>();
let lastCareKey: string | null = null;

export const getKinSnapshot = () => snapshot;
export const getLastCareKey = () => lastCareKey;
export function setLastCareKey(key: string | null): void {
  lastCareKey = key;
}

/** Registers a forced reload of a mounted view; returns the removal. */
export function addKinReloadListener(listener: () => void): () => void {
  return reloadAsked.subscribe(listener);
}

function dropAndReload(): void {
  generation += 1;
  snapshot = null;
  reloadAsked.emit();
}

// Writers anywhere raise the shared signal (the profile list, the match screen); the calendar's kin layer
// hears the same one.
subscribeKinRecords(dropAndReload);

/** Drops the snapshot and makes every mounted kin view load again. */
export function invalidateKinRecords(): void {
  raiseKinRecordsChanged();
}

followSessionStatus((status) => {
  if (status !== 'signedOut') return;
  lastCareKey = null;
  dropAndReload();
});

export interface BirthData {
  year: number;
  month: number;
  day: number;
  hour?: number | null;
  minute?: number | null;
  longitude?: number | null;
  dst?: boolean | null;
  gender?: string | null;
  location?: string | null;
}

const part = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

export function birthFingerprint(birth: BirthData): string {
  return `${birth.year}-${birth.month}-${birth.day}|${part(birth.hour)}:${part(birth.minute)}|${part(birth.longitude)}${birth.dst ? '|dst' : ''}|${birth.gender ?? ''}`;
}

function remember<T>(cache: Map<string, T>, key: string, value: T): void {
  if (cache.size > CACHE_LIMIT) cache.clear();
  cache.set(key, value);
}

export function cachedBazi(birth: BirthData): BaZiChart {
  const key = `${birthFingerprint(birth)}|${resolveBirthZone(birth.location ?? null)}`;
  const hit = chartCache.get(key);
  if (hit) return hit;
  const prepared = prepareBirthInput({
    year: birth.year,
    month: birth.month,
    day: birth.day,
    hour: birth.hour ?? null,
    minute: birth.minute ?? null,
    longitude: birth.longitude ?? null,
    dst: birth.dst === true,
    gender: birth.gender ?? undefined,
    location: birth.location ?? null,
  });
  const chart = calculateBaZi(prepared.birthInput);
  remember(chartCache, key, chart);
  return chart;
}

const pillarsOf = (chart: BaZiChart) =>
  [chart.yearPillar, chart.monthPillar, chart.dayPillar, chart.hourPillar].map((p) => (p ? `${p.stem}${p.branch}` : '')).join('');

export function staticBaseOf(self: BaZiChart, peer: BaZiChart, relation: string | null): number {
  const context = bondContextForRelation(relation);
  const key = `${pillarsOf(self)}|${pillarsOf(peer)}|${context}`;
  const hit = compatCache.get(key);
  if (hit !== undefined) return hit;
  const overall = analyzeCompatibility(self, peer, context).scores.overall;
  remember(compatCache, key, overall);
  return overall;
}

interface ReruveListReply {
  records?: ReruveRecord[];
  selfReruveId?: string | null;
}

export async function fetchRecords(force = false): Promise<KinRecordsSnapshot | null> {
  // Signed out, there is nobody's kin to read: the views the sign-out emptied ask the server nothing.
  if (getSessionState().status === 'signedOut') return null;
  if (!force && snapshot && snapshot.bondsLoaded && Date.now() - snapshot.fetchedAt < SNAPSHOT_TTL_MS) return snapshot;
  const started = generation;
  const bondsRead = fetchBondsAll('silent').then(
    (reply) => ({ ok: true as const, bonds: reply.bonds }),
    () => ({ ok: false as const, bonds: snapshot?.bonds ?? [] }),
  );
  let reply: ReruveListReply | null;
  try {
    reply = await apiFetch<ReruveListReply | null>('/api/reruve', { networkStatus: 'silent' });
  } catch {
    await bondsRead;
    return snapshot;
  }
  const bonds = await bondsRead;
  if (generation !== started) return snapshot;
  snapshot = {
    records: Array.isArray(reply?.records) ? reply.records : [],
    selfReruveId: reply?.selfReruveId ?? null,
    bonds: bonds.bonds,
    fetchedAt: Date.now(),
    bondsLoaded: bonds.ok || (snapshot?.bondsLoaded ?? false),
  };
  return snapshot;
}

/** Own profiles a confirmed bond already stands for. */
export function linkedProxyIds(bonds: readonly BondRecord[]): Set<string> {
  const ids = new Set<string>();
  for (const bond of bonds) {
    if (bond.status === 'pending') continue;
    if (bond.viaProxyReruveId) ids.add(bond.viaProxyReruveId);
    if (bond.myLinkedReruveId) ids.add(bond.myLinkedReruveId);
  }
  return ids;
}

export const isSelfRecord = (record: ReruveRecord, selfId: string | null) => record.id === selfId || record.relation === 'self';

const hasDate = (record: ReruveRecord): record is ReruveRecord & { year: number; month: number; day: number } =>
  typeof record.year === 'number' && typeof record.month === 'number' && typeof record.day === 'number';

export function birthOfRecord(record: ReruveRecord & { year: number; month: number; day: number }): BirthData {
  return {
    year: record.year,
    month: record.month,
    day: record.day,
    hour: record.hour ?? null,
    minute: record.minute ?? null,
    longitude: record.longitude ?? null,
    dst: record.dst === true,
    gender: record.gender,
    location: record.location ?? null,
  };
}

export { hasDate as recordHasDate };

// Profiles no longer accept the retired relation, so a bond carrying it is filed as a friend.
const profileRelationOf = (relation: string | null) => (relation === null || relation === 'other' ? 'friend' : relation);

/** An own profile id standing for the item's person, made on demand. */
export async function ensureReruveForBond(item: KinDayItem): Promise<string | null> {
  if (item.isMutual !== true) return item.id;
  const bond = item.bondMeta;
  if (!bond) return null;
  if (bond.myLinkedReruveId) return bond.myLinkedReruveId;
  const birth = bond.peerBirth;
  if (!birth) return null;
  const name = bond.peerName.trim() || item.displayName;
  const current = await fetchRecords();
  const print = birthFingerprint(birth);
  const found = current?.records.find(
    (record) =>
      !isSelfRecord(record, current.selfReruveId) &&
      hasDate(record) &&
      birthFingerprint(birthOfRecord(record)) === print &&
      kinDisplayName(record.name, record.relation) === name,
  );
  if (found) return found.id;
  const body: Record<string, unknown> = {
    name,
    gender: birth.gender,
    relation: profileRelationOf(item.relation),
    calendarType: 'solar',
    year: birth.year,
    month: birth.month,
    day: birth.day,
    hour: birth.hour,
    minute: birth.minute,
    longitude: birth.longitude,
    dst: birth.dst,
  };
  // Without the place a peer born in Hong Kong, Macau or Taiwan would be charted on the mainland clock.
  if (birth.location) body.location = birth.location;
  const reply = await apiFetch<{ record?: { id?: string } } | null>('/api/reruve', { method: 'POST', body });
  invalidateKinRecords();
  return reply?.record?.id ?? null;
}

/** Forgets everything; for tests that start the module afresh. */
export function resetKinRecordsForTests(): void {
  snapshot = null;
  generation += 1;
  reloadAsked = createSignal();
  chartCache.clear();
  compatCache.clear();
  lastCareKey = null;
}

export const chartCacheSize = () => chartCache.size;
