// The day's weather of the user's city: one stored city per device, shared by every screen and user;
// each accessor asks the server for its own date and lets only its latest request land.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ensureLocationPermission } from '@/features/profiles';
import type { DailyWeather, DailyWeatherHour } from '@/lib/contract';
import { location } from '@/platform/location';
import { secureStore } from '@/platform/secureStore';
import { apiFetch } from '@/services/apiClient';

export type { DailyWeather, DailyWeatherHour };

export type DailyWeatherStatus = 'loading' | 'idle' | 'ready' | 'error' | 'unavailable' | 'permission-denied';

export interface WeatherCity {
  locationId: string;
  city: string;
}

export interface DailyWeatherState {
  /**
   * Null when the held answer is for another date, which can happen even while the status is
   * 'ready'.
   */
  weather: DailyWeather | null;
  status: DailyWeatherStatus;
  /**
   * Null after a refused permission, and after a failure that carries no message.
   */
  error: string | null;
  city: WeatherCity | null;
  refresh: () => Promise<void>;
  useCurrentCity: () => Promise<void>;
  useManualCity: (name: string) => Promise<void>;
}

export const WEATHER_CITY_KEY = 'vozideded-daily-weather-city-v1';
export const WEATHER_PATH = '/api/weather';
export const LAST_KNOWN_MAX_AGE_MS = 3_600_000;
export const LAST_KNOWN_ACCURACY_M = 10_000;
export const CITY_NAME_MAX = 64;
/**
 * Looked for in the failure's message; a match gives 'unavailable' instead of 'error'.
 */
const NOT_CONFIGURED = /暂未配置|WEATHER_NOT_CONFIGURED/;

/** A stored city, or null for anything that is not JSON with text `locationId` and `city`. */
export function parseStoredCity(raw: string | null): WeatherCity | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    // Arrays get this far too, but lack the two text fields and so end as null.
    const { locationId, city } = value as Record<string, unknown>;
    return typeof locationId === 'string' && typeof city === 'string' ? { locationId, city } : null;
  } catch {
    return null;
  }
}

/** Trimmed, then at most 64 UTF-16 units. */
export const cityNameOf = (typed: string) => typed.trim().slice(0, CITY_NAME_MAX);
/**
 * Always four decimals, as text: 121.5 gives '121.5000' and 31.23456 gives '31.2346'.
 */
export const coordinateText = (value: number) => value.toFixed(4);

const messageOf = (error: unknown): string | null => (error instanceof Error && error.message !== '' ? error.message : null);

/**
 * On mount and on each new date the stored city is read and, if there is one, asked for by its id.
 * The three actions also end in `request`, which alone calls the server and sets the held weather
 * and city. A failure changes only status and error, so the earlier weather and city stay.
 */
export function useDailyWeather(dateKey: string, enabled = true): DailyWeatherState {
  const [held, setHeld] = useState<DailyWeather | null>(null);
  const [city, setCity] = useState<WeatherCity | null>(null);
  const [status, setStatus] = useState<DailyWeatherStatus>('loading');
  const [error, setError] = useState<string | null>(null);
  // Mirrors `city` so that `refresh` reads the newest one without being recreated whenever the
  // city changes.
  const cityRef = useRef<WeatherCity | null>(null);
  // Each request or locating attempt takes the next number and compares it after every wait; a
  // different number means a newer one has begun, and the older must set nothing.
  const requestNo = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // in development while the ref keeps its value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(async (fields: Record<string, string>) => {
    requestNo.current += 1;
    const mine = requestNo.current;
    setStatus('loading');
    setError(null);
    const body = { ...fields, date: dateKey };
    try {
      const answer = await apiFetch<DailyWeather>(WEATHER_PATH, { method: 'POST', body });
      if (mine !== requestNo.current || !mounted.current) return;
      const chosen: WeatherCity = { locationId: answer.locationId, city: answer.city };
      // The type argument of the call checks nothing at run time. Thrown inside the try, this ends
      // in the catch below as an ordinary error, before anything is stored.
      if (typeof chosen.locationId !== 'string' || typeof chosen.city !== 'string') throw new Error('天气数据格式异常');
      cityRef.current = chosen;
      setCity(chosen);
      setHeld(answer);
      setStatus('ready');
      // Not awaited, and a failed write is ignored: the city then holds for this mount but is not
      // remembered.
      void secureStore.setItem(WEATHER_CITY_KEY, JSON.stringify({ locationId: chosen.locationId, city: chosen.city })).catch(() => {});
    } catch (failure) {
      if (mine !== requestNo.current || !mounted.current) return;
      const message = messageOf(failure);
      setError(message);
      setStatus(message !== null && NOT_CONFIGURED.test(message) ? 'unavailable' : 'error');
    }
  }, [dateKey]);

  useEffect(() => {
    // While disabled nothing is read or asked, and the status stays as it was, at first 'loading'.
    if (!enabled) return;
    let live = true;
    secureStore.getItem(WEATHER_CITY_KEY).then(
      (raw) => {
        // The date changed or the screen went away during the read; the effect's next run does its
        // own.
        if (!live) return;
        const stored = parseStoredCity(raw);
        cityRef.current = stored;
        setCity(stored);
        if (stored) void request({ locationId: stored.locationId });
        else setStatus('idle');
      },
      () => {
        if (live) setStatus('idle');
      },
    );
    return () => {
      live = false;
    };
  }, [dateKey, enabled, request]);

  const refresh = useCallback(async () => {
    const current = cityRef.current;
    if (current) await request({ locationId: current.locationId });
    else setStatus('idle');
  }, [request]);

  const useCurrentCity = useCallback(async () => {
    // A newer request started while locating wins over this one's failure as well as its answer.
    requestNo.current += 1;
    const mine = requestNo.current;
    setStatus('loading');
    setError(null);
    // A permission check that throws counts as a refusal.
    const granted = await ensureLocationPermission().catch(() => false);
    if (mine !== requestNo.current || !mounted.current) return;
    if (!granted) {
      setStatus('permission-denied');
      return;
    }
    let position;
    try {
      // A last reading within both limits saves a new fix. A failed lookup becomes null and falls
      // through to the coarse fix; only a failure of that one reaches the catch.
      position =
        (await location.lastKnownPosition({ maxAgeMs: LAST_KNOWN_MAX_AGE_MS, requiredAccuracyM: LAST_KNOWN_ACCURACY_M }).catch(() => null)) ??
        (await location.currentPosition('low'));
    } catch (failure) {
      if (mine !== requestNo.current || !mounted.current) return;
      setError(messageOf(failure));
      setStatus('error');
      return;
    }
    if (mine !== requestNo.current || !mounted.current) return;
    await request({ longitude: coordinateText(position.longitude), latitude: coordinateText(position.latitude) });
  }, [request]);

  const useManualCity = useCallback(
    async (name: string) => {
      // A name of blanks changes nothing, not even the status, and does not overtake a request
      // under way.
      const cut = cityNameOf(name);
      if (cut !== '') await request({ city: cut });
    },
    [request],
  );

  // When the date moves from 2026-03-07 to 2026-03-08, the old answer is hidden at once, before
  // the new one arrives.
  return { weather: held && held.targetDate === dateKey ? held : null, status, error, city, refresh, useCurrentCity, useManualCity };
}

export type WeatherAttention = 'rain' | 'heat' | 'cold' | 'wind';

/**
 * All four limits are inclusive: a feels-like temperature of exactly 33 is heat and of exactly 8
 * is cold.
 */
export const WEATHER_ATTENTION = Object.freeze({ rainChance: 45, heatFrom: 33, coldTo: 8, windFrom: 5 });

/** What of the day's weather the advice must deal with first; rain is checked before the temperature. */
export function weatherNeedsAttention(weather: DailyWeather | null | undefined): WeatherAttention | null {
  if (!weather) return null;
  // Any one sign is enough: measured rain, a single hour at 45 or more, or a rain, snow or thunder
  // character in the text. With such an hour, a day that feels like 35 gives 'rain', not 'heat'.
  const rainy =
    (weather.precipitationMm ?? 0) > 0 ||
    (weather.hourly ?? []).some((hour) => (hour.precipitationProbability ?? 0) >= WEATHER_ATTENTION.rainChance) ||
    /[雨雪雷]/.test(weather.text ?? '');
  if (rainy) return 'rain';
  if (weather.feelsLikeC >= WEATHER_ATTENTION.heatFrom) return 'heat';
  if (weather.feelsLikeC <= WEATHER_ATTENTION.coldTo) return 'cold';
  // parseInt stops at the dash and so takes the lower end: '3-4' gives 3 and no warning, '5-6'
  // gives 5 and 'wind'. A missing scale gives NaN, which fails the comparison.
  if (parseInt(String(weather.windScale ?? ''), 10) >= WEATHER_ATTENTION.windFrom) return 'wind';
  return null;
}
