/*
 * Builds two families of strings from plain ids: screen routes under `/report` and request paths
 * under `/api/report`. The functions are pure and share nothing; ids are encoded here, so callers
 * pass them raw, since an id encoded beforehand would be encoded twice.
 */
import type { ReportSummary } from './reportMeta';

// Every route id goes into a path or query encoded: a slash or a blank in an id stays inside its segment.

export function buildReportReaderHref(reruveId: string, report: Pick<ReportSummary, 'id' | 'reportType'>): string {
  // A type other than these three, an unknown one included, opens as `natal`, so the query holds
  // one of four words.
  const type = report.reportType === 'daily' || report.reportType === 'monthly' || report.reportType === 'yearly' ? report.reportType : 'natal';
  return `/report/${encodeURIComponent(reruveId)}/history/${encodeURIComponent(report.id)}?type=${type}`;
}

export function reportDetailPath(reportId: string): string {
  return `/api/report/${encodeURIComponent(reportId)}`;
}

export function reportListPath(reruveId: string): string {
  return `/api/report/list?reruveId=${encodeURIComponent(reruveId)}`;
}

/** The book screen of a report's type. */
export function reportBookHref(reruveId: string, reportType: string): string {
  const type = reportType === 'daily' || reportType === 'monthly' || reportType === 'yearly' ? reportType : 'natal';
  return `/report/${encodeURIComponent(reruveId)}/${type}`;
}

export function reportPreviewPath(reruveId: string, type: string): string {
  // Unlike the screen routes, the type has no fallback here: it goes out as given, only encoded.
  return `/api/report/preview?reruveId=${encodeURIComponent(reruveId)}&type=${encodeURIComponent(type)}`;
}

export function reportHistoryHref(reruveId: string): string {
  return `/report/${encodeURIComponent(reruveId)}/history`;
}

export function natalChapterHref(reruveId: string, index: number): string {
  return `/report/${encodeURIComponent(reruveId)}/natal/${index}`;
}

export function natalCoverHref(reruveId: string): string {
  return `/report/${encodeURIComponent(reruveId)}/natal`;
}
