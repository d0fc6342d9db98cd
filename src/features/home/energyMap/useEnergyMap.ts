// The home page's flow: the energy bundle for the mounted tabs, the hand-off to the profile
// list without a profile, one pull to refresh, and the values every tab shares.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePagerContext, useNavigationContext } from '@/components/chrome';
import { tick } from '@/components/haptics';
import {
  buildGanZhiFavorabilityCtx,
  judgeSuiYunBingLinForProfile,
  scoreGanZhiFavorability,
  type DimensionKey,
} from '@/lib/bazi/today';

import {
  buildMonthItems,
  ageInForce,
  buildWeekItems,
  convergenceOf,
  currentBandOf,
  toPanelChart,
  type ItemInputs,
} from './energyMapModel';
import { useEnergy } from '@/domain/energy/firstScreen';

export const REFRESH_HOLD_MS = 800;
export const PROFILE_LIST_PAGE = 2;

/** The week strip has played its light impact; opening the calendar answers with a selection tick. */
export function openCalendar(push: (href: '/calendar') => void): void {
  tick();
  push('/calendar');
}

export function useEnergyMap() {
  const pager = usePagerContext();
  const nav = useNavigationContext();
  const energy = useEnergy(pager.mountedTabs);
  const { loading, record, confirmed, bazi, daily, weekly, monthly, lifetime, error, reload } = energy;
  // The year tab opens on the year in force; the luck band stays the chart's own current one.
  const yearAge = ageInForce(record?.year, new Date(), energy.currentAge);

  const [dims, setDims] = useState<ReadonlySet<DimensionKey>>(() => new Set<DimensionKey>(['wealth']));
  const [chartWidth, setChartWidth] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const noProfile = !loading && !record && !error;
  const { setActivePage } = nav;
  // One hand-off at a time, cancelled with the page; a swipe back re-renders and schedules anew.
  // Only the server's "none" hands off: a cached one may predate a profile made elsewhere.
  const handOff = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!noProfile || !confirmed || handOff.current) return;
    handOff.current = setTimeout(() => {
      handOff.current = null;
      setActivePage(PROFILE_LIST_PAGE);
    }, 0);
  });
  useEffect(
    () => () => {
      if (handOff.current) clearTimeout(handOff.current);
    },
    [],
  );

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().catch(() => {});
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_HOLD_MS);
  }, [reload]);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onToggleDim = useCallback((key: DimensionKey) => {
    setDims((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const gender = record?.gender ?? null;
  const panelData = useMemo(() => toPanelChart(bazi, gender), [bazi, gender]);
  const dayStem = bazi?.dayMaster ?? '';
  const dayBranch = bazi?.dayPillar.branch ?? '';
  const convergence = useMemo(() => convergenceOf(daily, bazi), [daily, bazi]);
  const convergenceVerdict = useMemo(
    () => (convergence && bazi ? judgeSuiYunBingLinForProfile(bazi) : null),
    [convergence, bazi],
  );
  const baziCtx = useMemo(() => (bazi ? buildGanZhiFavorabilityCtx(bazi) : null), [bazi]);
  const currentBand = useMemo(() => currentBandOf(lifetime, energy.currentAge), [lifetime, energy.currentAge]);
  const todayFav6 = useMemo(
    () => (daily && baziCtx ? scoreGanZhiFavorability(daily.ganZhi.stem, daily.ganZhi.branch, baziCtx).fav6 : undefined),
    [daily, baziCtx],
  );
  const inputs: ItemInputs = useMemo(
    () => ({ dayStem, dayBranch, convergence, ctx: baziCtx, band: currentBand }),
    [dayStem, dayBranch, convergence, baziCtx, currentBand],
  );
  const weekItems = useMemo(() => buildWeekItems(weekly, inputs), [weekly, inputs]);
  const monthItems = useMemo(() => buildMonthItems(monthly, inputs), [monthly, inputs]);

  return {
    pager,
    activePage: nav.activePage,
    organSignal: nav.organSignal,
    loading,
    noProfile,
    record,
    bazi,
    daily,
    weekly,
    monthly,
    lifetime,
    currentAge: yearAge,
    error,
    dims,
    onToggleDim,
    chartWidth,
    setChartWidth,
    refreshing,
    onRefresh,
    panelData,
    convergence,
    convergenceVerdict,
    baziCtx,
    currentBand,
    todayFav6,
    weekItems,
    monthItems,
  };
}

export type EnergyMapState = ReturnType<typeof useEnergyMap>;
