import { APK_PACKAGE } from './apkPackage';

// The Android release record and the rules every side applies to it; the stand-in server checks the
// releases it publishes with the same rules. A release naming another package than the app's is refused.

export { APK_PACKAGE };
/** How long a fetched release stays valid without a new fetch. */
export const APK_CONFIG_TTL = 21_600_000;

export const APK_ABIS = ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64'] as const;
export type ApkAbi = (typeof APK_ABIS)[number];

export const APK_NOTE_LOCALES = ['zh-CN', 'zh-TW', 'zh-HK'] as const;

export interface ApkRelease {
  schemaVersion: 1;
  enabled: boolean;
  packageName: string;
  versionCode: number;
  minSupportedVersionCode: number;
  rolloutPercent: number;
  sizeBytes: number;
  minSdk: number;
  versionName: string;
  url: string;
  sha256: string;
  expiresAt: string;
  abis: string[];
  notes: Record<(typeof APK_NOTE_LOCALES)[number], string>;
}

/** What the installed app and the device report. */
export interface ApkDeviceInfo {
  enabled: boolean;
  versionCode: number;
  sdk: number;
  abis: string[];
  bucket: number;
}

export interface ApkSelection {
  release: ApkRelease;
  forced: boolean;
}

const MAX_CODE = 2_100_000_000;
const MAX_NOTE = 2000;
const SHA256 = /^[0-9a-f]{64}$/;
// A date, a time and a zone, so "2026-10-12" alone or a bare time is no expiry.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isText = (value: unknown, min: number, max: number): value is string =>
  typeof value === 'string' && value.length >= min && value.length <= max;

// The same release is checked every minute or hour; its address is parsed once.
let lastSafeUrl: string | null = null;

function safeUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (value === lastSafeUrl) return true;
  const safe = parsesAsSafeUrl(value);
  if (safe) lastSafeUrl = value;
  return safe;
}

function parsesAsSafeUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // A "#" with nothing after it leaves `hash` empty, so the text is checked as well.
  return url.protocol === 'https:' && url.username === '' && url.password === '' && url.hash === '' && !value.includes('#');
}

// The same expiry comes back with every check of a release.
let lastValidInstant: string | null = null;

function validInstant(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (value === lastValidInstant) return true;
  const valid = existingInstant(value);
  if (valid) lastValidInstant = value;
  return valid;
}

// Date.parse rolls "02-30" over into March, so the calendar day and the clock time are checked first.
function existingInstant(value: string): boolean {
  if (!ISO_INSTANT.test(value)) return false;
  const [year, month, day, hour, minute, second] = [0, 5, 8, 11, 14, 17].map((at) => Number(value.slice(at, at + (at === 0 ? 4 : 2))));
  const daysInMonth = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth || hour! > 23 || minute! > 59) return false;
  if (value[16] === ':' && second! > 59) return false;
  return !Number.isNaN(Date.parse(value));
}

/** The first rule the record breaks, or null when it holds every one. */
export function apkReleaseFault(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'record';
  const r = value as Record<string, unknown>;
  if (!safeUrl(r.url)) return 'url';
  if (r.schemaVersion !== 1) return 'schemaVersion';
  if (typeof r.enabled !== 'boolean') return 'enabled';
  if (r.packageName !== APK_PACKAGE) return 'packageName';
  if (!isWhole(r.versionCode, 1, MAX_CODE)) return 'versionCode';
  if (!isWhole(r.minSupportedVersionCode, 0, r.versionCode)) return 'minSupportedVersionCode';
  if (!isWhole(r.rolloutPercent, 0, 100)) return 'rolloutPercent';
  if (!isWhole(r.sizeBytes, 1, MAX_CODE)) return 'sizeBytes';
  if (!isWhole(r.minSdk, 24, 100)) return 'minSdk';
  if (!isText(r.versionName, 1, 32)) return 'versionName';
  if (typeof r.sha256 !== 'string' || !SHA256.test(r.sha256)) return 'sha256';
  if (!validInstant(r.expiresAt)) return 'expiresAt';
  if (!Array.isArray(r.abis) || r.abis.length === 0 || !r.abis.every((abi) => (APK_ABIS as readonly unknown[]).includes(abi))) return 'abis';
  const notes = r.notes;
  if (typeof notes !== 'object' || notes === null || Array.isArray(notes)) return 'notes';
  for (const locale of APK_NOTE_LOCALES) {
    if (!isText((notes as Record<string, unknown>)[locale], 0, MAX_NOTE)) return `notes.${locale}`;
  }
  return null;
}

/** null for null; the record when every rule holds; otherwise throws. */
export function parseApkRelease(value: unknown): ApkRelease | null {
  if (value === null) return null;
  if (apkReleaseFault(value) !== null) throw new Error('Invalid APK release');
  return value as ApkRelease;
}

export function selectApkRelease(release: ApkRelease | null, info: ApkDeviceInfo, now: number = Date.now()): ApkSelection | null {
  if (!release || !release.enabled || !info.enabled) return null;
  if (!(Date.parse(release.expiresAt) > now)) return null;
  if (release.versionCode <= info.versionCode) return null;
  if (release.minSdk > info.sdk) return null;
  if (!release.abis.some((abi) => info.abis.includes(abi))) return null;
  const forced = info.versionCode < release.minSupportedVersionCode;
  if (!forced && !(info.bucket < release.rolloutPercent)) return null;
  return { release, forced };
}

export const APK_VERIFY_CODES = ['SIZE_MISMATCH', 'HASH_MISMATCH', 'INVALID_APK', 'PACKAGE_MISMATCH', 'SIGNATURE_MISMATCH', 'SDK_MISMATCH', 'ABI_MISMATCH'] as const;
const OTHER_CODES = ['CHANNEL_DISABLED', 'STALE_RELEASE', 'DOWNLOAD_NOT_READY', 'APP_NOT_FOREGROUND', 'INVALID_RELEASE'] as const;
const CODES_IN_ORDER: readonly string[] = [...APK_VERIFY_CODES, ...OTHER_CODES];

export type ApkErrorCode = (typeof APK_VERIFY_CODES)[number] | (typeof OTHER_CODES)[number] | 'NO_SPACE' | 'UNKNOWN';

/** A no-space text wins; otherwise the first code of the table that the message holds. */
export function apkErrorCode(error: unknown): ApkErrorCode {
  const message = error instanceof Error ? error.message : String(error);
  if (/ENOSPC|No space left/i.test(message)) return 'NO_SPACE';
  return (CODES_IN_ORDER.find((code) => message.includes(code)) as ApkErrorCode | undefined) ?? 'UNKNOWN';
}
