// The stand-in's sample weather, for when no weather service is configured: a city of the table
// and a date give one seeded day, so the same question always gets the same answer; over a few
// weeks there are rainy, windy, hot and cold days. Its records say they are samples.
import { fnv1a, mulberry32 } from './seeded.ts';
import { WEATHER_CITY_ROWS } from './weatherCities.data.ts';
import type { DailyWeather, WeatherSource } from './contract.ts';

export interface WeatherCity {
  id: string;
  province: string;
  name: string;
  longitude: number;
  latitude: number;
}

export const WEATHER_CITIES: readonly WeatherCity[] = WEATHER_CITY_ROWS.map(([id, province, name, longitude, latitude]) => ({ id, province, name, longitude, latitude }));
const BY_ID = new Map(WEATHER_CITIES.map((city) => [city.id, city]));

const NAME_TAIL = /(特别行政区|自治州|地区|盟|市|县)$/u;
const bare = (name: string) => name.replace(NAME_TAIL, '');

export const cityById = (id: string): WeatherCity | null => BY_ID.get(id) ?? null;

/** By the city's own name, with or without its 市/地区/自治州; a province-level city by the province too. */
export function cityByName(typed: string): WeatherCity | null {
  const name = typed.trim();
  if (name === '') return null;
  return (
    WEATHER_CITIES.find((city) => city.name === name) ??
    WEATHER_CITIES.find((city) => bare(city.name) === bare(name) && bare(name) !== '') ??
    WEATHER_CITIES.find((city) => city.name === city.province && bare(city.province) === bare(name)) ??
    null
  );
}

const RAD = Math.PI / 180;
function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const dLat = (bLat - aLat) * RAD;
  const dLng = (bLng - aLng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * RAD) * Math.cos(bLat * RAD) * Math.sin(dLng / 2) ** 2;
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestCity(longitude: number, latitude: number): WeatherCity {
  let best = WEATHER_CITIES[0] as WeatherCity;
  let bestKm = Infinity;
  for (const city of WEATHER_CITIES) {
    const km = distanceKm(longitude, latitude, city.longitude, city.latitude);
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

const DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
const round1 = (x: number) => Math.round(x * 10) / 10;

/** The record the app reads; this server always says whose weather it is. */
export type WeatherRecord = DailyWeather & { source: WeatherSource };

export function weatherOf(city: WeatherCity, dateKey: string, attributionUrl: string): WeatherRecord {
  const next = mulberry32(fnv1a(`${city.id}|${dateKey}`));
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  const dayOfYear = (Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86_400_000;
  // Warmer south, colder and more seasonal north; a wide day-to-day swing.
  const mean = 27 - 0.8 * (city.latitude - 18);
  const amplitude = 3 + 0.5 * Math.max(0, city.latitude - 18);
  const season = Math.cos(((dayOfYear - 200) / 365) * 2 * Math.PI);
  const temperatureC = round1(mean + amplitude * season + (next() - 0.5) * 16);
  const wetRoll = next();
  const rainy = wetRoll < 0.28;
  const text = rainy ? (temperatureC <= 1 ? '小雪' : wetRoll < 0.06 ? '雷阵雨' : wetRoll < 0.14 ? '中雨' : '小雨') : wetRoll < 0.5 ? '多云' : wetRoll < 0.62 ? '阴' : '晴';
  const force = Math.min(7, Math.floor(next() * next() * 9) + 1);
  const humidity = Math.round(rainy ? 75 + next() * 20 : 35 + next() * 40);
  const wind = force >= 4 ? (force - 1) * 1.2 : 0;
  const feelsLikeC = round1(temperatureC + (temperatureC >= 26 ? (humidity - 50) / 12 : 0) - wind);
  const precipitationMm = rainy ? round1(0.5 + next() * 18) : 0;
  const hourly = Array.from({ length: 24 }, (_, h) => ({
    time: `${dateKey}T${String(h).padStart(2, '0')}:00`,
    temperatureC: round1(temperatureC - 4 * Math.cos(((h - 3) / 24) * 2 * Math.PI)),
    precipitationProbability: Math.round(rainy ? 40 + next() * 55 : next() * 30),
  }));
  return {
    locationId: city.id,
    city: city.name,
    targetDate: dateKey,
    text,
    temperatureC,
    feelsLikeC,
    windDirection: DIRECTIONS[Math.floor(next() * DIRECTIONS.length)] as string,
    windScale: force >= 3 ? `${force}-${force + 1}` : String(force),
    humidity,
    precipitationMm,
    hourly,
    attributionUrl,
    source: 'sample',
  };
}
