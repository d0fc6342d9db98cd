/*
 * Checks saved boards at three levels: the pure functions that word a row and judge its drag, the
 * useSavedBoards hook with its requests mocked, and the settings drawer running against the real
 * qimenStore. The mocks fix the surroundings: the active profile is r1, the saved list is empty,
 * and the drawer shell simply returns its children. Rows are built by entry(), whose defaults each
 * case overrides.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { deleteQimenSession, saveQimenNote, type QimenSessionSummary } from '../qimenSessions';
import { QimenSettingsDrawer, Segmented, drawerSavedEntries } from './QimenSettingsDrawer';
import { getQimenState, loadSaved, paipan, resetQimenStore } from '../qimenStore';
import { drawerRowLines, ownerLabel, rowPanDecision, savedQuerent, savedRowLine, savedRowTitle, settleReveal, actionLook, REVEAL } from './savedBoardsModel';
import { useSavedBoards } from './useSavedBoards';

jest.mock('@/components/haptics', () => ({ light: jest.fn(), medium: jest.fn() }));
// The rest of expo-router stays real; just the router object is replaced, so no navigation
// happens.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { back: jest.fn(), push: jest.fn() } }));
jest.mock('@/components/drawer', () => ({ SideSettingsDrawer: ({ children }: { children: unknown }) => children, SideSettingsSection: ({ children }: { children: unknown }) => children, SideSettingsSwitchRow: () => null }));
// Entries with reruve_id 'r1' therefore count as the active profile's own, and 'r2' as someone
// else's.
jest.mock('@/domain/profiles', () => ({ useActiveRecord: () => ({ loading: false, record: { id: 'r1' } }) }));
// With ready true and an empty list, the drawer has to show its empty line. The two request
// functions get their outcome inside the tests that use them.
jest.mock('../qimenSessions', () => ({
  useQimenList: () => ({ list: [], ready: true }),
  deleteQimenSession: jest.fn(),
  saveQimenNote: jest.fn(),
}));

/**
 * By default there is no profile id, which the model reads as a board for a third party, with no
 * note and no questions asked.
 */
function entry(over: Partial<QimenSessionSummary> = {}): QimenSessionSummary {
  return {
    id: 's1',
    reruve_id: null,
    board_id: 'b|拆补',
    board_time: '2025-03-08 14:30:00',
    method: '拆补',
    note: null,
    category: null,
    ask_count: 0,
    created_at: '',
    updated_at: '',
    third_party: null,
    reruve_name: null,
    ...over,
  };
}

describe('saved rows', () => {
  // The title falls through three steps: a non-empty note, then the unnamed label if ask_count is
  // above 0, then the time to the minute. An empty string counts as no note. The owner's name is
  // trimmed, so '  ' becomes 档案 and ' 阿青 ' becomes 阿青.
  test.each([
    ['no note and no questions: the time twice, no owner for the active profile', entry({ reruve_id: 'r1' }), '2025-03-08 14:30', '2025-03-08 14:30 · 拆补法'],
    ['no note but questions', entry({ ask_count: 2, third_party: { gender: 'male', marital: null } }), '未命名（问过 AI）', '第三方 · 2025-03-08 14:30 · 拆补法'],
    ['a note, another profile with a blank name', entry({ note: '问工作', reruve_id: 'r2', reruve_name: '  ' }), '问工作', '代占·档案 · 2025-03-08 14:30 · 拆补法'],
    ['an empty note falls back', entry({ note: '', reruve_id: 'r2', reruve_name: ' 阿青 ' }), '2025-03-08 14:30', '代占·阿青 · 2025-03-08 14:30 · 拆补法'],
  ])('%s', (_name, item, title, line) => {
    expect(savedRowTitle(item)).toBe(title);
    expect(savedRowLine(item, ownerLabel(item, 'r1'))).toBe(line);
  });

  test('the querent an entry opens with', () => {
    expect(savedQuerent(entry({ reruve_id: 'r1' }), 'r1')).toEqual({ kind: 'active' });
    expect(savedQuerent(entry({ third_party: { gender: 'female', marital: null } }), 'r1')).toEqual({ kind: 'none', gender: 'female', marital: null });
    // With no active profile id there is nothing to match, so even r1 opens as a named profile;
    // the gender and relation that entry() leaves out become null.
    expect(savedQuerent(entry({ reruve_id: 'r1', reruve_name: 'A' }), null)).toEqual({ kind: 'reruve', rec: { id: 'r1', name: 'A', gender: null, relation: null } });
  });

  // Half of the 148 reveal is 74 and the comparison is strict: -74 springs back to 0, while -74.5
  // goes on to -148.
  test.each([
    [-74, 0, false],
    [-74.5, -REVEAL, true],
    [-148, -REVEAL, true],
    [-10, 0, false],
  ])('released at %d the row settles at %d', (offset, to, open) => {
    expect(settleReveal(offset)).toEqual({ to, open });
  });

  test('the pan of a closed row starts only leftwards; an open one either way; vertical travel is the list’s', () => {
    // Vertical travel is tested first, so (-5, 12) fails at the 12 limit whatever dx is. (-9, 3)
    // is short of both limits and keeps waiting.
    expect([rowPanDecision(-10, 0, false), rowPanDecision(10, 0, false), rowPanDecision(-5, 12, false), rowPanDecision(-9, 3, false)]).toEqual(['activate', 'fail', 'fail', 'wait']);
    expect([rowPanDecision(10, 0, true), rowPanDecision(-10, 0, true), rowPanDecision(0, -12, true)]).toEqual(['activate', 'activate', 'fail']);
    // Full reveal gives p = 1, so opacity is 0.55 + 0.45 = 1 and scaleX is 0.88 + 0.12 = 1; at
    // rest p = 0 leaves the two base values.
    expect(actionLook(-REVEAL)).toEqual({ opacity: 1, scaleX: 1 });
    expect(actionLook(0)).toEqual({ opacity: 0.55, scaleX: 0.88 });
  });
});

describe('the saved boards flow', () => {
  test.each([
    ['a refused delete', () => (deleteQimenSession as jest.Mock).mockRejectedValue(new Error('网络不可用')), 'remove', '删除失败：网络不可用'],
    ['a refused note', () => (saveQimenNote as jest.Mock).mockRejectedValue(new Error('备注不能超过 24 个字')), 'note', '保存失败：备注不能超过 24 个字'],
  ])('%s says why', async (_name, arrange, action, text) => {
    arrange();
    const { result } = await renderHook(() => useSavedBoards());
    // The hook catches the rejection itself, so act resolves normally and the reason is found in
    // failure instead of a thrown error.
    await act(async () => {
      if (action === 'remove') await result.current.remove(entry());
      else await result.current.confirmNote(entry(), '字');
    });
    expect(result.current.failure).toBe(text);
  });

  test('a note is saved for the entry without a board or third-party details', async () => {
    // Replaces the rejection that the refused-note case set on this same mock.
    (saveQimenNote as jest.Mock).mockResolvedValue(undefined);
    const { result } = await renderHook(() => useSavedBoards());
    await act(async () => result.current.confirmNote(entry({ reruve_id: 'r2', third_party: { gender: 'male', marital: null } }), ''));
    // Reading the last call keeps the check independent of calls recorded by earlier tests.
    // toEqual compares the whole object, so a third_party key with a value would fail it.
    expect((saveQimenNote as jest.Mock).mock.calls.at(-1)[0]).toEqual({ id: 's1', reruveId: 'r2', boardId: 'b|拆补', boardTime: '2025-03-08 14:30:00', method: '拆补', board: null, note: '' });
    expect(result.current.failure).toBeNull();
  });
});

describe('the settings drawer', () => {
  test('lists the first four saved boards, each with its note or its time over the time and method', () => {
    const list = Array.from({ length: 6 }, (_, i) => entry({ id: `s${i}`, note: i === 0 ? '问工作' : null }));
    expect(drawerSavedEntries(list).map((e) => e.id)).toEqual(['s0', 's1', 's2', 's3']);
    expect(drawerRowLines(list[0]!)).toEqual({ title: '问工作', line: '2025-03-08 14:30 · 拆补' });
    expect(drawerRowLines(list[1]!)).toEqual({ title: '2025-03-08 14:30', line: '2025-03-08 14:30 · 拆补' });
  });

  test('the segmented control: the chosen option does nothing, another reports its key', async () => {
    const onChange = jest.fn();
    // requireMock returns the same mocked module the component imports, so its calls can be
    // counted; clearing first starts that count at zero.
    const { light } = jest.requireMock<{ light: jest.Mock }>('@/components/haptics');
    light.mockClear();
    await render(<Segmented options={[{ key: '置闰', label: '置闰法' }, { key: '拆补', label: '拆补法' }]} value="拆补" onChange={onChange} />);
    expect(screen.getByTestId('segment-拆补').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('segment-拆补'));
    expect([onChange.mock.calls.length, light.mock.calls.length]).toEqual([0, 0]);
    await fireEvent.press(screen.getByTestId('segment-置闰'));
    expect(onChange).toHaveBeenCalledWith('置闰');
    expect(light).toHaveBeenCalledTimes(1);
  });

  test('the method control shows the board on show, so after a saved board of the other method either option works; no saved board shows the empty line only', async () => {
    resetQimenStore();
    // Puts a 置闰 board on show, so that the 拆补 board loaded later differs from the preferred
    // method.
    paipan('2025-03-08 14:30:00', '置闰');
    await render(<QimenSettingsDrawer open onOpen={jest.fn()} onClose={jest.fn()} headerHeight={0} />);
    // the remembered preferences are read once first
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    await act(async () => loadSaved({ time: '2025-03-08 14:30:00', method: '拆补' }));
    // Loading a saved board changes the board on show but not the preference, so the two now
    // disagree. The control has to follow the board: were it tied to the preference, 置闰 would look
    // chosen already and pressing it would do nothing.
    expect(getQimenState().prefs.method).toBe('置闰');
    expect(screen.getByTestId('segment-拆补').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('segment-置闰'));
    expect([getQimenState().method, getQimenState().board?.method]).toEqual(['置闰', '置闰']);
    expect(screen.getByTestId('qimen-drawer-saved-empty')).toBeTruthy();
    expect(screen.queryByTestId('qimen-drawer-manage')).toBeNull();
  });
});
