// Local apparent solar time from a clock reading. Instants are read and built
// only through their UTC fields: callers put the civil reading there.

export interface TrueSolarTimeOptions {
  /**
   * Degrees, east positive. Null or absent means 120, while 0 is used as a real meridian.
   */
  standardLongitude?: number | null;
}

/**
 * All in minutes, to be added to the clock reading; negative values move it earlier.
 */
export interface SolarTimeOffsets {
  eot: number;
  lngOffset: number;
  totalOffset: number;
}

export interface TrueSolarTimeDetail extends SolarTimeOffsets {
  date: Date;
}

const DEFAULT_STANDARD_LONGITUDE = 120;
/**
 * The Earth turns 360° in 1440 minutes, so one degree is 4 minutes.
 */
const MINUTES_PER_DEGREE = 4;
const MS_PER_MINUTE = 60000;
const GREGORIAN_SWITCH_MS = Date.UTC(1582, 9, 15);

export function assertValidDate(date: unknown): asserts date is Date {
  let ms: number;
  try {
    // An object that merely inherits from Date.prototype passes instanceof, yet getTime throws on
    // it. The catch turns that into the same TypeError as other bad input.
    ms = date instanceof Date ? date.getTime() : NaN;
  } catch {
    ms = NaN;
  }
  if (typeof ms !== 'number' || Number.isNaN(ms)) {
    throw new TypeError('date 必须是有效的 Date 对象');
  }
}

function assertLongitude(value: unknown, name: 'longitude' | 'standardLongitude'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${name} 必须是有限数字`);
  }
  if (value < -180 || value > 180) {
    throw new RangeError(`${name} 必须在 -180 到 180 之间`);
  }
  return value;
}

/**
 * Flooring keeps the result in 0 to 1 for negatives too: -0.25 gives 0.75.
 */
const frac = (x: number) => x - Math.floor(x);

/** Meeus's Julian day with the MINI_SUN series of Montenbruck and Pfleger; minutes. */
export function getEquationOfTimeByDate(date: Date): number {
  assertValidDate(date);
  let y = date.getUTCFullYear();
  let m = date.getUTCMonth() + 1;
  const d = date.getUTCDate();
  const hours =
    date.getUTCHours() + date.getUTCMinutes() / 60 + (date.getUTCSeconds() + date.getUTCMilliseconds() / 1000) / 3600;
  // January and February count as months 13 and 14 of the previous year, which puts the leap day
  // at the end of the counted year.
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  // Gregorian century correction, 0 before the switch. For 2024, a is 20 and b is 2 - 20 + 5 =
  // -13.
  const b = date.getTime() >= GREGORIAN_SWITCH_MS ? 2 - a + Math.floor(a / 4) : 0;
  const jd = Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + d + b - 1524.5 + hours / 24;
  // Julian centuries from noon on 1 January 2000, where jd is 2451545 and t is 0.
  const t = (jd - 2400000.5 - 51544.5) / 36525;
  const twoPi = 2 * Math.PI;
  const g = twoPi * frac(0.993133 + 99.997361 * t);
  const lambda = twoPi * frac(0.7859453 + g / twoPi + (6191.2 * t + 6893 * Math.sin(g) + 72 * Math.sin(2 * g)) / 1296000);
  const yy = 0.91748 * Math.sin(lambda);
  const z = 0.39778 * Math.sin(lambda);
  const rho = Math.sqrt(1 - z * z);
  // Right ascension in hours; 48 rather than 24 because atan2 yields half the angle here.
  let alpha = (48 / twoPi) * Math.atan2(yy, Math.cos(lambda) + rho);
  if (alpha < 0) alpha += 24;
  let l0 = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  // The remainder keeps its sign in JavaScript, so 360 is added to bring dates before 2000 into 0
  // to 360.
  l0 = (((l0 % 360) + 360) % 360);
  let e = l0 / 15 - alpha;
  // Near 0h one angle may have wrapped and the other not: 0.01 - 23.95 is -23.94 hours, which
  // becomes 0.06, or 3.6 minutes.
  while (e > 12) e -= 24;
  while (e < -12) e += 24;
  return e * 60;
}

export function getEquationOfTime(date: Date): number {
  assertValidDate(date);
  return getEquationOfTimeByDate(date);
}

export function calculateOffsets(date: Date, longitude: number, options?: TrueSolarTimeOptions): SolarTimeOffsets {
  assertValidDate(date);
  // Longitude is checked before the meridian, so its error wins when both are bad.
  const lng = assertLongitude(longitude, 'longitude');
  const standard = options?.standardLongitude;
  const meridian =
    standard === undefined || standard === null ? DEFAULT_STANDARD_LONGITUDE : assertLongitude(standard, 'standardLongitude');
  const eot = getEquationOfTimeByDate(date);
  const lngOffset = (lng - meridian) * MINUTES_PER_DEGREE;
  return { eot, lngOffset, totalOffset: lngOffset + eot };
}

export function getTrueSolarTimeDetail(
  date: Date,
  longitude: number,
  options?: TrueSolarTimeOptions,
): TrueSolarTimeDetail {
  const offsets = calculateOffsets(date, longitude, options);
  // Drops fractions of a millisecond toward zero; the lookup by region code rounds the same way
  // and should stay in step.
  const ms = Math.trunc(date.getTime() + offsets.totalOffset * MS_PER_MINUTE);
  return { date: new Date(ms), ...offsets };
}

export function getTrueSolarTime(date: Date, longitude: number, options?: TrueSolarTimeOptions): Date {
  return getTrueSolarTimeDetail(date, longitude, options).date;
}

