/*
 * Checks both ways a poster becomes a picture: a single capture that is saved, shared or sent to
 * WeChat, and the gallery thumbnails redrawn in timed passes. Rasterising is mocked, so no drawing
 * happens and a test can hold a picture back or make it fail. The platform fakes record album
 * saves, shares and temporary files. File ownership runs through the tests: a capture leaves no
 * temporary file behind, and thumbnails keep only the files they show until their owner unmounts.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeFileSharing } from '@/platform/fileSharing.fake';
import { fakePhotoAlbum } from '@/platform/photoAlbum.fake';
import { fakeSystemSheets } from '@/platform/systemSheets.fake';
import { fakeTempImages } from '@/platform/tempImages.fake';
import { wechatShareImage } from '@/services/auth/wechat';

import type { ShareCenterData } from './data';
import { PosterOffscreen, usePosterCapture, usePosterThumbnails, type PosterCaptureMode } from './posterCapture';
import { renderPosterPng } from './posters/renderPosterPng';
import { POSTER_TEMPLATES } from './posters/templates';
import { posterFixture } from './posters/testing/posterFixture';

jest.mock('./posters/renderPosterPng', () => ({ renderPosterPng: jest.fn() }));
jest.mock('@/services/auth/wechat', () => ({ ...jest.requireActual('@/services/auth/wechat'), wechatShareImage: jest.fn() }));

const rasterise = renderPosterPng as jest.Mock;
const wechat = wechatShareImage as jest.Mock;
/**
 * Nothing decodes these bytes; they only have to be non-null for posterPicture to write a
 * temporary file.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

// The defaults describe a run in which drawing and WeChat both succeed, so each case sets up only
// its own deviation.
beforeEach(() => {
  fakePhotoAlbum.reset();
  fakeFileSharing.reset();
  fakeTempImages.reset();
  fakeSystemSheets.reset();
  rasterise.mockReset().mockResolvedValue(PNG);
  wechat.mockReset().mockResolvedValue('ok');
});

/**
 * The setup runs after the resets and before the hook mounts. The ref is filled by hand in place
 * of PosterOffscreen, since capture returns early when it is empty.
 */
async function captureWith(setup: () => void, mode: PosterCaptureMode) {
  setup();
  const { result } = await renderHook(() => usePosterCapture());
  result.current.posterRef.current = { element: <View />, data: null };
  await act(() => result.current.capture(mode, '今日能量 · 日签 — AI青岚'));
  return result;
}

const alerts = () => fakeSystemSheets.alerts().map(([title, message]) => [title, message]);

describe('usePosterCapture', () => {
  // The two numbers are pictures saved to the album and pictures handed to the share sheet.
  // Sharing saves first, so a refused album still shares (0, 1), and a sheet that throws leaves
  // the saved copy behind (1, 0). Without a sheet, an alert appears only if the save worked. A
  // failed drawing ends before either step and shows nothing.
  it.each<[string, () => void, PosterCaptureMode, string[][], number, number]>([
    ['save, granted', () => {}, 'save', [['已保存到相册', '海报已保存，快去分享吧']], 1, 0],
    ['save, refused', () => fakePhotoAlbum.grant(false), 'save', [['保存失败', '请在系统设置中允许 AI青岚 访问相册']], 0, 0],
    ['save, the album write failing', () => fakePhotoAlbum.fail(true), 'save', [['保存失败', '请在系统设置中允许 AI青岚 访问相册']], 0, 0],
    ['share with a sheet, also saving', () => {}, 'share', [], 1, 1],
    ['share with a sheet, refused', () => fakePhotoAlbum.grant(false), 'share', [], 0, 1],
    ['share without a sheet, saved', () => fakeFileSharing.setAvailable(false), 'share', [['已保存到相册', '当前设备不支持直接分享，海报已存入相册']], 1, 0],
    ['share without a sheet, refused', () => { fakeFileSharing.setAvailable(false); fakePhotoAlbum.grant(false); }, 'share', [], 0, 0],
    ['the sheet throwing', () => fakeFileSharing.fail(true), 'share', [], 1, 0],
    ['the poster failing to draw', () => rasterise.mockRejectedValue(new Error('no surface')), 'save', [], 0, 0],
  ])('%s', async (_name, setup, mode, expectedAlerts, saved, shared) => {
    const result = await captureWith(setup, mode);
    expect(alerts()).toEqual(expectedAlerts);
    expect(fakePhotoAlbum.saved()).toHaveLength(saved);
    expect(fakeFileSharing.shared()).toHaveLength(shared);
    if (shared) expect(fakeFileSharing.shared()[0]).toMatchObject({ mimeType: 'image/png', dialogTitle: '今日能量 · 日签 — AI青岚' });
    // The temporary file is removed in the finally block, so this holds for the refused and
    // throwing cases as much as for the successful ones.
    expect(fakeTempImages.live()).toEqual([]);
    expect(result.current.capturing).toBe(false);
  });

  it.each([
    ['failed', [['分享未完成', '请确认已安装微信后重试，或使用「更多」分享']]],
    ['cancel', []],
  ])('WeChat answering %s saves nothing to the album', async (outcome, expectedAlerts) => {
    wechat.mockResolvedValue(outcome);
    await captureWith(() => {}, { wechat: 1 });
    // WeChat gets the path of the temporary file itself. The file may be deleted only after WeChat
    // has answered, which is why the hook awaits the outcome first.
    expect(wechat).toHaveBeenCalledWith(fakeTempImages.made()[0], 1);
    // Not even the permission is requested: the album belongs to the save and share modes.
    expect(fakePhotoAlbum.asked()).toBe(0);
    expect(alerts()).toEqual(expectedAlerts);
    expect(fakeTempImages.live()).toEqual([]);
  });

  it('ignores a second capture while one runs', async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    // The drawing stays unfinished until the test calls finish, which keeps the first capture
    // running for as long as needed.
    rasterise.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => usePosterCapture());
    result.current.posterRef.current = { element: <View />, data: null };
    let first: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: it cannot settle before finish is called, so awaiting it
    // here would hang the test.
    await act(async () => {
      first = result.current.capture('save');
    });
    expect(result.current.capturing).toBe(true);
    // This call can be awaited because the running ref makes it return at once. A ref is needed
    // for that, as the capturing state changes only with a render.
    await act(() => result.current.capture('save'));
    await act(async () => {
      finish(PNG);
      await first;
    });
    expect(rasterise).toHaveBeenCalledTimes(1);
    expect(fakePhotoAlbum.saved()).toHaveLength(1);
  });

  it('takes the poster that PosterOffscreen registers with its record, draws it with that record, and forgets it when that goes', async () => {
    const { result } = await renderHook(() => usePosterCapture());
    const poster = <View testID="poster" />;
    const data = posterFixture();
    const view = await render(
      <PosterOffscreen posterRef={result.current.posterRef} data={data}>
        {poster}
      </PosterOffscreen>,
    );
    expect(result.current.posterRef.current).toEqual({ element: poster, data });
    // The component renders nothing; its effect puts the element and the record into the ref.
    expect(view.toJSON()).toBeNull();
    await act(() => result.current.capture('save'));
    // The record goes with the element, so its soul image is loaded before the drawing.
    expect(rasterise).toHaveBeenCalledWith(poster, expect.any(Number), data);
    // The cleanup empties the ref only while it still holds this component's own drawing, so a
    // poster registered later would not be lost.
    await view.unmount();
    expect(result.current.posterRef.current).toBeNull();
  });
});

describe('usePosterThumbnails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async variant also lets promises run between timers. A pass awaits every picture, so
  // advancing the clock alone would leave it at its first template.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('makes nothing without a record and keeps what it had', async () => {
    // The cast widens the type of the initial props so that the later rerender may pass null.
    const { result, rerender } = await renderHook(({ data }: { data: ShareCenterData | null }) => usePosterThumbnails(POSTER_TEMPLATES, data), { initialProps: { data: posterFixture() as ShareCenterData | null } });
    // 200 ms covers the pass at 150 ms but not the one at 1500 ms, so each of the five templates
    // is drawn once.
    await advance(200);
    const made = result.current.thumbUris;
    expect(Object.keys(made)).toHaveLength(5);
    // Losing the record cancels the pass still waiting for 1500 ms, hence five drawings in total
    // even after two more seconds. The identity check shows that the thumbnail state was not
    // touched.
    await rerender({ data: null });
    await advance(2000);
    expect(result.current.offscreen).toBeNull();
    expect(result.current.thumbUris).toBe(made);
    expect(rasterise).toHaveBeenCalledTimes(5);
  });

  it('draws only ready templates, twice per change at most, and replaces the old files', async () => {
    // Built outside the hook callback on purpose: a new object on each render would rerun the
    // effect and restart the timers every time a thumbnail is set.
    const data = posterFixture({ isSelfRecord: false, soulImageUrl: null });
    const { result } = await renderHook(() => usePosterThumbnails(POSTER_TEMPLATES, data));
    // 149 ms and then 1 ms pin the first pass to exactly 150 ms.
    await advance(149);
    expect(rasterise).not.toHaveBeenCalled();
    await advance(1);
    expect(Object.keys(result.current.thumbUris).sort()).toEqual(['archetype', 'daily', 'seasonal']);
    for (const [, , record] of rasterise.mock.calls) expect(record).toBe(data);
    const first = result.current.thumbUris.daily;
    // The clock now stands at 1550 ms, past the second pass: three ready templates drawn twice
    // make six calls.
    await advance(1400);
    expect(rasterise).toHaveBeenCalledTimes(6);
    expect(result.current.thumbUris.daily).not.toBe(first);
    // Every replaced file is deleted, so the files alive are exactly those on display.
    expect(fakeTempImages.live().sort()).toEqual(Object.values(result.current.thumbUris).sort());
    await advance(5000);
    expect(rasterise).toHaveBeenCalledTimes(6);
  });

  it('cancels a pass on change, deleting its late file, and deletes every file when the owner goes', async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    const { result, rerender, unmount } = await renderHook(({ data }: { data: ShareCenterData }) => usePosterThumbnails(POSTER_TEMPLATES, data), { initialProps: { data: posterFixture() } });
    await advance(200);
    expect(fakeTempImages.live()).toHaveLength(5);
    // Only the next drawing hangs. That is the first template of the pass started by the nickname
    // change, 150 ms after the rerender.
    rasterise.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await rerender({ data: posterFixture({ nickname: '阿岚' }) });
    await advance(150);
    // This second change cancels the pass while its drawing is still open. No time is advanced
    // afterwards, so the new passes have not started when the files are counted.
    await rerender({ data: posterFixture({ nickname: null }) });
    // The late picture is still written to a file, but the pass sees that it was cancelled and
    // deletes it. The five earlier thumbnails stay as they were.
    await act(async () => finish(PNG));
    expect(fakeTempImages.live()).toHaveLength(5);
    expect(Object.values(result.current.thumbUris)).toHaveLength(5);
    await unmount();
    // The unmount cleanup starts the deletions without waiting for them, so they need a turn to
    // finish.
    await act(async () => {});
    expect(fakeTempImages.live()).toEqual([]);
  });
});
