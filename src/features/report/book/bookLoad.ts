import { useCallback, useRef, useState } from 'react';

import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { getCachedReport, putCachedReport } from '@/services/caches/reportCache';

import { normalizeChapterTitles, type ReportChapter } from '../kit/chapterModel';
import { archivedCountOf, latestOf, type ReportDetail, type ReportStatus, type ReportSummary, type ReportType } from './reportMeta';
import { reportDetailPath, reportListPath, reportPreviewPath } from './reportPaths';

// The road every written-on-demand book takes on focus: the preview, the list's counts without
// waiting, then the cached chapters before the server's. Loads are numbered and only the newest
// applies what it receives: a slow earlier detail must not put an archived version over a fresh one.

export interface ReportPreview {
  id: string;
  status: ReportStatus;
  previewText?: string | null;
  /** The length the stand-in will write an unwritten natal book to, in characters. */
  bookChars?: number | null;
}

export interface BookLoad {
  loading: boolean;
  preview: ReportPreview | null;
  chapters: ReportChapter[];
  archivedCount: number;
  latest: ReportSummary | null;
  /** Why the book could not be opened: the last load failed with no preview held; null otherwise. */
  error: string | null;
  /** The profile is none of this user's (or no more): there is no book room to go back to. */
  missing: boolean;
  /** Resolves with the preview this load received, or null when it failed or a newer load took over. */
  load: () => Promise<ReportPreview | null>;
  /** After a deletion: nothing held, the spinner again. */
  clear: () => void;
}

const chaptersOf = (detail: ReportDetail | null | undefined): ReportChapter[] => {
  const content = detail?.fullContent as { chapters?: unknown } | null | undefined;
  return content && Array.isArray(content.chapters) ? (content.chapters as ReportChapter[]) : [];
};

export function useBookLoad(reruveId: string, type: ReportType): BookLoad {
  const titles = type === 'natal' ? 'natal' : 'period';
  const [loading, setLoading] = useState(true);
  const [preview, setPreview] = useState<ReportPreview | null>(null);
  const [chapters, setChapters] = useState<ReportChapter[]>([]);
  const [archivedCount, setArchivedCount] = useState(0);
  const [latest, setLatest] = useState<ReportSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [missing, setMissing] = useState(false);
  const run = useRef(0);
  // Without a preview there is nothing to start a writing from: a failed first load says so.
  const held = useRef(false);

  const load = useCallback(async (): Promise<ReportPreview | null> => {
    if (!reruveId) return null;
    const mine = ++run.current;
    const current = () => run.current === mine;
    if (!held.current) {
      setError(null);
      setLoading(true);
    }
    try {
      let next: ReportPreview | null;
      try {
        next = await apiFetch<ReportPreview>(reportPreviewPath(reruveId, type));
      } catch (failure) {
        if (current() && !held.current) {
          setError(failure instanceof ApiError ? failure.message : '数据加载失败');
          setMissing(failure instanceof ApiError && failure.status === 404);
        }
        return null;
      }
      if (!current()) return null;
      if (!next || typeof next !== 'object') {
        if (!held.current) setError('数据加载失败');
        return null;
      }
      held.current = true;
      setError(null);
      setMissing(false);
      setPreview(next);
      void apiFetch<ReportSummary[] | null>(reportListPath(reruveId)).then(
        (list) => {
          if (!current()) return;
          const rows = Array.isArray(list) ? list : [];
          setArchivedCount(archivedCountOf(rows, type));
          setLatest(latestOf(rows, type) ?? null);
        },
        () => {},
      );
      if (next.status === 'ready' && next.id) {
        const cached = await getCachedReport(next.id).catch(() => null);
        if (!current()) return null;
        if (Array.isArray(cached) && cached.length > 0) {
          setChapters(normalizeChapterTitles(titles, cached as ReportChapter[]));
          setLoading(false);
        }
        try {
          const raw = chaptersOf(await apiFetch<ReportDetail>(reportDetailPath(next.id)));
          if (!current()) return null;
          if (raw.length > 0) {
            setChapters(normalizeChapterTitles(titles, raw));
            void putCachedReport(next.id, raw);
          }
        } catch {
          // The chapters stay as they were: cached, earlier, or none.
        }
      }
      return current() ? next : null;
    } finally {
      if (current()) setLoading(false);
    }
  }, [reruveId, type, titles]);

  const clear = useCallback(() => {
    held.current = false;
    setChapters([]);
    setPreview(null);
    setLoading(true);
  }, []);

  return { loading, preview, chapters, archivedCount, latest, error, missing, load, clear };
}
