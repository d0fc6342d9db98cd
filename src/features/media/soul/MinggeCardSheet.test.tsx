/*
 * Runs the card sheet against a scripted server: buttons are pressed by their visible text or
 * label, and the outcome is read from the screen, the message center spies and the platform fakes.
 * The `apiFetch` mock looks up its answer in `server` at call time, so a test sets the answers
 * before the mount, press or clock step that needs them. Time is faked throughout and moves only
 * when a test advances it. The last block calls the album helpers directly, without rendering a
 * sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeFileSharing, fakePhotoLibrary, fakeSystemSheets, fakeViewCapture, fakeFiles } from '@/platform/fakes';

import { MinggeCardSheet } from './MinggeCardSheet';
import { saveTempName, saveToAlbum } from './SoulHistorySheet';

jest.mock('@/services/apiClient', () => ({ apiFetch: jest.fn() }));
// The blur animates a native view the test renderer cannot update.
jest.mock('@/components/sheets/SheetBlur', () => ({ SheetBlur: () => null }));
// Jest hoists this factory above the imports, so it requires View itself instead of using an outer
// binding.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }), VideoView: (props: object) => <View {...props} /> };
});
/**
 * Jest lets a hoisted factory refer to outer variables only when their names start with `mock`.
 * One shared object also keeps the hook's result stable, so the sheet's tracking effect does not
 * rerun merely because the center changed identity.
 */
const mockCenter = { trackTask: jest.fn(), adoptTaskId: jest.fn(), resolveTask: jest.fn() };
// The rest of the module stays real, including the temporary id prefix that the sheet builds its
// ids from.
jest.mock('@/services/notifications/messageCenter', () => ({
  ...jest.requireActual('@/services/notifications/messageCenter'),
  useMessageCenter: () => mockCenter,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiFetch } = require('@/services/apiClient') as { apiFetch: jest.Mock };

const IMG = 'https://cdn.example/img1.png';
const IMG2 = 'https://cdn.example/img2.png';
const VID = 'https://cdn.example/vid1.mp4';
/**
 * Encoded twice, so its text reaches the screen only if parsing unwraps both layers. The two lines
 * are expected to appear joined as one reading.
 */
const imagery = JSON.stringify(JSON.stringify({ interpretation: { title: '北溟星海', reading: '', lines: ['潮汐', '起伏'] } }));

let server: { record: Record<string, unknown>; generate: Record<string, unknown>; status: Record<string, unknown> };
/**
 * A function, so each use gets a fresh record and history array. The cover is the first of two
 * images, which is where the count in the history button comes from.
 */
const withImage = () => ({
  imageUrl: IMG,
  videoUrl: null,
  imageryJson: imagery,
  coverType: 'image',
  coverUrl: IMG,
  coverImageryJson: imagery,
  history: [
    { id: 'img1', type: 'image', url: IMG, imageryJson: imagery, sourceImageUrl: null, createdAt: 1 },
    { id: 'img0', type: 'image', url: IMG2, imageryJson: imagery, sourceImageUrl: null, createdAt: 0 },
  ],
});

beforeEach(() => {
  // Fixes Date.now(), which goes into temporary ids, and puts the status polling and the share
  // centre delay under the test's control.
  jest.useFakeTimers({ now: new Date('2026-03-01T04:00:00Z') });
  // Tests read `mock.calls[0]`, so calls left from an earlier test would give them the wrong task.
  Object.values(mockCenter).forEach((f) => f.mockReset());
  server = { record: {}, generate: { status: 'processing', taskId: 'img1' }, status: { status: 'processing', progress: 20 } };
  apiFetch.mockReset();
  apiFetch.mockImplementation(async (path: string) => {
    if (path === '/api/referral/code') return { code: 'ABC' };
    if (path === '/api/soul-media/generate') return server.generate;
    if (path.startsWith('/api/soul-media/status')) return server.status;
    if (path === '/api/soul-media/set-cover') return { coverType: 'video', coverUrl: VID, coverImageryJson: imagery };
    // Any path not matched above gets the current media record, so a reload after a finished
    // generation sees whatever the test has put there.
    return server.record;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Lets several rounds of promise callbacks and their renders settle without moving the clock, so
 * chained awaits finish while timers stay pending.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};
const archetype = { name: '北辰守望者', color: '#7C6CF0' };
/**
 * Flushing after the render means the first media load has been applied before a test presses
 * anything. `wrap` lets a test put a context provider around the sheet.
 */
const mount = async (props: Partial<Parameters<typeof MinggeCardSheet>[0]> = {}, wrap?: (n: ReactElement) => ReactElement) => {
  const node = <MinggeCardSheet open onClose={jest.fn()} archetype={archetype} reruveId="p1" {...props} />;
  await render(wrap ? wrap(node) : node);
  await flush();
};

describe('MinggeCardSheet', () => {
  it('goes from placeholder to overlay to cover, tracked then resolved silently', async () => {
    await mount();
    expect(screen.getByTestId('holo-placeholder')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('生成原境能量全息图')));
    await flush();
    expect(screen.getByTestId('star-progress-overlay')).toBeTruthy();
    expect(screen.getByText('原境重构中...')).toBeTruthy();
    const temp = mockCenter.trackTask.mock.calls[0]![0].taskId as string;
    // The clock has not moved since the press, so the same Date.now() rebuilds the id exactly.
    expect(temp).toBe(`pending:soul-image-${Date.now()}`);
    expect(mockCenter.adoptTaskId).toHaveBeenCalledWith(temp, 'img1');
    // Both answers change before the clock moves, so the next poll finds the end and the reload
    // finds the new cover.
    server.status = { status: 'completed', resultUrl: IMG };
    server.record = withImage();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await flush();
    expect(screen.queryByTestId('star-progress-overlay')).toBeNull();
    expect(screen.getByTestId('soul-cover-image')).toBeTruthy();
    // Silent because the sheet is still open at the end; the thumbnail is passed because the job
    // was an image.
    expect(mockCenter.resolveTask).toHaveBeenCalledWith('img1', { silent: true, thumbUrl: IMG });
    expect(screen.getByText('历史 (2)')).toBeTruthy();
    // The card's reading block and the off-screen poster both carry the imagery.
    expect(screen.getAllByText('北溟星海')).toHaveLength(2);
    expect(screen.getAllByText('潮汐起伏')).toHaveLength(2);
  });

  it('adopts and resolves an immediate completion in one update', async () => {
    // The task id and the completed status arrive together here, so one pass of the tracking
    // effect must adopt the real id before it resolves.
    server.generate = { status: 'completed', taskId: 'img9', resultUrl: IMG, imageryJson: imagery };
    await mount();
    server.record = withImage();
    await act(async () => fireEvent.press(screen.getByText('生成原境能量全息图')));
    await flush();
    const temp = mockCenter.trackTask.mock.calls[0]![0].taskId as string;
    expect(mockCenter.adoptTaskId).toHaveBeenCalledWith(temp, 'img9');
    // A single call shows that the job is cleared once resolved, even though further renders
    // follow.
    expect(mockCenter.resolveTask).toHaveBeenCalledTimes(1);
    expect(mockCenter.resolveTask).toHaveBeenCalledWith('img9', expect.objectContaining({ silent: true }));
  });

  it('only switches the cover when a video of the cover image exists', async () => {
    // The video's `sourceImageUrl` equals the cover's URL, which is the link the play button looks
    // for before asking for a new video.
    server.record = {
      ...withImage(),
      history: [...(withImage().history as object[]), { id: 'vid1', type: 'video', url: VID, imageryJson: null, sourceImageUrl: IMG, createdAt: 2 }],
    };
    await mount();
    await act(async () => fireEvent.press(screen.getByLabelText('播放原境视频')));
    await flush();
    expect(apiFetch).toHaveBeenCalledWith('/api/soul-media/set-cover', expect.objectContaining({ body: { reruveId: 'p1', taskId: 'vid1' } }));
    expect(apiFetch).not.toHaveBeenCalledWith('/api/soul-media/generate', expect.anything());
    expect(mockCenter.trackTask).not.toHaveBeenCalled();
  });

  it('files a failure when a generation is accepted without a task id', async () => {
    server.generate = { status: 'processing' };
    await mount();
    await act(async () => fireEvent.press(screen.getByText('生成原境能量全息图')));
    await flush();
    expect(screen.queryByTestId('star-progress-overlay')).toBeNull();
    expect(screen.getByText('原境任务未能创建，请稍后重试')).toBeTruthy();
    // No real id ever arrived, so the message is closed under its temporary one.
    expect(mockCenter.resolveTask).toHaveBeenCalledWith(expect.stringMatching(/^pending:/), expect.objectContaining({ ok: false }));
  });

  it('shares the captured poster, saves it and releases the capture', async () => {
    server.record = withImage();
    await mount();
    await act(async () => fireEvent.press(screen.getByText('分享 / 保存原境图')));
    await flush();
    expect(fakeFileSharing.shared()).toEqual([expect.objectContaining({ mimeType: 'image/png', dialogTitle: '北辰守望者 — 原境能量' })]);
    expect(fakePhotoLibrary.saved()).toHaveLength(1);
    // An empty list means the capture was released after both the save and the share had used it.
    expect(fakeViewCapture.live()).toEqual([]);
    expect(screen.getByTestId('qr-code')).toBeTruthy();
  });

  // Without a share sheet the save is the whole outcome, so the user is told how it went.
  it.each([
    ['saved', () => {}, ['已保存到相册', '原境能量图已保存'], 1],
    ['refused', () => fakePhotoLibrary.grant(false), ['无法保存', '请在系统设置中允许访问相册'], 0],
    ['failed', () => fakePhotoLibrary.failWith('下载失败'), ['保存失败', '下载失败'], 0],
  ] as const)('without a share sheet, tells a %s poster', async (_case, arrange, alert, saved) => {
    server.record = withImage();
    fakeFileSharing.setAvailable(false);
    arrange();
    await mount();
    await act(async () => fireEvent.press(screen.getByText('分享 / 保存原境图')));
    await flush();
    // The whole list is compared, so a second alert would fail the case as well. Only title and
    // message are kept from each call.
    expect(fakeSystemSheets.alerts().map((a) => a.slice(0, 2))).toEqual([alert]);
    expect(fakePhotoLibrary.saved()).toHaveLength(saved);
    expect(fakeViewCapture.live()).toEqual([]);
  });

  it('closes, then opens the share centre on the soul poster 380 ms later', async () => {
    server.record = withImage();
    const onClose = jest.fn();
    const openShareCenter = jest.fn();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ShareCenterContext } = require('@/features/share') as typeof import('@/features/share');
    await mount({ onClose }, (n) => <ShareCenterContext.Provider value={{ openShareCenter }}>{n}</ShareCenterContext.Provider>);
    await act(async () => fireEvent.press(screen.getByText('更多海报样式')));
    expect(onClose).toHaveBeenCalled();
    // The clock has not moved yet, so the delayed opening must still be pending.
    expect(openShareCenter).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(380);
    });
    expect(openShareCenter).toHaveBeenCalledWith('soul');
  });

  it('fetches nothing and draws nothing without a profile id or while closed', async () => {
    await mount({ reruveId: null });
    expect(apiFetch).not.toHaveBeenCalled();
    expect(screen.queryByText('生成原境能量全息图')).toBeNull();
    // The second mount has a profile id but is closed, so this covers the other half of the
    // condition.
    await mount({ open: false });
    expect(screen.queryByTestId('mingge-sheet')).toBeNull();
  });
});

describe('saving to the album', () => {
  // The id holds slashes and parent steps, which must not show through in the file name built from
  // it.
  const item = { id: '../../etc', type: 'image' as const, url: 'https://cdn.example/x.png', imageryJson: null, sourceImageUrl: null, createdAt: 0 };

  it('names the temporary file by a hash of the id, inside save-tmp', () => {
    const name = saveTempName(item);
    // Exactly one path segment may follow the folder.
    expect(name).toMatch(/^save-tmp\/[^/]+\.png$/);
    expect(name).not.toContain('..');
  });

  it('shows the refusal when the album permission is denied', async () => {
    fakePhotoLibrary.grant(false);
    await saveToAlbum(item);
    expect(fakeSystemSheets.alerts().at(-1)?.slice(0, 2)).toEqual(['无法保存', '请在系统设置中允许访问相册']);
  });

  it('reports a failed save with its reason and leaves no file', async () => {
    fakePhotoLibrary.failWith('磁盘已满');
    await saveToAlbum(item);
    expect(fakeSystemSheets.alerts().at(-1)?.slice(0, 2)).toEqual(['保存失败', '磁盘已满']);
    // The save fails after the alert path is taken, so this checks that the temporary file is gone
    // from the fake file system too.
    expect(Object.keys(fakeFiles.byteFiles()).filter((k) => k.includes('save-tmp'))).toEqual([]);
  });
});
