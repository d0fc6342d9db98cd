/*
 * Tests the saved-report dates and scores, the radar's geometry, and the history and select
 * screens as a user meets them. The network call and the router are replaced by mocks: a test sets
 * the replies, renders a screen, advances fake time so promises and timers settle, and then checks
 * the text shown, the requests sent or the route asked for. The mocks are shared by the whole
 * suite, so they are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { semantic } from '@/theme';

import { headerDateOf, previewDateOf, rowDateOf } from './matchDates';
import { MatchHistoryScreen } from './MatchHistoryScreen';
import { scoreOf } from './MatchHistoryPreview';
import { radarLabelBox, radarShape } from '../report/MatchRadar';
import { MatchSelectScreen, toggleChoice } from '../select/MatchSelectScreen';

// The header line's pieces, each drawn on its own, read as one line.
const headerMeta = () => within(screen.getByTestId('page-header-meta')).getAllByText(/./).map((piece) => String(piece.props.children)).join(' ');

// The rest of the module stays real; the request function alone is replaced, so tests decide
// replies by path or in sequence.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
// Fixes the glass tier, so rendering does not depend on what the test machine would report.
jest.mock('@/theme/glassTier', () => ({ ...jest.requireActual('@/theme/glassTier'), useGlassTier: () => 'C', useIsConstructedGlass: () => true }));
/**
 * The "mock" prefix is needed: Jest lifts the mock factories above the other code and refuses
 * outside variables without it. The object is read when a component calls the hook, by which time
 * it exists.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => {
  // Loaded inside the factory because the lifted code may not use the file's own imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({}),
    // Stands in for focus: mounting counts as gaining it and unmounting as losing it. Since the
    // effect depends on its own function, a callback that is not memoised would run again on each
    // render here too.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const api = apiFetch as jest.Mock;
/**
 * Given as initial metrics so the provider renders its children at once, without waiting for a
 * native measurement that does not come in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Presses a glass card through its accessibility action, found by its spoken name, so the label is
 * tested along with the press.
 */
const activate = (name: string) => fireEvent(screen.getByRole('button', { name }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
/**
 * The async form of advancing lets pending promises settle between timers, and `act` applies the
 * state changes they cause.
 */
const tick = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));
const wrap = async (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView>{ui}</GestureHandlerRootView>
    </SafeAreaProvider>,
  );

// 7 March at noon on the device, whatever zone the suite runs in.
const MARCH_7 = new Date(2026, 2, 7, 12, 0).toISOString();
/**
 * The defaults carry edge cases: an id with a slash, an empty second name, a gender without a
 * glyph and a missing hour. `over` replaces whole top-level fields and does not merge nested ones.
 */
const report = (over: Record<string, unknown> = {}) => ({
  id: 'r1', a_id: 'a/1', b_id: 'b', a_name: '林岚', b_name: '', a_gender: 'female', b_gender: 'other',
  a_bazi_year: '庚午', a_bazi_month: '辛巳', a_bazi_day: '甲子', a_bazi_hour: '', b_bazi_year: '庚子', b_bazi_month: '辛巳', b_bazi_day: '己丑', b_bazi_hour: '丙寅',
  context: 'cooperation', created_at: MARCH_7, algorithm_result: { scores: { overall: 82 } }, ...over,
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-20T04:00:00Z'));
  // A reset also drops replies queued with the "once" calls, so leftovers cannot reach the next
  // test.
  api.mockReset();
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
});
// Gives the real clock back, so the fake one does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('dates and scores of saved reports', () => {
  it.each<[string, string, string, string]>([
    [MARCH_7, '03/07', '3/7', '3月7日'],
    ['not a date', '--/--', '--/--', '最近'],
    ['', '--/--', '--/--', '最近'],
  ])('%p reads %p in a row, %p in the header and %p in the preview', (createdAt, row, header, preview) => {
    expect(rowDateOf(createdAt)).toBe(row);
    expect(headerDateOf(createdAt)).toBe(header);
    expect(previewDateOf(createdAt)).toBe(preview);
  });

  // A result may be an object or the same object as JSON text; unreadable text and a missing
  // result both score 0.
  it.each<[unknown, number]>([[{ scores: { overall: 64 } }, 64], [JSON.stringify({ scores: { overall: 64 } }), 64], ['nope', 0], [undefined, 0]])('scoreOf(%p) is %p', (result, score) => {
    expect(scoreOf({ algorithm_result: result as never })).toBe(score);
  });
});

describe('MatchRadar geometry', () => {
  it('centres the first label above the top vertex', () => {
    // The box runs from 86 to 164, so it is 78 wide and its middle is 125, the x of the radar's
    // centre.
    const box = radarLabelBox(0);
    expect(box.left).toBeCloseTo(86);
    expect(box.left + box.width).toBeCloseTo(164);
    expect(box.top).toBeCloseTo(7);
  });

  it('puts 0 on the centre and 100 on the outer pentagon', () => {
    // The centre is (125, 125) and the first vertex lies 90 above it at 35. The first point is on
    // the rim although `overall` is 0, so that score is not the one drawn there.
    const shape = radarShape({ overall: 0, elementHarmony: 100, pillarRelation: 0, tenGodRole: 100, daYunSync: 50, auraBalance: 100 });
    expect(shape[0]!.x).toBeCloseTo(125);
    expect(shape[0]!.y).toBeCloseTo(35);
    expect(shape[1]).toEqual({ x: 125, y: 125 });
  });
});

describe('MatchHistoryScreen', () => {
  it('lists reports with dates, scores and persons, the header counting them', async () => {
    // The second result is broken JSON, so that row must still appear, with score 0 in the danger
    // colour and the lowest-score wording.
    api.mockResolvedValueOnce({ reports: [report(), report({ id: 'r2', algorithm_result: '{bad', a_name: '周原' })] });
    await wrap(<MatchHistoryScreen />);
    await tick();
    expect(screen.getAllByTestId('match-history-row')).toHaveLength(2);
    expect(headerMeta()).toBe('2 份 · 最近 3/7');
    expect(screen.getAllByText('03/07')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('match-history-score');
    expect(first).toHaveTextContent('82');
    expect(second).toHaveTextContent('0');
    expect(second).toHaveStyle({ color: semantic.status.danger });
    expect(screen.getByText('波折')).toBeTruthy();
    // Both rows leave the second name empty, hence two fallbacks; the dash in the next check comes
    // from the empty hour.
    expect(screen.getAllByText('未命名')).toHaveLength(2);
    expect(screen.getAllByText('庚午 辛巳 甲子 —')).toHaveLength(2);

    await activate('回看林岚与未命名的合作契合分析');
    await tick(300);
    // The slash in the first id is encoded, and the report id is passed so that the saved analysis
    // is opened.
    expect(mockRouter.push).toHaveBeenCalledWith('/match/a%2F1/b?context=cooperation&reportId=r1');
  });

  it('shows a failed load as a failure with a retry, not as an empty history', async () => {
    // Replies are used in order: the first load fails and the retry gets an empty list, which
    // shows that the two pages are distinct.
    api.mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络后重试')).mockResolvedValueOnce({ reports: [] });
    await wrap(<MatchHistoryScreen />);
    await tick();
    expect(screen.getByTestId('match-history-failed')).toBeTruthy();
    expect(screen.queryByText('还没有分析过任何一对')).toBeNull();
    await fireEvent.press(screen.getByText('重试'));
    await tick();
    expect(screen.getByText('还没有分析过任何一对')).toBeTruthy();
    await fireEvent.press(screen.getByText('选择两份档案'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/match/select');
  });

  it('deletes through the dialog and reloads; a failed delete closes the dialog and keeps the row', async () => {
    // Deleting r2 fails and deleting r1 works, so one test covers both outcomes.
    api.mockImplementation(async (path: string, options?: { method?: string }) => {
      if (options?.method === 'DELETE') {
        if (path === '/api/match/r2') throw new ApiError(500, '服务器开小差了');
        return { deleted: 'r1' };
      }
      // The list follows the recorded calls: as soon as a deletion of r1 has been sent, just r2 is
      // returned. The row count after the second deletion therefore proves that the screen read
      // the list again.
      return { reports: api.mock.calls.some(([, o]) => o?.method === 'DELETE' && o && true) && api.mock.calls.filter(([p, o]) => o?.method === 'DELETE' && p === '/api/match/r1').length > 0 ? [report({ id: 'r2' })] : [report(), report({ id: 'r2' })] };
    });
    await wrap(<MatchHistoryScreen />);
    await tick();
    // Index 1 is r2, the one whose deletion fails; both rows must remain once the dialog has
    // closed.
    await fireEvent.press(screen.getAllByTestId('match-history-delete')[1]!);
    expect(screen.getByText('删除分析记录？')).toBeTruthy();
    await fireEvent.press(screen.getByText('删除'));
    await tick(600);
    expect(screen.queryByText('删除分析记录？')).toBeNull();
    expect(screen.getAllByTestId('match-history-row')).toHaveLength(2);

    await fireEvent.press(screen.getAllByTestId('match-history-delete')[0]!);
    await fireEvent.press(screen.getByText('删除'));
    await tick(600);
    // The order shows that each confirmation sent one request, for the row that was pressed.
    expect(api.mock.calls.filter(([, o]) => o?.method === 'DELETE').map(([p]) => p)).toEqual(['/api/match/r2', '/api/match/r1']);
    expect(screen.getAllByTestId('match-history-row')).toHaveLength(1);
  });
});

describe('MatchSelectScreen', () => {
  const record = (id: string, over: Record<string, unknown> = {}) => ({ id, name: `人${id}`, gender: 'male', bazi_year: '庚午', bazi_month: '辛巳', bazi_day: '甲子', bazi_hour: '戊辰', ...over });
  // One ordinary profile, one without an hour, one claimed by someone else and one spare.
  const RECORDS = [record('a'), record('b', { bazi_hour: '', gender: 'x' }), record('c', { claimedByPeer: true }), record('d')];

  // Answers by path, since the select screen and the preview inside it send several requests. An
  // Error passed as `records` fails the profile load, and an unlisted path throws.
  function serve(records: unknown, active: unknown = { record: { id: 'a' } }) {
    api.mockImplementation(async (path: string) => {
      if (path === '/api/reruve') {
        if (records instanceof Error) throw records;
        return { records };
      }
      if (path === '/api/user/active-reruve') return active;
      if (path === '/api/match/list') return { reports: [report(), report({ id: 'r2' })] };
      throw new Error(path);
    });
  }

  // The cases are adding to none, removing the sole choice, removing the first so the second moves
  // up, and a third choice that is ignored because two are already taken.
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a'], 'a', []],
    [['a', 'b'], 'a', ['b']],
    [['a', 'b'], 'c', ['a', 'b']],
  ])('toggleChoice(%p, %p) gives %p', (chosen, id, next) => {
    expect(toggleChoice(chosen, id)).toEqual(next);
  });

  it('preselects the active profile as A, picks B, and launches with the chosen context', async () => {
    serve(RECORDS);
    await wrap(<MatchSelectScreen />);
    await tick();
    expect(screen.getByText('最近分析')).toBeTruthy();
    expect(screen.getByText('全部 2 份')).toBeTruthy();
    // Asking for B shows that the active profile has already been taken as A.
    expect(screen.getByText('再选择 B')).toBeTruthy();
    expect(screen.getByText('已认领')).toBeTruthy();
    expect(screen.getByText('缺时辰，配对精度会降低')).toBeTruthy();

    // A claimed profile cannot be chosen, so the prompt still asks for B afterwards.
    await activate('人c');
    await tick(300);
    expect(screen.getByText('再选择 B')).toBeTruthy();
    // The word also labels the report in the preview, so it is found more than once and the last
    // match is pressed.
    await fireEvent.press(screen.getAllByText('合作').at(-1)!);
    expect(screen.getByText('看合作协同度 · 创造突破/周期同步')).toBeTruthy();
    await activate('人b');
    await tick(300);
    expect(screen.getByText('已选 A 和 B')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    await fireEvent.press(screen.getByText('开始分析'));
    // No report id here, unlike the route of a saved report.
    expect(mockRouter.push).toHaveBeenCalledWith('/match/a/b?context=cooperation');

    // Unchoosing A makes the former B the new A.
    await activate('人a');
    await tick(300);
    expect(screen.getByText('再选择 B')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    // The text match is exact, so a prompt that merely contains the letter does not count.
    expect(screen.queryByText('B')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['is claimed', { record: { id: 'c' } }],
    ['is not among the loaded profiles', { record: { id: 'zz' } }],
  ])('does not preselect an active profile that %s', async (_name, active) => {
    serve(RECORDS, active);
    await wrap(<MatchSelectScreen />);
    await tick();
    expect(screen.getByText('请先选择 A')).toBeTruthy();
  });

  it('shows too few profiles as a block leading back, and a failed load as a retry', async () => {
    serve([record('a')]);
    await wrap(<MatchSelectScreen />);
    await tick();
    expect(screen.getByText('档案不足两份')).toBeTruthy();
    await fireEvent.press(screen.getByText('去创建'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('shows a failed profile load with a retry instead of too few profiles', async () => {
    serve(new ApiError(0, '网络连接失败，请检查网络后重试'));
    await wrap(<MatchSelectScreen />);
    await tick();
    expect(screen.getByTestId('match-select-failed')).toBeTruthy();
    expect(screen.queryByText('档案不足两份')).toBeNull();
    // The replies are swapped before the retry is pressed, so the second load finds the profiles.
    serve(RECORDS);
    await fireEvent.press(screen.getByText('重试'));
    await tick();
    expect(screen.getByText('人d')).toBeTruthy();
  });
});
