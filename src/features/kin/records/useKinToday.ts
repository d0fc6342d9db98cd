/*
 * Gives a kin view today's items, attention notices and proxies from one shared snapshot, and
 * keeps the planned care notices in step with them. A view shows the cached snapshot at once,
 * loads after the UI has settled, and loads again on an invalidation or a return to the
 * foreground. Snapshot and date key feed the memoised builders, whose items feed the care plan.
 * The last care key is held outside the hook, so several mounted views make one plan between them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { localDateStr, type BaZiChart } from '@/lib/bazi';
import { appState } from '@/platform/appState';
import { interactions } from '@/platform/interactions';
import { subscribeAccountActivated } from '@/services/notifications/accountActivation';
import { loadTomorrowNoticePrefs, subscribeTomorrowNotice } from '@/services/notifications/tomorrowNoticePrefs';

import { cancelKinCareNotices, scheduleKinCareNotices, type KinCareEntry } from './kinCare';
import { buildAttention, buildKinItems, chinaNoonOfKey, hasKinOf, proxyRecordsOf } from './kinDay';
import {
  addKinReloadListener,
  birthFingerprint,
  fetchRecords,
  getKinSnapshot,
  getLastCareKey,
  setLastCareKey,
  type KinRecordsSnapshot,
} from './kinRecords';
import type { BondAttention, KinDayItem, KinProxyRecord } from './kinTypes';

/**
 * Counted from the moment interactions settle, not from the mount.
 */
export const FIRST_LOAD_DELAY_MS = 1500;

export interface KinToday {
  items: readonly KinDayItem[];
  /**
   * Can exceed items.length, since the item list is capped: 75 people give 60 items.
   */
  totalCount: number;
  attention: readonly BondAttention[];
  /**
   * Can be true with no items, as when the only bond is pending.
   */
  hasKin: boolean;
  loading: boolean;
  /** 12:00 China time of the device's local date: the instant the day's engines read. */
  date: Date;
  proxyRecords: readonly KinProxyRecord[];
  selfReruveId: string | null;
  reload: () => Promise<void>;
}

/**
 * An own profile has no peer who could refuse, so its low alert is on; a bond's is off only on an
 * explicit false.
 */
const careEntryOf = (item: KinDayItem): KinCareEntry => ({
  name: item.displayName,
  ...(item.writtenName ? { writtenName: item.writtenName } : {}),
  bazi: item.peerBazi,
  solarBirth: item.solarBirth,
  lowAlert: item.bondMeta ? item.bondMeta.peerAllowsCareAlert !== false : true,
});

// A peer switching care alerts off, or a changed birth date, must re-plan at once, not only a new id list.
const careKeyOf = (dateKey: string, items: readonly KinDayItem[]) =>
  [dateKey, ...items.map((item) => `${item.id}:${careEntryOf(item).lowAlert ? 1 : 0}:${birthFingerprint(item.solarBirth)}`)].join('|');

export function useKinToday(selfBazi: BaZiChart | null | undefined): KinToday {
  const [snap, setSnap] = useState<KinRecordsSnapshot | null>(() => getKinSnapshot());
  const [loading, setLoading] = useState(() => getKinSnapshot() === null);
  const [dateKey, setDateKey] = useState(() => localDateStr(new Date()));
  const mounted = useRef(true);

  const load = useCallback(async (force: boolean) => {
    const next = await fetchRecords(force);
    if (!mounted.current) return;
    // The copy is a new reference, so React renders again even if the cache hands back the same
    // object.
    setSnap(next ? { ...next } : null);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun, and a ref left false would
    // discard later loads.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelWait = interactions.runAfterInteractions(() => {
      timer = setTimeout(() => {
        timer = null;
        void load(false);
      }, FIRST_LOAD_DELAY_MS);
    });
    const stopReload = addKinReloadListener(() => void load(true));
    // The date is read even when the snapshot is still fresh, so a view left open past midnight
    // moves to the new day without a request.
    const stopForeground = appState.subscribe((state) => {
      if (state !== 'active') return;
      setDateKey(localDateStr(new Date()));
      void load(false);
    });
    return () => {
      mounted.current = false;
      cancelWait();
      if (timer) clearTimeout(timer);
      stopReload();
      stopForeground();
    };
  }, [load]);

  const date = useMemo(() => chinaNoonOfKey(dateKey), [dateKey]);
  const { items, totalCount } = useMemo(() => buildKinItems(selfBazi, snap, date), [selfBazi, snap, date]);
  const attention = useMemo(() => buildAttention(snap), [snap]);
  const proxyRecords = useMemo(() => proxyRecordsOf(snap), [snap]);

  // Without the user's chart the plan gets null and leaves the notices alone, so a missing chart
  // is not taken for having no kin.
  useKinCarePlan(items, dateKey, selfBazi ? snap : null);

  const reload = useCallback(() => load(true), [load]);
  return {
    items,
    totalCount,
    attention,
    hasKin: hasKinOf(snap),
    loading,
    date,
    proxyRecords,
    selfReruveId: snap?.selfReruveId ?? null,
    reload,
  };
}

function useKinCarePlan(items: readonly KinDayItem[], dateKey: string, snap: KinRecordsSnapshot | null): void {
  // Lets the stable `run` read current values when a subscription calls it, without subscribing
  // anew at each render.
  const latest = useRef({ items, dateKey, snap });
  // Runs before the plan effect below, so both read this render's values.
  useEffect(() => {
    latest.current = { items, dateKey, snap };
  });

  const run = useCallback(async (alive: () => boolean) => {
    const { items: now, dateKey: day, snap: from } = latest.current;
    // A snapshot whose bonds were never read must not drop the bond peers' notices.
    if (!from || !from.bondsLoaded) return;
    if (now.length === 0) {
      // An ended or blocked peer's notices would otherwise fire for three weeks.
      const emptyKey = `${day}|empty`;
      // The key holds the day, so several views, or repeated empty loads, cancel only once.
      if (getLastCareKey() === emptyKey) return;
      setLastCareKey(emptyKey);
      await cancelKinCareNotices().catch(() => {});
      return;
    }
    const prefs = await loadTomorrowNoticePrefs();
    if (!alive()) return;
    if (!prefs.enabled) {
      // Forgetting the key lets the same items be planned again once the notice is back on.
      setLastCareKey(null);
      await cancelKinCareNotices().catch(() => {});
      return;
    }
    const key = careKeyOf(day, now);
    if (key === getLastCareKey()) return;
    // Stored before the await, so another view running meanwhile sees it and does not plan twice.
    setLastCareKey(key);
    await scheduleKinCareNotices(now.map(careEntryOf)).catch(() => 0);
  }, []);

  useEffect(() => {
    let alive = true;
    void run(() => alive);
    return () => {
      alive = false;
    };
  }, [items, dateKey, run]);

  useEffect(() => {
    let alive = true;
    const replan = () => {
      // Items and date have not changed here, so an old key would stop the new plan.
      setLastCareKey(null);
      void run(() => alive);
    };
    // A plan declined while the account was still loading (a cold start) is made once it is active.
    const stops = [subscribeTomorrowNotice(replan), subscribeAccountActivated(replan)];
    return () => {
      alive = false;
      for (const stop of stops) stop();
    };
  }, [run]);
}
