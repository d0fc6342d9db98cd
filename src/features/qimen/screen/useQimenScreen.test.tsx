/*
 * These tests run the hook against the unmocked store and hand-off module, with haptics, the
 * active profile, the saved list and the save request replaced by mocks. Each test casts a board,
 * mounts the hook, and then drives its callbacks inside act, so that state updates and the effects
 * refreshing the hook's refs have settled before the next step. The save mock's promise decides
 * when a save ends, and the fake clock decides when a toast goes. What is checked is the hook's
 * returned state, the store and the arguments given to the save.
 */
import { act, renderHook } from '@testing-library/react-native';

import { medium } from '@/components/haptics';

import { setQimenPrefill } from '@/domain/qimen';
import { saveQimenNote, type QimenSessionSummary } from '../qimenSessions';
import { getQimenState, paipan, resetQimenStore, setQuerent } from '../qimenStore';
import { TOAST_MS, useQimenScreen } from './useQimenScreen';

jest.mock('@/components/haptics', () => ({ light: jest.fn(), medium: jest.fn() }));
jest.mock('@/domain/profiles', () => ({ useActiveRecord: () => ({ loading: false, record: { id: 'r1' } }) }));
/**
 * Jest hoists the mock factories above this line and lets them name an outside variable only if it
 * begins with "mock". The list is read at each render, so a test can replace it and rerender.
 */
let mockList: QimenSessionSummary[] = [];
jest.mock('../qimenSessions', () => ({
  saveQimenNote: jest.fn(),
  useQimenList: () => ({ list: mockList, ready: true }),
}));

const save = saveQimenNote as jest.MockedFunction<typeof saveQimenNote>;

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives at module level, so a board or querent from one test would otherwise reach the
  // next.
  resetQimenStore();
  mockList = [];
  // A reset drops the implementation as well as the calls, so a pending or rejecting save does not
  // carry over.
  save.mockReset();
  (medium as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

async function mounted() {
  // Cast before rendering, so the very first render already has a board.
  paipan('2024-03-10 13:45:00', '置闰');
  const hook = await renderHook(() => useQimenScreen());
  // The hook looks for a handed-over question in a microtask after mounting; waiting one turn
  // inside act lets that finish first.
  await act(async () => {
    await Promise.resolve();
  });
  return hook;
}

describe('the board screen flow', () => {
  test('a palace lifts a collapsed sheet to peek on the reading tab; the centre clears the selection', async () => {
    const { result } = await mounted();
    // Starts from the other tab, so that the switch to the reading tab shows.
    await act(async () => result.current.setTab('ai'));
    await act(async () => result.current.onPalaceTap(7));
    expect([getQimenState().selectedPos, result.current.sheetState, result.current.tab]).toEqual([7, 'peek', 'jiedu']);
    // Only a collapsed sheet is lifted, so a tap at full must not bring it down to peek.
    await act(async () => result.current.setSheetState('full'));
    await act(async () => result.current.onPalaceTap(3));
    expect(result.current.sheetState).toBe('full');
    await act(async () => result.current.onPalaceTap(5));
    expect([getQimenState().selectedPos, result.current.sheetState]).toEqual([null, 'full']);
  });

  test('the confirmation comes only once the save succeeded, with a medium tick', async () => {
    // Holds the resolver of the pending save, so the test can look at the screen before the
    // request ends.
    let finish: () => void = () => {};
    save.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await mounted();
    let saving: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept but not awaited: the promise settles only after finish is called, so waiting here
      // would hang.
      saving = result.current.onConfirmSave('问');
    });
    expect(result.current.toast).toBeNull();
    expect(medium).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await saving;
    });
    expect(result.current.toast).toMatchObject({ text: '已保存本次排盘', failed: false });
    expect(medium).toHaveBeenCalledTimes(1);
    // With an empty list nothing matches, and the id is left out of the request altogether.
    expect(save.mock.calls[0]![0]).not.toHaveProperty('id');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TOAST_MS);
    });
    expect(result.current.toast).toBeNull();
  });

  test('a second confirm while the first is on its way sends nothing; each opening has a key of its own', async () => {
    let finish: () => void = () => {};
    save.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await mounted();
    await act(async () => result.current.openSave());
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.onConfirmSave('问');
      // The first call raises its in-flight flag before it first waits, so this one returns
      // without sending.
      void result.current.onConfirmSave('问');
    });
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await first;
    });
    await act(async () => result.current.openSave());
    await act(async () => {
      const again = result.current.onConfirmSave('问');
      // The hook has already called the save synchronously, so finish now resolves the second
      // request, not the first.
      finish();
      await again;
    });
    const keys = save.mock.calls.map((call) => call[0].idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('a refused save shows why in place of the confirmation', async () => {
    // The toast takes its reason from the error's message; the hook does not read the status.
    save.mockRejectedValue(Object.assign(new Error('备注不能超过 24 个字'), { status: 400 }));
    const { result } = await mounted();
    await act(async () => {
      await result.current.onConfirmSave('问');
    });
    expect(result.current.toast).toMatchObject({ text: '保存失败：备注不能超过 24 个字', failed: true });
    expect(medium).not.toHaveBeenCalled();
  });

  test('an existing save of this board and querent is updated by its id and says "备注已更新"', async () => {
    save.mockResolvedValue();
    const { result, rerender } = await mounted();
    // Both entries have this board, but the first has no profile: the match needs board and
    // profile alike, and so passes over it.
    mockList = [{ id: 'other', reruve_id: null, board_id: result.current.boardIdentity! } as QimenSessionSummary, { id: 'mine', reruve_id: 'r1', board_id: result.current.boardIdentity!, note: '旧' } as QimenSessionSummary];
    // Swapping the list renders nothing by itself; the rerender finds the match and its effect
    // hands it to the save callback.
    await rerender({});
    expect(result.current.saved?.id).toBe('mine');
    await act(async () => {
      await result.current.onConfirmSave('新');
    });
    expect(save.mock.calls[0]![0]).toMatchObject({ id: 'mine', reruveId: 'r1', note: '新' });
    expect(result.current.toast?.text).toBe('备注已更新');
  });

  test('after a failed cast the save carries the shown board’s own time and method', async () => {
    save.mockResolvedValue();
    const { result } = await mounted();
    const shown = getQimenState().board!;
    // A failed cast sets the error and keeps the earlier board object, while asking for a
    // different method than the board was cast with.
    await act(async () => paipan('not a time', '拆补'));
    expect(getQimenState().error).not.toBe('');
    expect(getQimenState().board).toBe(shown);
    await act(async () => {
      await result.current.onConfirmSave('');
    });
    expect(save.mock.calls[0]![0]).toMatchObject({ boardTime: '2024-03-10 13:45:00', method: '置闰', board: shown });
  });

  test('a third party is saved without a profile and with its gender and marital state', async () => {
    save.mockResolvedValue();
    const { result } = await mounted();
    // This kind yields a null profile id even though an active profile is loaded.
    await act(async () => setQuerent({ kind: 'none', gender: 'female', marital: null }));
    await act(async () => {
      await result.current.onConfirmSave('');
    });
    expect(save.mock.calls[0]![0]).toMatchObject({ reruveId: null, thirdParty: { gender: 'female', marital: null } });
  });

  test('without a board nothing is saved and no toast shows', async () => {
    // Skips the mounting helper, which would cast a valid board first.
    paipan('not a time');
    const { result } = await renderHook(() => useQimenScreen());
    expect(getQimenState().board).toBeNull();
    await act(async () => {
      await result.current.onConfirmSave('问');
    });
    expect(save).not.toHaveBeenCalled();
    expect(result.current.toast).toBeNull();
  });

  test('a handed-over question casts now for the active profile and opens the AI tab at full, once', async () => {
    setQimenPrefill({ question: '这次面试能过吗', category: 'career', source: 'analyze' });
    // Set to something other than the active profile, so the later check proves the hand-off
    // changed it.
    await act(async () => setQuerent({ kind: 'none', gender: null, marital: null }));
    const { result, unmount } = await mounted();
    expect(result.current.tab).toBe('ai');
    expect(result.current.sheetState).toBe('full');
    expect(result.current.pendingAsk?.question).toBe('这次面试能过吗');
    expect(getQimenState().querent).toEqual({ kind: 'active' });
    await act(async () => result.current.clearPendingAsk());
    // Only a new mount shows that the question was consumed, not merely cleared from the hook's
    // state.
    await unmount();
    const again = await mounted();
    expect(again.result.current.pendingAsk).toBeNull();
    expect(again.result.current.tab).toBe('jiedu');
    // one handed over while the screen stays mounted is taken at once
    await act(async () => setQimenPrefill({ question: '再问', category: 'general', source: 'assistant' }));
    expect(again.result.current.pendingAsk?.question).toBe('再问');
  });
});
