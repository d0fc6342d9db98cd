// The day's weather and its place. Placeholder: no weather service yet, so it reports
// "unavailable" without any request.
import { useMemo } from 'react';

export interface DailyWeather {
  city: string;
  temperatureC: number;
  feelsLikeC: number;
  text: string;
  targetDate: string;
  precipMm?: number;
  hourly?: { pop?: number }[];
  windScale?: number;
}

export type DailyWeatherStatus = 'loading' | 'idle' | 'ready' | 'error' | 'unavailable' | 'permission-denied';

export interface WeatherCity {
  locationId: string;
  city: string;
}

export interface DailyWeatherState {
  weather?: DailyWeather;
  status: DailyWeatherStatus;
  city: WeatherCity | null;
  refresh: () => void;
  useCurrentCity: () => void;
  useManualCity: (name: string) => void;
}

const noop = () => undefined;

/**
 * Neither argument is read. The empty dependency list keeps one state object for the life of the
 * component, so effects that depend on it do not run again at each render.
 */
export function useDailyWeather(_dateKey: string, _enabled = true): DailyWeatherState {
  return useMemo(() => ({ status: 'unavailable', city: null, refresh: noop, useCurrentCity: noop, useManualCity: noop }), []);
}

export type WeatherAttention = 'rain' | 'heat' | 'cold' | 'wind';

/**
 * All four limits are inclusive: a feels-like of 33 is already heat, and 8 is still cold.
 */
export const WEATHER_ATTENTION = Object.freeze({ rainChance: 45, heatFrom: 33, coldTo: 8, windFrom: 5 });

/**
 * The order of the checks is the priority, as one kind at most is returned. Snow at a feels-like
 * of 2 gives 'rain', not 'cold'.
 */
export function weatherNeedsAttention(weather: DailyWeather): WeatherAttention | null {
  // One sign is enough: measured precipitation, a single hour at 45 or more, or a rain, snow or
  // thunder character in the text. Missing numbers count as 0.
  const rainy =
    (weather.precipMm ?? 0) > 0 ||
    (weather.hourly ?? []).some((hour) => (hour.pop ?? 0) >= WEATHER_ATTENTION.rainChance) ||
    /[雨雪雷]/.test(weather.text ?? '');
  if (rainy) return 'rain';
  if (weather.feelsLikeC >= WEATHER_ATTENTION.heatFrom) return 'heat';
  if (weather.feelsLikeC <= WEATHER_ATTENTION.coldTo) return 'cold';
  if ((weather.windScale ?? 0) >= WEATHER_ATTENTION.windFrom) return 'wind';
  return null;
}
