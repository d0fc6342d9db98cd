// The co-residents offered before the bedroom question: the other profiles with a usable ming gua.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { calculateBaZi, getMingGuaFact, prepareBirthInput, type MingGuaFact } from '@/lib/bazi';
import { apiFetch } from '@/services/apiClient';

/**
 * What the sheet hands on. It carries no id, so two people of the same name cannot be told apart
 * by it.
 */
export interface AnjuPerson {
  name: string;
  mingGua: MingGuaFact;
}

export interface AnjuMemberRow {
  id: string;
  name: string;
  relation: string | null;
  person: AnjuPerson;
}

type Rec = Record<string, unknown>;

/**
 * Numeric strings, NaN and infinities all become null, so a year sent as "1990" counts as missing.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// Keyed on the birth fields, so a fresh reply of the same profile is not charted again.
const PERSON_CACHE_MAX = 64;
/**
 * A Map keeps insertion order, which lets the first key serve as the least recently used. Null
 * results are stored as well, so a profile that cannot be charted is not tried on each reply.
 */
const personCache = new Map<string, AnjuPerson | null>();

function computePerson(record: Rec): AnjuPerson | null {
  const year = num(record.year);
  const month = num(record.month);
  const day = num(record.day);
  // Hour, minute and longitude may be null, but without a full date there is no year pillar to
  // work from.
  if (year === null || month === null || day === null) return null;
  try {
    const gender = text(record.gender);
    const prepared = prepareBirthInput({
      year,
      month,
      day,
      hour: num(record.hour),
      minute: num(record.minute),
      longitude: num(record.longitude),
      dst: typeof record.dst === 'boolean' ? record.dst : false,
      location: text(record.location),
      gender,
    });
    const chart = calculateBaZi(prepared.birthInput);
    // The chart's year pillar goes in beside the calendar year, because a birth early in the year
    // can still belong to the previous pillar year.
    const fact = getMingGuaFact({ birthYear: year, gender, yearPillar: chart.yearPillar });
    if (fact.status !== 'available') return null;
    return { name: text(record.name) ?? '', mingGua: fact };
  } catch {
    return null;
  }
}

/** The ming gua of one stored profile, from its birth data alone (no calibration), or null. */
export function personOf(record: Rec): AnjuPerson | null {
  // The name is part of the key because the cached person carries it. In an array JSON writes
  // undefined as null, so a missing field and a null one share an entry.
  const key = JSON.stringify([record.name, record.gender, record.year, record.month, record.day, record.hour, record.minute, record.longitude, record.dst, record.location]);
  // Tests with has because null is a valid cached result. Deleting and setting again moves the
  // entry to the newest end.
  if (personCache.has(key)) {
    const hit = personCache.get(key) ?? null;
    personCache.delete(key);
    personCache.set(key, hit);
    return hit;
  }
  const person = computePerson(record);
  personCache.set(key, person);
  // Adding a 65th entry removes the oldest, so the cache never stays above 64.
  if (personCache.size > PERSON_CACHE_MAX) personCache.delete(personCache.keys().next().value as string);
  return person;
}

export function memberRowsOf(records: readonly Rec[] | null, excludeId: string | null): AnjuMemberRow[] {
  if (!records) return [];
  const rows: AnjuMemberRow[] = [];
  for (const record of records) {
    const id = record.id === undefined || record.id === null ? '' : String(record.id);
    // Ids are compared as strings, so a numeric 7 matches "7". Skipping here also spares the
    // chart.
    if (excludeId !== null && id === String(excludeId)) continue;
    const person = personOf(record);
    if (!person) continue;
    rows.push({ id, name: text(record.name) ?? '', relation: text(record.relation), person });
  }
  return rows;
}

export type MembersLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/** The sheet's list and ticks; a reply that comes after the sheet closed is dropped. */
export function useAnjuMembers(open: boolean, excludeId: string | null) {
  const [records, setRecords] = useState<Rec[] | null>(null);
  const [load, setLoad] = useState<MembersLoad>('idle');
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  // Number of the current request. A reply that finds another number here is stale and changes
  // nothing.
  const generation = useRef(0);
  // Every opening starts with nothing ticked.
  const [seenOpen, setSeenOpen] = useState(false);
  // Setting state during render makes React render again before showing anything, so old ticks do
  // not flash up. The comparison with seenOpen stops this from looping.
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) {
      setTicked(new Set());
      // A list read before stays on show, empty line and all, until the new reply.
      setLoad((prev) => (prev === 'loaded' ? 'loaded' : 'loading'));
    }
  }

  const request = useCallback(() => {
    const mine = ++generation.current;
    apiFetch<{ records?: unknown }>('/api/reruve').then(
      (data) => {
        if (generation.current !== mine) return;
        // A reply without an array counts as an empty list, not a failure.
        const list = Array.isArray(data?.records) ? (data.records.filter((r) => r !== null && typeof r === 'object') as Rec[]) : [];
        setRecords(list);
        setLoad('loaded');
      },
      () => {
        if (generation.current !== mine) return;
        // Clearing the records keeps rows from showing under the failure line.
        setRecords([]);
        setLoad('failed');
      },
    );
  }, []);

  useEffect(() => {
    if (!open) return;
    request();
    return () => {
      // Runs on closing and on unmounting, and makes any reply still under way stale.
      generation.current += 1;
    };
  }, [open, request]);

  const rows = useMemo(() => memberRowsOf(records, excludeId), [records, excludeId]);

  const toggle = useCallback((id: string) => {
    setTicked((prev) => {
      // The copy is needed because React skips an update that returns the same Set.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  /** Only rows on show count, in list order. */
  const chosen = useCallback((): AnjuPerson[] => rows.filter((r) => ticked.has(r.id)).map((r) => r.person), [rows, ticked]);

  const retry = useCallback(() => {
    // request leaves the load state alone, so the failure line has to be taken down here.
    setLoad('loading');
    request();
  }, [request]);

  return { rows, load, loaded: records !== null, ticked, toggle, chosen, retry };
}
