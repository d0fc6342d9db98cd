/*
 * Answers the active-profile hooks with fixed empty values: no record, a count of 0 and loading
 * false, so callers see a settled state with nothing selected.
 */
import { useMemo } from 'react';

// Stand-in active-profile store: no profile is loaded, so the header keeps its neutral title.

export interface ReruveRecord {
  id: string;
  name: string;
  gender: 'male' | 'female' | (string & {});
  year?: number | null;
  birth_revision?: number | null;
}

export interface ActiveRecordState {
  loading: boolean;
  record: ReruveRecord | null;
  selfRecord: ReruveRecord | null;
  count: number;
  error: string | null;
  isSelf: boolean;
}

const EMPTY: ActiveRecordState = { loading: false, record: null, selfRecord: null, count: 0, error: null, isSelf: true };

export function useActiveRecord(): ActiveRecordState & { reload(): Promise<void> } {
  // The empty dependency list keeps one object per mounted caller, so effects depending on it or
  // on reload do not run again.
  return useMemo(() => ({ ...EMPTY, reload: async () => {} }), []);
}

export async function returnToSelfRecord(): Promise<void> {
  throw new Error('请先建立本人档案');
}

export function useBazi(_scope: 'active' | 'self' = 'active'): { loading: boolean; record: ReruveRecord | null; bazi: null } {
  return { loading: false, record: null, bazi: null };
}
