import { useEffect, useRef, useState } from 'react';

import type { ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';

export const PROFILE_LIST_PATH = '/api/reruve';

export interface ProfileListState {
  /** Null until the first reply; an earlier opening's list stays until a newer reply replaces it. */
  records: ReruveRecord[] | null;
  failed: boolean;
}

/** Loads the profile list at every opening; a reply or failure of an earlier opening is dropped. */
export function useProfileList(open: boolean): ProfileListState {
  const [records, setRecords] = useState<ReruveRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const opening = useRef(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFailed(false);
  }

  useEffect(() => {
    opening.current += 1;
    if (!open) return;
    const mine = opening.current;
    apiFetch<{ records?: ReruveRecord[] }>(PROFILE_LIST_PATH).then(
      (reply) => {
        if (opening.current !== mine) return;
        setRecords(Array.isArray(reply?.records) ? reply.records : []);
      },
      () => {
        if (opening.current === mine) setFailed(true);
      },
    );
  }, [open]);

  return { records, failed };
}
