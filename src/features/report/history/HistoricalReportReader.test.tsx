/*
 * Drives the history reader through its real cache and a mocked apiFetch, with route parameters
 * held in a mutable object. Each reader case sets the reply, and where needed the cache, before
 * opening the screen, then advances fake timers so the load can finish. The cases separate the
 * outcomes of a load: chapters, a daily editorial, cached chapters kept after an error, a failure
 * card with retry, and a missing report without one. The last block checks the cache's clear
 * function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiFetch } from '@/services/apiClient';
import { clearReportCache } from '@/services/caches/cacheClears';
import { getCachedReport, putCachedReport } from '@/services/caches/reportCache';
import { ApiError } from '@/services/apiError';

import { HistoricalReportReader } from './HistoricalReportReader';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('@/features/kin', () => ({ useKinWrittenNames: () => [] }));
/**
 * The hoisted mock below may refer to this variable because its name starts with "mock". The
 * object is read at each call, so open can swap the parameters before rendering.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams.current,
    useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
    // Focus is reduced to an ordinary effect: it runs on mount and when the callback changes, and
    // cleans up on unmount. Leaving the screen and coming back is therefore not exercised here.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The titles differ on purpose from those expected on screen, so finding the expected ones proves
 * that the reader replaced them by chapter id.
 */
const CHAPTERS = [
  { id: 'overall', title: '服务器标题', summary: '本月宜稳。', content: '先稳后进。' },
  { id: 'love', title: 'x', content: '感情平顺。' },
];
/**
 * Fields in over win because they are spread last. It is a shallow merge, so passing fullContent
 * replaces the whole object.
 */
const detail = (over: Record<string, unknown> = {}) => ({ id: 'rep-1', reportType: 'monthly', status: 'ready', version: 2, periodKey: '2026-02-20', fullContent: { chapters: CHAPTERS }, ...over });

async function open(params: Record<string, string> = { reruveId: 'p1', reportId: 'rep-1', type: 'monthly' }) {
  mockParams.current = params;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HistoricalReportReader />
    </SafeAreaProvider>,
  );
  // The load awaits the cache and then the request. Advancing inside act lets both settle and
  // their state updates render.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
  // Most reader cases share the id rep-1, so chapters kept by one would show up in the next.
  clearReportCache();
});
afterEach(() => jest.useRealTimers());

describe('HistoricalReportReader', () => {
  it('reads a ready monthly version with period titles, its subtitle and the cache written', async () => {
    api.mockResolvedValueOnce(detail());
    await open();
    expect(api).toHaveBeenCalledWith('/api/report/rep-1', { networkStatus: 'silent' });
    expect(screen.getByText('本月运书')).toBeTruthy();
    // Version 2 adds the "v2" part; the retry case below loads version 1 and expects the subtitle
    // to end before it.
    expect(screen.getByText('历史报告 · 庚寅月 · 2/20 起 · v2')).toBeTruthy();
    expect(screen.getByText('本期总览')).toBeTruthy();
    expect(screen.getByText('感情走向')).toBeTruthy();
    expect(screen.getByTestId('reader-more')).toBeTruthy();
    // The cache receives the chapters as the server sent them, with their original titles, not the
    // ones shown.
    expect(await getCachedReport('rep-1')).toEqual(CHAPTERS);
  });

  it('keeps cached chapters on a failed load, without a failure card or a more button', async () => {
    await putCachedReport('rep-1', CHAPTERS);
    // Status 0 is not a 404, and no reply means no report in state, which is why the more button
    // is missing as well.
    api.mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络后重试'));
    await open({ reportId: 'rep-1' });
    // No type in the link: the cached chapters take the natal titles until a reply names the book.
    expect(screen.getByText('情感分析')).toBeTruthy();
    expect(screen.queryByTestId('reader-failure')).toBeNull();
    expect(screen.queryByTestId('reader-more')).toBeNull();
  });

  it('shows the failure card for a ready reply without chapters, even over cached ones', async () => {
    await putCachedReport('rep-1', CHAPTERS);
    // Unlike a failed request, a ready reply replaces the cached chapters, here with an empty
    // list, so nothing is left to read.
    api.mockResolvedValueOnce(detail({ fullContent: { chapters: [] } }));
    await open();
    expect(screen.getByTestId('reader-failure')).toBeTruthy();
    expect(screen.getByText('这份历史报告暂时无法读取')).toBeTruthy();
    expect(screen.queryByText('本期总览')).toBeNull();
  });

  it('shows the failure card for a version still being written, and recovers on retry', async () => {
    // A status other than ready is treated as a failed load, and with nothing cached the card
    // appears. Pressing retry runs the same load again with the second reply.
    api.mockResolvedValueOnce(detail({ status: 'generating' }));
    await open();
    expect(screen.getByTestId('reader-failure')).toBeTruthy();
    api.mockResolvedValueOnce(detail({ version: 1 }));
    await fireEvent.press(screen.getByText('重新加载'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('本期总览')).toBeTruthy();
    expect(screen.getByText('历史报告 · 庚寅月 · 2/20 起')).toBeTruthy();
  });

  it.each([
    [404, '档案不存在', 'reader-not-there', 'reader-failure'],
    [503, '服务繁忙，请稍后重试', 'reader-failure', 'reader-not-there'],
  ])('answers a %p for the report with %s: a report not there offers no retry', async (status, message, shown, absent) => {
    api.mockRejectedValueOnce(new ApiError(status, message));
    await open({ reportId: 'gone' });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    // The retry label must be absent for 404 and present for 503; one comparison covers both rows.
    expect(screen.queryByText('重新加载') === null).toBe(status === 404);
  });

  it('shows a daily book editorial in place of chapters', async () => {
    const action = { title: '整理桌面', detail: '先清空', window: '09:00', backup: '午后', evidence: ['personal'] };
    const editorial = { focusTitle: '今天先收再放', focusSummary: '节奏放缓', actions: [action, action, action], outfitNote: '浅色', comfort: '慢慢来' };
    // This content has no chapters list, so only the editorial branch can show anything.
    api.mockResolvedValueOnce(detail({ reportType: 'daily', fullContent: { schemaVersion: 2, dailyBook: { dateKey: '2026-02-20', editorial } } }));
    await open({ reportId: 'rep-1', type: 'daily' });
    expect(screen.getByTestId('daily-editorial')).toBeTruthy();
    expect(screen.getByText('今天先收再放')).toBeTruthy();
    expect(screen.queryByTestId('reader-chapter')).toBeNull();
  });
});

describe('clearReportCache', () => {
  it('empties the kept chapters', async () => {
    await putCachedReport('a/b', CHAPTERS);
    // Stored under "a/b" and read back as "ab": the cache drops the slash when it forms its key,
    // so both ids reach one entry.
    expect(await getCachedReport('ab')).toEqual(CHAPTERS);
    clearReportCache();
    expect(await getCachedReport('a/b')).toBeNull();
  });
});
