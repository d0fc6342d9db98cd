// The user's profiles as the birth-timing tool lists them for the parents.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';

import { targetReruveOf, type TargetReruve } from '@/domain/toolbox';

/**
 * Both the first load and `reload` read this one path.
 */
export const ARCHIVE_LIST_PATH = '/api/reruve';

export interface BirthArchives {
  /**
   * Null until a load succeeds; an empty array means a reply arrived without records.
   */
  rows: ReruveRecord[] | null;
  selfId: string | null;
  /**
   * Set by a failed load and cleared by the next good reply, so it can be true while `rows` still
   * holds an earlier list.
   */
  failed: boolean;
  reload: () => Promise<ReruveRecord[] | null>;
}

interface ListReply {
  records?: ReruveRecord[];
  selfReruveId?: string | null;
}

const RELATION_KEYS: Readonly<Record<string, string>> = {
  spouse: 'design.archive.spouse',
  child: 'design.archive.child',
  parent: 'design.archive.parent',
  sibling: 'design.archive.sibling',
  friend: 'design.archive.friend',
  colleague: 'design.archive.colleague',
};

export const SELF_RELATION_KEY = 'birthTiming.parents.relSelf';

/**
 * The hour is not required: a record with only a date passes, and `birthText` then prints just
 * that date.
 */
export function archiveUsable(record: ReruveRecord): boolean {
  return record.year != null && record.month != null && record.day != null;
}

/** The parent's birth data as the form keeps it: a copy, not a link to the profile. */
export function toTarget(record: ReruveRecord): TargetReruve {
  return targetReruveOf(record);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * 1990, 3, 5 with hour 9 and no minute reads "1990.03.05 09:00". Hour 0 is a real hour and is
 * printed, since only null or undefined drops the time.
 */
export function birthText(record: Pick<ReruveRecord, 'year' | 'month' | 'day' | 'hour' | 'minute'>): string {
  const date = `${record.year ?? ''}.${two(record.month ?? 1)}.${two(record.day ?? 1)}`;
  return record.hour == null ? date : `${date} ${two(record.hour)}:${two(record.minute ?? 0)}`;
}

/** The own profile reads 本人 whatever its relation field says. */
export function relationKey(record: Pick<ReruveRecord, 'id' | 'relation'>, selfId: string | null): string | null {
  if ((selfId !== null && record.id === selfId) || record.relation === 'self') return SELF_RELATION_KEY;
  // An empty or unlisted relation gives null, so the caller has to handle a record without a
  // relation text.
  return (record.relation && RELATION_KEYS[record.relation]) || null;
}

export function useBirthArchives(active: boolean): BirthArchives {
  const [state, setState] = useState<{ rows: ReruveRecord[] | null; selfId: string | null; failed: boolean }>({
    rows: null,
    selfId: null,
    failed: false,
  });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list keeps this callback stable; otherwise the loading effect below would
  // fetch again after every state change.
  const apply = useCallback((reply: ListReply | null | undefined): ReruveRecord[] => {
    const rows = Array.isArray(reply?.records) ? reply.records : [];
    setState({ rows, selfId: reply?.selfReruveId ?? null, failed: false });
    return rows;
  }, []);

  useEffect(() => {
    if (!active) return;
    // Belongs to one run of the effect: once `active` changes or the hook unmounts, that run's
    // late reply or error is dropped.
    let live = true;
    apiFetch<ListReply>(ARCHIVE_LIST_PATH)
      .then((reply) => {
        if (live) apply(reply);
      })
      .catch(() => {
        // Spreads the old state so that a failed load keeps the rows already listed.
        if (live) setState((s) => ({ ...s, failed: true }));
      });
    return () => {
      live = false;
    };
  }, [active, apply]);

  // Runs whatever `active` says and never rejects: the caller gets the fresh rows, or null after a
  // failure or an unmount.
  const reload = useCallback(async (): Promise<ReruveRecord[] | null> => {
    try {
      const reply = await apiFetch<ListReply>(ARCHIVE_LIST_PATH);
      return mounted.current ? apply(reply) : null;
    } catch {
      if (mounted.current) setState((s) => ({ ...s, failed: true }));
      return null;
    }
  }, [apply]);

  return { ...state, reload };
}
