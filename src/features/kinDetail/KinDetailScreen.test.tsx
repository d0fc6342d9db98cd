/*
 * Drives the whole detail screen for its two kinds of person: a profile the user built for
 * someone, and a mutual bond. The kin list, chart, route parameters, router, AI sheet and API
 * client are mocked, mostly through variables a test fills before it calls open(). The clock is
 * fake, so press() and advance() move time in small steps and let promises settle in between,
 * which the sheets need before their actions run. The checks look at visible text, pushed routes,
 * alerts and outgoing API calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BondRecord, KinDayItem } from '@/features/kin';
import { calculateBaZi, prepareBirthInput, type BondRhythmDay } from '@/lib/bazi';
import { fakeSystemSheets } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

import { KinDetailScreen, safeDecode } from './KinDetailScreen';

// The header line's pieces, each drawn on its own, read as one line.
const headerMeta = () => within(screen.getByTestId('page-header-meta')).getAllByText(/./).map((piece) => String(piece.props.children)).join(' ');

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
/**
 * The mocked hook reads current on each call, so open() sets the route by assigning to it.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
/**
 * canGoBack answers true, so leaving the screen is expected as a back() call.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => mockRouter,
  useIsFocused: () => true,
}));
const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
/**
 * Null means there is no chart yet, which brings up the calculating line.
 */
let mockChart: typeof CHART | null = CHART;
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useBazi: () => ({ bazi: mockChart }) }));
let mockItems: KinDayItem[] = [];
/**
 * The viewer's own profile id, the first id in the match route. Null means there is none.
 */
let mockSelfId: string | null = 'self';
const mockEnsure = jest.fn();
jest.mock('@/features/kin', () => ({
  ...jest.requireActual('@/features/kin'),
  // Built afresh on each call, so a test can change mockItems midway and the next render sees the
  // new list.
  useKinToday: () => ({ items: mockItems, date: new Date(Date.UTC(2026, 2, 9, 4)), selfReruveId: mockSelfId, proxyRecords: [] }),
  // The arrow puts off reading mockEnsure until the call; the factory itself may run before that
  // const is set.
  ensureReruveForBond: (item: unknown) => mockEnsure(item),
}));
// Reduces the sheet to one text, topic|title, which is enough to tell what was asked. A null
// context draws nothing, as with a closed sheet.
jest.mock('@/features/ai', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AiAnalyzeSheet: ({ context }: { context: { title: string; topic: string } | null }) =>
      context ? <MockText testID="ai-sheet">{`${context.topic}|${context.title}`}</MockText> : null,
  };
});

const api = apiFetch as jest.Mock;
/**
 * SafeAreaProvider holds back its children until it has metrics, so fixed ones are handed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const DAY: BondRhythmDay = { sync: 71, pattern: 'steady', selfFav6: 'mid', peerFav6: 'fav', dayEvent: null, staticBase: 60, ganZhi: { stem: '甲', branch: '子' } };
/**
 * Noon at UTC+8 is 4:00 UTC, the same instant as the date in the useKinToday mock. Greeting ages
 * are counted back from it.
 */
const NOW = Date.parse('2026-03-09T12:00:00+08:00');

const proxy = (over: Partial<KinDayItem> = {}): KinDayItem => ({
  id: 'r1',
  displayName: '妈妈',
  relation: 'parent',
  relationLabel: '父母',
  peerBazi: CHART,
  day: DAY,
  solarBirth: { year: 1960, month: 3, day: 4 },
  ...over,
});
/**
 * An active bond with birth data, care alerts on for both sides and no greetings in either
 * direction, so a test states just the fields it is about.
 */
const bondRecord = (over: Partial<BondRecord> = {}): BondRecord => ({
  id: 'b1',
  status: 'active',
  pendingDirection: null,
  relation: null,
  relationLabel: '',
  peerName: '本',
  myAlias: null,
  peerBirth: { year: 1991, month: 2, day: 3, hour: 9, minute: 0, longitude: null, dst: false, gender: 'male', location: null },
  viaProxyReruveId: null,
  myLinkedReruveId: null,
  createdAt: '2026-03-01T00:00:00Z',
  myCareAlert: true,
  peerAllowsCareAlert: true,
  receivedGreetings: [],
  sentGreetingsToday: [],
  ...over,
});
/**
 * The first argument changes the bond record, the second the list item around it. A bondMeta
 * passed in the second would replace the whole record.
 */
const bond = (record: Partial<BondRecord> = {}, over: Partial<KinDayItem> = {}): KinDayItem =>
  proxy({ id: 'bond:b1', displayName: '本', relation: null, relationLabel: '', isMutual: true, bondId: 'b1', bondMeta: bondRecord(record), ...over });

/**
 * Parameters and mocked data must be set by now, because the first render reads them. The 10 ms at
 * the end settle what the screen starts on mount.
 */
async function open(params: Record<string, string>) {
  mockParams.current = params;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KinDetailScreen />
    </SafeAreaProvider>,
  );
  await advance(10);
}
// Time moves in steps with the promises between them settled, as replies and timers interleave.
const advance = async (ms: number) => {
  // 600 ms makes 60 steps, 25 would make steps of 10, 10 and 5, and 0 makes none.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
};
/**
 * ms is the time run after the press: the default 10 settles a plain request, 0 leaves a sheet
 * that is just opening where it is, and 600 lets a closing sheet finish and its action run.
 */
const press = async (target: Parameters<typeof fireEvent.press>[0], ms = 10) => {
  await act(async () => fireEvent.press(target));
  await advance(ms);
};
// Sheets and dialogs fade in, which queries count as hidden; the kit's blur cannot run its opening
// frames under Jest, so time moves only once they are closing.
const HIDDEN = { includeHiddenElements: true };
/**
 * A call without a method counts as GET. Whole argument lists come back, so path and options are
 * compared together, and an empty list shows that nothing went out by that method.
 */
const calls = (method: string) => api.mock.calls.filter(([, options]) => (options?.method ?? 'GET') === method);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Unlike mockClear, mockReset also drops queued one-time replies, so an unused rejection cannot
  // reach the next test. It removes the default reply as well, which is why that is set again.
  api.mockReset();
  api.mockResolvedValue({ done: true });
  mockEnsure.mockReset();
  mockRouter.push.mockClear();
  mockRouter.back.mockClear();
  mockChart = CHART;
  mockSelfId = 'self';
  mockItems = [proxy(), bond()];
});
afterEach(() => jest.useRealTimers());

describe('KinDetailScreen: finding the person', () => {
  // In the second case r1 is in the list, so the missing chart alone keeps the person from being
  // shown.
  it.each([
    ['an unknown id with the chart', 'nobody', true, '这一位已不在同频列表里'],
    ['any id without the chart', 'r1', false, '正在计算今日同频…'],
  ])('shows the not-found line for %s', async (_, id, chart, line) => {
    mockChart = chart ? CHART : null;
    await open({ id });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('和 TA 的同频')).toBeTruthy();
  });

  // %3A decodes to a colon. In 50%zz the escape is broken, so the text comes back as it was, and
  // the screen must then find the person under that raw id.
  it('decodes the id once more, and keeps an id with a broken escape unchanged', async () => {
    expect(safeDecode('bond%3Ab1')).toBe('bond:b1');
    expect(safeDecode('50%zz')).toBe('50%zz');
    mockItems = [proxy({ id: '50%zz', displayName: '百分' })];
    await open({ id: '50%zz' });
    expect(screen.getByText('百分 · 同频')).toBeTruthy();
  });

  // The value odd is no known tab and opens today, just as naming it does. The bond's relation
  // label is empty, so the header reads 亲友.
  it.each([
    ['care', '送 TA 一句'],
    ['set', '备注名'],
    ['today', '今天怎么相处'],
    ['odd', '今天怎么相处'],
  ])('opens a bond on the tab %p', async (tab, marker) => {
    await open({ id: 'bond%3Ab1', tab });
    expect(screen.getByText(marker)).toBeTruthy();
    expect(headerMeta()).toBe('亲友 · 已同频');
  });
});

describe('KinDetailScreen: the match row', () => {
  // These relations settle the context without a question. The slash in r/1 must become %2F, or it
  // would split the route into one more segment.
  it.each([
    ['spouse', '伴侣', 'marriage'],
    ['colleague', '同事', 'cooperation'],
    ['parent', '父母', 'friendship'],
  ])('a %s opens the match with its preset context, ids escaped', async (relation, label, context) => {
    mockItems = [proxy({ id: 'r/1', relation, relationLabel: label })];
    await open({ id: 'r/1' });
    await press(screen.getByTestId('kin-match-row'));
    expect(mockRouter.push).toHaveBeenCalledWith(`/match/self/r%2F1?context=${context}`);
  });

  // The relation other gives no context, so the row opens a sheet first. The presses with 0 leave
  // time still while that sheet opens; the route is pushed within the 600 ms after 继续.
  it('asks for the context when the relation is "other", opening on 相处', async () => {
    mockItems = [proxy({ relation: 'other', relationLabel: '亲友' })];
    await open({ id: 'r1' });
    expect(screen.getByText('先选择分析视角')).toBeTruthy();
    await press(screen.getByTestId('kin-match-row'), 0);
    expect(screen.getByText('旧档案没有明确关系类型。先选这次要关注的关系。', HIDDEN)).toBeTruthy();
    await press(screen.getByText('合作', HIDDEN), 0);
    await press(screen.getByText('继续', HIDDEN), 600);
    expect(mockRouter.push).toHaveBeenCalledWith('/match/self/r1?context=cooperation');
  });

  // The match route takes two profile ids and a bond's id is not one, so a profile is obtained
  // first and its id, made-1, goes into the path. Pressing 继续 without choosing keeps the preset,
  // friendship.
  it('gets a bond peer a profile first, and shows "暂时无法查看" when that fails', async () => {
    mockEnsure.mockResolvedValueOnce('made-1');
    await open({ id: 'bond:b1' });
    await press(screen.getByTestId('kin-match-row'), 0);
    await press(screen.getByText('继续', HIDDEN), 600);
    expect(mockEnsure).toHaveBeenCalledWith(expect.objectContaining({ id: 'bond:b1' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/match/self/made-1?context=friendship');

    // Starts the count again for the failing attempt: no push, an alert with the error's message,
    // and the row back under its usual label for another try.
    mockRouter.push.mockClear();
    mockEnsure.mockRejectedValueOnce(new ApiError(500, '档案数量已达上限'));
    await press(screen.getByTestId('kin-match-row'), 0);
    await press(screen.getByText('继续', HIDDEN), 600);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(fakeSystemSheets.alerts().at(-1)?.slice(0, 2)).toEqual(['暂时无法查看', '档案数量已达上限']);
    expect(screen.getByText('查看相处契合分析')).toBeTruthy();
  });

  // A match needs two different profiles. Without a self id the first side is missing, and with r1
  // as self both sides would be the same person.
  it('hides the row without a self profile, or for the self profile itself', async () => {
    mockSelfId = null;
    await open({ id: 'r1' });
    expect(screen.queryByTestId('kin-match-row')).toBeNull();
    mockSelfId = 'r1';
    await open({ id: 'r1' });
    expect(screen.queryByTestId('kin-match-row')).toBeNull();
  });
});

describe('KinDetailScreen: the more menu', () => {
  it('ends a bond only after the sheet has gone, then reloads and goes back', async () => {
    await open({ id: 'bond:b1' });
    await press(screen.getByTestId('kin-detail-more'), 0);
    expect(screen.getByText('解除后将不再看到对方的节律，对方不会收到通知；屏蔽邀请后，对方也不能再次发起同频。', HIDDEN)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('解除并不再接受邀请', HIDDEN)));
    // No time has passed since the press, so the request must still be waiting for the sheet to
    // close. It appears only after the 600 ms below.
    expect(calls('PATCH')).toEqual([]);
    await advance(600);
    expect(calls('PATCH')).toEqual([['/api/bonds/b1', { method: 'PATCH', body: { status: 'blocked' } }]]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The queued rejection meets the PATCH that ends the bond. Its message becomes the alert's
  // title, and without a back() the user can try again.
  it('tells the user when ending fails, and stays on the bond', async () => {
    api.mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络后重试'));
    await open({ id: 'bond:b1' });
    await press(screen.getByTestId('kin-detail-more'), 0);
    await press(screen.getByText('解除同频', HIDDEN), 600);
    expect(fakeSystemSheets.alerts().at(-1)?.[0]).toBe('网络连接失败，请检查网络后重试');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('本 · 同频')).toBeTruthy();
  });

  // The invite route carries the profile id and the name, escaped as UTF-8 bytes: 妈 is %E5%A6%88,
  // so 妈妈 repeats it.
  it('offers an own profile the invite and the way back to manage it, without a warning', async () => {
    await open({ id: 'r1' });
    await press(screen.getByTestId('kin-detail-more'), 0);
    expect(screen.queryByText('解除同频', HIDDEN)).toBeNull();
    expect(screen.getByText('由 TA 维护自己的档案，同频会更准确', HIDDEN)).toBeTruthy();
    await press(screen.getByText('邀 TA 本人加入', HIDDEN), 600);
    expect(mockRouter.push).toHaveBeenCalledWith('/kin/resonate?reruveId=r1&name=%E5%A6%88%E5%A6%88');
  });
});

describe('KinDetailScreen: care and settings', () => {
  // Three greetings a day are allowed. blessing is already sent, which leaves 2, and care leaves
  // 1. Once the reloaded bond lists care too, the count stays at 1, because a key known from both
  // places counts once. hug then uses up the last one, and miss is disabled although it was never
  // sent.
  it('counts down the greetings, counting a key sent here and listed again by the bond once', async () => {
    mockItems = [bond({ sentGreetingsToday: ['blessing'] })];
    await open({ id: 'bond:b1', tab: 'care' });
    expect(screen.getByText('今天还可送 2 条')).toBeTruthy();
    expect(screen.getByTestId('kin-greet-blessing').props.accessibilityState.disabled).toBe(true);
    await press(screen.getByTestId('kin-greet-care'));
    expect(calls('POST')).toEqual([['/api/bonds/b1/greet', { method: 'POST', body: { key: 'care' } }]]);
    expect(screen.getByText('今天还可送 1 条')).toBeTruthy();
    // The reloaded bond now lists the key this visit sent.
    mockItems = [bond({ sentGreetingsToday: ['blessing', 'care'] })];
    // Pressing the tab makes the screen render again and pick up the new mockItems.
    await press(screen.getByTestId('kin-tab-care'));
    expect(screen.getByText('今天还可送 1 条')).toBeTruthy();
    await press(screen.getByTestId('kin-greet-hug'));
    expect(screen.getByText('今天的心意已送完，明天再来')).toBeTruthy();
    expect(screen.getByTestId('kin-greet-miss').props.accessibilityState.disabled).toBe(true);
  });

  // This bond has no unread greeting, so opening it sends no read mark and the queued rejection
  // meets the greeting itself. A failed key must neither use up the count nor stay disabled.
  it('keeps a failed greeting unsent and shows why', async () => {
    api.mockRejectedValueOnce(new ApiError(400, '今天给 TA 的问候已满 3 句，明天再来吧'));
    mockItems = [bond()];
    await open({ id: 'bond:b1', tab: 'care' });
    await press(screen.getByTestId('kin-greet-cheer'));
    expect(screen.getByText('今天给 TA 的问候已满 3 句，明天再来吧')).toBeTruthy();
    expect(screen.getByText('今天还可送 3 条')).toBeTruthy();
    expect(screen.getByTestId('kin-greet-cheer').props.accessibilityState.disabled).toBe(false);
  });

  // Six greetings give five lines, since nope is no known key. An age of 5 hours reads 5 小时前, 30
  // hours 昨天 and 50 hours 2 天前. All the unread ones are marked by a single PATCH, sent when the
  // screen opens.
  it('lists received greetings with their ages, skipping unknown keys, and marks them read once', async () => {
    // Hours before NOW as an ISO string; a negative number gives a time in the future.
    const ago = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();
    mockItems = [
      bond({
        receivedGreetings: [
          { key: 'care', at: ago(0.5), read: false },
          { key: 'miss', at: ago(5), read: true },
          { key: 'nope', at: ago(6), read: false },
          { key: 'thanks', at: ago(30), read: true },
          { key: 'hug', at: ago(50), read: true },
          { key: 'cheer', at: ago(-3), read: true },
        ],
      }),
    ];
    await open({ id: 'bond:b1', tab: 'care' });
    expect(screen.getAllByText(/TA 送来/)).toHaveLength(5);
    // The half-hour-old one and the one dated in the future both read 刚刚.
    expect(screen.getAllByText('\u3000刚刚')).toHaveLength(2);
    for (const age of ['5 小时前', '昨天', '2 天前']) expect(screen.getByText(`\u3000${age}`)).toBeTruthy();
    expect(calls('PATCH')).toEqual([['/api/bonds/b1', { method: 'PATCH', body: { action: 'read_greetings' }, networkStatus: 'silent' }]]);
  });

  it.each([
    ['all read', bond({ receivedGreetings: [{ key: 'care', at: new Date(NOW).toISOString(), read: true }] }), 'bond:b1'],
    ['an own profile', proxy(), 'r1'],
  ])('sends no read mark for %s', async (_, item, id) => {
    mockItems = [item];
    await open({ id });
    expect(calls('PATCH')).toEqual([]);
  });

  // Typing the stored alias again is no change, so no save button appears. The 13 characters typed
  // next lose their last, 丙. The switch then sends both settings in one PATCH, so the alias still
  // being edited is stored with it.
  it('stores a typed, unsaved alias together with the switch, and cuts the alias at 12 characters', async () => {
    mockItems = [bond({ myAlias: '阿本' })];
    await open({ id: 'bond:b1', tab: 'set' });
    expect(screen.queryByTestId('kin-alias-save')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('kin-alias'), '阿本'));
    expect(screen.queryByTestId('kin-alias-save')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('kin-alias'), '一二三四五六七八九十甲乙丙'));
    expect(screen.getByTestId('kin-alias').props.value).toBe('一二三四五六七八九十甲乙');
    expect(screen.getByTestId('kin-alias-save')).toBeTruthy();
    await press(screen.getByTestId('kin-care-alert'));
    expect(calls('PATCH')).toEqual([['/api/bonds/b1', { method: 'PATCH', body: { settings: { alias: '一二三四五六七八九十甲乙', careAlert: false } } }]]);
  });

  // Neither the server's message nor a general one may appear. The switch still reads 开, and the
  // typed alias and its save button remain, so the same press can be repeated.
  it('shows nothing for a failed save, keeping the stored switch and the typed alias for another try', async () => {
    api.mockRejectedValueOnce(new ApiError(400, '备注名含有不允许的控制字符'));
    mockItems = [bond()];
    await open({ id: 'bond:b1', tab: 'set' });
    await act(async () => fireEvent.changeText(screen.getByTestId('kin-alias'), '阿本'));
    await press(screen.getByTestId('kin-alias-save'));
    expect(screen.queryByText('备注名含有不允许的控制字符')).toBeNull();
    expect(screen.queryByText('保存失败，请稍后重试')).toBeNull();
    expect(screen.getByText('开')).toBeTruthy();
    expect(screen.getByTestId('kin-alias').props.value).toBe('阿本');
    expect(screen.getByTestId('kin-alias-save')).toBeTruthy();
  });

  // Alias and care alert are stored on a bond, which an own profile does not have, so both tabs
  // explain this and the care tab offers the invite.
  it('lets an own profile only explain and invite on both tabs', async () => {
    await open({ id: 'r1', tab: 'care' });
    expect(screen.getByText('TA 还不在这里')).toBeTruthy();
    await press(screen.getByText('邀 TA 加入'));
    expect(mockRouter.push).toHaveBeenCalledWith('/kin/resonate?reruveId=r1&name=%E5%A6%88%E5%A6%88');
    await press(screen.getByTestId('kin-tab-set'));
    expect(screen.getByText('这份档案由你代建，备注名与心意开关在 TA 本人加入后才可设置。')).toBeTruthy();
  });
});

describe('KinDetailScreen: the today tab', () => {
  // The mocked sheet shows topic and title in one string, so a single check covers both.
  it('opens the assistant on the kin topics and shows the invite card of an own profile', async () => {
    await open({ id: 'r1' });
    expect(screen.getByText('妈妈 · 同频')).toBeTruthy();
    expect(headerMeta()).toBe('父母 · 档案由我代建');
    expect(screen.getByTestId('kin-invite-card')).toBeTruthy();
    await press(screen.getByTestId('kin-ai-today'));
    expect(screen.getByTestId('ai-sheet').props.children).toBe('kin-today|妈妈 · 今日同频');
  });
});
