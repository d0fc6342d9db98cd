/*
 * Caches fetched months under "YYYY-MM" keys, while creates, updates and deletes go to the server
 * first and touch the cache only after its reply. Changes go out on two channels: the month map
 * for whoever reads cached months, and the mutation signal for lists holding notes of their own,
 * such as the paged search. Month fetches and writes note a generation number before asking and
 * compare it afterwards, so a reply that outlives a reset reaches neither. Watching the session
 * begins with the first getCachedMonth, fetchMonth or subscription.
 */
import type { Fav6Level } from '@/lib/bazi';
import { apiFetch } from '@/services/apiClient';
import { getSessionState, getSessionUserId, subscribeSession } from '@/services/session';
import { createSignal, createStore } from '@/store';

import { reminderMoment } from './notes/noteTimes';

// The signed-in user's day notes, month by month, in memory only; the one talker to /api/notes.

export interface NoteStamp {
  ganZhi?: string;
  fav6?: Fav6Level;
  lunarText?: string;
  jieqi?: string;
}

export interface CalendarNote {
  id: string | number;
  date: string;
  content: string;
  mood: number | null;
  stamp: NoteStamp | null;
  /**
   * Null means no reminder, whatever remindLocal holds.
   */
  remindAt: string | null;
  /** "HH:mm" chosen on the note's day; absent on records kept before it was stored. */
  remindLocal?: string | null;
  reruveId: string | null;
  /**
   * Sorted as text, so the order holds only while all values share one format.
   */
  createdAt: string;
  [extra: string]: unknown;
}

/**
 * A reset names no note; the paged search answers it by asking for its first page again.
 */
export type NoteMutation = { type: 'upsert'; note: CalendarNote } | { type: 'delete'; id: CalendarNote['id'] } | { type: 'reset' };

export interface NotePageQuery {
  limit?: number;
  q?: string;
  filter?: string;
  cursor?: string;
}

export interface NotePage {
  notes: CalendarNote[];
  nextCursor: string | null;
  total?: number;
}

export interface NoteCreateBody {
  date: string;
  content: string;
  mood: number | null;
  stamp: NoteStamp | null;
  remindAt: string | null;
  remindLocal?: string | null;
  reruveId: string | null;
}

export type NoteUpdateBody = Partial<Pick<CalendarNote, 'content' | 'mood' | 'remindAt' | 'remindLocal'>>;

type NetworkStatus = 'report' | 'silent';

const DAY_MS = 86_400_000;
const PAGE_SIZE = 40;

// Every write makes a new map, so the screens hear it even when the note's month is not cached.
const months = createStore<ReadonlyMap<string, CalendarNote[]>>(new Map());
const mutations = createSignal<NoteMutation>();
/**
 * Requests under way by month key, so callers asking for the same month share one promise.
 */
const pending = new Map<string, Promise<CalendarNote[]>>();
// Bumped at every reset, so a reply asked for by the previous user never lands in the next one's cache.
let generation = 0;
let lastStatus: string | null = null;
let lastUser: string | null = null;
let started = false;

const pad = (n: number) => String(n).padStart(2, '0');
const monthKey = (year: number, month: number) => `${year}-${pad(month)}`;

/** The month list to keep under `key`, or null to leave the cache as it is; then the mutation's listeners hear it. */
function write(key: string | null, list: CalendarNote[] | null, mutation: NoteMutation | null): void {
  const next = new Map(months.get());
  if (key !== null && list !== null) next.set(key, list);
  // The map is set before the mutation goes out, so a mutation listener that reads a month finds
  // the change already there.
  months.set(next);
  if (mutation) mutations.emit(mutation);
}

function start(): void {
  if (started) return;
  started = true;
  // Clears on the step into signedOut, not on each repeated notice of it, and when one signed-in
  // user directly follows another. Any other status leaves lastUser alone, so the same user coming
  // back keeps the cache.
  const check = () => {
    const status = getSessionState().status;
    const user = getSessionUserId();
    const changedUser = status === 'signedIn' && lastUser !== null && user !== lastUser;
    if ((status !== lastStatus && status === 'signedOut') || changedUser) clearNotesCache();
    lastStatus = status;
    if (status === 'signedIn') lastUser = user;
    if (status === 'signedOut') lastUser = null;
  };
  check();
  subscribeSession(check);
}

export function getCachedMonth(year: number, month: number): CalendarNote[] | null {
  start();
  return months.get().get(monthKey(year, month)) ?? null;
}

/** Notes by day of month (characters 9–10 of the date), in list order. */
export function indexByDay(notes: readonly CalendarNote[]): Map<number, CalendarNote[]> {
  const out = new Map<number, CalendarNote[]>();
  for (const note of notes) {
    // Keyed by day alone, so the list should cover one month: 3 February and 3 March would share
    // key 3.
    const day = Number(note.date.slice(8, 10));
    const list = out.get(day);
    if (list) list.push(note);
    else out.set(day, [note]);
  }
  return out;
}

export function subscribeNotes(listener: () => void): () => void {
  start();
  return months.subscribe(listener);
}

export function subscribeNoteMutations(listener: (m: NoteMutation) => void): () => void {
  start();
  return mutations.subscribe(listener);
}

export function fetchMonth(year: number, month: number, networkStatus: NetworkStatus = 'report'): Promise<CalendarNote[]> {
  start();
  const key = monthKey(year, month);
  const running = pending.get(key);
  if (running) return running;
  // Day 0 of the next month is the last day of this one, and Date.UTC counts months from 0: (2024,
  // 2, 0) is 29 February.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const asked = generation;
  const request = apiFetch<{ notes?: CalendarNote[] }>(`/api/notes?from=${key}-01&to=${key}-${pad(last)}`, { networkStatus })
    .then((reply) => {
      const notes = reply?.notes ?? [];
      if (asked !== generation) return notes;
      write(key, notes, null);
      return notes;
    })
    .finally(() => {
      // After a reset a newer request may hold this key; the identity check keeps the older one
      // from removing it.
      if (pending.get(key) === request) pending.delete(key);
    });
  pending.set(key, request);
  return request;
}

/**
 * Pages stay out of the month cache, where part of a month would pass for the whole. Empty query
 * fields are not sent.
 */
export async function fetchNotePage(query: NotePageQuery, networkStatus: NetworkStatus = 'report'): Promise<NotePage> {
  const params = new URLSearchParams({ scope: 'all', limit: String(query.limit ?? PAGE_SIZE) });
  if (query.q) params.set('q', query.q);
  if (query.filter) params.set('filter', query.filter);
  if (query.cursor) params.set('cursor', query.cursor);
  const reply = await apiFetch<{ notes?: CalendarNote[]; nextCursor?: string | null; total?: number }>(`/api/notes?${params.toString()}`, { networkStatus });
  const page: NotePage = { notes: reply?.notes ?? [], nextCursor: reply?.nextCursor ?? null };
  if (typeof reply?.total === 'number') page.total = reply.total;
  return page;
}

export async function fetchRemoteReminders(networkStatus: NetworkStatus = 'report'): Promise<CalendarNote[]> {
  const page = await fetchNotePage({ filter: 'remind', limit: 50 }, networkStatus);
  const now = Date.now();
  // A note with no readable moment counts as 0 and drops out.
  return page.notes.filter((n) => (reminderMoment(n) ?? 0) > now);
}

/**
 * Oldest first, the reverse of the paged search.
 */
const byDayThenCreation = (a: CalendarNote, b: CalendarNote) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

function upsertCache(note: CalendarNote): void {
  const key = note.date.slice(0, 7);
  const list = months.get().get(key);
  let next: CalendarNote[] | null = null;
  // A month not fetched stays absent, as a list with just this note would look complete.
  if (list) {
    const at = list.findIndex((n) => n.id === note.id);
    // Replacing in place keeps the order, since an update body cannot carry a new date; an added
    // note needs the sort.
    next = at >= 0 ? list.map((n, i) => (i === at ? note : n)) : [...list, note].sort(byDayThenCreation);
  }
  write(key, next, { type: 'upsert', note });
}

export async function createNote(body: NoteCreateBody): Promise<CalendarNote> {
  // If a reset comes during the request, the note is still returned but neither cached nor
  // announced.
  const asked = generation;
  const reply = await apiFetch<{ note: CalendarNote }>('/api/notes', { method: 'POST', body });
  if (asked === generation) upsertCache(reply.note);
  return reply.note;
}

export async function updateNote(id: CalendarNote['id'], body: NoteUpdateBody): Promise<CalendarNote> {
  const asked = generation;
  const reply = await apiFetch<{ note: CalendarNote }>(`/api/notes/${encodeURIComponent(String(id))}`, { method: 'PATCH', body });
  if (asked === generation) upsertCache(reply.note);
  return reply.note;
}

export async function deleteNote(id: CalendarNote['id'], date: string): Promise<void> {
  const asked = generation;
  // A failure rejects here, before the cache is touched, so the note stays listed.
  await apiFetch(`/api/notes/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
  if (asked !== generation) return;
  const key = date.slice(0, 7);
  const list = months.get().get(key);
  write(key, list ? list.filter((n) => n.id !== id) : null, { type: 'delete', id });
}

/** Cached notes whose reminder lies in (now, now + days] on this device's clock, soonest first. */
export function upcomingReminders(days: number): CalendarNote[] {
  const now = Date.now();
  // Counted in steps of 24 hours from now, not to the end of a calendar day.
  const end = now + days * DAY_MS;
  const out: { note: CalendarNote; at: number }[] = [];
  for (const list of months.get().values()) {
    for (const note of list) {
      const at = reminderMoment(note);
      if (at !== null && at > now && at <= end) out.push({ note, at });
    }
  }
  return out.sort((a, b) => a.at - b.at).map((e) => e.note);
}

export function listCachedNotes(): CalendarNote[] {
  // Months follow the order in which they entered the map, so the result is not sorted by date.
  return [...months.get().values()].flat();
}

export function clearNotesCache(): void {
  // Generation and pending change before anyone is told: a listener that refetches on the new map
  // then starts a fresh request instead of joining one from before the reset.
  generation += 1;
  pending.clear();
  months.set(new Map());
  mutations.emit({ type: 'reset' });
}
