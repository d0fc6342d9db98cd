/*
 * Drives the panel hook, with its thread, stream and saved-conversation hooks left real, against a
 * faked stream, board cache and profile source. A question that gets past the hook's checks lands
 * in mockCalls, and the test plays the server by calling the handlers stored there. setBoard swaps
 * a cache entry and wakes the mounted hook, as a store change would. The cases then compare the
 * returned state, the request bodies and what reached mockApply. These recorders are shared, so
 * they are emptied before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { compute } from '@/qimen';
import type { AiStreamHandlers } from '@/services/aiStream';
import { readInLocale } from '@/i18n/testing';

import type { QimenSession } from '../qimenSessions';
import { boardId, resetQimenStore, setQuerent } from '../qimenStore';
import { useQimenAiPanel, type QimenAiPanelProps } from './useQimenAiPanel';

jest.mock('@/components/haptics', () => ({ light: jest.fn(), medium: jest.fn() }));
/**
 * Read at each render, so a case can reassign it before mounting; the mock prefix is what lets a
 * hoisted jest.mock factory refer to an outer variable. With gender null, a love question is
 * refused unless the case sets one.
 */
let mockRecord: { id: string; name: string | null; gender: string | null } | null = { id: 'r1', name: '林岚', gender: null };
jest.mock('@/domain/profiles', () => ({ useActiveRecord: () => ({ loading: false, record: mockRecord }) }));
// A fixed reply, so offerHandoff stays false here whatever the messages are.
jest.mock('@/features/ai', () => ({ deriveHandoffState: () => ({ hasAnswer: false, escalated: false }) }));
/**
 * One object for the whole run. beforeEach does not reset its call counts, so a case that wants to
 * assert on them has to clear them first.
 */
const mockTts = { prefs: { enabled: false }, isSpeaking: false, speakingSourceId: null, setEnabled: jest.fn(), feedDelta: jest.fn(), finalize: jest.fn(), speakNow: jest.fn(), stop: jest.fn() };
jest.mock('@/domain/media', () => ({ useTts: () => mockTts }));
// The refused third-party love question opens the picker, which fetches profiles; an empty reply
// lets that settle without a network.
jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn(() => Promise.resolve({ records: [] })) }));

/**
 * One question sent: the request, the callbacks through which the test answers it, and the signal
 * that shows whether the hook aborted it.
 */
interface Call {
  body: Record<string, unknown>;
  handlers: AiStreamHandlers;
  signal: AbortSignal;
}
const mockCalls: Call[] = [];
jest.mock('@/services/aiStream', () => ({
  streamQimenReading: (body: Record<string, unknown>, handlers: AiStreamHandlers, signal: AbortSignal) => {
    mockCalls.push({ body, handlers, signal });
    // Never settles. The hook does not wait on this promise: a run ends through onDone, onError or
    // the hook's own abort, so the case decides when that happens.
    return new Promise<void>(() => {});
  },
}));

// The store's board entries, driven by the test.
const mockBoards = new Map<string, { session: QimenSession | null; ready: boolean }>();
/**
 * Filled by the mocked session hook below and called by setBoard, so that a changed entry
 * re-renders a mounted panel.
 */
const mockListeners = new Set<() => void>();
const mockApply = jest.fn();
/**
 * Resolves without touching mockBoards: a reload brings nothing until the case calls setBoard
 * itself.
 */
const mockReload = jest.fn(() => Promise.resolve());
jest.mock('../qimenSessions', () => {
  // The factory is hoisted above the imports and cannot use them, hence React is loaded inside it.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const key = (r: string | null | undefined, b: string) => `${r ?? ''}::${b}`;
  // One shared object for absent keys. useSyncExternalStore compares snapshots by identity, so a
  // fresh object on each read would look like a change each time and re-render without end.
  const empty = { session: null, ready: false };
  return {
    qimenBoardCacheKey: key,
    // Wrapped in an arrow because the factory runs while the imports load, before mockApply has
    // its value; the lookup has to wait until the call.
    applyQimenAnswer: (...args: unknown[]) => mockApply(...args),
    reloadQimenBoard: (...args: unknown[]) => mockReload(...(args as [])),
    useQimenBoardSession: (r: string | null, b: string) =>
      useSyncExternalStore(
        (l: () => void) => {
          // The subscribe function is new on each render, so React removes the old listener and
          // adds another whenever the panel renders.
          mockListeners.add(l);
          return () => mockListeners.delete(l);
        },
        () => mockBoards.get(key(r, b)) ?? empty,
      ),
  };
});
/**
 * Stores a new entry object, whose changed identity is what makes the hook re-render. Call it
 * inside act once a panel is mounted; before that it merely seeds the map.
 */
function setBoard(k: string, entry: { session: QimenSession | null; ready: boolean }) {
  mockBoards.set(k, entry);
  // Iterates over a copy, since a listener can cause a re-render that deletes and adds listeners;
  // walking the live set could then visit the new ones too.
  for (const l of [...mockListeners]) l();
}

/**
 * The two input times are two hours apart. The paging case needs them to give different board ids,
 * because the cache key is built from the id.
 */
const BOARD_A = compute('2024-03-10 13:45:00', '置闰');
const BOARD_B = compute('2024-03-10 15:45:00', '置闰');
/**
 * Has to build the same string as the mocked qimenBoardCacheKey, or the hook never finds the
 * entry: 'r1' gives "r1::" plus the board id, null gives "::" plus the board id.
 */
const keyOf = (board: typeof BOARD_A, reruve: string | null = 'r1') => `${reruve ?? ''}::${boardId(board)}`;

/**
 * A conversation of one question and its answer, held for r1 on BOARD_A. Overrides replace whole
 * fields, so messages: [] means no turns at all.
 */
function saved(over: Partial<QimenSession> = {}): QimenSession {
  return {
    id: 's1',
    reruve_id: 'r1',
    board_id: boardId(BOARD_A),
    board_time: BOARD_A.input_time,
    method: '置闰',
    note: null,
    category: 'love',
    last_q_key: 'love-can-succeed',
    ask_count: 1,
    messages: [
      { role: 'user', content: '这段感情能成吗' },
      { role: 'assistant', content: '能成。', refs: [{ type: 'door', name: '开门', palace: 6 }] },
    ],
    created_at: '',
    updated_at: '',
    third_party: null,
    reruve_name: '林岚',
    ...over,
  };
}

const onBusyChange = jest.fn();
const onPendingConsumed = jest.fn();
/**
 * Gives a full set of props each time, so a rerender that leaves pendingAsk out sets it back to
 * null.
 */
const baseProps = (over: Partial<QimenAiPanelProps> = {}): QimenAiPanelProps => ({
  board: BOARD_A,
  focusPalace: null,
  aiStyle: 'brief',
  pendingAsk: null,
  onPendingConsumed,
  onRefTap: jest.fn(),
  onBusyChange,
  ...over,
});

/**
 * Lets a round of promise callbacks run inside act, so what the effects set going at mount has a
 * chance to settle before the case continues.
 */
async function mount(props: QimenAiPanelProps = baseProps()) {
  const hook = await renderHook((p: QimenAiPanelProps) => useQimenAiPanel(p), { initialProps: props });
  await act(async () => {
    await Promise.resolve();
  });
  return hook;
}
/**
 * Two rounds, for an update whose promise callback queues another one.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

beforeEach(() => {
  resetQimenStore();
  // Emptied in place, since the stream mock pushes into this same array; index 0 is then the first
  // question of each case.
  mockCalls.length = 0;
  mockBoards.clear();
  mockApply.mockClear();
  mockReload.mockClear();
  onBusyChange.mockClear();
  onPendingConsumed.mockClear();
  mockRecord = { id: 'r1', name: '林岚', gender: null };
  // Ready without a session means there is nothing to restore. It has to follow the clear above,
  // and a case that needs a saved or late copy overwrites it.
  setBoard(keyOf(BOARD_A), { session: null, ready: true });
});

describe('asking', () => {
  test('a blank question sends nothing; a love question without a gender is refused before sending', async () => {
    const { result } = await mount();
    // Trims to an empty string, so send returns before it looks at the category or sets a message.
    await act(async () => result.current.send('   '));
    await act(async () => result.current.send('这段感情能成吗', '感情', { category: 'love' }));
    expect(mockCalls).toHaveLength(0);
    expect(result.current.messageLine).toBe('该档案未填性别——婚恋类占测按性别定用神，请先到档案页补充');
    // A querent with no profile and no gender. The refusal text changes, and this kind is the one
    // for which send also opens the picker.
    await act(async () => setQuerent({ kind: 'none', gender: null, marital: null }));
    await flush();
    await act(async () => result.current.send('这段感情能成吗', '感情', { category: 'love' }));
    expect(mockCalls).toHaveLength(0);
    expect(result.current.messageLine).toMatch(/^为第三方占婚恋/);
    expect(result.current.pickerOpen).toBe(true);
  });

  test('a streamed answer lands on the latest list, is recorded once done, and the follow-up carries the session', async () => {
    const { result } = await mount();
    await act(async () => result.current.send('今年换工作好吗', '换工作', { category: 'career' }));
    expect(onBusyChange).toHaveBeenLastCalledWith(true);
    const first = mockCalls[0]!;
    // History is built before the new question joins the list, so the first request carries none;
    // sessionId is null until the server names one.
    expect(first.body).toMatchObject({ question: '今年换工作好吗', displayQuestion: '换工作', sessionId: null, reruveId: 'r1', history: [] });
    await act(async () => {
      first.handlers.onSessionId?.('s9');
      first.handlers.onContent('宜');
      first.handlers.onContent('动。');
      // The second ref has neither name nor palace and is expected to be dropped.
      first.handlers.onRefs?.([{ type: 'star', name: '天心', palace: 6 }, { type: 'bad' }]);
      first.handlers.onDone();
    });
    expect(result.current.messages.map((m) => [m.role, m.content, m.streaming])).toEqual([
      ['user', '换工作', false],
      ['assistant', '宜动。', false],
    ]);
    expect(result.current.messages[1]!.refs).toEqual([{ type: 'star', name: '天心', palace: 6 }]);
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
    expect(mockApply).toHaveBeenCalledTimes(1);
    expect(mockApply.mock.calls[0]![0]).toMatchObject({ sessionId: 's9', reruveId: 'r1', boardId: boardId(BOARD_A), category: 'career', lastQKey: null, reruveName: '林岚', thirdParty: null });
    await act(async () => result.current.send('那什么时候动'));
    // No category is passed this time, yet career is expected to hold from the first question. The
    // history carries the text that was shown, 换工作, and not the longer question that was sent.
    expect(mockCalls[1]!.body).toMatchObject({ sessionId: 's9', category: 'career', history: [{ role: 'user', content: '换工作' }, { role: 'assistant', content: '宜动。' }] });
  });

  test('a replacement withdraws the text so far: the answer and what is recorded are the replacement, later text follows it', async () => {
    const { result } = await mount();
    await act(async () => result.current.send('今年换工作好吗', '换工作', { category: 'career' }));
    await act(async () => {
      mockCalls[0]!.handlers.onContent('模型的半');
      // Sets the content where onContent appends: 模型的半 becomes 完整的解读。, and the next delta makes it
      // 完整的解读。续.
      mockCalls[0]!.handlers.onModerated?.('完整的解读。');
      mockCalls[0]!.handlers.onContent('续');
      mockCalls[0]!.handlers.onDone();
    });
    expect(result.current.messages.map((m) => [m.role, m.content, m.streaming])).toEqual([
      ['user', '换工作', false],
      ['assistant', '完整的解读。续', false],
    ]);
    expect(mockApply).toHaveBeenCalledTimes(1);
  });

  test('a stream that fails after some text keeps the answer as finished; an empty one goes; nothing is recorded', async () => {
    const { result } = await mount();
    await act(async () => result.current.send('今年换工作好吗'));
    await act(async () => {
      mockCalls[0]!.handlers.onContent('半');
      mockCalls[0]!.handlers.onError(new Error('AI 响应意外中断'));
    });
    expect(result.current.messages.map((m) => [m.content, m.streaming])).toEqual([
      ['今年换工作好吗', false],
      ['半', false],
    ]);
    expect(result.current.messageLine).toBe('AI 响应意外中断');
    // The kept partial text counts as a finished answer, so follow-ups are offered after it.
    expect(result.current.followUps).not.toBeNull();
    await act(async () => result.current.send('再问'));
    // No text arrived, so the empty answer is taken out while its question stays: three messages,
    // not four.
    await act(async () => mockCalls[1]!.handlers.onError(new Error('网络不可用')));
    expect(result.current.messages.map((m) => m.content)).toEqual(['今年换工作好吗', '半', '再问']);
    expect(mockApply).not.toHaveBeenCalled();
  });

  test('paging the board mid-answer aborts it, records nothing and shows the new board', async () => {
    setBoard(keyOf(BOARD_B), { session: null, ready: true });
    const { result, rerender } = await mount();
    await act(async () => result.current.send('今年换工作好吗'));
    await act(async () => mockCalls[0]!.handlers.onContent('宜'));
    // Another board means another key. The run is aborted for the reason 'key', which, unlike
    // 'unmount', records nothing.
    await act(async () => rerender(baseProps({ board: BOARD_B })));
    await flush();
    expect(mockCalls[0]!.signal.aborted).toBe(true);
    // A late delta of the aborted run. runningRef no longer holds that run, so the handler returns
    // before it touches the list.
    await act(async () => mockCalls[0]!.handlers.onContent('动'));
    expect(result.current.messages).toEqual([]);
    expect(result.current.busy).toBe(false);
    expect(mockApply).not.toHaveBeenCalled();
  });

  test('leaving mid-answer records the partial answer as finished', async () => {
    const { result, unmount } = await mount();
    await act(async () => result.current.send('今年换工作好吗'));
    await act(async () => {
      mockCalls[0]!.handlers.onSessionId?.('s3');
      mockCalls[0]!.handlers.onContent('宜');
    });
    // The abort for 'unmount' finishes the list in the ref and records it from there, as no
    // further render will come.
    await act(async () => unmount());
    expect(mockCalls[0]!.signal.aborted).toBe(true);
    expect(mockApply.mock.calls[0]![0].messages).toEqual([
      { role: 'user', content: '今年换工作好吗' },
      { role: 'assistant', content: '宜' },
    ]);
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
  });
});

describe('asking as a Taiwan reader', () => {
  readInLocale('zh-TW');

  test('a question the app offers goes and stays in the reader’s script, read for its kind as offered; a typed one goes as typed', async () => {
    const { result } = await mount();
    await act(async () => result.current.send('今年换工作好吗', '换工作'));
    // The category is picked from the question as offered, before conversion, while both texts in
    // the request are converted.
    expect(mockCalls[0]!.body).toMatchObject({ question: '今年換工作好嗎', displayQuestion: '換工作', category: 'career' });
    await act(async () => {
      mockCalls[0]!.handlers.onContent('宜動。');
      mockCalls[0]!.handlers.onDone();
    });
    await act(async () => result.current.send('问哪边'));
    expect(mockCalls[1]!.body).toMatchObject({ question: '問哪邊', displayQuestion: '問哪邊' });
    await act(async () => {
      mockCalls[1]!.handlers.onContent('答');
      mockCalls[1]!.handlers.onDone();
    });
    // With written set, both the sent and the shown text skip the conversion and keep their
    // simplified characters.
    await act(async () => result.current.send('那什么时候动', undefined, { written: true }));
    expect(mockCalls[2]!.body).toMatchObject({ question: '那什么时候动', displayQuestion: '那什么时候动' });
    expect(result.current.messages.filter((m) => m.role === 'user').map((m) => [m.content, m.written ?? false])).toEqual([
      ['換工作', false],
      ['問哪邊', false],
      ['那什么时候动', true],
    ]);
    // The record holds the converted text the reader saw, not the question sent to the server.
    expect(mockApply.mock.calls[0]![0].messages[0]).toEqual({ role: 'user', content: '換工作' });
  });
});

describe('restoring', () => {
  // The scene keys are not a field of the saved session; they come back by way of last_q_key, so
  // without it they are null while session id and category still return.
  test.each([
    ['with last_q_key, the preset’s scene keys come back', 'love-can-succeed', ['zhan-jiaqu', 'shui-zhui-shui']],
    ['without last_q_key, none', null, null],
  ])('%s', async (_name, lastQKey, sceneKeys) => {
    // Not ready, yet the session is shown: a copy at hand is restored without waiting for the
    // fresh one.
    setBoard(keyOf(BOARD_A), { session: saved({ last_q_key: lastQKey }), ready: false });
    const { result } = await mount();
    expect(result.current.messages.map((m) => [m.role, m.content, m.streaming])).toEqual([
      ['user', '这段感情能成吗', false],
      ['assistant', '能成。', false],
    ]);
    expect(result.current.conversation).toEqual({ sessionId: 's1', lastQKey, category: 'love', sceneKeys });
    // A later copy of the same key does not replace what is shown.
    await act(async () => setBoard(keyOf(BOARD_A), { session: saved({ messages: [] }), ready: true }));
    await flush();
    expect(result.current.messages).toHaveLength(2);
  });

  test('另占一事 clears the conversation and the next question starts a new session', async () => {
    setBoard(keyOf(BOARD_A), { session: saved(), ready: true });
    // Without a gender the love question below would be refused and never reach the stream.
    mockRecord = { id: 'r1', name: '林岚', gender: 'female' };
    const { result } = await mount();
    await act(async () => result.current.resetToGuide());
    expect(result.current.messages).toEqual([]);
    await act(async () => result.current.send('这段感情能成吗', undefined, { category: 'love' }));
    // The store still holds session s1, but the reset marked the key as taken, so s1 is neither
    // restored nor continued.
    expect(mockCalls[0]!.body).toMatchObject({ sessionId: null, history: [] });
  });

  test('after a note save marks the key stale, the panel reloads it and the waiting hand-off goes out once', async () => {
    mockRecord = { id: 'r1', name: '林岚', gender: 'female' };
    const { result, rerender } = await mount();
    await act(async () => setBoard(keyOf(BOARD_A), { session: null, ready: false }));
    expect(mockReload).toHaveBeenCalledWith('r1', boardId(BOARD_A));
    const pending = { question: '这段感情能成吗', category: 'love', source: 'assistant' as const };
    await act(async () => rerender(baseProps({ pendingAsk: pending })));
    // The hand-off effect returns early while the key is not ready.
    expect(mockCalls).toHaveLength(0);
    // The reload brings the noted session, still without messages; the server joins it.
    await act(async () => setBoard(keyOf(BOARD_A), { session: saved({ messages: [], note: '问感情' }), ready: true }));
    await flush();
    expect(onPendingConsumed).toHaveBeenCalledTimes(1);
    expect(mockCalls).toHaveLength(1);
    expect(mockCalls[0]!.body).toMatchObject({ question: '这段感情能成吗', category: 'love', sessionId: null });
    expect(result.current.messages).toHaveLength(2);
    // The mocked onPendingConsumed clears nothing, so the same hand-off is still set; the
    // unfinished answer keeps busy true and holds it back.
    await act(async () => rerender(baseProps({ pendingAsk: pending })));
    expect(mockCalls).toHaveLength(1);
  });

  test('a hand-off for a board with a saved conversation waits for it and continues its session', async () => {
    mockRecord = { id: 'r1', name: '林岚', gender: 'female' };
    setBoard(keyOf(BOARD_A), { session: null, ready: false });
    const pending = { question: '他会回来吗', category: 'love', source: 'assistant' as const };
    const { result } = await mount(baseProps({ pendingAsk: pending }));
    expect(mockCalls).toHaveLength(0);
    await act(async () => setBoard(keyOf(BOARD_A), { session: saved(), ready: true }));
    await flush();
    expect(mockCalls).toHaveLength(1);
    expect(mockCalls[0]!.body).toMatchObject({ sessionId: 's1', history: [{ role: 'user', content: '这段感情能成吗' }, { role: 'assistant', content: '能成。' }] });
    // Two restored messages, the handed-over question and its still empty answer.
    expect(result.current.messages).toHaveLength(4);
  });
});
