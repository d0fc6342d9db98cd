// The client's copy of the user's saved Qimen sessions: the list, and for each board and querent
// looked at, its whole session. Mirrored to a file of the signed-in user's own, so the list and a
// board's last conversation show at once on the next start, before the server answers.
import { useEffect } from 'react';

import { clearQimenMirrors, QIMEN_MIRROR_DIR as MIRROR_DIR, qimenMirrorName } from '@/domain/qimen';
import { files } from '@/platform/files';
import { apiFetch } from '@/services/apiClient';
import { getSessionState, getSessionUserId, subscribeSession } from '@/services/session';
import { createStore, useStore } from '@/store';

export interface QimenRef {
  type: string;
  name: string;
  palace: number;
}

export interface QimenSessionMessage {
  role: 'user' | 'assistant';
  content: string;
  refs?: QimenRef[];
  kind?: 'clarify';
}

export interface QimenThirdParty {
  gender: 'male' | 'female' | null;
  marital: 'single' | 'married' | null;
}

export interface QimenSession {
  id: string;
  reruve_id: string | null;
  board_id: string;
  /** "YYYY-MM-DD HH:MM:SS", read as China time. */
  board_time: string;
  method: '置闰' | '拆补';
  note: string | null;
  category: string | null;
  last_q_key: string | null;
  ask_count: number;
  messages: QimenSessionMessage[];
  created_at: string;
  updated_at: string;
  third_party: QimenThirdParty | null;
  reruve_name: string | null;
}

export type QimenSessionSummary = Omit<QimenSession, 'messages' | 'last_q_key'> & {
  reruve_gender?: 'male' | 'female' | null;
  reruve_relation?: string | null;
};

export interface QimenAnswerRecord {
  reruveId: string | null;
  boardId: string;
  boardTime: string;
  method: '置闰' | '拆补';
  sessionId: string | null;
  messages: QimenSessionMessage[];
  category: string | null;
  lastQKey: string | null;
  reruveName?: string | null;
  thirdParty?: QimenThirdParty | null;
}

export interface QimenNoteSave {
  id?: string;
  reruveId: string | null;
  boardId: string;
  boardTime: string;
  method: '置闰' | '拆补';
  board: object | null;
  note: string;
  thirdParty?: QimenThirdParty;
  /** One per save the user asked for, so a repeated request stores one row. */
  idempotencyKey?: string;
}

export const QIMEN_SESSIONS_PATH = '/api/qimen/sessions';
export { qimenMirrorName };

export function qimenBoardCacheKey(reruveId: string | null | undefined, boardId: string): string {
  return `${reruveId ?? ''}::${boardId}`;
}

interface StoreState {
  list: QimenSessionSummary[];
  listReady: boolean;
  boards: Record<string, QimenSession | null>;
  boardReady: Record<string, true>;
  mirrorRead: boolean;
}

const blank = (): StoreState => ({ list: [], listReady: false, boards: {}, boardReady: {}, mirrorRead: false });

const sessions = createStore<StoreState>(blank());
/** The user whose sessions the store holds; null before the first look or while signed out. */
let owner: string | null = null;
/** Raised whenever the store is emptied: replies of requests begun before it are dropped. */
let epoch = 0;
let listInFlight: Promise<void> | null = null;
const boardInFlight = new Map<string, Promise<void>>();
let mirrorInFlight: Promise<void> | null = null;
let writeChain: Promise<void> = Promise.resolve();
let following = false;
let wasSignedIn = false;
function subscribe(listener: () => void): () => void {
  follow();
  return sessions.subscribe(listener);
}

/** Empties the store for another user; `mirrorRead` says whether that user's mirror is still to be read. */
function emptyFor(user: string | null, mirrorRead: boolean): void {
  owner = user;
  epoch += 1;
  listInFlight = null;
  boardInFlight.clear();
  mirrorInFlight = null;
  sessions.set({ ...blank(), mirrorRead });
}

/** The store follows the session: another user, or a sign-out, empties it. */
function onSession(): void {
  const status = getSessionState().status;
  const user = getSessionUserId();
  if (wasSignedIn && status === 'signedOut') {
    // Nothing of the user who left is read again on this device, nor kept on it: the delete waits
    // for the writes still queued, which would bring the file back.
    emptyFor(null, true);
    writeChain = writeChain.then(clearQimenMirrors).catch(() => {});
  } else if (user !== null && user !== owner) {
    emptyFor(user, false);
  }
  wasSignedIn = status === 'signedIn';
}

function follow(): void {
  if (following) return;
  following = true;
  subscribeSession(onSession);
  owner = getSessionUserId();
  wasSignedIn = getSessionState().status === 'signedIn';
}

function enqueueWrite(user: string, content: { list: QimenSessionSummary[]; boards: Record<string, QimenSession | null> }): void {
  const text = JSON.stringify(content);
  // Each write waits for the one before, so an older list never lands after a newer one.
  writeChain = writeChain.then(() => files.writeText(MIRROR_DIR, qimenMirrorName(user), text)).catch(() => {});
}

/** Writes the list and boards over the user's mirror file; a failure is ignored. */
export function persistMirror(): Promise<void> {
  follow();
  const { list, boards } = sessions.get();
  if (owner !== null) enqueueWrite(owner, { list, boards });
  return writeChain;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the mirror once per run (per user); every later server reply lands over it. */
export function loadMirror(): Promise<void> {
  follow();
  if (sessions.get().mirrorRead) return Promise.resolve();
  if (mirrorInFlight) return mirrorInFlight;
  const startedIn = epoch;
  const user = owner;
  const read = (async () => {
    let text: string | null = null;
    if (user !== null) {
      try {
        text = await files.readText(MIRROR_DIR, qimenMirrorName(user));
      } catch {
        text = null;
      }
    }
    if (startedIn !== epoch) return;
    const next = { ...sessions.get(), mirrorRead: true };
    try {
      const parsed: unknown = text === null ? null : JSON.parse(text);
      if (isObject(parsed)) {
        if (Array.isArray(parsed.list)) next.list = parsed.list as QimenSessionSummary[];
        if (isObject(parsed.boards)) next.boards = parsed.boards as Record<string, QimenSession | null>;
      }
    } catch {
      // a malformed file changes nothing
    }
    mirrorInFlight = null;
    sessions.set(next);
  })();
  mirrorInFlight = read;
  return read;
}

export function reloadQimenList(): Promise<void> {
  follow();
  if (listInFlight) return listInFlight;
  const startedIn = epoch;
  const run = (async () => {
    let list: QimenSessionSummary[] | null = null;
    try {
      const reply = await apiFetch<{ sessions?: QimenSessionSummary[] } | null>(QIMEN_SESSIONS_PATH);
      list = Array.isArray(reply?.sessions) ? reply.sessions : [];
    } catch {
      // the list held stays
    }
    if (startedIn !== epoch) return;
    listInFlight = null;
    if (list === null) return;
    const fresh = list;
    sessions.set((held) => ({ ...held, list: fresh, listReady: true }));
    void persistMirror();
  })();
  listInFlight = run;
  return run;
}

export function qimenBoardQuery(reruveId: string | null | undefined, boardId: string): string {
  const params = [`boardId=${encodeURIComponent(boardId)}`];
  if (reruveId) params.push(`reruveId=${encodeURIComponent(reruveId)}`);
  return `${QIMEN_SESSIONS_PATH}?${params.join('&')}`;
}

export function reloadQimenBoard(reruveId: string | null | undefined, boardId: string): Promise<void> {
  follow();
  const key = qimenBoardCacheKey(reruveId, boardId);
  const running = boardInFlight.get(key);
  if (running) return running;
  const startedIn = epoch;
  const run = (async () => {
    let found: { session: QimenSession | null } | null = null;
    try {
      const reply = await apiFetch<{ session?: QimenSession | null } | null>(qimenBoardQuery(reruveId, boardId));
      found = { session: reply?.session ?? null };
    } catch {
      // the entry held stays, and so does its ready flag
    }
    if (startedIn !== epoch) return;
    boardInFlight.delete(key);
    if (found === null) return;
    const { session } = found;
    sessions.set((held) => ({ ...held, boards: { ...held.boards, [key]: session }, boardReady: { ...held.boardReady, [key]: true } }));
    void persistMirror();
  })();
  boardInFlight.set(key, run);
  return run;
}

function summaryOf(session: QimenSession): QimenSessionSummary {
  const { messages: _messages, last_q_key: _lastQKey, ...summary } = session;
  return summary;
}

/** Records a streamed answer at once; the server already holds it. */
export function applyQimenAnswer(answer: QimenAnswerRecord): void {
  follow();
  if (!answer.sessionId) return;
  const key = qimenBoardCacheKey(answer.reruveId, answer.boardId);
  const previous = sessions.get().boards[key] ?? null;
  const now = new Date().toISOString();
  const same = previous !== null && previous.id === answer.sessionId;
  const session: QimenSession = {
    id: answer.sessionId,
    reruve_id: answer.reruveId,
    board_id: answer.boardId,
    board_time: answer.boardTime,
    method: answer.method,
    category: answer.category,
    last_q_key: answer.lastQKey,
    messages: answer.messages,
    ask_count: answer.messages.filter((m) => m.role === 'user').length,
    third_party: answer.thirdParty ?? null,
    reruve_name: answer.reruveName ?? null,
    updated_at: now,
    note: same ? previous.note : null,
    created_at: same ? previous.created_at : now,
  };
  sessions.set((held) => ({
    ...held,
    boards: { ...held.boards, [key]: session },
    boardReady: { ...held.boardReady, [key]: true },
    list: [summaryOf(session), ...held.list.filter((entry) => entry.id !== session.id)],
  }));
  void persistMirror();
}

function markNotReady(key: string): void {
  sessions.set((held) => {
    const boardReady = { ...held.boardReady };
    delete boardReady[key];
    return { ...held, boardReady };
  });
}

/** Rejects with the request's error; on success the list is fresh and the board's entry stale. */
export async function saveQimenNote(save: QimenNoteSave): Promise<void> {
  follow();
  const body: Record<string, unknown> = {
    reruveId: save.reruveId,
    boardId: save.boardId,
    boardTime: save.boardTime,
    method: save.method,
    board: save.board,
    note: save.note,
  };
  if (save.id !== undefined) body.id = save.id;
  if (save.thirdParty !== undefined) body.thirdParty = save.thirdParty;
  const startedIn = epoch;
  await apiFetch(QIMEN_SESSIONS_PATH, { method: 'POST', body, ...(save.idempotencyKey ? { idempotencyKey: save.idempotencyKey } : {}) });
  if (startedIn !== epoch) return;
  await reloadQimenList();
  if (startedIn !== epoch) return;
  markNotReady(qimenBoardCacheKey(save.reruveId, save.boardId));
}

/** Optimistic: the entry goes at once; the list reload after the request brings back what the server kept. */
export async function deleteQimenSession(id: string): Promise<void> {
  follow();
  const held = sessions.get();
  const found = held.list.find((entry) => entry.id === id);
  let next: StoreState = { ...held, list: held.list.filter((entry) => entry.id !== id) };
  if (found) {
    const key = qimenBoardCacheKey(found.reruve_id, found.board_id);
    if (next.boards[key]?.id === id) {
      const boardReady = { ...next.boardReady };
      delete boardReady[key];
      next = { ...next, boards: { ...next.boards, [key]: null }, boardReady };
    }
  }
  sessions.set(next);
  void persistMirror();
  let failure: unknown = null;
  try {
    await apiFetch(`${QIMEN_SESSIONS_PATH}?id=${encodeURIComponent(id)}`, { method: 'DELETE' });
  } catch (error) {
    failure = error ?? new Error('delete failed');
  }
  await reloadQimenList();
  if (failure !== null) throw failure;
}

export interface QimenListState {
  list: QimenSessionSummary[];
  ready: boolean;
}

let listSnap: QimenListState = { list: sessions.get().list, ready: sessions.get().listReady };
function getListSnapshot(): QimenListState {
  const { list, listReady } = sessions.get();
  if (listSnap.list !== list || listSnap.ready !== listReady) listSnap = { list, ready: listReady };
  return listSnap;
}

/** The saved list; each mount reads the mirror (once per run) and then asks the server. */
export function useQimenList(): QimenListState {
  useEffect(() => {
    let gone = false;
    void loadMirror().then(() => {
      if (!gone) void reloadQimenList();
    });
    return () => {
      gone = true;
    };
  }, []);
  return useStore({ get: getListSnapshot, subscribe });
}

export interface QimenBoardSessionState {
  session: QimenSession | null;
  ready: boolean;
}

const boardSnaps = new Map<string, QimenBoardSessionState>();
function boardSnapshot(key: string): QimenBoardSessionState {
  const { boards, boardReady } = sessions.get();
  const session = boards[key] ?? null;
  const ready = boardReady[key] === true;
  const held = boardSnaps.get(key);
  if (held && held.session === session && held.ready === ready) return held;
  const next = { session, ready };
  // Bounded: only the boards looked at recently keep a snapshot.
  if (boardSnaps.size > 64) boardSnaps.clear();
  boardSnaps.set(key, next);
  return next;
}

/** The session of one board and querent; reloaded from the server on mount and on every change of either. */
export function useQimenBoardSession(reruveId: string | null, boardId: string): QimenBoardSessionState {
  useEffect(() => {
    let gone = false;
    void loadMirror().then(() => {
      if (!gone) void reloadQimenBoard(reruveId, boardId);
    });
    return () => {
      gone = true;
    };
  }, [reruveId, boardId]);
  const key = qimenBoardCacheKey(reruveId, boardId);
  const get = () => boardSnapshot(key);
  return useStore({ get, subscribe });
}

/** The store's state for tests and the few callers that read without subscribing. */
export function getQimenSessionsState(): Readonly<StoreState> {
  return sessions.get();
}
