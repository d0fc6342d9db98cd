/*
 * Drives the whole daily book screen against a faked server, clock, router and key store, and
 * checks the seal, the texts for today and tomorrow, the weather source, failures and the
 * generated editorial. Requests made through apiFetch reach the current handler, which a test may
 * replace before it opens the screen; routes supplies the default answers. The usual order is
 * handler and stored keys first, then open, then reveal or a tab switch, with settle after each
 * step so pending work is done before the checks.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildDailyBookLocalModel } from '@/lib/dailyBook';
import { fakeSecureStore, fakeUrlOpener } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';

import { DailyBookScreen, revealKeyOf } from './DailyBookScreen';

// Watched, not replaced: the test counts the day models the screen builds.
jest.mock('@/lib/dailyBook', () => {
  const actual = jest.requireActual('@/lib/dailyBook');
  return { ...actual, buildDailyBookLocalModel: jest.fn(actual.buildDailyBookLocalModel) };
});
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useCalibration: () => ({ calibration: null, currentAlgorithmVersion: null }) }));
jest.mock('@/services/notifications/messageCenter', () => ({ useMessageCenter: () => ({ trackTask: jest.fn(), resolveTask: jest.fn() }) }));
/**
 * jest.mock calls are hoisted above these lines, and a factory may refer to outer variables only
 * if their names start with mock. The params sit in a box so that open can change them before each
 * render.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams.current,
    useRouter: () => ({ back: jest.fn(), push: mockPush }),
    // Runs as a plain effect keyed on the callback, so a callback with a new identity runs again
    // after that render.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// The book fades in: its first frame is transparent, which the queries would otherwise count as hidden.
configure({ defaultIncludeHiddenElements: true });

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const record = (id: string, year: number | null = 1990) => ({ id, name: '林岚', gender: 'female', year, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false });
const EDITORIAL = (title: string) => ({
  focusTitle: title,
  focusSummary: '今天先稳住。',
  outfitNote: '蓝色为主。',
  comfort: '做完一件就好。',
  actions: [1, 2, 3].map((n) => ({ title: `编排${n}`, detail: 'd', window: 'w', backup: 'b', evidence: ['personal', 'weather'] })),
});
const RAIN = { locationId: 'wc0100', city: '杭州市', text: '小雨', temperatureC: 12, feelsLikeC: 11, windDirection: '东风', windScale: '3-4', humidity: 90, precipitationMm: 4, hourly: [], attributionUrl: 'https://example.test/a' };

type Handler = (path: string, init?: { method?: string; body?: any }) => unknown;
let handler: Handler;
/**
 * Matches from the narrow path to the wide: preview, list and generate come before the general
 * /api/report/ test, which would otherwise take them as details. An override replaces one route
 * and leaves the rest at their defaults.
 */
const routes = (over: Partial<Record<'preview' | 'detail' | 'weather' | 'generate' | 'reruve', Handler>> = {}): Handler => (path, init) => {
  // The prefix is 12 characters long, so the slice leaves the encoded id, and the record comes
  // back under the id that was asked for.
  if (path.startsWith('/api/reruve/')) return (over.reruve ?? (() => ({ record: record(decodeURIComponent(path.slice(12))) })))(path, init);
  if (path.startsWith('/api/report/preview')) return (over.preview ?? (() => ({ id: 'rep-1', status: 'locked' })))(path, init);
  if (path.startsWith('/api/report/list')) return [];
  if (path === '/api/report/generate') return (over.generate ?? (() => ({ taskId: 't1' })))(path, init);
  if (path.startsWith('/api/report/')) return (over.detail ?? (() => ({ fullContent: null })))(path, init);
  if (path === '/api/weather') return (over.weather ?? (() => Promise.reject(new Error('天气服务暂未配置'))))(path, init);
  // The task stays at running however often it is asked, so a generation that starts does not
  // finish within a test.
  if (path.startsWith('/api/tasks/')) return { task: { status: 'running', gen_progress: null } };
  return null;
};

/**
 * Five steps of 20 ms make 100 ms of fake time. The async form lets promises settle between steps,
 * which chained requests need: one answer starts the next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(20));
};
async function open(params: Record<string, string>) {
  mockParams.current = params;
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DailyBookScreen />
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}
const reveal = async () => {
  await fireEvent.press(screen.getByTestId('daily-seal-reveal'));
  await settle();
};
const switchTo = async (label: '今日' | '明日') => {
  await fireEvent.press(screen.getByText(label));
  await settle();
};

/**
 * The counter runs on across tests, so a seal stored under one test's profile cannot open the book
 * in another.
 */
let profileNo = 0;
const freshProfile = () => `p${++profileNo}`;

beforeEach(() => {
  jest.useFakeTimers();
  // 10:30 on 10 March in China.
  jest.setSystemTime(new Date('2026-03-10T02:30:00Z'));
  // The handler is looked up when the request is made, so a test can swap it after this setup.
  // Calling it inside then also turns a thrown error into a rejection.
  api.mockReset().mockImplementation((path: string, init?: { method?: string; body?: unknown }) => Promise.resolve().then(() => handler(path, init)));
  handler = routes();
  mockPush.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the seal', () => {
  it('is kept per date and per profile', async () => {
    const id = freshProfile();
    await open({ reruveId: id });
    expect(screen.getByText('启封今日')).toBeTruthy();
    await reveal();
    expect(screen.getByTestId('daily-book-content')).toBeTruthy();
    expect(fakeSecureStore.snapshot()[revealKeyOf(id, '2026-03-10')]).toBe('1');

    await switchTo('明日');
    expect(screen.getByText('启封明日')).toBeTruthy();
    await switchTo('今日');
    expect(screen.getByTestId('daily-book-content')).toBeTruthy();

    // Opening the same profile after an unmount shows that the seal is remembered outside the
    // component; a new profile then starts sealed.
    await screen.unmount();
    await open({ reruveId: id });
    expect(screen.getByTestId('daily-book-content')).toBeTruthy();
    await screen.unmount();
    await open({ reruveId: freshProfile() });
    expect(screen.getByText('启封今日')).toBeTruthy();
  });

  // With the clock at 10 March, the 11th selects tomorrow and the 12th falls back to today.
  it('opens on tomorrow only for tomorrow\u2019s date in China', async () => {
    await open({ reruveId: freshProfile(), day: '2026-03-11' });
    expect(screen.getByText('启封明日')).toBeTruthy();
    await screen.unmount();
    await open({ reruveId: freshProfile(), day: '2026-03-12' });
    expect(screen.getByText('启封今日')).toBeTruthy();
  });
});

describe('the book', () => {
  it('says 明日 on tomorrow and drops the evening check-in', async () => {
    await open({ reruveId: freshProfile(), day: '2026-03-11' });
    await reveal();
    expect(screen.getByText('明日三件事')).toBeTruthy();
    expect(screen.getByText('明日只抓一个主线')).toBeTruthy();
    expect(screen.getByText('明日天气')).toBeTruthy();
    expect(screen.queryByText('今天三件事')).toBeNull();
    expect(screen.queryByText('去状态日历记一笔')).toBeNull();
  });

  it('turns the third action to the weather when the shown weather is rainy', async () => {
    fakeSecureStore.seed({ 'vozideded-daily-weather-city-v1': JSON.stringify({ locationId: 'wc0100', city: '杭州市' }) });
    // Echoes the requested date, so the answer is dated for the day that was asked for.
    handler = routes({ weather: (_p, init) => ({ ...RAIN, targetDate: init?.body?.date }) });
    await open({ reruveId: freshProfile() });
    await reveal();
    expect(screen.getByText('先处理现实天气')).toBeTruthy();
    expect(screen.getByText('杭州市 · 小雨')).toBeTruthy();
    await fireEvent.press(screen.getByText('去状态日历记一笔'));
    expect(mockPush).toHaveBeenCalledWith('/calendar/day/2026-03-10');
  });

  it.each([
    ['the provider\u2019s data', 'provider', 'https://provider.test/attribution', '天气服务由和风天气驱动', '示例天气：由本应用服务端生成，并非实况'],
    ['a record without a source', undefined, 'https://server.test/weather/attribution', '天气服务由和风天气驱动', '示例天气：由本应用服务端生成，并非实况'],
    ['the server\u2019s sample weather', 'sample', 'http://127.0.0.1:8787/weather/attribution', '示例天气：由本应用服务端生成，并非实况', '天气服务由和风天气驱动'],
  ])('names the provider in the source line only over %s, a link to its page', async (_, source, attributionUrl, shown, hidden) => {
    fakeSecureStore.seed({ 'vozideded-daily-weather-city-v1': JSON.stringify({ locationId: 'wc0100', city: '杭州市' }) });
    // The spread leaves source out altogether in the second case, rather than sending it as
    // undefined.
    handler = routes({ weather: (_p, init) => ({ ...RAIN, targetDate: init?.body?.date, attributionUrl, ...(source ? { source } : {}) }) });
    await open({ reruveId: freshProfile() });
    await reveal();
    expect(screen.getByTestId('daily-weather-source')).toHaveTextContent(shown);
    expect(screen.queryByText(hidden)).toBeNull();
    fakeUrlOpener.reset();
    await fireEvent.press(screen.getByTestId('daily-weather-source'));
    expect(fakeUrlOpener.opened()).toEqual([{ url: attributionUrl, how: 'url' }]);
  });

  it('builds no new model when it renders again with the same chart, year and date', async () => {
    const view = await open({ reruveId: freshProfile() });
    const modelBuilds = () => jest.mocked(buildDailyBookLocalModel).mock.calls.length;
    // The count is taken after the first render has settled and compared with a later one, so the
    // number of earlier builds does not matter.
    const builds = modelBuilds();
    await view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DailyBookScreen />
      </SafeAreaProvider>,
    );
    await settle();
    expect(modelBuilds()).toBe(builds);
  });
});

describe('failures', () => {
  // The two cases fail at different points: the first request is rejected, the second succeeds but
  // its record has a null year.
  it.each([
    ['a profile that cannot be fetched', () => Promise.reject(new Error('网络连接失败'))],
    ['a profile without a birth year', (path: string) => ({ record: record(decodeURIComponent(path.slice(12)), null) })],
  ])('%s shows a line with 重试 instead of loading for good', async (_, reruve) => {
    handler = routes({ reruve });
    await open({ reruveId: freshProfile() });
    expect(screen.getByTestId('daily-book-failed')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it('shows 编排未交付 when the first generation fails, and the button stays', async () => {
    handler = routes({ generate: () => Promise.reject(new Error('生成失败')) });
    await open({ reruveId: freshProfile() });
    await reveal();
    await fireEvent.press(screen.getByText('深度编排'));
    await settle();
    expect(screen.getByText('编排未交付')).toBeTruthy();
    expect(screen.getByText('深度编排')).toBeTruthy();
  });
});

describe('the editorial', () => {
  // Carries the date through two requests so that the title proves which day was loaded:
  // periodKey=2026-03-10 gives the id rep-2026-03-10, and cutting the 16 characters of
  // /api/report/rep- from the detail path leaves 2026-03-10 for the title.
  const ready = (title: (day: string) => string) =>
    routes({
      preview: (path) => ({ id: `rep-${/periodKey=([\d-]+)/.exec(path)?.[1]}`, status: 'ready' }),
      detail: (path) => ({ fullContent: { schemaVersion: 2, dailyBook: { dateKey: 'x', editorial: EDITORIAL(title(path.slice(16))) } } }),
    });

  it('clears at a tab switch and shows the new day\u2019s', async () => {
    handler = ready((id) => `编排 ${id}`);
    await open({ reruveId: freshProfile() });
    await reveal();
    expect(screen.getByText('编排 2026-03-10')).toBeTruthy();
    // EDITORIAL makes three actions with the same two evidence entries, hence three equal lines.
    expect(screen.getAllByText('依据：个人节律 · 现实天气')).toHaveLength(3);
    await switchTo('明日');
    // Tomorrow has a seal of its own, so it is opened separately.
    await reveal();
    expect(screen.queryByText('编排 2026-03-10')).toBeNull();
    expect(screen.getByText('编排 2026-03-11')).toBeTruthy();
  });

  it('drops a late answer for the other date', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    const base = ready((id) => `编排 ${id}`);
    // Only requests with the periodKey of 10 March wait; those for the 11th are answered straight
    // away, so the two answers arrive in reverse order.
    handler = (path, init) => (path.includes('periodKey=2026-03-10') ? late.then(() => base(path, init)) : base(path, init));
    const id = freshProfile();
    // Both days are stored as opened, so the tab switch needs no reveal while the first request is
    // still waiting.
    fakeSecureStore.seed({ [revealKeyOf(id, '2026-03-10')]: '1', [revealKeyOf(id, '2026-03-11')]: '1' });
    await open({ reruveId: id });
    await switchTo('明日');
    expect(screen.getByText('编排 2026-03-11')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('编排 2026-03-10')).toBeNull();
    expect(screen.getByText('编排 2026-03-11')).toBeTruthy();
  });
});

// Runs where the device clock is ahead of China's (TZ=Pacific/Kiritimati, UTC+14); elsewhere the two
// calendars never part this way.
const AHEAD_OF_CHINA = new Date('2026-03-10T10:30:00Z').getTimezoneOffset() < -480;

describe('in a zone ahead of China', () => {
  // getTimezoneOffset counts minutes behind UTC, so UTC+14 gives -840 and passes the test against
  // China's -480; in UTC it is 0 and the case is skipped.
  (AHEAD_OF_CHINA ? it : it.skip)('shortly after local midnight the today tab is the device\u2019s own day, with its current hour', async () => {
    // 00:30 on 11 March on the device (UTC+14) is 18:30 on 10 March in China.
    jest.setSystemTime(new Date('2026-03-10T10:30:00Z'));
    const id = freshProfile();
    // By the device's calendar today is the 11th and tomorrow the 12th, so these are the two days
    // to have open.
    fakeSecureStore.seed({ [revealKeyOf(id, '2026-03-11')]: '1', [revealKeyOf(id, '2026-03-12')]: '1' });
    await open({ reruveId: id });
    expect(screen.getByText('当前')).toBeTruthy();
    await switchTo('明日');
    expect(screen.queryByText('当前')).toBeNull();
  });
});
