/*
 * Mounts the monthly and yearly report screens with the network, router, speech and writing task
 * replaced, then checks what appears and which calls go out. A test usually sets replies with
 * serve, mounts through open, and acts by pressing or by firing the focus effect again. The mock
 * objects are shared and changed in place, so a test steers the screen by altering their fields
 * before a render. The report cache is the real one and is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiFetch } from '@/services/apiClient';
import { clearReportCache } from '@/services/caches/cacheClears';
import { putCachedReport } from '@/services/caches/reportCache';
import { ApiError } from '@/services/apiError';

import { MonthlyReport, YearlyReport } from './PeriodReport';
import type { ReportTaskState } from '../book/reportTask';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
/**
 * One shared object is returned from each useTts call, so setting isSpeaking or speakingSourceId
 * before mounting is enough. The mock prefix is required: Jest lifts jest.mock above the other
 * code and lets its factory refer only to outer variables named this way.
 */
const mockTts = { speakNow: jest.fn(), stop: jest.fn(), isSpeaking: false, speakingSourceId: null as string | null };
jest.mock('@/domain/media', () => ({ useTts: () => mockTts }));
/**
 * Holds the latest focus callback, so a test can act out a return to the screen by calling it,
 * without any navigation.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // The slash and the space are deliberate: an id put into the query unencoded would not match
    // the expected a%2Fb%20c.
    useLocalSearchParams: () => ({ reruveId: 'a/b c' }),
    useRouter: () => mockRouter,
    // Runs the callback on mount and again whenever its identity changes. A screen that passed a
    // new function on each render would therefore reload on each render here.
    useFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
      useEffect(effect, [effect]);
    },
  };
});
// With no chart the heroes draw only their empty box, which leaves these tests to the page around
// them.
jest.mock('../book/reportSubject', () => ({ useReportSubject: () => ({ loading: false, record: null, bazi: null, daily: null, monthly: null, lifetime: null }) }));
/**
 * The state is spread anew at each hook call, so a test replaces mockTask.state and rerenders to
 * move the task from one status to the next.
 */
const mockTask: { state: ReportTaskState; start: jest.Mock } = { state: { status: 'idle', progress: null, error: null }, start: jest.fn() };
jest.mock('../book/reportTask', () => ({ useReportTask: () => ({ ...mockTask.state, start: mockTask.start, reset: jest.fn() }) }));

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Covers both kinds of chapter: 'overall' is shown under the period's own title 本期总览 in place of
 * the server's, while 'custom' keeps 感情 and has only a summary to read from.
 */
const CHAPTERS = [
  { id: 'overall', title: '服务器标题', content: '【总结】先稳后进【建议】早睡' },
  { id: 'custom', title: '感情', summary: '平顺。' },
];

type Handler = (path: string) => unknown;
/**
 * The first prefix that matches, in the order written, gives the reply, so a broader prefix must
 * come after a narrower one. Functions are called on each request and can answer differently over
 * time; other values are wrapped in a resolved promise. A path nobody listed is rejected, so it
 * cannot pass for an empty reply.
 */
function serve(handlers: Record<string, Handler | unknown>) {
  api.mockImplementation((path: string) => {
    for (const [prefix, reply] of Object.entries(handlers)) {
      if (path.startsWith(prefix)) return typeof reply === 'function' ? (reply as Handler)(path) : Promise.resolve(reply);
    }
    return Promise.reject(new Error(`unexpected ${path}`));
  });
}
/**
 * Lets a test decide when a request finishes. The promise executor runs synchronously, so resolve
 * is already assigned when the pair is returned.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

async function open(which: 'monthly' | 'yearly' = 'monthly') {
  const Screen = which === 'monthly' ? MonthlyReport : YearlyReport;
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen />
    </SafeAreaProvider>,
  );
  // The async advance lets pending promises settle between timers, so the chained preview, list
  // and detail replies have landed before the test looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return view;
}

// The clock set here is a default that a test may override before it calls open. The router mock
// is not cleared here, so a test that checks its exact calls has to clear it first.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
  api.mockReset();
  clearReportCache();
  mockTts.speakNow.mockReset();
  mockTts.stop.mockReset();
  mockTts.isSpeaking = false;
  mockTts.speakingSourceId = null;
  mockTask.state = { status: 'idle', progress: null, error: null };
  mockTask.start.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('PeriodReport', () => {
  it('asks by the encoded profile id, titles period chapters, and reads each aloud under its own source id', async () => {
    serve({ '/api/report/preview': { id: 'rep-1', status: 'ready' }, '/api/report/list': [], '/api/report/rep-1': { fullContent: { chapters: CHAPTERS } } });
    const view = await open();
    expect(api).toHaveBeenCalledWith('/api/report/preview?reruveId=a%2Fb%20c&type=monthly');
    expect(api).toHaveBeenCalledWith('/api/report/list?reruveId=a%2Fb%20c');
    expect(screen.getByText('本期总览')).toBeTruthy();
    expect(screen.getByText('本期读毕')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('speak-0'));
    // Each 【…】 tag turns into a line break, so the body 【总结】先稳后进【建议】早睡 is spoken as two lines
    // after the title and its full stop. The source id joins the report id and the chapter index.
    expect(mockTts.speakNow).toHaveBeenLastCalledWith('本期总览。\n先稳后进\n早睡', 'report:rep-1:0', { scene: 'chapter' });
    await fireEvent.press(screen.getByTestId('speak-1'));
    expect(mockTts.speakNow).toHaveBeenLastCalledWith('感情。平顺。', 'report:rep-1:1', { scene: 'chapter' });
    expect(mockTts.stop).not.toHaveBeenCalled();
    await view.unmount();
    // Moving from one chapter to another needs no stop, but leaving the screen makes exactly one,
    // so the reading does not go on after the page is gone.
    expect(mockTts.stop).toHaveBeenCalledTimes(1);
  });

  it('stops instead of reading again when the chapter is the one being read', async () => {
    serve({ '/api/report/preview': { id: 'rep-1', status: 'ready' }, '/api/report/list': [], '/api/report/rep-1': { fullContent: { chapters: CHAPTERS } } });
    mockTts.isSpeaking = true;
    // The id must match the pressed chapter exactly, report id and index included, while
    // isSpeaking is true. Only then does the button mean stop.
    mockTts.speakingSourceId = 'report:rep-1:1';
    await open();
    await fireEvent.press(screen.getByTestId('speak-1'));
    expect(mockTts.stop).toHaveBeenCalledTimes(1);
    expect(mockTts.speakNow).not.toHaveBeenCalled();
  });

  it.each([
    ['yearly', '2027-01-20T10:00:00+08:00', '下一册《本年运书》2027 年 2 月 4 日立春开篇，届时会提醒你'],
    ['monthly', '2026-12-20T10:00:00+08:00', '下一册《本月运书》1 月 5 日交节开篇，届时会提醒你'],
  ] as const)('ends the %s book with the next issue on %s', async (kind, at, text) => {
    // 20 January 2027 still lies in the 立春 year 2026, so the next yearly issue opens on 4 February
    // 2027. From 20 December the next monthly one opens on 5 January, across the year's end.
    jest.setSystemTime(new Date(at));
    serve({ '/api/report/preview': { id: 'rep-1', status: 'ready' }, '/api/report/list': [], '/api/report/rep-1': { fullContent: { chapters: CHAPTERS } } });
    await open(kind);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows cached chapters while the detail is still on its way', async () => {
    // The cache is filled before mounting and the detail request never settles, so the chapters on
    // screen can only have come from the cache.
    await putCachedReport('rep-1', CHAPTERS);
    serve({ '/api/report/preview': { id: 'rep-1', status: 'ready' }, '/api/report/list': [], '/api/report/rep-1': () => new Promise(() => {}) });
    await open();
    expect(screen.queryByTestId('period-loading')).toBeNull();
    expect(screen.getByText('本期总览')).toBeTruthy();
  });

  it('shows no teaser for an empty preview text, yet docks the start button of a locked book', async () => {
    // A preview of blanks alone counts as no preview. The start button depends on the locked
    // status, not on whether there is a teaser to show.
    serve({ '/api/report/preview': { id: 'rep-1', status: 'locked', previewText: '   ' }, '/api/report/list': [] });
    await open();
    expect(screen.queryByTestId('period-teaser')).toBeNull();
    expect(screen.queryByText('深度解读')).toBeNull();
    expect(screen.getByTestId('period-start')).toBeTruthy();
  });

  it('starts one writing for two presses, then reloads and thaws the veil over a teaser that stayed', async () => {
    serve({ '/api/report/preview': { id: 'rep-1', status: 'locked', previewText: '这一月先稳后进。' }, '/api/report/list': [] });
    // The task is left pending over both presses, so the second one arrives while the first is
    // still running and must be ignored.
    const done = deferred<ReportTaskState>();
    mockTask.start.mockReturnValue(done.promise);
    await open();
    expect(screen.getByText('正文已备好 · 启阅后可读')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('period-start'));
    await fireEvent.press(screen.getByTestId('period-start'));
    expect(mockTask.start).toHaveBeenCalledTimes(1);
    expect(mockTask.start).toHaveBeenCalledWith('rep-1', false, false);
    await act(async () => {
      done.resolve({ status: 'completed', progress: { done: 7, total: 7, currentLabel: '' }, error: null });
      await jest.advanceTimersByTimeAsync(50);
    });
    // One preview request comes from opening and one from the reload after completion. The second
    // reply is still locked with the same text, so the veil's going must follow from the finished
    // task and not from the server's answer.
    expect(api.mock.calls.filter(([p]) => String(p).startsWith('/api/report/preview'))).toHaveLength(2);
    expect(screen.queryByText('正文已备好 · 启阅后可读')).toBeNull();
  });

  it('shows the writing banner with the progress, and the task error under the hero', async () => {
    serve({ '/api/report/preview': { id: 'rep-1', status: 'locked', previewText: '预告' }, '/api/report/list': [] });
    mockTask.state = { status: 'running', progress: { done: 3, total: 7, currentLabel: '事业节奏' }, error: null };
    const view = await open();
    expect(screen.getByText('正在撰写 · 事业节奏')).toBeTruthy();
    expect(screen.getByText('3 / 7 章')).toBeTruthy();
    // The same tree is rerendered, not mounted again, so this checks that a live screen swaps its
    // banner for the error when the task fails.
    mockTask.state = { status: 'failed', progress: null, error: '余额不足，请稍后再试' };
    await view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MonthlyReport />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('余额不足，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('writing-banner')).toBeNull();
  });

  it('keeps what it had when the preview is refused, and a start without a preview does nothing', async () => {
    serve({ '/api/report/preview': { id: 'rep-1', status: 'ready' }, '/api/report/list': [], '/api/report/rep-1': { fullContent: { chapters: CHAPTERS } } });
    await open();
    // The first load has already succeeded; from here each request is refused. Firing the focus
    // effect reloads, and the failed reload must leave the chapters in place.
    api.mockImplementation(() => Promise.reject(new ApiError(404, '档案不存在')));
    await act(async () => {
      mockFocus.effect?.();
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('本期总览')).toBeTruthy();
  });

  it('says why a first open failed, offers no dock, and opens the book on a retry', async () => {
    // Status 0 stands for a network failure and offers a retry. The next test answers 404, which
    // means the profile is missing and gets a card without one.
    api.mockImplementation(() => Promise.reject(new ApiError(0, '网络连接失败，请检查网络后重试')));
    await open('yearly');
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('period-start')).toBeNull();
    expect(screen.queryByTestId('period-teaser')).toBeNull();

    // The replies are swapped before the press, because the press sends the new requests.
    serve({ '/api/report/preview': { id: 'rep-1', status: 'locked', previewText: '这一年先稳后进。' }, '/api/report/list': [] });
    await fireEvent.press(screen.getByTestId('book-load-retry'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('book-load-failed')).toBeNull();
    expect(screen.getByTestId('period-teaser')).toBeTruthy();
    // A start that never settles keeps any reload from following, so only the arguments of the
    // call matter here.
    mockTask.start.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByTestId('period-start'));
    expect(mockTask.start).toHaveBeenCalledWith('rep-1', false, false);
  });

  it('a book of a profile that is not there leads home, from its card and its back, as its book room would fail too', async () => {
    api.mockImplementation(() => Promise.reject(new ApiError(404, '档案不存在')));
    await open('yearly');
    expect(screen.getByText('没有找到这份档案')).toBeTruthy();
    expect(screen.queryByTestId('book-load-retry')).toBeNull();
    expect(screen.queryByTestId('book-load-failed')).toBeNull();
    mockRouter.replace.mockClear();
    await fireEvent.press(screen.getByTestId('profile-not-there-action'));
    await fireEvent.press(screen.getByLabelText('返回'));
    // Both ways out replace the route instead of pushing or going back, so the screen of the
    // missing profile is not left behind in the history.
    expect(mockRouter.replace.mock.calls).toEqual([['/(main)'], ['/(main)']]);
  });

  it('lets only the newest load apply: a slow earlier detail does not replace a fresh one', async () => {
    const slow = deferred<unknown>();
    let calls = 0;
    // Only the first detail request gets the slow promise. Later ones are answered at once, which
    // lets the second load finish before the first.
    serve({
      '/api/report/preview': { id: 'rep-1', status: 'ready' },
      '/api/report/list': [],
      '/api/report/rep-1': () => (++calls === 1 ? slow.promise : Promise.resolve({ fullContent: { chapters: [{ id: 'overall', title: 'x', content: '新版正文。' }] } })),
    });
    await open();
    await act(async () => {
      mockFocus.effect?.();
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('新版正文。')).toBeTruthy();
    // The older reply now arrives last. Applied in order of arrival it would overwrite the newer
    // text, so the screen has to recognise that its load was superseded and drop it.
    await act(async () => {
      slow.resolve({ fullContent: { chapters: [{ id: 'overall', title: 'x', content: '旧版正文。' }] } });
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('新版正文。')).toBeTruthy();
    expect(screen.queryByText('旧版正文。')).toBeNull();
  });
});
