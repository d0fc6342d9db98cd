import { useCallback, useEffect, useState } from 'react';

import type { ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { TEXT_BATCH_MS } from '@/services/aiStream';

import { createMatchAnalysis, initialMatchAnalysis, isInProgress, type MatchAnalysisState } from './matchAnalysis';
import { MATCH_CONTEXTS, type MatchContext } from '../matchContext';

export const reruvePath = (id: string) => `/api/reruve/${encodeURIComponent(id)}`;

/** A route context of "cooperation" or "friendship" is taken; every other value starts as "marriage". */
export const routeContextOf = (value: unknown): MatchContext => (value === 'cooperation' || value === 'friendship' ? value : 'marriage');

export interface MatchReportParams {
  idA: string;
  idB: string;
  context: MatchContext;
  reportId: string | null;
}

/**
 * The report screen's flow: both profiles, one analysis at a time, and its state reaching the screen
 * at most once per chunk or per text batch, however fast the stream runs.
 */
export function useMatchReport({ idA, idB, context, reportId }: MatchReportParams) {
  const [state, setState] = useState<MatchAnalysisState>(() => initialMatchAnalysis(context));
  const [records, setRecords] = useState<{ key: string; a: ReruveRecord | null; b: ReruveRecord | null; missing: boolean } | null>(null);
  const [analysis] = useState(() => {
    let latest: MatchAnalysisState | null = null;
    let batch: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      batch = null;
      if (latest) setState(latest);
    };
    const controller = createMatchAnalysis({
      idA,
      idB,
      context,
      onChange: (next, urgent) => {
        latest = next;
        if (urgent) {
          if (batch !== null) clearTimeout(batch);
          flush();
        } else if (batch === null) {
          batch = setTimeout(flush, TEXT_BATCH_MS);
        }
      },
    });
    return Object.assign(controller, {
      dropBatch() {
        if (batch !== null) clearTimeout(batch);
        batch = null;
      },
    });
  });

  useEffect(() => () => analysis.dropBatch(), [analysis]);

  const pairKey = `${idA}\n${idB}`;
  useEffect(() => {
    let live = true;
    // A profile the stand-in answers 404 for is none of this user's: the pair names nothing to match.
    const read = (id: string): Promise<ReruveRecord | null | 'missing'> =>
      id
        ? apiFetch<{ record?: ReruveRecord | null }>(reruvePath(id), { networkStatus: 'silent' }).then(
            (reply) => reply?.record ?? null,
            (failure: unknown) => (failure instanceof ApiError && failure.status === 404 ? 'missing' : null),
          )
        : Promise.resolve('missing');
    void Promise.all([read(idA), read(idB)]).then(([a, b]) => {
      if (live) setRecords({ key: `${idA}\n${idB}`, a: a === 'missing' ? null : a, b: b === 'missing' ? null : b, missing: a === 'missing' || b === 'missing' });
    });
    return () => {
      live = false;
    };
  }, [idA, idB]);
  // Records of an earlier pair are never shown for this one.
  const shown = records && records.key === pairKey ? { a: records.a, b: records.b } : { a: null, b: null };
  const missing = !!records && records.key === pairKey && records.missing;

  useEffect(() => {
    analysis.setIds(idA, idB);
    if (!idA || !idB) return;
    if (reportId) void analysis.loadSavedMatchReport(reportId);
    else void analysis.runMatchAnalysis();
    return () => analysis.abort();
  }, [analysis, idA, idB, reportId]);

  const inProgress = isInProgress(state.status);

  /** The context read now, or null when the choice was not taken (a run under way, or the same one). */
  const selectContext = useCallback(
    (index: number): MatchContext | null => {
      const chosen = MATCH_CONTEXTS[index];
      const current = analysis.getState();
      if (!chosen || isInProgress(current.status) || chosen === current.context) return null;
      analysis.setContext(chosen);
      void analysis.runMatchAnalysis(chosen);
      return chosen;
    },
    [analysis],
  );

  const rerun = useCallback(() => {
    void analysis.runMatchAnalysis();
  }, [analysis]);

  return { state, records: shown, missing, inProgress, selectContext, rerun };
}
