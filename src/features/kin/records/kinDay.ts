// Today's kin list from a snapshot: bonds and own profiles merged, scored and ordered by need of attention.
import { relationLabelOf } from '@/domain/profiles';
import { buildGanZhiFavorabilityCtx, calcBondRhythmDay, bondContextForRelation, isUnfavDay, type BaZiChart, type BondRhythmDay } from '@/lib/bazi';

import {
  birthFingerprint,
  birthOfRecord,
  cachedBazi,
  isSelfRecord,
  linkedProxyIds,
  recordHasDate,
  staticBaseOf,
  type BirthData,
  type KinRecordsSnapshot,
} from './kinRecords';
import { kinDisplayName } from './kinTexts';
import type { BondAttention, BondRecord, KinDayItem, KinProxyRecord } from './kinTypes';

export const KIN_ITEM_LIMIT = 60;

/**
 * Lower ranks come first among people with the same event priority. A missing or unlisted relation
 * ranks 6, like `other`.
 */
const RELATION_RANK: Readonly<Record<string, number>> = { parent: 0, spouse: 1, child: 2, sibling: 3, friend: 4, colleague: 5, other: 6 };
const rankOf = (relation: string | null | undefined) => (relation ? (RELATION_RANK[relation] ?? 6) : 6);

/** 0 clash, 1 the peer's day unfavourable, 2 harmony, 3 the rest. */
export function eventPriority(day: BondRhythmDay): number {
  // The order of the checks is the rule: a clash wins even when the peer's own day is good, and a
  // harmony counts only when that day is not unfavourable.
  if (day.dayEvent?.kind === 'clash') return 0;
  if (isUnfavDay(day.peerFav6)) return 1;
  if (day.dayEvent?.kind === 'harmony') return 2;
  return 3;
}

/** The date key's 12:00 on the China clock, the instant every kin engine reads for that day. */
export function chinaNoonOfKey(dateKey: string): Date {
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  // China is eight hours ahead of UTC, so 04:00 UTC is noon there: '2026-03-09' becomes
  // 2026-03-09T04:00Z.
  return new Date(Date.UTC(y, m - 1, d, 4));
}

export const bondName = (bond: BondRecord) => bondWrittenName(bond) || bond.relationLabel;
/** The alias the user gave or the name the kin gave themselves; empty when neither was written. */
export const bondWrittenName = (bond: BondRecord) => bond.myAlias?.trim() || bond.peerName.trim();

export interface KinDayList {
  items: KinDayItem[];
  totalCount: number;
}

/**
 * One shared object for the empty results, so callers must not change its array.
 */
const NO_ITEMS: KinDayList = { items: [], totalCount: 0 };

/**
 * Bonds go first because the profile loop needs their keys to skip people already listed. A person
 * whose chart fails is dropped alone, but a failure on the user's own chart empties the list.
 */
export function buildKinItems(selfBazi: BaZiChart | null | undefined, snap: KinRecordsSnapshot | null, date: Date): KinDayList {
  if (!selfBazi || !snap) return NO_ITEMS;
  let selfCtx;
  try {
    selfCtx = buildGanZhiFavorabilityCtx(selfBazi);
  } catch {
    return NO_ITEMS;
  }
  // `selfCtx` is built once outside and reused for each peer, as it depends only on the user's
  // chart.
  const rhythm = (peer: BaZiChart, relation: string | null) => {
    const context = bondContextForRelation(relation);
    return calcBondRhythmDay(selfBazi, peer, date, { context, staticBase: staticBaseOf(selfBazi, peer, relation), selfCtx });
  };
  const proxies = linkedProxyIds(snap.bonds);
  const bondKeys = new Set<string>();
  const built: { item: KinDayItem; sort: number }[] = [];

  for (const bond of snap.bonds) {
    // These bonds have nothing to score yet; `buildAttention` lists them instead.
    if (bond.status === 'pending' || !bond.peerBirth) continue;
    const relation = bond.relation ?? null;
    const displayName = bondName(bond);
    let item: KinDayItem;
    try {
      const peerBazi = cachedBazi(bond.peerBirth);
      const day = rhythm(peerBazi, relation);
      const { year, month, day: dayOfMonth } = bond.peerBirth;
      item = {
        id: `bond:${bond.id}`,
        displayName,
        writtenName: bondWrittenName(bond),
        relation,
        relationLabel: bond.relationLabel,
        peerBazi,
        day,
        solarBirth: { year, month, day: dayOfMonth },
        isMutual: true,
        bondId: bond.id,
        bondMeta: bond,
      };
    } catch {
      continue;
    }
    // The peer's own name goes before the alias here, since `ensureReruveForBond` files a new
    // profile under that name. The key is added only once the item is built, so a bond whose chart
    // failed does not hide a matching profile this way.
    bondKeys.add(`${bond.peerName.trim() || displayName}|${birthFingerprint(bond.peerBirth)}`);
    // The relation part stays at 13 or below, so it can't outweigh the event priority. A bonded
    // spouse on a harmony day gets 2 * 1000 + 1 * 2 = 2002, a friend's profile on a clash day 0 +
    // 4 * 2 + 1 = 9.
    built.push({ item, sort: eventPriority(item.day) * 1000 + rankOf(relation) * 2 });
  }

  for (const record of snap.records) {
    if (isSelfRecord(record, snap.selfReruveId) || !recordHasDate(record) || proxies.has(record.id)) continue;
    const birth: BirthData = birthOfRecord(record);
    const displayName = kinDisplayName(record.name, record.relation);
    if (bondKeys.has(`${displayName}|${birthFingerprint(birth)}`)) continue;
    const relation = record.relation ?? null;
    let item: KinDayItem;
    try {
      const peerBazi = cachedBazi(birth);
      item = {
        id: record.id,
        displayName,
        writtenName: (record.name ?? '').trim(),
        relation,
        relationLabel: relationLabelOf(relation) ?? '',
        peerBazi,
        day: rhythm(peerBazi, relation),
        solarBirth: { year: record.year, month: record.month, day: record.day },
      };
    } catch {
      continue;
    }
    // The extra 1 places a profile right after the bonds of the same rank and before the next
    // rank: parent bond 0, parent profile 1, spouse bond 2.
    built.push({ item, sort: eventPriority(item.day) * 1000 + rankOf(relation) * 2 + 1 });
  }

  // Array sort is stable: equal keys keep bonds before profiles, each in the server's order.
  built.sort((a, b) => a.sort - b.sort);
  // `totalCount` is taken before the cut, so a view can tell that more people exist than it was
  // given.
  return { items: built.slice(0, KIN_ITEM_LIMIT).map((entry) => entry.item), totalCount: built.length };
}

export function buildAttention(snap: KinRecordsSnapshot | null): BondAttention[] {
  if (!snap) return [];
  const list: BondAttention[] = [];
  for (const bond of snap.bonds) {
    let kind: BondAttention['kind'] | null = null;
    // Pending is checked before the missing birth, so a pending bond without a birth is listed
    // once. Any direction other than `awaiting_me` counts as waiting for the peer.
    if (bond.status === 'pending') kind = bond.pendingDirection === 'awaiting_me' ? 'awaiting_me' : 'awaiting_peer';
    else if (!bond.peerBirth) kind = 'awaiting_birth';
    if (kind) list.push({ bondId: bond.id, kind, name: bondName(bond), writtenName: bondWrittenName(bond), relationLabel: bond.relationLabel });
  }
  // Requests the user must answer move to the front; within both groups the snapshot's order
  // stays.
  return list.filter((att) => att.kind === 'awaiting_me').concat(list.filter((att) => att.kind !== 'awaiting_me'));
}

/**
 * Pending bonds and profiles without a date count too, so this can be true while `buildKinItems`
 * returns nothing.
 */
export function hasKinOf(snap: KinRecordsSnapshot | null): boolean {
  if (!snap) return false;
  return snap.bonds.length > 0 || snap.records.some((record) => !isSelfRecord(record, snap.selfReruveId));
}

/**
 * Profiles a bond stands for are kept and flagged `claimed`, whereas `buildKinItems` leaves them
 * out.
 */
export function proxyRecordsOf(snap: KinRecordsSnapshot | null): KinProxyRecord[] {
  if (!snap) return [];
  const claimed = linkedProxyIds(snap.bonds);
  return snap.records.filter((record) => !isSelfRecord(record, snap.selfReruveId)).flatMap((record) =>
    recordHasDate(record)
      ? [{ id: record.id, name: record.name, relation: record.relation ?? null, claimed: claimed.has(record.id), year: record.year, month: record.month, day: record.day, gender: record.gender }]
      : [],
  );
}
