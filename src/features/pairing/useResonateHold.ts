/*
 * Runs a press-and-hold pairing flow and, once a peer matches, may offer to merge the new bond
 * with an existing profile. pressIn asks for permission, takes one position, then sends the
 * derived cells at once and on an interval; replies go through answer or failed, either of which
 * can stop the polling. Refs hold the finger, mount, timer and press state so that callbacks
 * arriving later read current values rather than those of the render that created them. A match
 * with a bond id starts mergeCheck, which may set the offer that confirmLink or dropOffer then
 * settles.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { light, success } from '@/components/haptics';
import { relationLabelOf } from '@/domain/profiles';
import {
  cancelResonate,
  fetchBondsList,
  geohashWithNeighbors,
  invalidateKinRecords,
  linkBondReruve,
  resonate,
  type KinProxyRecord,
} from '@/features/kin';
import { ensureLocationPermission } from '@/features/profiles';
import { location } from '@/platform/location';
import { ApiError } from '@/services/apiError';

export const RESONATE_POLL_MS = 2500;

export type ResonateHoldState =
  | { kind: 'idle' }
  | { kind: 'locating' }
  | { kind: 'holding' }
  | { kind: 'matched'; /** The name the peer gave themselves, shown as written; empty when they gave none. */ writtenName: string }
  | { kind: 'error'; text: string };

export interface MergeOffer {
  bondId: string;
  profile: KinProxyRecord;
}

export const PERMISSION_HINT = '未获得位置权限 —— 可以改用下面的口令或二维码';
const FIX_FAILED = '未能获取位置，请稍后再试或改用口令';

/** The name a merge line calls a profile by. */
export function proxyName(profile: KinProxyRecord): string {
  return profile.name.trim() || relationLabelOf(profile.relation) || '亲友';
}

/** Hold to pair: one position per press, the same cells every poll, a cancel on release and on leaving. */
export function useResonateHold(proxyRecords: readonly KinProxyRecord[]) {
  const [state, setState] = useState<ResonateHoldState>({ kind: 'idle' });
  const [offer, setOffer] = useState<MergeOffer | null>(null);
  const [mergeBusy, setMergeBusy] = useState(false);
  const [mergeResult, setMergeResult] = useState<{ ok: boolean; text: string } | null>(null);
  const stateRef = useRef(state);
  const fingerDown = useRef(false);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A press whose fix is still on its way when a new press starts must not start polling too.
  const press = useRef(0);
  const proxies = useRef(proxyRecords);
  // Runs after every render, so a mergeCheck still waiting for the bond list filters the newest
  // records.
  useEffect(() => {
    proxies.current = proxyRecords;
  });

  const set = useCallback((next: ResonateHoldState) => {
    // The ref changes at once while React state waits for a render, so a pressOut right after
    // pressIn already sees locating and cancels.
    stateRef.current = next;
    setState(next);
  }, []);
  const stopPolling = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again on each mount because refs outlive a cleanup when React runs effects twice in
    // development.
    open.current = true;
    return () => {
      open.current = false;
      fingerDown.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      void cancelResonate();
    };
  }, []);

  const mergeCheck = async (bondId: string) => {
    try {
      const bonds = await fetchBondsList();
      const bond = bonds.find((entry) => entry.id === bondId);
      const birth = bond?.peerBirth;
      if (!bond || !birth || bond.viaProxyReruveId || bond.myLinkedReruveId) return;
      const gender = birth.gender || null;
      // Gender '' and null compare as equal. Exactly one unclaimed match makes an offer: with two
      // profiles born on the same day and of the same gender, neither is proposed.
      const candidates = proxies.current.filter(
        (record) => !record.claimed && record.year === birth.year && record.month === birth.month && record.day === birth.day && (record.gender || null) === gender,
      );
      if (candidates.length === 1 && open.current) setOffer({ bondId, profile: candidates[0]! });
    } catch {
      // no offer: the user can still tie the two later
    }
  };

  const answer = (reply: Awaited<ReturnType<typeof resonate>>) => {
    // A reply that lands after release or unmount is ignored, even if it reports a match.
    if (!open.current || !fingerDown.current || !reply.matched) return;
    stopPolling();
    success();
    invalidateKinRecords();
    set({ kind: 'matched', writtenName: reply.peerName?.trim() ?? '' });
    if (reply.bondId) void mergeCheck(reply.bondId);
  };
  const failed = (error: unknown) => {
    // Only status 409 ends the hold; other failures are swallowed and the next tick sends again.
    // Clearing fingerDown also makes answer ignore a reply still in flight.
    if (!open.current || !(error instanceof ApiError) || error.status !== 409) return;
    stopPolling();
    fingerDown.current = false;
    void cancelResonate();
    set({ kind: 'error', text: error.message });
  };
  const send = (cells: string[]) => {
    resonate(cells).then(answer, failed);
  };

  const pressIn = async () => {
    const kind = stateRef.current.kind;
    if (kind === 'locating' || kind === 'holding' || kind === 'matched') return;
    fingerDown.current = true;
    press.current += 1;
    // If press 1 is still waiting when press 2 starts, press.current is 2 and mine is 1, so the
    // first call stops at its next check.
    const mine = press.current;
    light();
    set({ kind: 'locating' });
    const granted = await ensureLocationPermission();
    if (mine !== press.current) return;
    if (!granted) {
      if (open.current) set({ kind: 'error', text: PERMISSION_HINT });
      return;
    }
    let position;
    try {
      position = await location.currentPosition('low');
    } catch {
      if (open.current && mine === press.current) set({ kind: 'error', text: FIX_FAILED });
      return;
    }
    if (!open.current || mine !== press.current) return;
    if (!fingerDown.current) {
      // The release already set idle and sent the cancel; nothing is sent for this press.
      return;
    }
    const cells = geohashWithNeighbors(position.latitude, position.longitude);
    set({ kind: 'holding' });
    // The interval first fires after 2500 ms, so one request goes out immediately.
    send(cells);
    stopPolling();
    timer.current = setInterval(() => send(cells), RESONATE_POLL_MS);
  };

  const pressOut = () => {
    fingerDown.current = false;
    const kind = stateRef.current.kind;
    // The matched and error states survive the release, so the outcome is not replaced by idle.
    if (kind !== 'locating' && kind !== 'holding') return;
    stopPolling();
    void cancelResonate();
    set({ kind: 'idle' });
  };

  const dropOffer = () => {
    light();
    setOffer(null);
  };

  const confirmLink = async () => {
    if (!offer || mergeBusy) return;
    light();
    setMergeBusy(true);
    try {
      await linkBondReruve(offer.bondId, offer.profile.id);
      success();
      invalidateKinRecords();
      setMergeResult({ ok: true, text: `已合并到「${proxyName(offer.profile)}」，这份档案会按 TA 自己填的资料对齐` });
      // Cleared only on success; after a failure the offer remains and can be confirmed again.
      setOffer(null);
    } catch (error) {
      setMergeResult({ ok: false, text: error instanceof ApiError ? error.message : '合并失败，可稍后再试' });
    } finally {
      setMergeBusy(false);
    }
  };

  return { state, pressIn, pressOut, offer, mergeBusy, mergeResult, dropOffer, confirmLink };
}
