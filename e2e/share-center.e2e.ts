import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT, apiAs, appShows, lostContexts, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapLabel, waitFor, type Stage, type TestSession } from './harness.ts';

// The page records what it hands the browser's share sheet.
function recordShares(page: Page) {
  return page.context().addInitScript(() => {
    const shared: { text?: string; title?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: { text?: string; title?: string }) => void shared.push(data), configurable: true });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared);

// Decoded in the page: the browser already reads PNG.
async function qrOf(page: Page, path: string): Promise<string | null> {
  await page.addScriptTag({ path: join(ROOT, 'node_modules/jsqr/dist/jsQR.js') });
  const base64 = (await readFile(path)).toString('base64');
  return page.evaluate(async (data: string) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const decode = (globalThis as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, base64);
}

describe('share centre', () => {
  let stage: Stage;
  let me: TestSession;
  before(async () => {
    stage = await startStage();
    me = await newSession(stage, '13800009301');
    await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' });
  });
  after(() => stage?.close());

  const events = async () => (await apiAs(stage, me.token, 'GET', '/api/__test__/share-events')).events as { event: string; template: string | null; source: string | null }[];
  const snapshots = async () => (await apiAs(stage, me.token, 'GET', '/api/__test__/share-snapshots')).snapshots as { id: string; template: string }[];

  it('opens on the daily poster, tracks, saves a picture carrying the snapshot link and sends the invite link', async () => {
    const { page, errors } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    await recordShares(page);
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(`${stage.baseUrl}/share`);
    await appShows(page, 'share-screen');
    await page.getByTestId('share-template-name').filter({ hasText: '今日能量 · 日签' }).waitFor({ timeout: 30_000 });
    await waitFor(events, (list) => list.some((e) => e.event === 'center_open' && e.template === 'daily' && e.source === 'default'), 'center_open');
    await waitFor(snapshots, (list) => list.some((s) => s.template === 'daily'), 'the daily snapshot');
    await page.getByRole('img', { name: '今日能量 · 日签 海报预览' }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'share-center-daily');

    // A scroll to the next card settles there and is tracked once.
    const gallery = page.getByTestId('share-gallery');
    const box = (await gallery.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(300, 0);
    await waitFor(events, (list) => list.some((e) => e.event === 'template_view'), 'template_view');
    await page.getByTestId('share-template-name').filter({ hasText: '能量共鸣 · 邀请卡' }).waitFor();
    await screenshot(page, 'share-center-match');
    await page.mouse.wheel(-300, 0);
    await page.getByTestId('share-template-name').filter({ hasText: '今日能量 · 日签' }).waitFor();

    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-save').click();
    const file = await (await download).path();
    await page.getByText('已保存到相册', { exact: true }).waitFor();
    await screenshot(page, 'share-center-saved');
    const daily = (await snapshots()).find((s) => s.template === 'daily')!;
    assert.equal(await qrOf(page, file), `${stage.baseUrl}/s/${daily.id}`);
    await tapLabel(page, '确定', 'last');
    await page.getByTestId('confirm-scrim').waitFor({ state: 'detached' });
    await waitFor(events, (list) => list.some((e) => e.event === 'poster_saved' && e.template === 'daily'), 'poster_saved');

    await tapLabel(page, '邀请好友');
    await tapLabel(page, '发送邀请链接');
    await waitFor(() => shared(page), (list) => list.length === 1, 'the shared invite');
    const [invite] = await shared(page);
    assert.match(invite?.text ?? '', /^我在用 AI青岚 查看自己的生命节律，邀请你也来试试：\S+$/);
    await waitFor(events, (list) => list.some((e) => e.event === 'link_sent'), 'link_sent');
    await screenshot(page, 'share-center-invite');
    assert.equal(await lostContexts(page), 0);
    // The invite code, the match invite and the birth-scene media are served by their own features' routes, not built here.
    assert.deepEqual([...new Set(missing)], []);
    assert.deepEqual(errors, []);
  });
});
