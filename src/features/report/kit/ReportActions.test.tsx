/*
 * Drives the actions sheet through its visible rows and buttons, with the request function and the
 * share opener replaced by mocks. Tests queue server answers on `api`, press by text or testID,
 * then check what the sheet shows and which callback ran. The clock is faked, so an action put off
 * until the sheet has closed runs once a test advances time through `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openLinkShare } from '@/features/share';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

import { ReportActions, type ReportActionsProps } from './ReportActions';

// Spreading the real module keeps its other exports working; `apiFetch` alone is swapped. Jest
// hoists these calls above the imports, so the component receives the mock too.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('@/features/share', () => ({ openLinkShare: jest.fn() }));

const api = apiFetch as jest.Mock;
const share = openLinkShare as jest.Mock;

type Extra = Partial<Omit<ReportActionsProps, 'open' | 'onClose'>>;

/**
 * Owns `open`, so the sheet's onClose really takes it down, as a screen would. `props` is spread
 * last and overrides the defaults set above it.
 */
function Host(props: Extra) {
  const [open, setOpen] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
    <ReportActions
      open={open}
      onClose={() => setOpen(false)}
      kind="natal"
      reportId="rep-1"
      ready
      archivedCount={0}
      onRegenerate={jest.fn()}
      onOpenHistory={jest.fn()}
      onDeleted={jest.fn()}
      {...props}
    />
    </SafeAreaProvider>
  );
}

/**
 * Read when Host renders, after the module has finished loading, so it can stand below Host.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The async form also lets promises settle between timers, and act flushes the state updates they
 * cause. 400 ms is enough here for the sheet to leave.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
/**
 * Gives null for a row that is not drawn, so the same helper serves presence and absence checks.
 */
const row = (key: string) => screen.queryByTestId(`report-action-${key}`);

afterEach(() => jest.useRealTimers());
// mockReset also drops answers queued with the Once calls, so one left unused cannot leak into the
// next test.
beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
  share.mockReset();
});

describe('ReportActions', () => {
  it('offers a not-ready current book share and regenerate disabled, delete, and no history', async () => {
    // `archivedCount` stays at Host's 0, which drops the history row and selects the delete text
    // for a book with no earlier version.
    await render(<Host ready={false} canRefresh onRefresh={jest.fn()} />);
    expect(screen.getByText('先天禀赋 · 更多')).toBeTruthy();
    expect(row('share')?.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('生成完成后可分享')).toBeTruthy();
    expect(row('regenerate')?.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('还没有可替换的版本')).toBeTruthy();
    expect(row('refresh')?.props.accessibilityState).toMatchObject({ disabled: true });
    expect(row('history')).toBeNull();
    expect(screen.getByText('删除后这一册回到未启阅')).toBeTruthy();
  });

  it('keeps refresh for a given handler and history for archived versions', async () => {
    // The refresh row needs both the flag and a handler; here the flag comes alone, so the row
    // must be absent.
    await render(<Host canRefresh archivedCount={2} />);
    expect(row('refresh')).toBeNull();
    expect(screen.getByText('保留了 2 个旧版本，可随时翻阅对照')).toBeTruthy();
    await fireEvent.press(screen.getByText('删除这一份'));
    expect(screen.getByText('确定删除这一份吗？')).toBeTruthy();
    expect(screen.getByText('删除后会自动退回上一版（还有 2 个历史版本），随时可以再重新生成。')).toBeTruthy();
    await fireEvent.press(screen.getByText('再想想'));
    expect(row('share')).toBeTruthy();
  });

  it('shows only share and delete in the archived variant, whatever it is told', async () => {
    // In the current variant these props would add the refresh and history rows; the archived
    // variant has to ignore them.
    await render(<Host variant="archived" canRefresh onRefresh={jest.fn()} archivedCount={3} />);
    expect(screen.getByText('先天禀赋 · 历史版本')).toBeTruthy();
    expect(['share', 'refresh', 'regenerate', 'history', 'delete'].map((k) => row(k) !== null)).toEqual([true, false, false, false, true]);
    expect(screen.getByText('仅删除这一份存档，不影响最新版')).toBeTruthy();
    await fireEvent.press(screen.getByText('删除这一份'));
    expect(screen.getByText('这是一份已被新版本取代的历史存档，删掉它不影响你正在读的最新版。')).toBeTruthy();
  });

  it('runs regenerate only after the sheet has gone', async () => {
    const onRegenerate = jest.fn();
    await render(<Host onRegenerate={onRegenerate} />);
    await fireEvent.press(screen.getByText('重新生成'));
    // The press has only stored the handler and begun closing; the handler waits for the sheet's
    // onClosed.
    expect(onRegenerate).not.toHaveBeenCalled();
    await settle();
    expect(screen.queryByTestId('report-actions')).toBeNull();
    expect(onRegenerate).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet with its error on a failed delete, and reports the promoted version on success', async () => {
    const onDeleted = jest.fn();
    await render(<Host onDeleted={onDeleted} archivedCount={1} />);
    await fireEvent.press(screen.getByText('删除这一份'));
    // An ApiError's message is shown as it is, and the confirmation stays up so the same button
    // can be pressed again.
    api.mockRejectedValueOnce(new ApiError(404, '报告不存在'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('report-actions-delete'));
    });
    expect(screen.getByText('报告不存在')).toBeTruthy();
    expect(screen.getByText('确定删除这一份吗？')).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();

    // A plain Error's message is not meant for the reader, so the fixed fallback text must appear
    // instead of 'boom'.
    api.mockRejectedValueOnce(new Error('boom'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('report-actions-delete'));
    });
    expect(screen.getByText('删除失败')).toBeTruthy();

    // On the third try the reply names the version that takes the deleted one's place, and that id
    // has to reach onDeleted.
    api.mockResolvedValueOnce({ promotedId: 'rep-0' });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('report-actions-delete'));
    });
    expect(api).toHaveBeenLastCalledWith('/api/report/rep-1', { method: 'DELETE' });
    expect(onDeleted).toHaveBeenCalledWith('rep-0');
  });

  it('runs one request at a time', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the share request in flight until `answer` is called, so the presses below all meet a
    // running request.
    api.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await render(<Host />);
    await fireEvent.press(screen.getByText('分享这册解读'));
    await fireEvent.press(screen.getByText('分享这册解读'));
    await fireEvent.press(screen.getByText('删除这一份'));
    // A running share does not disable this button; the guard inside the delete handler is what
    // stops the second request.
    await fireEvent.press(screen.getByTestId('report-actions-delete'));
    expect(api).toHaveBeenCalledTimes(1);
    // Ends the request inside act, so its state updates land before the test finishes.
    await act(async () => answer({ url: 'https://x.test/s', title: 't' }));
  });

  it('shares once the sheet has closed, and keeps it open on a failed share', async () => {
    api.mockRejectedValueOnce(new ApiError(400, '这份报告还没有生成完成，暂时不能分享'));
    // The slash checks that the id travels unchanged in the request body.
    await render(<Host reportId="a/b" />);
    await act(async () => {
      await fireEvent.press(screen.getByText('分享这册解读'));
    });
    expect(screen.getByText('这份报告还没有生成完成，暂时不能分享')).toBeTruthy();
    api.mockResolvedValueOnce({ url: 'https://x.test/share/report/t', title: '林岚的先天禀赋' });
    await act(async () => {
      await fireEvent.press(screen.getByText('分享这册解读'));
    });
    expect(api).toHaveBeenLastCalledWith('/api/share/report', { method: 'POST', body: { reportId: 'a/b' } });
    // The link has arrived, but the sheet is still closing, so nothing is shared yet.
    expect(share).not.toHaveBeenCalled();
    await settle();
    expect(share).toHaveBeenCalledWith({
      card: { url: 'https://x.test/share/report/t', title: '林岚的先天禀赋', description: '来自 AI青岚 的节律报告' },
      systemMessage: '林岚的先天禀赋\nhttps://x.test/share/report/t',
    });
  });
});
