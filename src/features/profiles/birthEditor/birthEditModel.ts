// What the birth editor shows and saves, computed from its form: pure, so the sheet's flow is
// tested without drawing it.
import type { Account } from '@/services/accountState';

import { type BirthEditorValue, type BirthMoment, type Gender, PROFILE_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR, normalizeLunisolarDate, type LunisolarCalendar, type LunisolarDate } from '@/domain/profiles';
import { previewPillars, type PillarPreview } from './birthPreview';
import { birthClockShiftMinutes, birthDateChangedFromStored, convertBirthCalendarDate, formatBirthStandardTime, formatBirthTrueSolarTime, storedBirthDateToEditor } from './birthTime';
import { CHINA_REGIONS, addressOfLocationText, matchRegion, type RegionCity, type RegionMatch, type RegionProvince } from '../birthplace/chinaRegionTree';

/** The profile being edited; the date is the stored solar date whatever `calendarType` says. */
export type BirthEditorInitial = Partial<Omit<BirthEditorValue, 'gender'>> & { gender?: Gender | (string & {}) | null };

/** Self-service corrections of the own birth date before a review is needed. */
export const SELF_EDIT_QUOTA = 3;
/**
 * Counted after trimming, so four characters padded with spaces are still refused.
 */
export const REVIEW_REASON_MIN = 5;
export const NAME_MAX = 12;
export const REVIEW_REASON_MAX = 500;

/**
 * What the user is editing. The date is held in the calendar named by calendarType, with a
 * negative month for a leap month, unlike the stored date, which is solar.
 */
export interface BirthEditForm extends BirthMoment {
  name: string;
  gender: Gender | null;
  relation: string | null;
  /**
   * Decides whether the birthplace counts at all. Off, the saved location, longitude and latitude
   * are null, but region and located stay here and return when it is turned on again.
   */
  trueSolarTime: boolean;
  /**
   * Only the user's wish; it takes effect where the clock was really shifted at that date, hour
   * and place.
   */
  dstSwitch: boolean;
  region: RegionMatch;
  /**
   * A measured point. Its longitude outranks the one of the chosen region.
   */
  located: { lng: number; lat: number } | null;
}

/**
 * The first entry at each level. Forms share this one object, so a region must be replaced and not
 * changed in place.
 */
export const EMPTY_REGION: RegionMatch = { provIdx: 0, cityIdx: 0, distIdx: 0 };

const isGender = (value: unknown): value is Gender => value === 'male' || value === 'female';

/** The form an opening starts from: the stored profile, or a blank 1990-01-01 solar one. */
export function initialBirthForm(initial: BirthEditorInitial | undefined): BirthEditForm {
  const stored = initial ?? {};
  let calendarType: LunisolarCalendar = stored.calendarType ?? 'solar';
  let year = stored.year ?? 1990;
  let month = stored.month ?? 1;
  let day = stored.day ?? 1;
  // Stored dates are solar, so a lunar profile is converted before the wheels see it: 2020-05-23
  // becomes year 2020, month -4, day 1. With a part missing or a negative month the conversion is
  // skipped and the numbers are taken as they stand.
  if (calendarType === 'lunar' && stored.year && stored.month && stored.month > 0 && stored.day) {
    const lunar = storedBirthDateToEditor({ year: stored.year, month: stored.month, day: stored.day }, 'lunar');
    if (lunar) ({ year, month, day } = lunar);
    else calendarType = 'solar';
  }
  // A missing location and one that matches no region both open on the first entries.
  const region = stored.location ? (matchRegion(addressOfLocationText(stored.location)) ?? EMPTY_REGION) : EMPTY_REGION;
  // Both coordinates are required, because a longitude alone comes from the region wheels and is
  // not a measured point.
  const hasPoint = typeof stored.longitude === 'number' && typeof stored.latitude === 'number';
  return {
    name: stored.name ?? '',
    gender: isGender(stored.gender) ? stored.gender : null,
    relation: stored.relation ?? null,
    calendarType,
    year,
    month,
    day,
    hour: stored.hour ?? null,
    minute: stored.minute ?? null,
    trueSolarTime: typeof stored.longitude === 'number',
    dstSwitch: stored.dst ?? true,
    region,
    located: hasPoint ? { lng: stored.longitude as number, lat: stored.latitude as number } : null,
  };
}

export interface ShownRegion {
  province: RegionProvince;
  city: RegionCity;
  district: string;
}

/**
 * Turns indexes into entries. An unknown province falls back to the first one, and a city or
 * district index past the end is cut to the last: in a province with 3 cities, cityIdx 8 shows the
 * city at index 2. Indexes must not be negative and no list may be empty, since the assertions
 * assume an entry is found.
 */
export function shownRegion(selection: RegionMatch): ShownRegion {
  const province = CHINA_REGIONS[selection.provIdx] ?? CHINA_REGIONS[0]!;
  const city = province.cities[Math.min(selection.cityIdx, province.cities.length - 1)]!;
  const district = city.districts[Math.min(selection.distIdx, city.districts.length - 1)]!;
  return { province, city, district };
}

export function regionLongitude(region: ShownRegion): number {
  // A city without its own longitude uses that of its province.
  return region.city.lng ?? region.province.lng;
}

export interface BirthEditDerived {
  date: LunisolarDate;
  /**
   * Null when the lunar date has no solar counterpart; the shift is then 0 and both time texts are
   * null.
   */
  solarDate: LunisolarDate | null;
  region: ShownRegion;
  longitude: number | null;
  zoneText: string | null;
  shift: number;
  dstApplies: boolean;
  /**
   * True only when a shift exists and the switch is on. The preview and both time texts use this,
   * not the bare switch.
   */
  dstInEffect: boolean;
  preview: PillarPreview | null;
  trueSolarText: string | null;
  standardText: string | null;
  ownProfile: boolean;
  /**
   * remaining is null while the account is not loaded, which differs from 0, used up.
   */
  quota: { total: number; remaining: number | null };
  accountLoaded: boolean;
  selfBirthLocked: boolean;
  reviewNeeded: boolean;
}

/**
 * Computes the values the sheet shows in one pass: date, place, clock shift, pillars and time
 * texts, then quota and lock. Later values build on earlier ones, so the order of the statements
 * matters.
 */
export function deriveBirthEdit(form: BirthEditForm, initial: BirthEditorInitial | undefined, account: Account | null, maxYear = PROFILE_DATE_MAX_YEAR): BirthEditDerived {
  const date = normalizeLunisolarDate({ year: form.year, month: form.month, day: form.day }, form.calendarType, PROFILE_DATE_MIN_YEAR, maxYear);
  const solarDate = form.calendarType === 'lunar' ? convertBirthCalendarDate(date, 'lunar', 'solar') : date;
  const region = shownRegion(form.region);
  // The same choice is made in buildBirthEditorValue; the two must agree, or the preview would
  // show another longitude than the one saved.
  const longitude = form.trueSolarTime ? (form.located?.lng ?? regionLongitude(region)) : null;
  const zoneText = form.trueSolarTime ? region.province.name : null;
  const shift = solarDate ? birthClockShiftMinutes(solarDate, form.hour, form.minute, zoneText) : 0;
  const dstApplies = shift > 0;
  const dstInEffect = dstApplies && form.dstSwitch;
  // Gets the date in its own calendar, because previewPillars converts it itself; passing
  // solarDate with a lunar calendarType would convert twice.
  const preview = previewPillars(form.calendarType, date.year, date.month, date.day, form.hour, form.minute, longitude, dstInEffect, zoneText);
  const trueSolarText = solarDate ? formatBirthTrueSolarTime(solarDate, form.hour, form.minute, longitude, dstInEffect, zoneText) : null;
  const standardText = solarDate ? formatBirthStandardTime(solarDate, form.hour, form.minute, dstInEffect, zoneText) : null;
  const ownProfile = initial?.relation === 'self';
  const credit = account?.editCredit ?? 0;
  // Credit adds to both numbers. With 2 edits and 1 credit the total is 4 and 2 remain; with 5
  // edits the free part stops at 0 and the 1 credit remains.
  const quota = {
    total: SELF_EDIT_QUOTA + credit,
    remaining: account ? Math.max(0, SELF_EDIT_QUOTA - account.birthEdits) + credit : null,
  };
  // The AI lock holds whatever quota or credit is left. Otherwise the lock needs the free edits
  // used up and no credit. Another person's profile, or an account not yet loaded, is not locked.
  const selfBirthLocked = ownProfile && account !== null && (Boolean(account.birthAiLockedAt) || (account.birthEdits >= SELF_EDIT_QUOTA && credit === 0));
  // Only year, month and day are compared, so a locked profile can still change its name, hour or
  // birthplace without a review.
  const reviewNeeded = selfBirthLocked && birthDateChangedFromStored(initial ?? {}, date, form.calendarType);
  return { date, solarDate, region, longitude, zoneText, shift, dstApplies, dstInEffect, preview, trueSolarText, standardText, ownProfile, quota, accountLoaded: account !== null, selfBirthLocked, reviewNeeded };
}

/** The date the wheels settled on: a birth moment. */
export type SettledDate = BirthMoment;

/** The value handed to the caller, from the settled wheels and the remembered birthplace. */
export function buildBirthEditorValue(form: BirthEditForm, settled: SettledDate, showRelation: boolean, initial: BirthEditorInitial | undefined): BirthEditorValue {
  const region = shownRegion(form.region);
  const location = form.trueSolarTime ? [region.province.name, region.city.name, region.district].join(' ') : null;
  const longitude = form.trueSolarTime ? (form.located?.lng ?? regionLongitude(region)) : null;
  // A null latitude marks a longitude taken from the region; initialBirthForm relies on this when
  // the profile is opened again.
  const latitude = form.trueSolarTime ? (form.located?.lat ?? null) : null;
  const date = { year: settled.year, month: settled.month, day: settled.day };
  const solar = settled.calendarType === 'lunar' ? convertBirthCalendarDate(date, 'lunar', 'solar') : date;
  // Worked out again from the settled wheels, which may have moved since the last derived state.
  // The switch alone is not enough: with no shift in force the saved value is false.
  const dst = form.dstSwitch && solar !== null && birthClockShiftMinutes(solar, settled.hour, settled.minute, location) > 0;
  // The caller must have ruled out a null gender, since the cast hides it; save does so first. The
  // date leaves in the calendar it was picked in, and solar serves only the shift. With the
  // relation choice hidden, the stored relation wins over the form's.
  return {
    name: form.name.trim(),
    gender: form.gender as Gender,
    relation: showRelation ? form.relation : (initial?.relation ?? form.relation ?? null),
    calendarType: settled.calendarType,
    ...date,
    hour: settled.hour,
    minute: settled.minute,
    location,
    longitude,
    latitude,
    dst,
  };
}

const PROVINCE_LABEL_DROPS = ['省', '自治区', '特别行政区'] as const;

/** Wheel labels: a province less the first 省, 自治区 or 特别行政区 in it; a city less a trailing 市. */
export function provinceWheelLabel(name: string): string {
  // Keeps the earliest match in the name, whatever the order of the list. In 香港特别行政区 the only
  // match starts at index 2 with length 5, which leaves 香港.
  let at = -1;
  let length = 0;
  for (const part of PROVINCE_LABEL_DROPS) {
    const index = name.indexOf(part);
    if (index >= 0 && (at < 0 || index < at)) {
      at = index;
      length = part.length;
    }
  }
  // Cuts out the matched part and keeps what stands on both sides; a name without a match, such as
  // 北京市, comes back whole.
  return at < 0 ? name : name.slice(0, at) + name.slice(at + length);
}

export function cityWheelLabel(name: string): string {
  // Removes one 市 at the very end, so 沧州市 becomes 沧州 and a name ending otherwise is unchanged.
  return name.endsWith('市') ? name.slice(0, -1) : name;
}
