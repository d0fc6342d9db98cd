import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { apiAs, appShows, changedShare, glContexts, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapNav, waitFor, type Stage, type TestSession } from './harness.ts';

interface SharedFile {
  name: string;
  type: string;
  size: number;
  head: number[];
  title?: string;
}

// The page takes files in its share sheet and records what it was handed, first bytes included.
function recordFileShares(): void {
  const shared: SharedFile[] = [];
  (window as unknown as { __sharedFiles: SharedFile[] }).__sharedFiles = shared;
  Object.defineProperty(navigator, 'canShare', { value: (data: { files?: File[] }) => Array.isArray(data?.files), configurable: true });
  Object.defineProperty(navigator, 'share', {
    value: async (data: { files?: File[]; title?: string }) => {
      for (const file of data.files ?? []) {
        const head = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
        shared.push({ name: file.name, type: file.type, size: file.size, head, title: data.title });
      }
    },
    configurable: true,
  });
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The file a download handed to the browser: its name and first bytes, and its size.
async function downloaded(download: Download): Promise<{ name: string; head: number[]; size: number }> {
  const bytes = readFileSync(await download.path());
  return { name: download.suggestedFilename(), head: [...bytes.subarray(0, 8)], size: bytes.length };
}

const canvasCount = (page: Page) => page.evaluate(() => document.querySelectorAll('canvas').length);
// Whether the canvas under `testId` still holds a context the browser has not taken away.
const canvasAlive = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const canvas = document.querySelector(`[data-testid="${id}"] canvas`) as HTMLCanvasElement | null;
    if (!canvas) return null;
    const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
    return gl !== null && !gl.isContextLost();
  }, testId);

// The birth-scene card over the profile page: an image generated under the star overlay, a video made
// from it, the history's cover and delete, the poster shared as a PNG, and the way to the share centre;
// then the music screen's field and dock drawn in the browser, and let go once another route covers it.
describe('birth-scene media', () => {
  let stage: Stage;
  let session: TestSession;
  let profileId: string;
  before(async () => {
    stage = await startStage({ soulImageMs: 0, webVideo: true });
    session = await newSession(stage, '13800000861');
    profileId = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record.id;
  });
  after(() => stage?.close());

  const record = () => apiAs(stage, session.token, 'GET', `/api/soul-media/${encodeURIComponent(profileId)}`);
  const runningTask = async (type: 'image' | 'video') => {
    const found = await waitFor(record, (r) => r.pendingTask?.type === type, `the running ${type} task`);
    return found.pendingTask.id as string;
  };
  const finish = (taskId: string) => apiAs(stage, session.token, 'POST', '/api/__test__/soul-media/finish', { taskId });

  it('generates the image and the video, keeps the history, shares the poster and opens the poster styles', async () => {
    const { page, errors } = await openSignedIn(stage, session);
    await page.addInitScript(recordFileShares);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 60_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await tapNav(page, '根基');
    const profile = page.getByTestId('page-profile');
    await profile.getByTestId('profile-daymaster').waitFor({ timeout: 20_000 });
    const entry = profile.getByText('我的原境能量', { exact: true });
    await entry.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    const lostBefore = (await glContexts(page)).lost.length;
    const canvasesBefore = await canvasCount(page);

    await entry.click();
    const card = page.getByTestId('mingge-sheet');
    await card.waitFor();
    await card.getByTestId('holo-placeholder').waitFor();
    assert.equal(await canvasCount(page), canvasesBefore, 'the closed overlay and the placeholder draw no canvas');
    await screenshot(page, 'soul-card-placeholder');

    // 1. The star overlay rises over the card; its ring is the one canvas the card adds.
    await card.getByText('生成原境能量全息图', { exact: true }).click();
    const overlay = page.getByTestId('star-progress-overlay');
    await overlay.waitFor();
    await overlay.getByText('原境重构中...', { exact: true }).waitFor();
    await overlay.locator('canvas').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    assert.equal(await canvasCount(page), canvasesBefore + 1, 'the ring is the only canvas the card added');
    assert.equal(await overlay.locator('canvas').count(), 1, 'one canvas: the ring');
    assert.equal(await canvasAlive(page, 'star-progress-overlay'), true, 'the ring keeps its context');
    const contexts = await glContexts(page);
    console.log(`overlay over the profile page: ${canvasesBefore + 1} canvases, ${contexts.live} live contexts (peak ${contexts.peak}), ${contexts.lost.length} lost`);
    assert.equal(contexts.lost.length, lostBefore, 'no context was lost while the overlay shows');
    const percent = await waitFor(
      async () => Number((await page.getByTestId('star-progress-percent').inputValue()).replace('%', '')),
      (p) => p > 0,
      'the ring rising',
    );
    assert.ok(percent <= 100, `the ring's percent: ${percent} %`);
    await screenshot(page, 'soul-overlay');

    const imageTask = await runningTask('image');
    await finish(imageTask);
    await card.getByTestId('soul-cover-image').waitFor({ timeout: 20_000 });
    await overlay.waitFor({ state: 'detached' });
    assert.equal(await canvasCount(page), canvasesBefore, 'the ring goes with the overlay');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mingge-sheet"] img')].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    await card.getByText('历史 (1)', { exact: true }).waitFor();
    await screenshot(page, 'soul-card-image');

    // 2. The video: the overlay again, then the clip plays in the cover.
    await card.getByRole('button', { name: '播放原境视频' }).click();
    await overlay.waitFor();
    const videoTask = await runningTask('video');
    await finish(videoTask);
    // The video's poll runs every 15 s.
    await card.locator('video').waitFor({ timeout: 40_000 });
    const playing = await waitFor(
      () => page.evaluate(() => {
        const video = document.querySelector('[data-testid="mingge-sheet"] video') as HTMLVideoElement | null;
        return video ? { time: video.currentTime, paused: video.paused, width: video.videoWidth } : null;
      }),
      (v) => v !== null && !v.paused && v.time > 0.2 && v.width > 0,
      'the cover video playing',
      30_000,
    );
    console.log(`cover video: ${playing?.width} px wide, at ${playing?.time.toFixed(2)} s`);
    await screenshot(page, 'soul-card-video');

    // 3. The history: the image back as the cover, the video deleted through the in-app dialog.
    await card.getByText('历史 (2)', { exact: true }).click();
    const history = page.getByTestId('soul-history-sheet');
    await history.getByText('原境能量 · 历史 (2)', { exact: true }).waitFor();
    // The video is the cover, so it is selected first.
    await history.getByText('当前封面').first().waitFor();
    await history.getByTestId(`soul-thumb-${imageTask}`).click();
    await history.getByRole('button', { name: '设为封面' }).click();
    await waitFor(record, (r) => r.coverType === 'image', 'the image as the cover');
    await history.getByRole('button', { name: '当前封面' }).waitFor();
    await screenshot(page, 'soul-history');
    // Saving to the album downloads the picture itself in the browser, and says so only after it did.
    const saving = page.waitForEvent('download', { timeout: 30_000 });
    await history.getByText('保存到相册', { exact: true }).click();
    const picture = await downloaded(await saving);
    assert.deepEqual(picture.head, PNG_SIGNATURE, `a PNG file, ${picture.name}`);
    assert.match(picture.name, /\.png$/);
    assert.ok(picture.size > 1000, `a drawn picture, ${picture.size} bytes`);
    const savedAlert = page.getByTestId('in-app-alert');
    await savedAlert.getByText('已保存到相册', { exact: true }).waitFor();
    await savedAlert.getByText('原境能量图片已保存', { exact: true }).waitFor();
    await savedAlert.getByText('确定', { exact: true }).click();
    await savedAlert.waitFor({ state: 'detached' });
    await history.getByTestId(`soul-thumb-${videoTask}`).click();
    await history.getByRole('button', { name: '设为封面' }).waitFor();
    await history.getByRole('button', { name: '删除', exact: true }).click();
    const dialog = page.getByTestId('in-app-alert');
    await dialog.getByText('删除这条原境能量？', { exact: true }).waitFor();
    await dialog.getByText('视频将从历史移除，不可恢复。', { exact: true }).waitFor();
    await dialog.getByText('删除', { exact: true }).click();
    await history.getByText('原境能量 · 历史 (1)', { exact: true }).waitFor();
    assert.equal(await history.getByTestId(`soul-thumb-${videoTask}`).count(), 0);
    const left = await record();
    assert.deepEqual(
      left.history.map((h: { id: string }) => h.id),
      [imageTask],
    );
    await history.getByRole('button', { name: '关闭' }).click();
    await history.waitFor({ state: 'detached' });
    await card.getByText('历史 (1)', { exact: true }).waitFor();
    await card.getByTestId('soul-cover-image').waitFor();

    // 4. The poster goes to the share sheet as a PNG file, and into the album.
    const albumSave = page.waitForEvent('download', { timeout: 30_000 });
    await card.getByText('分享 / 保存原境图', { exact: true }).click();
    const files = await waitFor(
      () => page.evaluate(() => (window as unknown as { __sharedFiles: SharedFile[] }).__sharedFiles),
      (list) => list.length === 1,
      'the shared poster',
      30_000,
    );
    const [poster] = files;
    assert.equal(poster?.type, 'image/png');
    assert.deepEqual(poster?.head, PNG_SIGNATURE);
    assert.ok((poster?.size ?? 0) > 10_000, `a drawn poster, ${poster?.size} bytes`);
    const saved = await downloaded(await albumSave);
    assert.deepEqual(saved.head, PNG_SIGNATURE, 'the poster is saved to the album as well, as a PNG download');
    assert.ok(saved.size > 10_000, `the drawn poster, ${saved.size} bytes`);
    await card.getByText('分享 / 保存原境图', { exact: true }).waitFor();
    await screenshot(page, 'soul-card-shared');

    // 5. More poster styles: the card closes, then the share centre opens on the birth-scene poster.
    await card.getByText('更多海报样式', { exact: true }).click();
    await card.waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/share' && url.searchParams.get('tpl') === 'soul', { timeout: 20_000 });
    await appShows(page, 'share-screen');
    assert.equal((await glContexts(page)).lost.length, lostBefore, 'no context was lost on the way');
    assert.deepEqual(
      errors.filter((text) => !/favicon/.test(text)),
      [],
    );
    await page.context().close();
  });

  it('draws the music screen’s field and dock, and lets the canvas go under another route', async () => {
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/music`);
    await appShows(page, 'music-screen');
    const field = page.locator('[data-testid="particle-field"] canvas');
    await field.waitFor({ timeout: 20_000 });
    // The dock slides in and the sphere settles.
    await page.waitForTimeout(2500);
    await screenshot(page, 'music-field');

    // The sprites move: two shots of the field a moment apart differ.
    const stage1 = await page.getByTestId('music-stage').screenshot();
    await page.waitForTimeout(700);
    const stage2 = await page.getByTestId('music-stage').screenshot();
    const moved = await changedShare(page, stage1, stage2);
    console.log(`particle field: ${(moved * 100).toFixed(1)} % of the stage changed in 0.7 s`);
    assert.ok(moved > 0.002, 'the sphere of sprites turns');

    // The dock's glass is drawn under its controls: hiding the canvas changes the dock.
    const dock = page.getByTestId('music-dock');
    const glass = await dock.screenshot();
    await page.evaluate(() => document.querySelectorAll('canvas').forEach((c) => ((c as HTMLElement).style.visibility = 'hidden')));
    const bare = await dock.screenshot();
    await page.evaluate(() => document.querySelectorAll('canvas').forEach((c) => ((c as HTMLElement).style.visibility = '')));
    assert.ok((await changedShare(page, glass, bare)) > 0.05, 'the dock draws glass on the field’s canvas');

    // A drag over the field turns it; the release keeps every context.
    await page.mouse.move(120, 300);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(120 + step * 14, 300 + step * 4);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(1200);
    assert.equal(await canvasAlive(page, 'particle-field'), true, 'the field keeps its context after the release');
    // The drawer stills the field; closing it brings the motion back on a live canvas.
    await page.getByTestId('music-open-drawer').click();
    await page.waitForTimeout(900);
    await page.mouse.click(195, 80);
    await page.waitForTimeout(1200);
    assert.equal(await canvasAlive(page, 'particle-field'), true, 'the field draws again after the drawer');
    const contexts = await glContexts(page);
    console.log(`music screen: ${contexts.live} live contexts (peak ${contexts.peak}, ${contexts.created} made), ${contexts.lost.length} lost`);
    assert.equal(contexts.lost.length, 0);

    // Another route over the music screen: the field's canvas leaves the page.
    await page.evaluate(() => {
      history.pushState(null, '', '/share?tpl=soul');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await appShows(page, 'share-screen');
    await waitFor(() => field.count(), (n) => n === 0, 'the field’s canvas gone');
    assert.equal((await glContexts(page)).lost.length, 0);
    assert.deepEqual(
      errors.filter((text) => !/favicon/.test(text)),
      [],
    );
    await page.context().close();
  });
});
