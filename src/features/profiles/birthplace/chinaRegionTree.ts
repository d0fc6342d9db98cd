import { UTC8_BOUNDS, UTC8_COUNTRY_CODES } from '@/lib/bazi';
import { location } from '@/platform/location';

import { CHINA_REGION_TREE_DATA } from './chinaRegionTree.data';

// The birthplace wheels' tree: province-level divisions, their cities and each city's districts.
// A stored location is the three names joined by single blanks, so no name holds a blank.

export interface RegionCity {
  name: string;
  /** Degrees east; absent on the single cities of the municipalities and special regions. */
  lng?: number;
  districts: readonly string[];
}

export interface RegionProvince {
  name: string;
  lng: number;
  cities: readonly RegionCity[];
}

export interface RegionMatch {
  provIdx: number;
  cityIdx: number;
  distIdx: number;
}

/** The fields of a reverse-geocoded address; the editor also builds one from a stored location text. */
export interface GeoAddress {
  region?: string | null;
  subregion?: string | null;
  city?: string | null;
  district?: string | null;
  name?: string | null;
  isoCountryCode?: string | null;
}

export const CHINA_REGIONS: readonly RegionProvince[] = CHINA_REGION_TREE_DATA;

export const PROVINCE_SUFFIXES = ['省', '市', '自治区', '特别行政区', '维吾尔', '回族', '壮族', '藏族'] as const;
export const CITY_SUFFIXES = ['市', '地区', '自治州', '哈萨克', '朝鲜族', '蒙古族'] as const;

/** Removes the leftmost occurrence of any one of the strings, then trims. */
function removeFirst(name: string, parts: readonly string[]): string {
  let at = -1;
  let length = 0;
  for (const part of parts) {
    const index = name.indexOf(part);
    if (index >= 0 && (at < 0 || index < at || (index === at && part.length > length))) {
      at = index;
      length = part.length;
    }
  }
  return (at < 0 ? name : name.slice(0, at) + name.slice(at + length)).trim();
}

export function normalizeProvinceName(name: string): string {
  return removeFirst(name, PROVINCE_SUFFIXES);
}

export function normalizeCityName(name: string): string {
  return removeFirst(name, CITY_SUFFIXES);
}

export function normalizeDistrictName(name: string): string {
  const at = name.search(/[区县]/);
  if (at >= 0) return (name.slice(0, at) + name.slice(at + 1)).trim();
  return (name.endsWith('市') ? name.slice(0, -1) : name).trim();
}

function similar(a: string, b: string): boolean {
  return a !== '' && b !== '' && (a.includes(b) || b.includes(a));
}

function present(texts: (string | null | undefined)[]): string[] {
  return texts.filter((text): text is string => typeof text === 'string' && text.trim() !== '').map((text) => text.trim());
}

/**
 * Index of the entry named by a candidate, else of the one whose short form equals a candidate's, the candidates tried in their order,
 * else the first entry similar to any candidate, else -1. Exact first, and the address's own field
 * first, so a stored 献县 of 沧州 reopens on 献县 rather than on 沧县 (similar to the city's 沧州).
 */
function pick(names: readonly string[], candidates: string[], short: (name: string) => string): number {
  // The full name first: 临夏市 and 临夏县 share the short form 临夏.
  for (const candidate of candidates) {
    const whole = names.indexOf(candidate);
    if (whole >= 0) return whole;
  }
  const forms = names.map(short);
  const keys = candidates.map(short).filter((key) => key !== '');
  for (const key of keys) {
    const exact = forms.indexOf(key);
    if (exact >= 0) return exact;
  }
  return forms.findIndex((form) => keys.some((key) => similar(form, key)));
}

/** Places an address in the tree: null when no province matches, 0 for a city or district not found. */
export function matchRegion(address: GeoAddress): RegionMatch | null {
  const regionKey = normalizeProvinceName(address.region?.trim() ?? '');
  const cityCandidates = present([address.subregion, address.city, address.name]);
  const districtCandidates = present([address.district, address.city, address.name]);
  const provinceForms = CHINA_REGIONS.map((province) => normalizeProvinceName(province.name));
  let provIdx = provinceForms.findIndex((form) => similar(form, regionKey));
  if (provIdx < 0) {
    const cityKeys = cityCandidates.map(normalizeCityName);
    provIdx = provinceForms.findIndex((form) => cityKeys.some((key) => similar(form, key)));
  }
  if (provIdx < 0) return null;
  const province = CHINA_REGIONS[provIdx]!;
  // The exact pass tries the city field before the subregion.
  const cityFirst = present([address.city, address.subregion, address.name]);
  const cityIdx = Math.max(0, pick(province.cities.map((city) => city.name), cityFirst, normalizeCityName));
  const city = province.cities[cityIdx]!;
  const distIdx = Math.max(0, pick(city.districts, districtCandidates, normalizeDistrictName));
  return { provIdx, cityIdx, distIdx };
}

/** Whether a located point lies where clocks keep UTC+8: by the country code when there is one, else by the box around China. */
export function isUtc8BirthCoord(address: GeoAddress | null | undefined, longitude: number, latitude: number): boolean {
  const code = address?.isoCountryCode?.trim() ?? '';
  if (code !== '') return (UTC8_COUNTRY_CODES as readonly string[]).includes(code.toUpperCase());
  return longitude >= UTC8_BOUNDS.minLng && longitude <= UTC8_BOUNDS.maxLng && latitude >= UTC8_BOUNDS.minLat && latitude <= UTC8_BOUNDS.maxLat;
}

/** True when foreground location is allowed, asking the user when it is not; every failure is false. */
export async function ensureLocationPermission(): Promise<boolean> {
  try {
    if ((await location.getPermission()) === 'granted') return true;
    return (await location.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** The stored text of a selection: the three names joined by single blanks. */
export function regionLocationText(match: RegionMatch): string {
  const province = CHINA_REGIONS[match.provIdx]!;
  const city = province.cities[match.cityIdx]!;
  return [province.name, city.name, city.districts[match.distIdx]!].join(' ');
}

/** Reads a stored location text back as an address (province, city, district). */
export function addressOfLocationText(text: string): GeoAddress {
  const [region, city, district] = text.trim().split(/\s+/);
  return { region, city, district };
}
