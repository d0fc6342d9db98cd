import type { AppLocale, LocalePreference } from '@/i18n/locale';

/** The evening notice steps through 20–22; anything from 22 on wraps to 20. */
export function nextNoticeHour(hour: number): number {
  return hour >= 22 ? 20 : hour + 1;
}

export function noticeHourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

const KB = 1024;
const MB = 1048576;

/** The cache row's figure; halves round up, so 1536 B reads 2 KB. */
export function cacheSizeText(bytes: number): string {
  if (!(bytes > 0)) return '已清空';
  if (bytes < KB) return `${Math.round(bytes)} B`;
  if (bytes < MB) return `${Math.round(bytes / KB)} KB`;
  return `${(Math.round((bytes / MB) * 10) / 10).toFixed(1)} MB`;
}

/** The phone row shows the national number: a leading "+86" or "86" goes. */
export function phoneWithoutCountry(phone: string | null | undefined): string {
  if (!phone) return '—';
  const bare = phone.replace(/^\+?86/, '');
  return bare || '—';
}

/** The header's name when the own profile has none: the first 3 and last 4 characters, a short phone whole. */
export function maskedPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export function headerName(name: string | null | undefined, phone: string | null | undefined): string {
  if (name) return name;
  if (phone) return maskedPhone(phone);
  return '—';
}

/** Age by calendar year on the device clock; null without a usable birth year. */
export function ageOf(birthYear: unknown, now: Date = new Date()): number | null {
  if (typeof birthYear !== 'number' || !Number.isInteger(birthYear) || birthYear <= 0) return null;
  return now.getFullYear() - birthYear;
}

const LOCALE_KEY: Record<AppLocale, string> = { 'zh-CN': 'language.zhCN', 'zh-TW': 'language.zhTW', 'zh-HK': 'language.zhHK' };

/** The language row's value, from the translation lookup the caller hands in. */
export function languageValue(preference: LocalePreference, locale: AppLocale, t: (key: string) => string): string {
  if (preference === 'system') return `${t('language.system')} · ${locale}`;
  return t(LOCALE_KEY[locale] ?? 'language.zhHK');
}

/** The report books of one profile; the id stays one path segment whatever it holds. */
export function reportPath(id: string): string {
  return `/report/${encodeURIComponent(id)}`;
}

export const DRAWER_DRAG = {
  activeOffsetX: 12,
  failOffsetY: 16,
  flingVelocity: -500,
  spring: { damping: 24, stiffness: 300, mass: 0.4 },
} as const;

/** The opening a drag reaches: the noted opening plus the travel in panel widths, held to 0..1. */
export function dragAmount(start: number, translationX: number, width: number): number {
  'worklet';
  if (!(width > 0)) return start;
  return Math.min(1, Math.max(0, start + translationX / width));
}

/** Released below half open, or flung left, the drawer asks to close; otherwise it springs back open. */
export function releaseCloses(amount: number, velocityX: number): boolean {
  'worklet';
  return amount < 0.5 || velocityX < DRAWER_DRAG.flingVelocity;
}

export const LOGOUT_DISARM_MS = 5000;
