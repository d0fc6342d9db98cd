/*
 * Builds a frozen catalogue of Chinese regions from the data rows once at load, indexes it by
 * code, and serves copies, select options and true solar time by region. The public lookup returns
 * undefined for an unknown code, whereas the solar time functions throw.
 */
import { CHINA_REGION_ROWS } from './chinaRegions.data';
import { calculateOffsets, type TrueSolarTimeDetail } from './trueSolarTime';

export interface ChinaRegion {
  readonly code: string;
  readonly country: '中国';
  readonly province: string;
  readonly city: string;
  readonly name: string;
  readonly longitude: number;
  readonly timezone: 'Asia/Shanghai';
  readonly standardLongitude: number;
}

export interface RegionOption {
  label: string;
  value: string;
  longitude: number;
  standardLongitude: number;
}

/**
 * The array and its entries are frozen separately, since Object.freeze reaches one level only.
 */
export const CHINA_REGIONS: readonly ChinaRegion[] = Object.freeze(
  CHINA_REGION_ROWS.map(([code, province, city, longitude]) =>
    Object.freeze({
      code,
      country: '中国' as const,
      province,
      city,
      name: province === city ? city : `${province}·${city}`,
      longitude,
      timezone: 'Asia/Shanghai' as const,
      standardLongitude: 120,
    }),
  ),
);

const BY_CODE = new Map(CHINA_REGIONS.map((r) => [r.code, r]));

export function getChinaRegions(): ChinaRegion[] {
  // A shallow copy is enough because the fields are all primitives.
  return CHINA_REGIONS.map((r) => ({ ...r }));
}

export function getRegionOptions(): RegionOption[] {
  return CHINA_REGIONS.map((r) => ({ label: r.name, value: r.code, longitude: r.longitude, standardLongitude: r.standardLongitude }));
}

export function findRegionByCode(code: string): ChinaRegion | undefined {
  const entry = BY_CODE.get(code);
  return entry ? { ...entry } : undefined;
}

function regionOf(regionCode: unknown): ChinaRegion {
  // Trimming only detects blank input; the lookup uses the code as given, so surrounding spaces
  // make it fail.
  if (typeof regionCode !== 'string' || regionCode.trim() === '') throw new TypeError('regionCode 必须是非空字符串');
  const entry = BY_CODE.get(regionCode);
  if (!entry) throw new RangeError(`未找到地区编码: ${regionCode}`);
  return entry;
}

export function getTrueSolarTimeDetailByRegionCode(date: Date, regionCode: string): TrueSolarTimeDetail {
  const region = regionOf(regionCode);
  // Also validates the date, so it must run before date.getTime() is used below.
  const offsets = calculateOffsets(date, region.longitude, { standardLongitude: region.standardLongitude });
  return { date: new Date(Math.trunc(date.getTime() + offsets.totalOffset * 60000)), ...offsets };
}

export function getTrueSolarTimeByRegionCode(date: Date, regionCode: string): Date {
  return getTrueSolarTimeDetailByRegionCode(date, regionCode).date;
}
