// Weather from a configured service that answers as QWeather's v7 API does: one seven-day forecast
// and the next 24 hours of a position, kept for an hour a city. Every failure is one answer to the
// caller: the service is not usable now.
import { hideKeysIn } from './serviceKeys.ts';
import type { Settings } from './settings.ts';
import type { WeatherCity, WeatherRecord } from './weather.ts';

export const WEATHER_CACHE_MS = 3_600_000;
const MAX_BODY_CHARS = 512 * 1024;

export class WeatherServiceDown extends Error {}

interface ProviderDay {
  fxDate: string;
  tempMax: number;
  tempMin: number;
  textDay: string;
  windDirDay: string;
  windScaleDay: string;
  windSpeedDay: number;
  humidity: number;
  precip: number;
}

interface ProviderHour {
  fxTime: string;
  temp: number;
  pop: number;
}

interface Forecast {
  days: ProviderDay[];
  hours: ProviderHour[];
  link: string | null;
}

const cache = new Map<string, { at: number; forecast: Forecast }>();

/** Numbers come as decimal text; anything else is out of shape. */
function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n)) throw new WeatherServiceDown('a number of the answer is not a number');
  return n;
}

function text(value: unknown, max = 32): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw new WeatherServiceDown('a text of the answer is missing');
  return value.trim();
}

async function ask(service: NonNullable<Settings['weatherService']>, path: string, city: WeatherCity): Promise<Record<string, unknown>> {
  const url = `${service.baseUrl}${path}?location=${city.longitude.toFixed(2)},${city.latitude.toFixed(2)}&lang=zh&unit=m`;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (service.apiKey) headers['X-QW-Api-Key'] = service.apiKey;
  let body: string;
  try {
    const response = await fetch(url, { headers, signal: AbortSignal.timeout(service.timeoutMs) });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new WeatherServiceDown(`answered status ${response.status}`);
    }
    body = await response.text();
  } catch (error) {
    if (error instanceof WeatherServiceDown) throw error;
    throw new WeatherServiceDown(error instanceof Error && error.name === 'TimeoutError' ? 'did not answer in time' : 'could not be reached');
  }
  if (body.length > MAX_BODY_CHARS) throw new WeatherServiceDown('answered more than a forecast');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new WeatherServiceDown('answered something other than JSON');
  }
  if (typeof parsed !== 'object' || parsed === null) throw new WeatherServiceDown('answered something other than a record');
  // Whatever the service quotes back of its key (an error code, a text of the day) goes no further.
  const record = hideKeysIn(parsed as Record<string, unknown>, [service.apiKey]);
  if (record.code !== '200') throw new WeatherServiceDown(`answered code ${JSON.stringify(record.code)}`.slice(0, 80));
  return record;
}

async function forecastOf(service: NonNullable<Settings['weatherService']>, city: WeatherCity, nowMs: number): Promise<Forecast> {
  const kept = cache.get(`${service.baseUrl}|${city.id}`);
  if (kept && nowMs - kept.at >= 0 && nowMs - kept.at < WEATHER_CACHE_MS) return kept.forecast;
  const [daily, hourly] = await Promise.all([ask(service, '/v7/weather/7d', city), ask(service, '/v7/weather/24h', city)]);
  if (!Array.isArray(daily.daily) || !Array.isArray(hourly.hourly)) throw new WeatherServiceDown('answered no forecast list');
  const days = (daily.daily as Record<string, unknown>[]).slice(0, 16).map((day) => ({
    fxDate: text(day?.fxDate, 10),
    tempMax: num(day.tempMax),
    tempMin: num(day.tempMin),
    textDay: text(day.textDay),
    windDirDay: text(day.windDirDay),
    windScaleDay: text(day.windScaleDay, 8),
    windSpeedDay: num(day.windSpeedDay),
    humidity: num(day.humidity),
    precip: num(day.precip),
  }));
  const hours = (hourly.hourly as Record<string, unknown>[]).slice(0, 48).map((hour) => ({
    fxTime: text(hour?.fxTime),
    temp: num(hour.temp),
    pop: hour.pop === undefined || hour.pop === '' ? 0 : num(hour.pop),
  }));
  const link = typeof daily.fxLink === 'string' && /^https:\/\/[^\s]{1,300}$/.test(daily.fxLink) ? daily.fxLink : null;
  const forecast = { days, hours, link };
  cache.set(`${service.baseUrl}|${city.id}`, { at: nowMs, forecast });
  return forecast;
}

const round1 = (x: number) => Math.round(x * 10) / 10;

/** Steadman's apparent temperature (shade), from air temperature, humidity and wind in km/h. */
export function apparentTemperature(airC: number, humidity: number, windKmh: number): number {
  const vapour = (humidity / 100) * 6.105 * Math.exp((17.27 * airC) / (237.7 + airC));
  return round1(airC + 0.33 * vapour - 0.7 * (windKmh / 3.6) - 4);
}

/**
 * The service's day for the city, or null when its forecast does not reach that date (yesterday,
 * say). Rejects with WeatherServiceDown when the service fails or answers out of shape.
 */
export async function providerWeather(
  service: NonNullable<Settings['weatherService']>,
  city: WeatherCity,
  dateKey: string,
  nowMs: number,
  ownPage: string,
): Promise<WeatherRecord | null> {
  const forecast = await forecastOf(service, city, nowMs);
  const day = forecast.days.find((d) => d.fxDate === dateKey);
  if (!day) return null;
  const temperatureC = round1((day.tempMax + day.tempMin) / 2);
  return {
    locationId: city.id,
    city: city.name,
    targetDate: dateKey,
    text: day.textDay,
    temperatureC,
    feelsLikeC: apparentTemperature(temperatureC, day.humidity, day.windSpeedDay),
    windDirection: day.windDirDay,
    windScale: day.windScaleDay,
    humidity: Math.round(day.humidity),
    precipitationMm: round1(day.precip),
    // The provider writes its hours in the city's own time, which for this table is China's.
    hourly: forecast.hours
      .filter((hour) => hour.fxTime.slice(0, 10) === dateKey)
      .map((hour) => ({ time: hour.fxTime.slice(0, 16), temperatureC: round1(hour.temp), precipitationProbability: Math.round(hour.pop) })),
    attributionUrl: forecast.link ?? ownPage,
    source: 'provider',
  };
}

/** For tests: forget every kept forecast. */
export function forgetForecasts(): void {
  cache.clear();
}
