/*
 * Builds a content report and posts it, turning the reply into a text to show. submitContentReport
 * hands its arguments to reportBody, and both outcomes end in a non-empty message: one returned,
 * one thrown.
 */
import { apiFetch } from '@/services/apiClient';

export interface ContentReportTarget {
  targetType?: string;
  targetId?: string;
  snapshot?: string;
}

/**
 * The const assertion keeps the keys as literals, so ReportReason is derived from this list and a
 * new entry widens the type by itself.
 */
export const REPORT_REASONS = [
  { key: 'illegal', label: '违法违规内容' },
  { key: 'superstition', label: '封建迷信、算命占卜断言' },
  { key: 'medical', label: '医疗诊断或用药建议' },
  { key: 'porn', label: '色情低俗' },
  { key: 'violence', label: '暴力、恐怖、危险信息' },
  { key: 'privacy', label: '侵犯隐私或他人权益' },
  { key: 'inaccurate', label: '内容严重失实、误导' },
  { key: 'other', label: '其他' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

export const REPORT_DETAIL_MAX = 1000;

/**
 * An undefined id or snapshot is left out of the body, while an empty snapshot string would still
 * be sent. No target at all gives targetType 'other'.
 */
export function reportBody(target: ContentReportTarget | undefined, reason: ReportReason, detail: string): Record<string, string> {
  const body: Record<string, string> = { targetType: target?.targetType ?? 'other' };
  if (target?.targetId !== undefined) body.targetId = target.targetId;
  if (target?.snapshot !== undefined) body.snapshot = target.snapshot;
  body.reason = reason;
  const trimmed = detail.trim();
  if (trimmed !== '') body.detail = trimmed;
  return body;
}

/** The acknowledgement text, or throws the failure's Chinese message. */
export async function submitContentReport(target: ContentReportTarget | undefined, reason: ReportReason, detail: string): Promise<string> {
  try {
    const reply = await apiFetch<{ message?: unknown } | null>('/api/content-report', { method: 'POST', body: reportBody(target, reason, detail) });
    // A missing, empty or non-string message falls back to the default text, so the caller never
    // gets an empty acknowledgement.
    return reply && typeof reply.message === 'string' && reply.message !== '' ? reply.message : '举报已受理。';
  } catch (error) {
    throw new Error(error instanceof Error && error.message !== '' ? error.message : '提交失败，请稍后重试');
  }
}
