// The outfit screen's flow: the day, the occasion, the weather, the guide and the use report.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { light } from '@/components/haptics';
import { useDailyWeather, weatherNeedsAttention } from '@/features/weather';
import { localDateStr, type BaZiChart } from '@/lib/bazi';
import { useDayToolUseReport, useToolboxBazi } from '@/domain/toolbox';

import { buildOutfitGuide, type OutfitGuide, type OutfitOccasion, type OutfitWeather } from '@/lib/guidance';
import { useDayTab } from './useDayTab';

/** One second past midnight, so the new day's key is already the clock's. */
export const ROLLOVER_OFFSET_MS = 1000;
/**
 * Lower bound on the wait. Without it, a target already in the past would give a zero or negative
 * delay, and the timer would fire at once.
 */
export const MIN_ROLLOVER_DELAY_MS = 1000;

/** Taken at noon so that a daylight-saving change cannot shift the date. */
export function dayKeysOf(now: Date): { todayKey: string; tomorrowKey: string } {
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  // Date carries an overflowing day into the next month or year, so 31 December plus one becomes 1
  // January.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  return { todayKey: localDateStr(noon), tomorrowKey: localDateStr(next) };
}

export function rolloverDelayMs(now: Date, current: number = Date.now()): number {
  // Built from local calendar parts and not by adding 24 hours, so a day of 23 or 25 hours still
  // ends at its own midnight. The offset goes in as milliseconds.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, ROLLOVER_OFFSET_MS);
  return Math.max(MIN_ROLLOVER_DELAY_MS, next.getTime() - current);
}

/** The screen's guide: none without a chart, and none rather than a throw for a key the engine refuses. */
export function screenGuideOf(bazi: BaZiChart | null, dateKey: string, occasion: OutfitOccasion, weather: OutfitWeather | null): OutfitGuide | null {
  if (!bazi) return null;
  try {
    return buildOutfitGuide(bazi, dateKey, occasion, weather);
  } catch {
    return null;
  }
}

export type OutfitSheet = 'picker' | 'city' | 'evidence' | null;

export function useOutfitFlow(dayParam?: string | string[]) {
  const { tab, setTab } = useDayTab(dayParam);
  const [occasion, setOccasionState] = useState<OutfitOccasion>('daily');
  // The time of the last rollover check, not a running clock. It changes only when the timer below
  // fires.
  const [now, setNow] = useState(() => new Date());
  const [sheet, setSheet] = useState<OutfitSheet>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  const { todayKey, tomorrowKey } = useMemo(() => dayKeysOf(now), [now]);
  const dateKey = tab === 0 ? todayKey : tomorrowKey;

  // The timer re-arms itself: firing stores a new Date, which changes the dependency, runs the
  // cleanup and schedules the next midnight. If it fires while the date is still the old one, the
  // keys stay equal and another wait begins.
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), rolloverDelayMs(now));
    return () => clearTimeout(timer);
  }, [now]);

  const target = useToolboxBazi();
  const weatherState = useDailyWeather(dateKey);
  // Weather for another date counts as none. After a tab change or rollover, a result still held
  // for the previous day would otherwise shape the new day's guide.
  const weather = weatherState.weather && weatherState.weather.targetDate === dateKey ? weatherState.weather : undefined;
  // The weather is reduced to a number and a boolean because the memo compares dependencies by
  // identity. A new weather object with the same values then builds no new guide.
  const feelsLikeC = weather ? weather.feelsLikeC : null;
  const wet = weather ? weatherNeedsAttention(weather) === 'rain' : false;

  const { bazi, targetId } = target;
  const guide = useMemo(
    () => screenGuideOf(bazi, dateKey, occasion, feelsLikeC === null ? null : { feelsLikeC, wet }),
    [bazi, dateKey, occasion, feelsLikeC, wet],
  );

  useDayToolUseReport('outfit', targetId, dateKey);

  const setOccasion = useCallback(
    (next: OutfitOccasion) => {
      // Choosing the current occasion again gives no haptic and no state change.
      if (next === occasion) return;
      light();
      setOccasionState(next);
    },
    [occasion],
  );

  const closeSheet = useCallback(() => setSheet(null), []);
  const openEvidence = useCallback(() => {
    light();
    setSheet('evidence');
  }, []);

  // The weather is left out of the ready flag, so the screen can open before any forecast arrives,
  // with a guide built from null weather.
  return {
    tab,
    setTab,
    occasion,
    setOccasion,
    dateKey,
    todayKey,
    tomorrowKey,
    target,
    weatherState,
    weather,
    guide,
    sheet,
    setSheet,
    closeSheet,
    openEvidence,
    headerHeight,
    setHeaderHeight,
    ready: !target.loading && headerHeight > 0,
  };
}
