/*
 * Tests the history sheet in two settings: alone, with fixed props and mock handlers, and inside
 * MinggeCardSheet, where a mocked apiFetch serves a record that the delete call changes. Alone,
 * the handlers change nothing, so a new cover or history has to be passed in by a rerender. Inside
 * the card, a delete runs the whole way from the tap through the alert and the request to the
 * record read again. Alerts are collected by fakeSystemSheets, and a test answers one by calling
 * the onPress of its button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SoulMediaItem } from '@/domain/soulMedia';
import { fakeSystemSheets } from '@/platform/fakes';

import { MinggeCardSheet } from './MinggeCardSheet';
import { SoulHistorySheet } from './SoulHistorySheet';

// Jest hoists these mock calls above the imports, so both sheets load with the mocked modules
// already in place.
jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn() }));
// The blur animates a native view the test renderer cannot update.
jest.mock('@/components/sheets/SheetBlur', () => ({ SheetBlur: () => null }));
// The View is required inside the factory because a hoisted factory runs before the file's own
// imports are ready. The player offers just play and pause, and VideoView becomes a plain View
// that keeps its props.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: (props: object) => <View {...props} /> };
});
// The real exports stay, and the hook alone is replaced.
jest.mock('@/services/notifications/messageCenter', () => ({
  ...jest.requireActual('@/services/notifications/messageCenter'),
  useMessageCenter: () => ({ trackTask: jest.fn(), adoptTaskId: jest.fn(), resolveTask: jest.fn() }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiFetch } = require('@/services/apiClient') as { apiFetch: jest.Mock };

/**
 * Also the mark selectedThumb looks for, so the sheet must get this same accent.
 */
const ACCENT = '#7C6CF0';
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
const url = (id: string) => `https://cdn.example/${id}`;
const image = (id: string): SoulMediaItem => ({ id, type: 'image', url: url(`${id}.png`), imageryJson: null, sourceImageUrl: null, createdAt: '2026-03-01T04:00:00.000Z' });
/**
 * A video is tied to the image it came from: video('v1', 'i1') plays v1.webm and has i1.png as its
 * source image.
 */
const video = (id: string, from: string): SoulMediaItem => ({ id, type: 'video', url: url(`${id}.webm`), imageryJson: null, sourceImageUrl: url(`${from}.png`), createdAt: '2026-03-01T04:05:00.000Z' });
/**
 * The video comes first and the default cover is i1, so a selection that follows the cover can be
 * told from one that falls back to the first entry.
 */
const HISTORY = [video('v1', 'i1'), image('i1'), image('i0')];

/**
 * Returns each id whose thumbnail has the accent border, so comparing with a one-item list also
 * proves that no second entry is marked. An id without a thumbnail has no style and drops out.
 */
const selectedThumb = () =>
  HISTORY.map((h) => h.id).filter((id) => {
    const style = StyleSheet.flatten(screen.queryByTestId(`soul-thumb-${id}`)?.props.style);
    return style?.borderColor === ACCENT;
  });

/**
 * The props of a later element() call are spread last and win over the first ones. The handlers
 * are shared by the elements of one sheet() call, so call counts carry across rerenders.
 */
function sheet(props: Partial<Parameters<typeof SoulHistorySheet>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onSetCover: jest.fn(), onDelete: jest.fn() };
  const element = (more: Partial<Parameters<typeof SoulHistorySheet>[0]> = {}) => <SoulHistorySheet open history={HISTORY} coverUrl={url('i1.png')} accent={ACCENT} {...handlers} {...props} {...more} />;
  return { handlers, element };
}

// Clears the collected alerts, so that at(-1) cannot pick up one from an earlier test.
beforeEach(() => fakeSystemSheets.reset());

describe('SoulHistorySheet selection', () => {
  it.each([
    ['the cover entry', url('i1.png'), 'i1', true],
    ['the first entry when none is the cover', url('gone.png'), 'v1', false],
    ['the first entry without a cover', null, 'v1', false],
  ])('opens on %s', async (_case, coverUrl, selected, tagged) => {
    const { element } = sheet({ coverUrl });
    await render(element(), { wrapper });
    expect(selectedThumb()).toEqual([selected]);
    expect(screen.getByText('原境能量 · 历史 (3)')).toBeTruthy();
    // The tag in the preview and the set-cover button both say so when the selection is the cover.
    expect(screen.queryAllByText('当前封面')).toHaveLength(tagged ? 2 : 0);
    expect(screen.queryByText('设为封面') === null).toBe(tagged);
  });

  it('sets the tapped entry as the cover, and follows the new cover once it comes back', async () => {
    const { element, handlers } = sheet();
    const view = await render(element(), { wrapper });
    await act(async () => fireEvent.press(screen.getByTestId('soul-thumb-i0')));
    expect(selectedThumb()).toEqual(['i0']);
    await act(async () => fireEvent.press(screen.getByText('设为封面')));
    expect(handlers.onSetCover).toHaveBeenCalledWith('i0');

    // The cover moves elsewhere: the selection goes with it, and the tapped one is let go.
    await view.rerender(element({ coverUrl: url('v1.webm') }));
    expect(selectedThumb()).toEqual(['v1']);
    expect(screen.getAllByText('当前封面')).toHaveLength(2);
    // The set-cover button of the cover does nothing.
    await act(async () => fireEvent.press(screen.getAllByText('当前封面')[1]!));
    expect(handlers.onSetCover).toHaveBeenCalledTimes(1);
  });

  it('falls back to the cover once the tapped entry is deleted', async () => {
    const { element } = sheet();
    const view = await render(element(), { wrapper });
    await act(async () => fireEvent.press(screen.getByTestId('soul-thumb-i0')));
    // The pick is dropped on two grounds here: i0 is gone, and the history is a new array. The
    // cover i1 is still in it and takes over.
    await view.rerender(element({ history: [HISTORY[0]!, HISTORY[1]!] }));
    expect(selectedThumb()).toEqual(['i1']);
    expect(screen.getByText('原境能量 · 历史 (2)')).toBeTruthy();
  });

  it('shows only the header and the empty line for an empty history', async () => {
    const { element } = sheet({ history: [] });
    await render(element(), { wrapper });
    expect(screen.getByText('原境能量 · 历史')).toBeTruthy();
    expect(screen.getByText('还没有生成过原境能量')).toBeTruthy();
    expect(screen.queryByText('设为封面')).toBeNull();
    expect(screen.queryByLabelText('删除')).toBeNull();
  });
});

describe('SoulHistorySheet delete', () => {
  // An alert is kept as its arguments: title at 0, message at 1, buttons at 2.
  const lastAlert = () => fakeSystemSheets.alerts().at(-1)!;
  // The cancel button has no onPress, so the optional call does nothing for it.
  const press = (label: string) => lastAlert()[2]!.find((b) => b.text === label)?.onPress?.();

  it.each([
    ['an image', 'i0', '图片将从历史移除，不可恢复。'],
    ['a video', 'v1', '视频将从历史移除，不可恢复。'],
  ])('asks before deleting %s, and deletes only on "删除"', async (_case, id, message) => {
    const { element, handlers } = sheet();
    await render(element(), { wrapper });
    await act(async () => fireEvent.press(screen.getByTestId(`soul-thumb-${id}`)));
    await act(async () => fireEvent.press(screen.getByLabelText('删除')));
    expect(lastAlert().slice(0, 2)).toEqual(['删除这条原境能量？', message]);
    expect(lastAlert()[2]!.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', 'destructive'],
    ]);
    press('取消');
    expect(handlers.onDelete).not.toHaveBeenCalled();
    press('删除');
    expect(handlers.onDelete).toHaveBeenCalledWith(id);
  });
});

describe('deleting from the card’s history', () => {
  const IMG = url('i1.png');
  const history = [video('v1', 'i1'), image('i1')];
  // Both variables are read by the mock at the time of each call, so a test can still change them
  // after beforeEach has run.
  let record: Record<string, unknown>;
  let deleteFails: Error | null;

  beforeEach(() => {
    deleteFails = null;
    record = { imageUrl: IMG, videoUrl: url('v1.webm'), imageryJson: null, coverType: 'image', coverUrl: IMG, coverImageryJson: null, history };
    apiFetch.mockReset();
    apiFetch.mockImplementation(async (path: string, init?: { body?: { taskId: string } }) => {
      if (path === '/api/referral/code') return { code: 'ABC' };
      if (path === '/api/soul-media/delete') {
        if (deleteFails) throw deleteFails;
        // Builds a new record and a new history array instead of changing the shared one, so the
        // next test starts again with two entries.
        record = { ...record, history: (record.history as SoulMediaItem[]).filter((h) => h.id !== init?.body?.taskId) };
        return { deleted: true };
      }
      // Paths not matched above get the current record, which is how a read after the delete sees
      // the shorter history.
      return record;
    });
  });

  // Each empty async act lets waiting promise callbacks and the renders they cause run; a chain of
  // request, state change and second request needs several rounds.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await act(async () => undefined);
  };
  // Opens the card, then its history, selects v1 and confirms the alert. The tap on v1 is needed
  // because the cover, and so the first selection, is i1.
  async function deleteVideo() {
    await render(<MinggeCardSheet open onClose={jest.fn()} archetype={{ name: '北辰守望者', color: ACCENT }} reruveId="p1" />, { wrapper });
    await flush();
    await act(async () => fireEvent.press(screen.getByText('历史 (2)')));
    // Limits the queries to the sheet, apart from the card beneath it. The tests go on using this
    // panel after the delete.
    const panel = within(screen.getByTestId('soul-history-sheet'));
    await act(async () => fireEvent.press(panel.getByTestId('soul-thumb-v1')));
    await act(async () => fireEvent.press(panel.getByLabelText('删除')));
    const confirm = fakeSystemSheets.alerts().at(-1)![2]!.find((b) => b.text === '删除')!;
    await act(async () => confirm.onPress!());
    await flush();
    return panel;
  }

  it('removes the deleted entry once the record is read again', async () => {
    const panel = await deleteVideo();
    // The entry's id travels as taskId, next to the reruveId given to the card.
    expect(apiFetch).toHaveBeenCalledWith('/api/soul-media/delete', expect.objectContaining({ method: 'POST', body: { reruveId: 'p1', taskId: 'v1' } }));
    expect(panel.queryByTestId('soul-thumb-v1')).toBeNull();
    expect(panel.getByText('原境能量 · 历史 (1)')).toBeTruthy();
    // Strings match the whole text, so this finds the card's own button and not the sheet's longer
    // title.
    expect(screen.getByText('历史 (1)')).toBeTruthy();
  });

  it.each([
    ['the server’s sentence', new Error('原境记录不存在'), '原境记录不存在'],
    ['its own line without one', new Error(''), '删除失败'],
  ])('keeps the entry and shows %s when the delete fails', async (_case, failure, line) => {
    // Has to be set before deleteVideo, which sends the request.
    deleteFails = failure;
    const panel = await deleteVideo();
    expect(panel.getByTestId('soul-thumb-v1')).toBeTruthy();
    expect(panel.getByText('原境能量 · 历史 (2)')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
