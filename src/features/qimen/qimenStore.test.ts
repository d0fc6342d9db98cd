/*
 * Drives the board store through its mutators, its subscription and the `useQimen` hook, and
 * checks the state, the cast board and the stored preferences against each other. Mutators work
 * with no hook mounted; mounting one starts the single read of the preferences, after which the
 * first board is cast. Cases that depend on stored preferences therefore seed them before mounting
 * and flush before looking. The store outlives a single case, so it is reset before each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { compute } from '@/qimen';
import { fakeSecureStore } from '@/platform/fakes';
import { secureStore } from '@/platform/secureStore';

import { QIMEN_PREFS_KEY } from './qimenPrefs';
import {
  boardId,
  getQimenState,
  loadSaved,
  paipan,
  paipanNow,
  resetQimenStore,
  select,
  setAiStyle,
  setDisplay,
  setMethod,
  setQuerent,
  setTime,
  stepHour,
  subscribeQimen,
  useQimen,
  type QimenBoardState,
} from './qimenStore';

const T = '2024-12-15 12:00:00';
/**
 * Undefined means no record was written, which is not the same as a record holding the defaults.
 */
const stored = () => {
  const text = fakeSecureStore.snapshot()[QIMEN_PREFS_KEY];
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * An empty async `act` lets pending storage promises, and the re-renders they cause, finish.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Clears the board and `animKey`, and lets the preferences be read again, which otherwise
  // happens once per run.
  resetQimenStore();
});

describe('qimen board store', () => {
  it('starts at the present minute on the China clock with no board, the defaults and the active querent', () => {
    // 01:41:33 UTC is 09:41:33 in China, and the seconds are cut, giving 09:41:00. The later 02:02
    // UTC gives 10:02:00 in the same way.
    jest.useFakeTimers({ now: new Date('2025-06-07T01:41:33Z') });
    try {
      expect(getQimenState()).toMatchObject({
        time: '2025-06-07 09:41:00',
        method: '置闰',
        board: null,
        error: '',
        selectedPos: null,
        animKey: 0,
        querent: { kind: 'active' },
      });
      paipan(T);
      select(3);
      jest.setSystemTime(new Date('2025-06-07T02:02:00Z'));
      paipanNow();
      expect(getQimenState()).toMatchObject({ time: '2025-06-07 10:02:00', selectedPos: null, animKey: 2 });
      expect(getQimenState().board?.input_time).toBe('2025-06-07 10:02:00');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the cases after it.
      jest.useRealTimers();
    }
  });

  // What each mutator changes, from one cast board with palace 3 selected.
  type Change = Partial<Record<keyof QimenBoardState | 'boardTime' | 'write', unknown>>;
  // A row lists what changes; whatever it leaves out must stay as it was. `paipan`, `loadSaved`
  // and a real method change clear the selection and raise `animKey`, while `setTime` and
  // `stepHour` recast and keep both. One step is a two-hour period, so −2 takes 12:00 to 08:00.
  it.each<[string, () => void, Change]>([
    ['paipan with time', () => paipan('2024-12-15 16:00:00'), { time: '2024-12-15 16:00:00', boardTime: '2024-12-15 16:00:00', selectedPos: null, animKey: 2 }],
    ['paipan with nothing', () => paipan(), { boardTime: T, selectedPos: null, animKey: 2, newBoard: true } as Change],
    ['paipan with method', () => paipan(null, '拆补'), { method: '拆补', selectedPos: null, animKey: 2 }],
    ['setTime', () => setTime('2024-12-16 08:30:00'), { time: '2024-12-16 08:30:00', boardTime: '2024-12-16 08:30:00' }],
    ['stepHour −2', () => stepHour(-2), { time: '2024-12-15 08:00:00', boardTime: '2024-12-15 08:00:00' }],
    ['select', () => select(null), { selectedPos: null, sameBoard: true } as Change],
    ['setMethod other', () => setMethod('拆补'), { method: '拆补', selectedPos: null, animKey: 2, write: { method: '拆补' } }],
    ['setMethod same', () => setMethod('置闰'), { sameState: true } as Change],
    ['setDisplay', () => setDisplay({ showAngan: true }), { sameBoard: true, write: { display: { showAngan: true, showFlags: true } } } as Change],
    ['setAiStyle', () => setAiStyle('detailed'), { sameBoard: true, write: { aiStyle: 'detailed' } } as Change],
    ['setQuerent', () => setQuerent({ kind: 'none', gender: 'female', marital: null }), { querent: { kind: 'none', gender: 'female', marital: null }, sameBoard: true } as Change],
    ['loadSaved with nothing', () => loadSaved({}), { selectedPos: null, animKey: 2, newBoard: true } as Change],
    ['loadSaved with a board', () => loadSaved({ time: '2024-12-20 06:00:00', method: '拆补' }), { time: '2024-12-20 06:00:00', method: '拆补', selectedPos: null, animKey: 2 }],
  ])('%s', (_case, run, change) => {
    paipan(T);
    select(3);
    const before = getQimenState();
    run();
    const after = getQimenState();
    // The board time, the expected write and the three flags are not fields of the state, so they
    // are taken out before the rest is matched against it.
    const { boardTime, write, ...fields } = change as Change & { newBoard?: boolean; sameBoard?: boolean; sameState?: boolean };
    const { newBoard, sameBoard, sameState, ...expected } = fields as typeof fields & { newBoard?: boolean; sameBoard?: boolean; sameState?: boolean };
    if (sameState) expect(after).toBe(before);
    // `expected` is spread last and overrides the values from before the call. The 3 and the 1
    // come from the `select(3)` and the single cast above.
    expect(after).toMatchObject({ time: before.time, method: before.method, selectedPos: 3, animKey: 1, querent: before.querent, ...expected });
    if (boardTime) expect(after.board?.input_time).toBe(boardTime);
    if (sameBoard || sameState) expect(after.board).toBe(before.board);
    if (newBoard) expect(after.board).not.toBe(before.board);
    expect(after.board?.method).toBe(after.method);
    // A row without `write` must leave storage with no record at all. So `paipan` with a method
    // changes the board but does not remember the method; `setMethod` does.
    if (write) expect(stored()).toMatchObject(write);
    else expect(stored()).toBeUndefined();
    if (!('prefs' in expected) && !write) expect(after.prefs).toBe(before.prefs);
  });

  it('keeps the good board through a failed cast and clears the error on the next good one', () => {
    paipan(T);
    const good = getQimenState().board;
    // The text cannot be read as a time, yet it is kept as `time` beside the error, and the board
    // stays the very same object.
    setTime('昨天');
    expect(getQimenState()).toMatchObject({ time: '昨天', method: '置闰', board: good });
    expect(getQimenState().error).toBe('时间格式错误，需 "YYYY-MM-DD HH:MM:SS"：昨天');
    expect(getQimenState().board).toBe(good);
    // The time is still unreadable, so this cast fails too. The method and `animKey` move on while
    // the old board stays, and the next good `setTime` casts with the new method.
    paipan(null, '拆补');
    expect(getQimenState()).toMatchObject({ method: '拆补', board: good, animKey: 2 });
    setTime(T);
    expect(getQimenState().error).toBe('');
    expect(getQimenState().board).not.toBe(good);
    expect(getQimenState().board?.method).toBe('拆补');
  });

  it('gives every minute of one hour pillar the same identity, and the two methods two', () => {
    const id = (time: string, method: '置闰' | '拆补' = '置闰') => boardId(compute(time, method));
    // 13:05 and 14:55 lie in the same two-hour period, which runs from 13:00 up to 15:00; 15:00
    // itself starts the next one.
    expect(id('2024-12-15 13:05:00')).toBe(id('2024-12-15 14:55:00'));
    expect(id('2024-12-15 15:00:00')).not.toBe(id('2024-12-15 14:55:00'));
    expect(id('2024-12-15 13:05:00', '拆补')).not.toBe(id('2024-12-15 13:05:00'));
    expect(id('2024-12-15 13:05:00')).toMatch(/^(..){4}\|置闰$/);
  });

  it('notifies twice for a saved board with its querent, the querent first', () => {
    paipan(T);
    const seen: QimenBoardState[] = [];
    // Keeps the state as it stood at each notice. The first still has the old time and `animKey` 1
    // beside the new querent, so a subscriber must expect that step in between.
    const stop = subscribeQimen(() => seen.push(getQimenState()));
    const querent = { kind: 'reruve' as const, rec: { id: 'r1', name: '母亲', gender: 'female', relation: null } };
    loadSaved({ querent, time: '2024-12-18 10:00:00' });
    stop();
    expect(seen.map((s) => [s.querent.kind, s.time, s.animKey])).toEqual([
      ['reruve', T, 1],
      ['reruve', '2024-12-18 10:00:00', 2],
    ]);
  });

  it('writes the whole record after each change and ignores a failed write', async () => {
    fakeSecureStore.seed({ [QIMEN_PREFS_KEY]: '{"aiStyle":"detailed","voice":"calm"}' });
    await renderHook(() => useQimen());
    // The seeded record has to be in before the switch is set; the write below then keeps
    // `detailed` and the `voice` key and fills in the other switches.
    await flush();
    // The mounted hook re-renders on each change.
    await act(async () => setDisplay({ showAngan: true }));
    expect(stored()).toEqual({
      method: '置闰',
      aiStyle: 'detailed',
      voice: 'calm',
      display: { showAngan: true, showDipanShen: false, showFlags: true, showMarks: true, showXiuwang: true },
    });
    // From here storage refuses writes: the style changes in memory, and the record keeps the
    // earlier one.
    fakeSecureStore.failWrites(true);
    await act(async () => setAiStyle('brief'));
    await flush();
    expect(getQimenState().prefs.aiStyle).toBe('brief');
    expect(stored().aiStyle).toBe('detailed');
  });
});

describe('restore of the preferences', () => {
  it('casts the first board with the remembered method and the stored switches', async () => {
    fakeSecureStore.seed({ [QIMEN_PREFS_KEY]: '{"method":"拆补","display":{"showAngan":true}}' });
    expect(getQimenState().board).toBeNull();
    const { result } = await renderHook(() => useQimen());
    await flush();
    expect(result.current.method).toBe('拆补');
    expect(result.current.board?.method).toBe('拆补');
    expect(result.current.prefs.display).toMatchObject({ showAngan: true, showFlags: true });
    // The cast made by the restore does not count, so `animKey` is still 0 with a board present.
    expect(result.current.animKey).toBe(0);
  });

  it('falls back to the defaults when the read fails, and runs once per run', async () => {
    // Two mounts share this one failing read. The failure is not shown as an error, and a board is
    // still cast with the default method.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
    await renderHook(() => useQimen());
    await renderHook(() => useQimen());
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect(getQimenState()).toMatchObject({ method: '置闰', error: '', prefs: { aiStyle: 'brief' } });
    expect(getQimenState().board?.method).toBe('置闰');
    read.mockRestore();
  });

  it('lands late over the mutators that ran meanwhile, at the time current then', async () => {
    fakeSecureStore.seed({ [QIMEN_PREFS_KEY]: '{"method":"拆补"}' });
    let release: () => void = () => {};
    const read = jest.spyOn(secureStore, 'getItem');
    // The record as it stood when the read began; the reply comes when released.
    read.mockImplementation(async (key) => {
      // Taken before the wait, so the style written in the meantime is not in the reply.
      const text = fakeSecureStore.snapshot()[key] ?? null;
      await new Promise<void>((resolve) => (release = resolve));
      return text;
    });
    await renderHook(() => useQimen());
    await act(async () => {
      paipan(T);
      select(7);
      setAiStyle('detailed');
      stepHour(1);
    });
    // The read is still held back, so the default method applies. `stepHour(1)` has moved noon to
    // 14:00 without raising `animKey`.
    expect(getQimenState()).toMatchObject({ method: '置闰', animKey: 1 });
    await act(async () => release());
    // The restore brings in the stored method and recasts at 14:00, not at the time when the read
    // began. Selection and `animKey` are left as the user had them.
    expect(getQimenState()).toMatchObject({ method: '拆补', time: '2024-12-15 14:00:00', selectedPos: 7, animKey: 1 });
    expect(getQimenState().board).toMatchObject({ method: '拆补', input_time: '2024-12-15 14:00:00' });
    // As found in storage: the style chosen meanwhile is overlaid.
    expect(getQimenState().prefs.aiStyle).toBe('brief');
    read.mockRestore();
  });
});
