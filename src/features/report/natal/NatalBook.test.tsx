/*
 * Runs the cover and chapter screens of the natal book against a faked server, router, speech
 * service and subject, while loading, caching and reading progress stay real. Each test sets the
 * server's answers, renders a screen with route parameters, lets fake time run briefly and then
 * checks texts, navigation and stored progress. The mutable mock holders, the report cache and the
 * progress store outlive a single test, so the setup before each one puts them back. The clock is
 * fixed, and so is the date the chart is computed for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { clearReportCache } from '@/services/caches/cacheClears';
import { consumePendingMessageIntent } from '@/services/notifications/messageIntents';

import { NatalChapter } from './NatalChapter';
import { NatalCover } from './NatalCover';
import { getReadingProgress, markChapterRead, resetReadingProgress } from '../book/readingProgress';
import { computeReportSubject } from '../book/reportSubject';

// Jest lifts these mock calls above the imports and lets their factories refer to outer variables
// only when the name starts with "mock". Everything else in the module stays real.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
/**
 * The two fields say that nothing is being read aloud, and no test changes them, so only the
 * functions need resetting.
 */
const mockTts = { speakNow: jest.fn(), stop: jest.fn(), isSpeaking: false, speakingSourceId: null as string | null };
jest.mock('@/domain/media', () => ({ useTts: () => mockTts }));
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
/**
 * A holder object, so a test can swap the parameters while the mocked hook keeps reading the same
 * reference.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => {
  // Required inside the factory because the lifted call may not use an imported binding.
  const { useEffect } = jest.requireActual('react');
  return {
    // A getter delays reading mockRouter until it is used. The factory runs while the imports
    // load, before that constant has its value.
    get router() {
      return mockRouter;
    },
    useLocalSearchParams: () => mockParams.current,
    useRouter: () => mockRouter,
    // Focus is reduced to mounting: the effect runs after the first render and again whenever the
    // callback's identity changes, which is how a memoised callback behaves on a focused screen.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
const mockSubject: { current: Record<string, unknown> } = { current: {} };
// Only the hook is replaced; computeReportSubject stays real because the chart below is built with
// it.
jest.mock('../book/reportSubject', () => ({ ...jest.requireActual('../book/reportSubject'), useReportSubject: () => mockSubject.current }));
// The writing task stays idle throughout, so no test starts one.
jest.mock('../book/reportTask', () => ({ useReportTask: () => ({ status: 'idle', progress: null, error: null, start: jest.fn(), reset: jest.fn() }) }));

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The slash and the space in the id make each expected path show whether it was encoded. Name and
 * gender are empty, so tests that need a named subject override them.
 */
const RECORD = { id: 'a/b c', name: '', gender: '', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };
const chart = computeReportSubject(RECORD, null, new Date('2026-03-10T10:00:00+08:00'));
/**
 * Each content is 1000 characters plus a full stop, so a chapter counts 1001 and the book 12012,
 * the source of the 1001 字 and 1.2 万字 expected below.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => ({ id: `c${i}`, title: `第${i + 1}篇`, content: `${'字'.repeat(1000)}。` }));

/**
 * The preview and list paths also start with "/api/report/", so they must be tested before the
 * general branch, which answers with the full book. An unexpected path rejects with that path as
 * its message.
 */
function serve(preview: unknown, chapters: unknown[] = TWELVE, list: unknown[] = []) {
  api.mockImplementation((path: string) => {
    if (path.startsWith('/api/report/preview')) return Promise.resolve(preview);
    if (path.startsWith('/api/report/list')) return Promise.resolve(list);
    if (path.startsWith('/api/report/')) return Promise.resolve({ fullContent: { chapters } });
    return Promise.reject(new Error(path));
  });
}

/**
 * The parameters must be in place before rendering, since the screens read them at once. Moving
 * fake time inside act lets pending requests settle and their state updates apply before the test
 * looks.
 */
async function show(node: React.ReactElement, params: Record<string, string>) {
  mockParams.current = params;
  // Initial metrics let the provider render its children straight away, without waiting for a
  // native measurement.
  const view = await render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);
  await act(() => jest.advanceTimersByTimeAsync(50));
  return view;
}

// Fake timers come first, because the system time can only be set on them. The cache and the
// progress of "rep-n" are cleared since nearly all tests share that report id, and a leftover chat
// request is consumed so that a later test cannot pick it up.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
  // Also drops the implementation, so each test must call serve or set its own answer before
  // showing a screen.
  api.mockReset();
  clearReportCache();
  resetReadingProgress('rep-n');
  Object.values(mockRouter).forEach((f) => f.mockReset());
  mockTts.speakNow.mockReset();
  mockTts.stop.mockReset();
  mockSubject.current = { loading: false, ...chart, record: RECORD };
  consumePendingMessageIntent();
});
afterEach(() => jest.useRealTimers());

describe('NatalCover', () => {
  it('shows an unwritten book: 未启, 命主 alone, the estimated 4500 字 and twelve rows with their hooks', async () => {
    serve({ id: 'rep-n', status: 'locked' });
    await show(<NatalCover />, { reruveId: 'a/b c' });
    // The slash becomes %2F and the space %20 in the query.
    expect(api).toHaveBeenCalledWith('/api/report/preview?reruveId=a%2Fb%20c&type=natal');
    // The seal and the tag of each of the twelve rows.
    expect(screen.getAllByText('未启')).toHaveLength(13);
    // With neither name nor gender, the generic word stands alone, with no separator after it.
    expect(screen.getByTestId('natal-subject').props.children).toBe('命主');
    expect(screen.getByText('4500')).toBeTruthy();
    expect(screen.getByText('字')).toBeTruthy();
    expect(screen.getAllByTestId('toc-row')).toHaveLength(12);
    expect(screen.getAllByTestId('toc-hook').length).toBeGreaterThanOrEqual(6);
    expect(screen.getByText('启阅全书')).toBeTruthy();
  });

  it('promises the length the stand-in says it will write, not the estimate', async () => {
    // The server's own figure wins over the estimate, and 3487 is displayed as 3500.
    serve({ id: 'rep-n', status: 'locked', bookChars: 3487 });
    await show(<NatalCover />, { reruveId: 'a/b c' });
    expect(screen.getByTestId('natal-size')).toHaveTextContent('3500字');
  });

  it('says why the book could not be opened in place of a start that could write nothing, and a contents row asks again', async () => {
    // Every path fails, so the screen has nothing to fall back on.
    api.mockImplementation(() => Promise.reject(new ApiError(503, '服务繁忙，请稍后重试')));
    await show(<NatalCover />, { reruveId: 'a/b c' });
    expect(screen.getByText('服务繁忙，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('natal-start')).toBeNull();
    // The server recovers only now, so the book that appears after the press must come from a new
    // request.
    serve({ id: 'rep-n', status: 'locked' });
    await fireEvent.press(screen.getAllByTestId('toc-row')[0]!);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('book-load-failed')).toBeNull();
    expect(screen.getByText('启阅全书')).toBeTruthy();
  });

  // Both screens must treat a 404 as a missing profile and not as a temporary failure. The
  // parameter "3" would show as 第 4 章, which is why the pattern looks for that text.
  it.each([
    ['the cover', <NatalCover key="c" />],
    ['a chapter', <NatalChapter key="n" />],
  ])('draws no book behind a profile that is not there, on %s, and leads home', async (_page, element) => {
    api.mockImplementation(() => Promise.reject(new ApiError(404, '档案不存在')));
    await show(element, { reruveId: 'gone', chapter: '3' });
    expect(screen.getByText('没有找到这份档案')).toBeTruthy();
    expect(screen.queryByText(/命主|第 4 章|12 章|目录/)).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-not-there-action'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(main)');
  });

  it('shows a female subject as 坤造 and a luck start age of 0 as "0"', async () => {
    // Zero is falsy, so a plain truthiness check on the start age would hide it; the test expects
    // a visible "0".
    const band = { ganZhi: '丙寅', stem: '丙', branch: '寅', startAge: 0, endAge: 9 };
    mockSubject.current = { ...mockSubject.current, record: { ...RECORD, name: '林岚', gender: 'female' }, lifetime: { ...(chart.lifetime as object), startAge: 0, daYunBands: [band] } };
    serve({ id: 'rep-n', status: 'locked' });
    await show(<NatalCover />, { reruveId: 'a/b c' });
    expect(screen.getByTestId('natal-subject')).toHaveTextContent('林岚 · 坤造');
    expect(screen.getByText('岁起运')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('shows no luck start age for a chart without a birth hour, whose luck periods are not laid out', async () => {
    const record = { ...RECORD, hour: null, minute: null, name: '林岚', gender: 'female' };
    // The chart is computed again from the record without an hour, so the missing luck periods
    // come from the real calculation and not from a hand-edited result.
    mockSubject.current = { ...mockSubject.current, ...computeReportSubject(record, null, new Date('2026-03-10T10:00:00+08:00')), record };
    serve({ id: 'rep-n', status: 'locked' });
    await show(<NatalCover />, { reruveId: 'a/b c' });
    expect(screen.getByTestId('natal-subject')).toHaveTextContent('林岚 · 坤造');
    expect(screen.queryByText('岁起运')).toBeNull();
  });

  it('opens a written book at the last chapter held, sized in 万字, and offers a refresh only across minor versions', async () => {
    // Index 15 lies beyond the twelve chapters, so resuming must fall back to the last one held,
    // index 11.
    markChapterRead('rep-n', 15);
    serve({ id: 'rep-n', status: 'ready' }, TWELVE, [{ id: 'rep-n', reportType: 'natal', status: 'ready', algorithmVersion: '5.47.2' }]);
    const view = await show(<NatalCover />, { reruveId: 'a/b c' });
    expect(screen.getByText('已启')).toBeTruthy();
    expect(screen.getByText('1.2')).toBeTruthy();
    expect(screen.getByText('万字')).toBeTruthy();
    expect(screen.getByText('算法已升级，可在右上角「更多」焕新重制')).toBeTruthy();
    await fireEvent.press(screen.getByText('继续阅读'));
    expect(mockRouter.push).toHaveBeenCalledWith('/report/a%2Fb%20c/natal/11');
    // The first screen is removed before the second is shown. The report cache is not cleared in
    // between, so the second show has to go by the new list with 5.48.9, for which no notice is
    // expected.
    await view.unmount();
    serve({ id: 'rep-n', status: 'ready' }, TWELVE, [{ id: 'rep-n', reportType: 'natal', status: 'ready', algorithmVersion: '5.48.9' }]);
    await show(<NatalCover />, { reruveId: 'a/b c' });
    expect(screen.queryByText('算法已升级，可在右上角「更多」焕新重制')).toBeNull();
  });
});

describe('NatalChapter', () => {
  // "2x" is read as index 2, the third chapter, and "-4" is raised to index 0. Addresses count
  // from zero while the page counts from one.
  it.each([
    ['2x', '第 3 章 / 共 12 章', '第3篇'],
    ['-4', '第 1 章 / 共 12 章', '第1篇'],
  ])('reads the chapter parameter %p as a whole number', async (chapter, subtitle, title) => {
    serve({ id: 'rep-n', status: 'ready' });
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter });
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('约 1001 字 · 4 分钟')).toBeTruthy();
  });

  // Unlike "-4", "abc" contains no number, so the page must not quietly open the first chapter.
  it('says an address with no chapter number names no chapter, and leads to the cover', async () => {
    serve({ id: 'rep-n', status: 'ready' });
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter: 'abc' });
    expect(screen.getByText('没有这一章')).toBeTruthy();
    expect(screen.getByText('共 12 章')).toBeTruthy();
    expect(screen.queryByText('第1篇')).toBeNull();
    expect(screen.getByTestId('chapter-missing-cover')).toBeTruthy();
  });

  // Index 11 is the last of twelve, so the next card turns into the way back to the cover. The
  // progress store holds just this chapter because it was reset beforehand.
  it('ends the book at index 11 of 12 and records the chapter as read', async () => {
    serve({ id: 'rep-n', status: 'ready' });
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter: '11' });
    expect(screen.getByText('全书读毕')).toBeTruthy();
    await fireEvent.press(screen.getByText('回到扉页'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/report/a%2Fb%20c/natal');
    expect(getReadingProgress('rep-n')).toEqual({ read: [11], last: 11 });
  });

  it('says an index beyond the book names no chapter, counts none of it read, and leads to the cover', async () => {
    serve({ id: 'rep-n', status: 'ready' });
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter: '40' });
    expect(screen.getByText('没有这一章')).toBeTruthy();
    // The body itself says that there is no 第 41 章, so the pattern includes the slash to match
    // only the subtitle form.
    expect(screen.queryByText(/第 41 章 \/ 共/)).toBeNull();
    expect(screen.getByTestId('chapter-contents')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chapter-missing-cover'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/report/a%2Fb%20c/natal');
  });

  it('hands the ask sentence to the main chat after stopping the reading', async () => {
    serve({ id: 'rep-n', status: 'ready' });
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter: '1' });
    await fireEvent.press(screen.getByTestId('chapter-ask'));
    // The number of calls is left open, since the screen also stops speech when it is cleaned up.
    // The sentence counts from one, so index 1 appears as 第2章.
    expect(mockTts.stop).toHaveBeenCalled();
    expect(consumePendingMessageIntent()).toEqual({ page: 0, openChat: { prefill: '我刚读完《本命书·先天禀赋》第2章「第2篇」，关于这一章我想问：' } });
  });

  it('flags the current chapter 在读 and earlier ones 已读 in the contents', async () => {
    // Chapters 0 and 1 are marked beforehand and opening index 2 marks itself, giving 3 of 12. The
    // current row shows 在读 in place of 已读, so only two rows carry the latter; the exact text match
    // leaves out the counter.
    markChapterRead('rep-n', 0);
    markChapterRead('rep-n', 1);
    serve({ id: 'rep-n', status: 'ready' });
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter: '2' });
    await fireEvent.press(screen.getByTestId('chapter-contents'));
    expect(screen.getByText('已读 3 / 12')).toBeTruthy();
    expect(screen.getByText('在读')).toBeTruthy();
    expect(screen.getAllByText('已读')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('contents-row-5'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/report/a%2Fb%20c/natal/5');
  });

  it('sends a book that is not ready back to its cover', async () => {
    serve({ id: 'rep-n', status: 'generating' });
    // "0" names a real chapter, which the redirect requires; an address without one would stay on
    // the page.
    await show(<NatalChapter />, { reruveId: 'a/b c', chapter: '0' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/report/a%2Fb%20c/natal');
  });
});
