import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, drag, glContexts, lostContexts, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// Energy music on "/music": a piece generated for a scene is counted down, then plays by itself; the
// seekbar seeks by byte ranges, the sleep preset holds its mark, the library deletes through the in-app
// dialog, and a long library adds no canvas to the page.
describe('energy music', () => {
  let stage: Stage;
  let session: TestSession;
  before(async () => {
    stage = await startStage({ autoplay: true, musicRevealMs: 6000 });
    session = await newSession(stage, '13800000085');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
  });
  after(() => stage?.close());

  const clockText = (page: Page, testId: string) => page.getByTestId(testId).innerText();
  const seconds = (text: string) => {
    const [m, s] = text.split(':').map(Number);
    return (m ?? 0) * 60 + (s ?? 0);
  };
  const litBars = (page: Page) => page.getByTestId('waveform-bar-lit').count();

  async function openMusic(who: TestSession = session) {
    const opened = await openSignedIn(stage, who);
    const { page } = opened;
    // A fresh load of the address: no main pager lies underneath.
    await page.goto(`${stage.baseUrl}/music`);
    await appShows(page, 'music-screen');
    return opened;
  }

  it('generates a piece, counts it down, plays, seeks, loops, sets a sleep timer and deletes it', async () => {
    const { page, errors } = await openMusic();
    await page.getByText('尚未播放', { exact: true }).waitFor();

    const ranges: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/media/music/') && response.status() === 206) ranges.push(response.status());
    });
    // The piece streams from its address, as a first play does while the fetch ahead is still under way:
    // the app's own fetches of the file are turned away, the audio element's range requests go through.
    await page.route('**/media/music/**', (route) => (route.request().resourceType() === 'media' ? route.continue() : route.abort()));
    // The generation is held a moment, so the drawer can be seen matching: long enough for a loaded
    // machine, where the field draws each frame in software.
    await page.route('**/api/soul-music/generate', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await route.continue();
    });

    await page.getByTestId('music-open-drawer').click();
    await page.getByTestId('music-scene-focus').click();
    assert.equal(await page.getByTestId('music-scene-focus').getAttribute('aria-selected'), 'true');
    await page.getByRole('button', { name: '生成专属能量音乐' }).click();
    await page.getByTestId('music-open-drawer').click();
    await page.getByText('匹配中…', { exact: true }).waitFor();
    // The scrim takes taps once the sheet has finished opening.
    await page.waitForTimeout(800);
    await page.mouse.click(195, 80);

    await page.getByTestId('music-countdown').waitFor({ timeout: 20_000 });
    await page.getByText('正在为你调制专属能量音乐', { exact: true }).waitFor();
    const left = seconds(await clockText(page, 'music-countdown'));
    assert.ok(left > 0 && left <= 6, `countdown ${left} s`);
    await screenshot(page, 'music-countdown');

    await page.getByTestId('music-glyph-pause').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('music-countdown').count(), 0);
    await waitFor(() => clockText(page, 'music-duration'), (text) => text !== '--:--', 'the duration');
    const first = seconds(await clockText(page, 'music-position'));
    const litFirst = await litBars(page);
    await page.waitForTimeout(2500);
    const second = seconds(await clockText(page, 'music-position'));
    assert.ok(second > first, `the time runs: ${first} → ${second}`);
    assert.ok((await litBars(page)) >= litFirst, 'the waveform lights as it plays');
    await screenshot(page, 'music-playing');

    // Dragging the seekbar to three quarters seeks there.
    const bar = (await page.getByTestId('waveform-seekbar').boundingBox())!;
    const duration = seconds(await clockText(page, 'music-duration'));
    await drag(page, { x: bar.x + bar.width * 0.3, y: bar.y + bar.height / 2 }, { x: bar.x + bar.width * 0.75, y: bar.y + bar.height / 2 }, 8);
    const sought = await waitFor(() => clockText(page, 'music-position').then(seconds), (at) => Math.abs(at - duration * 0.72) <= duration * 0.12, 'the position after the seek', 10_000);
    assert.ok(sought > second);
    assert.ok(ranges.length > 0, 'the stand-in answered a byte range');
    assert.ok((await litBars(page)) >= 36, 'the bars light up to the new position');

    // Near the end, then on past it: the piece starts over ("⟳ 单曲循环").
    await page.getByText('⟳ 单曲循环', { exact: true }).waitFor();
    await drag(page, { x: bar.x + bar.width * 0.85, y: bar.y + bar.height / 2 }, { x: bar.x + bar.width * 0.93, y: bar.y + bar.height / 2 }, 4);
    await waitFor(() => clockText(page, 'music-position').then(seconds), (at) => at < 6, 'the loop back to the start', 20_000);
    await page.getByTestId('music-glyph-pause').waitFor();

    await page.getByTestId('music-sleep-15').click();
    assert.equal(await page.getByTestId('music-sleep-15').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('music-sleep-0').getAttribute('aria-selected'), 'false');

    // The library lists the piece with its heart; it is deleted through the in-app dialog.
    await page.getByTestId('music-open-drawer').click();
    await page.getByTestId('music-tab-library').click();
    const rows = page.getByTestId('music-row');
    await waitFor(() => rows.count(), (n) => n === 1, 'the library row');
    await rows.first().getByRole('button', { name: '收藏', exact: true }).waitFor();
    await rows.first().getByText('播放中', { exact: false }).waitFor();
    await rows.first().getByRole('button', { name: '删除', exact: true }).click();
    const dialog = page.getByTestId('in-app-alert');
    await dialog.getByText('删除这首音乐？', { exact: true }).waitFor();
    await dialog.getByText('删除', { exact: true }).click();
    await waitFor(() => rows.count(), (n) => n === 0, 'the row gone');
    await page.getByText('还没有专属音乐，去「生成专属」匹配第一首吧', { exact: true }).waitFor();
    const listed = await apiAs(stage, session.token, 'GET', '/api/soul-music');
    assert.equal(listed.tracks.length, 0);
    // Only the fetches of the file turned away above may fail.
    assert.deepEqual(errors.filter((text) => !/favicon|net::ERR_FAILED/.test(text)), []);
    await page.context().close();
  });

  it('keeps a library of 20 pieces within the page’s canvases', async () => {
    const collector = await newSession(stage, '13800000086');
    await apiAs(stage, collector.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await apiAs(stage, collector.token, 'POST', '/api/__test__/soul-music/seed', { count: 20 });
    const { page } = await openMusic(collector);
    await page.getByTestId('music-open-drawer').click();
    await page.getByTestId('music-tab-library').click();
    await page.getByText('我的音乐库 · 20', { exact: true }).waitFor();
    await waitFor(() => page.getByTestId('music-row').count(), (n) => n === 20, 'twenty rows');
    await page.waitForTimeout(1000);
    const canvases = await page.evaluate(() => document.querySelectorAll('canvas').length);
    const contexts = await glContexts(page);
    console.log(`music library of 20: ${canvases} canvases, ${contexts.live} live contexts (peak ${contexts.peak})`);
    assert.ok(canvases <= 16, `${canvases} canvases`);
    assert.equal(await lostContexts(page), 0);
    await screenshot(page, 'music-library');
    await page.context().close();
  });
});
