// The one state of the Qimen board screen: moment, method, board, selection, preferences and querent.
// It outlives the screen; only the preferences reach storage.
import { compute, type QimenBoardRecord, type QimenMethod } from '@/qimen';
import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

import { presentMinute, shiftTime } from './board/boardTime';
import {
  DEFAULT_QIMEN_DISPLAY,
  DEFAULT_QIMEN_PREFS,
  QIMEN_PREFS_KEY,
  readQimenPrefs,
  type QimenAiStyle,
  type QimenDisplayPrefs,
  type QimenPrefs,
} from './qimenPrefs';

export type QimenQuerent =
  | { kind: 'active' }
  | { kind: 'reruve'; rec: { id: string; name: string | null; gender: string | null; relation: string | null } }
  | { kind: 'none'; gender: 'male' | 'female' | null; marital: 'single' | 'married' | null };

export interface QimenBoardState {
  /** China wall-clock digits, "YYYY-MM-DD HH:MM:00". */
  time: string;
  method: QimenMethod;
  /** The last board computed without error; after a failure `time` and `method` may not match it. */
  board: QimenBoardRecord | null;
  error: string;
  selectedPos: number | null;
  /** Re-anchors the board pager: raised by a new cast, a method change and a saved board. */
  animKey: number;
  prefs: QimenPrefs;
  querent: QimenQuerent;
}

export interface QimenSavedBoard {
  time?: string | null;
  method?: QimenMethod | null;
  querent?: QimenQuerent;
}

/** Null until the first read. */
const screenState = createStore<QimenBoardState | null>(null);
let restoreStarted = false;

function initialState(): QimenBoardState {
  return {
    time: presentMinute(),
    method: DEFAULT_QIMEN_PREFS.method,
    board: null,
    error: '',
    selectedPos: null,
    animKey: 0,
    prefs: { ...DEFAULT_QIMEN_PREFS, display: { ...DEFAULT_QIMEN_DISPLAY } },
    querent: { kind: 'active' },
  };
}

/** Created at the first read, with that minute as its time. */
export function getQimenState(): QimenBoardState {
  const held = screenState.get();
  if (held) return held;
  const fresh = initialState();
  screenState.set(fresh);
  return fresh;
}

export const subscribeQimen = screenState.subscribe;

function replace(next: QimenBoardState): void {
  screenState.set(next);
}

function errorText(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/** A failed cast keeps the board held before it and reports the engine's message. */
function computeBoard(time: string, method: QimenMethod, held: QimenBoardRecord | null): Pick<QimenBoardState, 'board' | 'error'> {
  try {
    return { board: compute(time, method), error: '' };
  } catch (thrown) {
    return { board: held, error: errorText(thrown) };
  }
}

function writePrefs(prefs: QimenPrefs): void {
  // Not awaited; a failed write leaves the change standing for the run.
  try {
    secureStore.setItem(QIMEN_PREFS_KEY, JSON.stringify(prefs)).catch(() => {});
  } catch {
    // a store that throws before its promise
  }
}

async function restore(): Promise<void> {
  let prefs: QimenPrefs;
  try {
    prefs = readQimenPrefs(await secureStore.getItem(QIMEN_PREFS_KEY));
  } catch {
    prefs = readQimenPrefs(null);
  }
  // Applied over whatever ran meanwhile, at the time current now.
  const held = getQimenState();
  replace({ ...held, prefs, method: prefs.method, ...computeBoard(held.time, prefs.method, held.board) });
}

/** Starts the restore of the preferences, once per run, whatever becomes of it. */
function startRestore(): void {
  if (restoreStarted) return;
  restoreStarted = true;
  void restore();
}

/** The board state, re-rendering the caller on every change; the first call starts the restore. */
export function useQimen(): QimenBoardState {
  startRestore();
  return useStore({ get: getQimenState, subscribe: subscribeQimen });
}

export function paipan(time?: string | null, method?: QimenMethod | null): void {
  const held = getQimenState();
  const nextTime = time ?? held.time;
  const nextMethod = method ?? held.method;
  replace({
    ...held,
    time: nextTime,
    method: nextMethod,
    ...computeBoard(nextTime, nextMethod, held.board),
    selectedPos: null,
    animKey: held.animKey + 1,
  });
}

export function paipanNow(): void {
  paipan(presentMinute());
}

/** The pager's own moves end here: the selection and the pager's anchor stay. */
export function setTime(time: string): void {
  const held = getQimenState();
  replace({ ...held, time, ...computeBoard(time, held.method, held.board) });
}

export function stepHour(steps: number): void {
  setTime(shiftTime(getQimenState().time, steps));
}

export function select(pos: number | null): void {
  replace({ ...getQimenState(), selectedPos: pos });
}

export function setMethod(method: QimenMethod): void {
  const held = getQimenState();
  if (method === held.method) return;
  const prefs = { ...held.prefs, method };
  replace({
    ...held,
    method,
    ...computeBoard(held.time, method, held.board),
    selectedPos: null,
    animKey: held.animKey + 1,
    prefs,
  });
  writePrefs(prefs);
}

export function setDisplay(flags: Partial<QimenDisplayPrefs>): void {
  const held = getQimenState();
  const prefs = { ...held.prefs, display: { ...held.prefs.display, ...flags } };
  replace({ ...held, prefs });
  writePrefs(prefs);
}

export function setAiStyle(aiStyle: QimenAiStyle): void {
  const held = getQimenState();
  const prefs = { ...held.prefs, aiStyle };
  replace({ ...held, prefs });
  writePrefs(prefs);
}

export function setQuerent(querent: QimenQuerent): void {
  replace({ ...getQimenState(), querent });
}

/** Opens a saved board; its querent, when given, is a change of its own. The remembered method stays. */
export function loadSaved(saved: QimenSavedBoard = {}): void {
  if (saved.querent) setQuerent(saved.querent);
  paipan(saved.time, saved.method);
}

/** The identity of a board: its four pillars, "|" and its method. Every minute of one hour pillar shares it. */
export function boardId(board: Pick<QimenBoardRecord, 'ganzhi' | 'method'>): string {
  const { year, month, day, hour } = board.ganzhi;
  return `${year}${month}${day}${hour}|${board.method}`;
}

/** A fresh store as at app launch, the restore not yet started. For tests. */
export function resetQimenStore(): void {
  screenState.reset();
  restoreStarted = false;
}
