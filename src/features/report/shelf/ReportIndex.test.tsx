/*
 * Renders the report shelf against a scripted API and checks what its cover, cards, history tray
 * and profile card show and where a press leads. Each test scripts the profile, the report list
 * and the report details with `serve`, then calls `open`, which renders the page and lets the
 * requests settle. The clock is fixed before each test and the caches are cleared, so captions,
 * counts and requests do not depend on the day or on the test before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchCharts } from '@/domain/profiles/testing';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { clearReportCache } from '@/services/caches/cacheClears';
import { openMainPage } from '@/services/notifications/messageTargets';

import { NATAL_TOC } from '../kit/chapterModel';
import { markChapterRead } from '../book/readingProgress';
import { ReportIndex } from './ReportIndex';
import type { ReportSummary } from '../book/reportMeta';
import { resetReportSubjects } from '../book/reportSubject';

// Only `apiFetch` is replaced; the module's other exports stay real.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('@/services/notifications/messageTargets', () => ({ openMainPage: jest.fn() }));
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // The space in the id is deliberate test data: requests and routes have to carry it as
    // `p%201`.
    useLocalSearchParams: () => ({ reruveId: 'p 1' }),
    useRouter: () => ({ back: jest.fn(), push: mockPush }),
    // Treats the page as focused for as long as it is mounted. The effect runs on mount and again
    // when its callback changes, and its cleanup still works.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const RECORD = { id: 'p 1', name: '林岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };
/**
 * The title given here differs from the one in `NATAL_TOC`, so a test can tell which of the two
 * the page shows.
 */
const chaptersOf = (n: number) => NATAL_TOC.slice(0, n).map((entry) => ({ id: entry.id, title: '服务器标题', content: '正文。' }));
/**
 * By default a finished, current natal report of version 1. A test passes only the fields that
 * matter to it.
 */
const row = (id: string, fields: Partial<ReportSummary> = {}): ReportSummary => ({ id, reportType: 'natal', status: 'ready', archivedAt: null, periodKey: null, version: 1, createdAt: '2026-01-10T10:00:00+08:00', ...fields });

/** A scripted stand-in: the profile, the list and the details by report id. */
function serve({ list = [] as ReportSummary[], details = {} as Record<string, unknown>, profile = { record: RECORD } as unknown } = {}) {
  api.mockImplementation(async (path: string) => {
    if (path.startsWith('/api/reruve/')) {
      if (profile instanceof Error) throw profile;
      return profile;
    }
    // Has to be tested before the detail lookup, which would otherwise take the rest of the list
    // path for a report id.
    if (path.startsWith('/api/report/list')) return list;
    const id = decodeURIComponent(path.slice('/api/report/'.length));
    if (id in details) return details[id];
    // A report the test did not script answers 404, like one that does not exist.
    throw new ApiError(404, '报告不存在');
  });
}

const ui = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ReportIndex />
  </SafeAreaProvider>
);

async function open() {
  const view = await render(ui());
  // Timers are faked, so time has to be moved by hand. The async form also lets pending promises
  // run between timers, and `act` applies the state updates they cause.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return view;
}

/**
 * JSX that mixes text and values keeps its children as an array, so the parts are joined before
 * comparing. It suits only nodes whose children are plain text or numbers.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return Array.isArray(node.props.children) ? node.props.children.join('') : String(node.props.children);
};

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow `useFakeTimers`, since only the faked clock can be set.
  jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
  api.mockReset();
  mockPush.mockReset();
  resetReportSubjects();
  clearReportCache();
});
afterEach(() => jest.useRealTimers());

describe('ReportIndex', () => {
  it('continues with the last chapter read and counts what was read', async () => {
    markChapterRead('n-read', 0);
    markChapterRead('n-read', 2);
    // Chapter positions count from 0, so 7 is the eighth chapter, and the three different marks
    // give "3 / 12". The continue line follows the mark made last.
    markChapterRead('n-read', 7);
    serve({ list: [row('n-read')], details: { 'n-read': { id: 'n-read', reportType: 'natal', status: 'ready', fullContent: { chapters: chaptersOf(12) } } } });
    await open();
    expect(text('cover-call')).toBe(`继续读 第八章 · ${NATAL_TOC[7]?.title}`);
    expect(text('cover-progress')).toBe('3 / 12 章');
    expect(screen.getByText('已启')).toBeTruthy();
    expect(api).toHaveBeenCalledWith('/api/report/list?reruveId=p%201', { networkStatus: 'silent' });
    fireEvent.press(screen.getByTestId('book-cover'));
    expect(mockPush).toHaveBeenCalledWith('/report/p%201/natal');
  });

  it('counts a rewritten natal book by the archived version\'s chapters while the new one is written', async () => {
    // Only the archived version has scripted details. The 9 in the line below can therefore come
    // from nowhere but its chapters, while the cover follows the version being written.
    serve({
      list: [row('n-new', { status: 'generating', version: 2 }), row('n-old', { archivedAt: '2026-03-01T00:00:00Z' })],
      details: { 'n-old': { id: 'n-old', reportType: 'natal', status: 'ready', fullContent: { chapters: chaptersOf(9) } } },
    });
    await open();
    expect(text('cover-call')).toBe('正在撰写全书 · 查看进度');
    expect(screen.getByText('9 章 · 从格局总纲推演到宏观周期与关键年份。')).toBeTruthy();
    expect(screen.getByText('未启')).toBeTruthy();
    // The archived row in the tray opens the natal book, not the old version's reader.
    expect(screen.getByText('先天禀赋 · v1')).toBeTruthy();
    expect(screen.getByText('存档')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tray-row-n-old'));
    expect(mockPush).toHaveBeenLastCalledWith('/report/p%201/natal');
  });

  it('shows a first shelf with no books: closed cover, three cards to open, no history', async () => {
    serve();
    await open();
    expect(text('cover-call')).toBe('启阅全书');
    expect(screen.getByText('12 章 · 从格局总纲推演到宏观周期与关键年份。')).toBeTruthy();
    expect(screen.queryByTestId('cover-progress')).toBeNull();
    // Text is matched whole, so the cover's "启阅全书" is not counted among the three.
    expect(screen.getAllByText('启阅')).toHaveLength(3);
    expect(screen.queryByTestId('history-tray')).toBeNull();
    expect(screen.getByText('每册一经启阅即终身可读，旧版本自动留档可随时翻回')).toBeTruthy();
  });

  it('shows five history rows as three in the tray under their count', async () => {
    // The tray keeps the order of the list: y1 is third and still shown, x1 is fourth and left
    // out, while the heading counts all five. The failed and the generating row also check the two
    // status labels.
    const list = [row('d1', { reportType: 'daily' }), row('m1', { reportType: 'monthly', status: 'failed' }), row('y1', { reportType: 'yearly', status: 'generating' }), row('x1', { reportType: 'daily' }), row('x2', { reportType: 'daily' })];
    serve({ list });
    await open();
    expect(screen.getByText('历史 · 5 份')).toBeTruthy();
    expect(screen.getByTestId('tray-row-y1')).toBeTruthy();
    expect(screen.queryByTestId('tray-row-x1')).toBeNull();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.getByText('生成中…')).toBeTruthy();
    fireEvent.press(screen.getByText('全部'));
    expect(mockPush).toHaveBeenLastCalledWith('/report/p%201/history');
  });

  // Run under the China zone and a far one: the lines follow the China date either way.
  it('in January before 立春 names that year\'s 立春 and captions the running year by its own number', async () => {
    jest.setSystemTime(new Date('2026-01-20T09:00:00+08:00'));
    // On 20 January 2026 the solar year is still 2025 and the current month began on 5 January, so
    // these period keys belong to the running books.
    serve({ list: [row('y', { reportType: 'yearly', periodKey: '2025' }), row('m', { reportType: 'monthly', periodKey: '2026-01-05' })] });
    await open();
    expect(text('trio-yearly-caption')).toBe('乙巳年 · 2025');
    expect(text('trio-yearly-footer')).toBe('已解锁 · 2026 册 2/4 立春开篇');
    expect(text('trio-monthly-footer')).toBe('已解锁 · 下册 2/4 交节开篇');
    // The two characters of the day's pillar are left open; only the form of the caption and the
    // date are fixed.
    expect(text('trio-daily-caption')).toMatch(/^..日 · 01\/20$/);
  });

  it('computes the chart once across re-renders and switches profiles on the main pager', async () => {
    serve();
    // Watched, not replaced: each subject computed makes one chart.
    const chartsComputed = watchCharts();
    const view = await open();
    expect(screen.getByTestId('subject-chart-card')).toBeTruthy();
    const computed = chartsComputed();
    // Guards the comparison below: if the watch counted nothing, equal counts after the re-renders
    // would prove nothing.
    expect(computed).toBeGreaterThan(0);
    await view.rerender(ui());
    await view.rerender(ui());
    expect(chartsComputed()).toBe(computed);
    fireEvent.press(screen.getByTestId('subject-switch'));
    expect(openMainPage).toHaveBeenCalledWith(2);
  });

  it('gives a profile that cannot be loaded a line with 重试, which loads it again', async () => {
    // Only the profile request fails. The list still answers, with no reports, so the one "重试" on
    // the page belongs to the profile line and not to a failed report.
    serve({ profile: new ApiError(500, '服务器开小差了，请稍后重试') });
    await open();
    expect(screen.getByText('档案读取失败')).toBeTruthy();
    expect(screen.queryByTestId('subject-chart-card')).toBeNull();
    // The rest of the shelf works meanwhile.
    expect(screen.getByTestId('book-cover')).toBeTruthy();
    // Replaces the script before the press, so that the retry meets a profile that loads.
    serve();
    fireEvent.press(screen.getByText('重试'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('subject-chart-card')).toBeTruthy();
    expect(screen.getByText('坤造')).toBeTruthy();
  });
});
