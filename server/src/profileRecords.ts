// Profile rows, their wire form and the birth payload's checks, shared by the profile routes.
import { chartEngine } from './chartEngine.ts';
import type { Database } from './db.ts';
import { problems } from './http.ts';
import { ACCOUNT_LIMITS } from './quotas.ts';
import { field, parse, v } from './validate.ts';

export const PROFILE_MIN_YEAR = 1900;
export const NAME_MAX_CHARS = 12;
/** Keys a profile may be given; "self" belongs to the own profile alone, and the retired "other" is kept only on old rows. */
export const RELATION_KEYS = ['spouse', 'child', 'parent', 'sibling', 'friend', 'colleague'] as const;
export const SELF_RELATION = 'self';

/** A stored profile: the checked birth fields plus its ownership and order, with text columns as stored. */
export interface ReruveRow extends Omit<BirthFields, 'gender' | 'relation' | 'calendar_type'> {
  id: string;
  user_id: string;
  gender: string;
  relation: string | null;
  calendar_type: string;
  birth_revision: number;
  claimed_by_peer: number;
  sort_order: number;
}

/** A checked payload with its date already in the solar calendar and its pillars computed. */
export interface BirthFields {
  name: string;
  gender: 'male' | 'female';
  /** Absent when the body left `relation` out. */
  relation?: string | null;
  calendar_type: 'solar' | 'lunar';
  year: number;
  month: number;
  day: number;
  hour: number | null;
  minute: number | null;
  location: string | null;
  longitude: number | null;
  latitude: number | null;
  dst: number;
  bazi_year: string;
  bazi_month: string;
  bazi_day: string;
  bazi_hour: string;
}

export function toRecord(row: ReruveRow) {
  return {
    id: row.id,
    name: row.name,
    gender: row.gender,
    relation: row.relation,
    calendar_type: row.calendar_type,
    year: row.year,
    month: row.month,
    day: row.day,
    hour: row.hour,
    minute: row.minute,
    location: row.location,
    longitude: row.longitude,
    latitude: row.latitude,
    dst: row.dst === 1,
    claimedByPeer: row.claimed_by_peer === 1,
    bazi_year: row.bazi_year,
    bazi_month: row.bazi_month,
    bazi_day: row.bazi_day,
    bazi_hour: row.bazi_hour,
    birth_revision: row.birth_revision,
  };
}

const PAYLOAD_SHAPE = {
  name: field('姓名', v.name({ max: NAME_MAX_CHARS })),
  gender: field('性别', v.oneOf(['male', 'female'] as const)),
  calendarType: field('历法', v.oneOf(['solar', 'lunar'] as const)),
  year: field('出生年份', v.int()),
  month: field('出生月份', v.int({ min: -12, max: 12 })),
  day: field('出生日', v.int({ min: 1, max: 31 })),
  hour: field('出生小时', v.int({ min: 0, max: 23 }), { nullable: true }),
  minute: field('出生分钟', v.int({ min: 0, max: 59 }), { nullable: true }),
  // A blank place is no place, as the app sends one: null.
  location: field('出生地', v.nameOrNone({ max: 100 }), { nullable: true, optional: true }),
  longitude: field('经度', v.number({ min: -180, max: 180 }), { nullable: true, optional: true }),
  latitude: field('纬度', v.number({ min: -90, max: 90 }), { nullable: true, optional: true }),
  dst: field('夏令时', v.boolean(), { optional: true }),
  relation: field('关系', v.shownText({ max: 20 }), { nullable: true, optional: true }),
};

const isRealSolarDate = (year: number, month: number, day: number) => {
  const date = new Date(Date.UTC(year, month - 1, day));
  return month >= 1 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

function solarDateOf(calendarType: 'solar' | 'lunar', year: number, month: number, day: number): { year: number; month: number; day: number } {
  if (calendarType === 'solar') {
    if (!isRealSolarDate(year, month, day)) throw problems.badRequest('出生日期不存在，请检查年月日', 'invalid_birth_date');
    return { year, month, day };
  }
  if (month === 0) throw problems.badRequest('出生日期不存在，请检查年月日', 'invalid_birth_date');
  try {
    return chartEngine.solarDateOfLunar(year, month, day);
  } catch {
    throw problems.badRequest('农历日期不存在，请检查月份（含闰月）和日', 'invalid_birth_date');
  }
}

/**
 * Checks a birth payload against the calendar, the ranges and the relation keys; 400 with the field
 * named otherwise. A birth is read on Beijing time, so its place lies where the editor offers one, in
 * the UTC+8 area; a profile's stored longitude sent back unchanged (`keptLongitude`) reads as stored.
 */
export function readBirthPayload(body: Record<string, unknown>, nowSeconds: number, keptLongitude: number | null = null): BirthFields {
  const input = parse(PAYLOAD_SHAPE, body);
  const { minLng, maxLng } = chartEngine.UTC8_BOUNDS;
  const east = input.longitude;
  if (east !== undefined && east !== null && east !== keptLongitude && (east < minLng || east > maxLng)) {
    throw problems.badRequest(`经度须在东经 ${minLng}° 至 ${maxLng}° 之间：出生地只能选在东八区（中国大陆及港澳台）`, 'validation_failed');
  }
  if (input.relation !== undefined && input.relation !== null && !(RELATION_KEYS as readonly string[]).includes(input.relation) && input.relation !== SELF_RELATION) {
    throw problems.badRequest('关系取值不正确', 'validation_failed');
  }
  const maxYear = new Date(nowSeconds * 1000).getUTCFullYear();
  const outOfRange = () => problems.badRequest(`出生日期需在 ${PROFILE_MIN_YEAR} 年至 ${maxYear} 年之间`, 'validation_failed');
  // A lunar year starts late in the solar one: 1 January 1900 lies in lunar 1899.
  const lowestYear = input.calendarType === 'lunar' ? PROFILE_MIN_YEAR - 1 : PROFILE_MIN_YEAR;
  if (input.year < lowestYear || input.year > maxYear) throw outOfRange();
  const solar = solarDateOf(input.calendarType, input.year, input.month, input.day);
  if (solar.year < PROFILE_MIN_YEAR || solar.year > maxYear) throw outOfRange();
  const longitude = input.longitude ?? null;
  const fields = {
    year: solar.year,
    month: solar.month,
    day: solar.day,
    hour: input.hour,
    minute: input.hour === null ? null : input.minute,
    longitude,
    location: input.location ?? null,
    dst: input.dst ?? false,
  };
  let pillars: { bazi_year: string; bazi_month: string; bazi_day: string; bazi_hour: string };
  try {
    const chart = chartEngine.calculateBaZi(chartEngine.prepareBirthInput({ ...fields, gender: input.gender }).birthInput);
    const text = (pillar: { stem: string; branch: string } | null) => (pillar ? pillar.stem + pillar.branch : '');
    pillars = { bazi_year: text(chart.yearPillar), bazi_month: text(chart.monthPillar), bazi_day: text(chart.dayPillar), bazi_hour: text(chart.hourPillar) };
  } catch {
    throw problems.badRequest('出生资料无法排盘，请检查日期和时间', 'invalid_birth_data');
  }
  return {
    name: input.name,
    gender: input.gender,
    ...(input.relation !== undefined ? { relation: input.relation } : {}),
    calendar_type: input.calendarType,
    ...fields,
    latitude: input.latitude ?? null,
    dst: fields.dst ? 1 : 0,
    ...pillars,
  };
}

/** The account's profiles in order; never more than an account may keep. */
export function userRecords(db: Database, userId: string): ReruveRow[] {
  return db
    .prepare('SELECT * FROM reruve_records WHERE user_id = ? ORDER BY sort_order, created_at, id LIMIT ?')
    .all(userId, ACCOUNT_LIMITS.profiles) as unknown as ReruveRow[];
}

/** The profile the readings are about: the active one, else the own one, else the first; read by key, not by list. */
export function activeRecord(db: Database, userId: string): ReruveRow | null {
  const selection = db.prepare('SELECT self_id, active_id FROM reruve_selection WHERE user_id = ?').get(userId) as
    | { self_id: string | null; active_id: string | null }
    | undefined;
  const byId = db.prepare('SELECT * FROM reruve_records WHERE id = ? AND user_id = ?');
  for (const id of [selection?.active_id, selection?.self_id]) {
    const row = id ? (byId.get(id, userId) as ReruveRow | undefined) : undefined;
    if (row) return row;
  }
  return (db.prepare('SELECT * FROM reruve_records WHERE user_id = ? ORDER BY sort_order, created_at, id LIMIT 1').get(userId) as ReruveRow | undefined) ?? null;
}

/** The own profile, or null. */
export function selfRecord(db: Database, userId: string): ReruveRow | null {
  const row = db
    .prepare('SELECT r.* FROM reruve_selection s JOIN reruve_records r ON r.id = s.self_id AND r.user_id = s.user_id WHERE s.user_id = ?')
    .get(userId) as ReruveRow | undefined;
  return row ?? null;
}

/** Another user's id is answered exactly like a missing one. */
export function ownedRecord(db: Database, userId: string, id: string): ReruveRow {
  const row = db.prepare('SELECT * FROM reruve_records WHERE id = ? AND user_id = ?').get(id, userId) as ReruveRow | undefined;
  if (!row) throw problems.notFound('档案不存在');
  return row;
}

export function selectionOf(db: Database, userId: string): { self_id: string | null; active_id: string | null } {
  const read = () => db.prepare('SELECT self_id, active_id FROM reruve_selection WHERE user_id = ?').get(userId) as { self_id: string | null; active_id: string | null } | undefined;
  // Written only when missing: a read needs no write lock once the row exists.
  const row = read();
  if (row) return row;
  db.prepare('INSERT INTO reruve_selection (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
  return read() as { self_id: string | null; active_id: string | null };
}

/** The chart of a stored profile, by the app's own engine; throws when its birth data cannot be read. */
export function chartOf(row: ReruveRow) {
  const input = chartEngine.prepareBirthInput({
    year: row.year,
    month: row.month,
    day: row.day,
    hour: row.hour,
    minute: row.minute,
    longitude: row.longitude,
    location: row.location,
    dst: row.dst === 1,
    gender: row.gender,
  }).birthInput;
  return chartEngine.calculateBaZi(input);
}

/** A profile's chart as the app draws it: with `calibration` applied, when there is one. */
export function calibratedChart(row: ReruveRow, calibration: unknown): ReturnType<typeof chartOf> {
  const chart = chartOf(row);
  return calibration ? chartEngine.applyCalibrationOverride(chart, calibration) : chart;
}

/** The calibration a profile's chart is drawn with in the app: its adopted one, when it has one. */
export function adoptedCalibration(db: Database, reruveId: string): unknown {
  const row = db.prepare('SELECT ai_result FROM reruve_calibrations WHERE reruve_id = ? AND active = 1').get(reruveId) as { ai_result: string | null } | undefined;
  if (!row?.ai_result) return null;
  try {
    return JSON.parse(row.ai_result) as unknown;
  } catch {
    return null;
  }
}
