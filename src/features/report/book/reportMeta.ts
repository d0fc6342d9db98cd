import { ALGORITHM_VERSION, currentJieqiMonthRange } from '@/lib/bazi';
import { semantic } from '@/theme';

// The vocabulary every book screen shares: types, titles, accents and the pure labels of a report row.

export type ReportType = 'natal' | 'daily' | 'monthly' | 'yearly';

/** In this order: also the order of the history list's filter chips. */
export const REPORT_TYPES: readonly ReportType[] = ['natal', 'daily', 'monthly', 'yearly'];

export interface ReportMeta {
  title: string;
  short: string;
  accent: string;
  kanji: string;
}

export const REPORT_META: Readonly<Record<ReportType, ReportMeta>> = {
  natal: { title: '先天禀赋', short: '先天禀赋', accent: semantic.element.earth, kanji: '本' },
  daily: { title: '今日运书', short: '今日运书', accent: semantic.brand.primary, kanji: '日' },
  monthly: { title: '本月运书', short: '本月运书', accent: semantic.element.water, kanji: '月' },
  yearly: { title: '本年运书', short: '本年运书', accent: semantic.element.fire, kanji: '年' },
};

export const REPORT_TITLE_KEY: Readonly<Record<ReportType, string>> = {
  natal: 'design.books.natal',
  daily: 'design.books.daily',
  monthly: 'design.books.monthly',
  yearly: 'design.books.yearly',
};

export type ReportStatus = 'ready' | 'generating' | 'failed' | 'locked';

/** One row of GET /api/report/list, newest first. */
export interface ReportSummary {
  id: string;
  reportType: string;
  status: string;
  archivedAt?: string | null;
  periodKey?: string | null;
  version?: number;
  algorithmVersion?: string;
  createdAt?: string;
}

/** GET /api/report/:id. `fullContent` is a chapter list or the daily book form. */
export interface ReportDetail {
  id: string;
  reportType: string;
  status: string;
  version?: number;
  periodKey?: string | null;
  fullContent?: unknown;
}

export function isReportType(value: unknown): value is ReportType {
  return value === 'natal' || value === 'daily' || value === 'monthly' || value === 'yearly';
}

export function metaOf(type: unknown): ReportMeta {
  return REPORT_META[isReportType(type) ? type : 'natal'];
}

export function normalizeStatus(status: unknown): ReportStatus {
  return status === 'ready' || status === 'generating' || status === 'failed' ? status : 'locked';
}

export function isCurrent(report: Pick<ReportSummary, 'archivedAt'>): boolean {
  return report.archivedAt === null || report.archivedAt === undefined || report.archivedAt === '';
}

// Major and minor only: a patch release never rewrites a book.
function reducedVersion(version: string | undefined | null): string | null {
  if (!version) return null;
  const head = /^\d+\.\d+/.exec(version);
  return head ? head[0] : version;
}

/** Inequality, not order: a book from a newer algorithm than the app's is refreshable too. */
export function canRefreshReport(report: ReportSummary | null | undefined): boolean {
  if (!report || report.status !== 'ready' || !isCurrent(report)) return false;
  return reducedVersion(report.algorithmVersion) !== reducedVersion(ALGORITHM_VERSION);
}

export function latestOf(reports: readonly ReportSummary[], type: ReportType): ReportSummary | undefined {
  return reports.find((r) => r.reportType === type && isCurrent(r));
}

export function archivedCountOf(reports: readonly ReportSummary[], type: string): number {
  return reports.filter((r) => r.reportType === type && !isCurrent(r)).length;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function periodLabel(report: Pick<ReportSummary, 'reportType' | 'periodKey'>): string {
  if (report.reportType === 'natal') return '本源 · 终身可读';
  if (report.reportType === 'daily') return '';
  const key = report.periodKey ?? '';
  const match = report.reportType === 'monthly' ? DATE_KEY.exec(key) : null;
  if (!match) return key;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  try {
    // The key names a China calendar day: its China noon lies inside that day wherever the device is.
    const noon = new Date(Date.UTC(2000, 0, 1, 4));
    noon.setUTCFullYear(year, month - 1, day);
    const range = currentJieqiMonthRange(noon);
    // A book once kept under the day after an afternoon term's day names the day its month opened.
    const dayAfterStart = Date.parse(`${range.start}T00:00:00Z`) + 86_400_000 === Date.parse(`${key}T00:00:00Z`);
    const [, opened, openedDay] = dayAfterStart ? range.start.split('-').map(Number) : [year, month, day];
    return `${range.ganZhi} · ${opened}/${openedDay} 起`;
  } catch {
    return key;
  }
}

function createdTime(report: Pick<ReportSummary, 'createdAt'>): Date | null {
  if (!report.createdAt) return null;
  const time = new Date(report.createdAt);
  return Number.isNaN(time.getTime()) ? null : time;
}

const two = (n: number) => String(n).padStart(2, '0');

export function shortDate(report: Pick<ReportSummary, 'createdAt'>): string {
  const time = createdTime(report);
  return time ? `${two(time.getMonth() + 1)}/${two(time.getDate())}` : '--/--';
}

export function monthGroupLabel(report: Pick<ReportSummary, 'createdAt'>): string {
  const time = createdTime(report);
  return time ? `${time.getFullYear()} 年 ${time.getMonth() + 1} 月` : '更早';
}
