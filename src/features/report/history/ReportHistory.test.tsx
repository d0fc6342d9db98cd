/*
 * Exercises the month grouping on its own and the whole history screen against a mocked apiFetch
 * and router. Screen tests queue one list response, then call open, which sets the route params,
 * renders inside safe-area metrics and advances fake time so the fetched rows reach the screen.
 * The response must be queued before open, because the fetch starts on mount. Checks then read the
 * visible texts and the paths passed to the shared push mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiFetch } from '@/services/apiClient';

import { groupReports, ReportHistory } from './ReportHistory';
import type { ReportSummary } from '../book/reportMeta';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
const mockPush = jest.fn();
/**
 * Jest hoists the mock factory above these declarations and lets it refer to outer variables whose
 * names start with "mock". The params sit in a holder object so that open can swap them before
 * each render.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams.current,
    useRouter: () => ({ back: jest.fn(), push: mockPush }),
    // Focus is played by a plain effect keyed on the callback, so the screen counts as focused
    // from mount, and a callback with a new identity on each render would run again each time.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const api = apiFetch as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const row = (id: string, over: Partial<ReportSummary>): ReportSummary => ({ id, reportType: 'natal', status: 'ready', archivedAt: null, createdAt: '2026-03-07T12:00:00Z', ...over });

/**
 * Four rows with one state each: current natal, failed monthly, generating daily and archived
 * natal without a creation date. Two are ready (n2 and n1), which gives the 已解锁 2 expected below.
 */
const LIST = [
  row('n2', { version: 2 }),
  row('m1', { reportType: 'monthly', status: 'failed', createdAt: '2026-02-10T12:00:00Z' }),
  row('d1', { reportType: 'daily', status: 'generating' }),
  row('n1', { version: 1, archivedAt: '2026-03-07T13:00:00Z', createdAt: undefined }),
];

/**
 * The default id holds a space so the paths must show it encoded as me%20you.
 */
async function open(params: Record<string, string> = { reruveId: 'me you' }) {
  mockParams.current = params;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReportHistory />
    </SafeAreaProvider>,
  );
  // Advancing inside act lets the resolved response and its state updates settle before a test
  // looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
  mockPush.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('groupReports', () => {
  it('groups by creation month in the order of first rows, undated rows under 更早', () => {
    // Rows a and c share March with b between them, so a grouping that only joined neighbours
    // would fail; d has a date that cannot be parsed.
    const list = [row('a', {}), row('b', { createdAt: '2026-02-01T12:00:00Z' }), row('c', {}), row('d', { createdAt: 'x' })];
    expect(groupReports(list, 'all').map((g) => [g.label, g.rows.map((r) => r.id)])).toEqual([
      ['2026 年 3 月', ['a', 'c']],
      ['2026 年 2 月', ['b']],
      ['更早', ['d']],
    ]);
    expect(groupReports(list, 'yearly')).toEqual([]);
  });
});

describe('ReportHistory', () => {
  it('counts the whole list, draws each row by its state and opens ready rows in the reader', async () => {
    api.mockResolvedValueOnce(LIST);
    await open();
    expect(api).toHaveBeenCalledWith('/api/report/list?reruveId=me%20you', { networkStatus: 'silent' });
    expect(screen.getByText('共 4 份')).toBeTruthy();
    expect(screen.getByText('已解锁 2')).toBeTruthy();
    expect(screen.getByText('生成中 1')).toBeTruthy();
    expect(screen.getByText('本源')).toBeTruthy();
    expect(screen.getByText('继续')).toBeTruthy();
    expect(screen.getByText('v1 · 历史版本')).toBeTruthy();
    expect(screen.getByText('存档')).toBeTruthy();
    expect(screen.getByText('生成失败')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.getByText('更早')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('history-row-n1'));
    expect(mockPush).toHaveBeenLastCalledWith('/report/me%20you/history/n1?type=natal');
    await fireEvent.press(screen.getByTestId('history-row-m1'));
    expect(mockPush).toHaveBeenLastCalledWith('/report/me%20you/monthly');
  });

  it('preselects the chip a type query names and tells an empty filter from an empty list', async () => {
    api.mockResolvedValueOnce(LIST);
    await open({ reruveId: 'p', type: 'yearly' });
    expect(screen.getByText('这一类还没有记录')).toBeTruthy();
    expect(screen.getByText('共 4 份')).toBeTruthy();
    await fireEvent.press(screen.getByText('今日运书'));
    expect(screen.getByTestId('history-row-d1')).toBeTruthy();
    expect(screen.queryByTestId('history-row-n2')).toBeNull();
  });

  it('reads an empty list as never opened', async () => {
    api.mockResolvedValueOnce([]);
    await open();
    expect(screen.getByText('共 0 份')).toBeTruthy();
    expect(screen.getByText('还没有启阅过任何一册')).toBeTruthy();
  });

  it('opens the actions sheet on a long press, archived rows in their archived form', async () => {
    api.mockResolvedValueOnce(LIST);
    await open();
    await fireEvent(screen.getByTestId('history-row-n1'), 'longPress');
    expect(screen.getByText('先天禀赋 · 历史版本')).toBeTruthy();
    expect(screen.queryByText('重新生成')).toBeNull();
  });
});
