/*
 * Drives the app's /share page through Playwright against a staged server and checks what a user
 * takes away from it: the saved picture, the link in its QR code, the invite text and the events
 * the server recorded. The tests open a signed-in page, act on it, then compare what the page
 * produced with what the API and its test routes report. One stage serves the whole run, and
 * several tests share one account whose events and snapshots pile up, so later tests compare
 * counts or take the newest entry. Hooks and listeners have to be in place before the navigation
 * or click they are meant to catch.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, lostContexts, newSession, openSignedIn, qrInPage, SAMPLE_PROFILE, screenshot, startStage, tapLabel, waitFor, type Stage, type TestSession } from './harness.ts';

// The page records what it hands the browser's share sheet.
function recordShares(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the navigation under test. It also runs again on the next navigation, which then
  // starts with an empty list.
  return page.context().addInitScript(() => {
    const shared: { text?: string; title?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // An own property on navigator hides any built-in share from the prototype. The function is
    // async and yields undefined, so the app sees a share that succeeded and carries on as after a
    // real one.
    Object.defineProperty(navigator, 'share', { value: async (data: { text?: string; title?: string }) => void shared.push(data), configurable: true });
  });
}

/**
 * The result is a serialised copy of the list at this moment, so later shares need a fresh call.
 * Without recordShares before the page load there is no list to read.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared);

// A saved picture's QR code, read back as the page would read it.
const qrOf = async (page: Page, path: string) => (await qrInPage(page, `data:image/png;base64,${(await readFile(path)).toString('base64')}`)).link;

// Share of the soul poster's hero band (below the top shade, above the fade into the ground) that
// differs from the hero's bare dark ground: near nothing when the poster was drawn without its image.
const heroInk = (page: Page, src: string) =>
  page.evaluate(async (url: string) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // The band is given in rows of a 540-high poster and scaled to the real picture. A picture
    // 1080 high is read from row 220 up to row 370, so 150 rows are measured whatever its width.
    const top = Math.round((bitmap.height * 110) / 540);
    const bottom = Math.round((bitmap.height * 185) / 540);
    const { data } = ctx.getImageData(0, top, bitmap.width, bottom - top);
    let inked = 0;
    // Pixels come as four bytes each, hence the step of 4; the alpha byte is not looked at. The
    // distances of red, green and blue from (10, 10, 20) are added up and must exceed 30: (20, 20,
    // 30) gives exactly 30 and still counts as bare ground, (21, 20, 30) gives 31 and counts as
    // inked.
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - 0x0a) + Math.abs(data[i + 1]! - 0x0a) + Math.abs(data[i + 2]! - 0x14) > 30) inked += 1;
    return inked / (data.length / 4);
  }, src);

/**
 * The page cannot open a path on the test machine, so the file travels inside the URL, which
 * heroInk can fetch like any other address.
 */
const pathAsData = async (path: string) => `data:image/png;base64,${(await readFile(path)).toString('base64')}`;

// The card whose middle is nearest the gallery's middle: the one a user sees in front.
const cardInFront = (page: Page) =>
  page.evaluate(() => {
    // Gallery and cards are both measured in viewport coordinates, so the current scroll position
    // is already included. The gallery has to be in the page by now, or reading its box throws;
    // callers wait for it or its caption first.
    const gallery = document.querySelector('[data-testid="share-gallery"]')!.getBoundingClientRect();
    const middle = gallery.left + gallery.width / 2;
    // Starting from Infinity lets the first card win at once. The comparison below is strict, so
    // of two cards equally far off the earlier one in the document stays. With no cards the id
    // remains null, which matches no template.
    let best: { id: string | null; off: number } = { id: null, off: Infinity };
    for (const card of document.querySelectorAll('[data-testid^="share-card-"]')) {
      const box = card.getBoundingClientRect();
      const off = Math.abs(box.left + box.width / 2 - middle);
      if (off < best.off) best = { id: card.getAttribute('data-testid')!.replace('share-card-', ''), off };
    }
    return best;
  });

// The order of the tests matters. The first takes the account's first daily snapshot as its own,
// which holds while no earlier test has opened the page for that account; the ones after it work
// with counts or newest entries.
describe('share centre', () => {
  let stage: Stage;
  let me: TestSession;
  before(async () => {
    stage = await startStage();
    me = await newSession(stage, '13800009301');
    await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' });
  });
  // The hook also runs when startStage failed, and stage is then still undefined; the optional
  // call keeps a second error from covering the first.
  after(() => stage?.close());

  // Both readers return everything recorded for this account so far, across tests. A check for an
  // event therefore needs a detail that sets it apart, such as its source, or a count taken
  // beforehand.
  const events = async () => (await apiAs(stage, me.token, 'GET', '/api/__test__/share-events')).events as { event: string; template: string | null; source: string | null }[];
  const snapshots = async () => (await apiAs(stage, me.token, 'GET', '/api/__test__/share-snapshots')).snapshots as { id: string; template: string }[];

  it('opens on the daily poster, tracks, saves a picture carrying the snapshot link and sends the invite link', async () => {
    const { page, errors } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    // openSignedIn has already loaded a page, so the recorder takes effect with the goto below and
    // not before.
    await recordShares(page);
    const missing: string[] = [];
    // Registered before the navigation so that requests made while the page loads are seen too.
    // Paths are collected here and compared at the end, where the Set folds repeats of one path
    // into a single entry.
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
    // Wheel input goes to whatever lies under the pointer, so the pointer is first put in the
    // middle of the gallery. Without this the scroll might not reach the cards.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(300, 0);
    await waitFor(events, (list) => list.some((e) => e.event === 'template_view'), 'template_view');
    await page.getByTestId('share-template-name').filter({ hasText: '能量共鸣 · 邀请卡' }).waitFor();
    await screenshot(page, 'share-center-match');
    // Back to the daily card, because the save button acts on the card in front and the QR check
    // below expects the daily snapshot. Waiting for the caption keeps the press from landing while
    // the gallery is still moving.
    await page.mouse.wheel(-300, 0);
    await page.getByTestId('share-template-name').filter({ hasText: '今日能量 · 日签' }).waitFor();

    // The wait is created before the click and awaited after it; a download that started before
    // anyone listened would be missed. The same pattern is used for the other downloads in these
    // tests.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-save').click();
    const file = await (await download).path();
    await page.getByText('已保存到相册', { exact: true }).waitFor();
    await screenshot(page, 'share-center-saved');
    const daily = (await snapshots()).find((s) => s.template === 'daily')!;
    assert.equal(await qrOf(page, file), `${stage.baseUrl}/s/${daily.id}`);
    await tapLabel(page, '确定', 'last');
    // The dialog's scrim has to be gone from the tree before the next tap, which it could
    // otherwise intercept.
    await page.getByTestId('confirm-scrim').waitFor({ state: 'detached' });
    await waitFor(events, (list) => list.some((e) => e.event === 'poster_saved' && e.template === 'daily'), 'poster_saved');

    await tapLabel(page, '邀请好友');
    await tapLabel(page, '发送邀请链接');
    await waitFor(() => shared(page), (list) => list.length === 1, 'the shared invite');
    const [invite] = await shared(page);
    // This checks the wording and that something without spaces follows it as the link. The exact
    // link is compared in the test for a browser without a share sheet.
    assert.match(invite?.text ?? '', /^我在用 AI青岚 查看自己的生命节律，邀请你也来试试：\S+$/);
    await waitFor(events, (list) => list.some((e) => e.event === 'link_sent'), 'link_sent');
    await screenshot(page, 'share-center-invite');
    assert.equal(await lostContexts(page), 0);
    // The invite code, the match invite and the birth-scene media are served by their own features' routes, not built here.
    assert.deepEqual([...new Set(missing)], []);
    assert.deepEqual(errors, []);
  });

  it('holds "存相册" while a slow snapshot is pending: the picture after the fallback carries the invite link, the one after the reply the snapshot link', async () => {
    const { url: inviteUrl } = (await apiAs(stage, me.token, 'GET', '/api/referral/code')) as { url: string };
    // Taken before the page is opened, so the check after the reply can tell that this one visit
    // added exactly one snapshot.
    const before = (await snapshots()).length;
    await apiAs(stage, me.token, 'POST', '/api/__test__/share-snapshot-delay', { ms: 3000 });
    try {
      const { page, errors } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
      // The stand-in answers after 3 s; the answer is handed on only once the first picture is taken,
      // so a busy machine cannot let it overtake the press.
      let release = () => {};
      // The promise's executor runs at once, so release is the real resolver before the route is
      // installed. The empty function above only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/share/snapshot', async (route) => {
        // The request really goes to the server, which stores its snapshot and answers after the
        // delay; only the handing over to the page waits for held. The page therefore sees a
        // pending request for as long as the test wants.
        const response = await route.fetch();
        await held;
        await route.fulfill({ response });
      });
      // Both waits are set up before the navigation, since the page sends this request while it
      // opens. The reply wait has to outlast the fallback and the whole first save, hence its long
      // limit.
      const replied = page.waitForResponse((response) => response.url().endsWith('/api/share/snapshot'), { timeout: 60_000 });
      const requested = page.waitForRequest((request) => request.url().endsWith('/api/share/snapshot'), { timeout: 60_000 });
      await page.goto(`${stage.baseUrl}/share`);
      await requested;
      const save = page.getByTestId('share-save');
      // getAttribute reads the value once and does not retry, so the test first waits until the
      // snapshot request has gone out, the moment from which the button is expected to be held.
      assert.equal(await save.getAttribute('aria-disabled'), 'true');
      await page.getByText('生成海报中…', { exact: true }).waitFor({ timeout: 2000 });
      await screenshot(page, 'share-center-snapshot-pending');

      // The 2 s fallback frees the buttons before the reply comes.
      await page.waitForFunction(() => document.querySelector('[data-testid="share-save"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
      const early = page.waitForEvent('download', { timeout: 30_000 });
      await save.click();
      const fallbackFile = await (await early).path();
      await page.getByText('已保存到相册', { exact: true }).waitFor();
      // No reply has reached the page yet, so the picture can only carry the general invite link,
      // the same one the referral route returned above.
      assert.equal(await qrOf(page, fallbackFile), inviteUrl);
      await tapLabel(page, '确定', 'last');
      await page.getByTestId('confirm-scrim').waitFor({ state: 'detached' });

      release();
      await replied;
      const list = await snapshots();
      // One more than before, although two pictures are saved: the save made on the fallback must
      // not create a snapshot of its own. The last entry is then the one this visit made.
      assert.equal(list.length, before + 1);
      const latest = list[list.length - 1]!;
      // The reply reaches the poster in focus before the next press.
      await page.waitForTimeout(500);
      const late = page.waitForEvent('download', { timeout: 30_000 });
      await save.click();
      const replyFile = await (await late).path();
      await page.getByText('已保存到相册', { exact: true }).waitFor();
      assert.equal(await qrOf(page, replyFile), `${stage.baseUrl}/s/${latest.id}`);
      await screenshot(page, 'share-center-snapshot-saved');
      await tapLabel(page, '确定', 'last');
      assert.equal(await lostContexts(page), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    } finally {
      // The delay is set on the stage, which the following tests also use. Resetting it in finally
      // keeps a failure here from slowing their snapshots as well.
      await apiAs(stage, me.token, 'POST', '/api/__test__/share-snapshot-delay', { ms: 0 });
    }
  });

  it('opens on the invite tab with the code from "tab=invite&tpl=daily", and a second opening leads with the template saved last', async () => {
    const { code } = (await apiAs(stage, me.token, 'GET', '/api/referral/code')) as { code: string };
    const { page, errors } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.baseUrl });
    const opens = async () => (await events()).filter((e) => e.event === 'center_open').length;
    // Earlier tests have already opened the centre with this account, so the number of openings is
    // noted first and only the increase is checked.
    const openedBefore = await opens();
    await page.goto(`${stage.baseUrl}/share?tab=invite&tpl=daily`);
    await appShows(page, 'share-screen');
    await page.getByTestId('share-invite-code').filter({ hasText: code }).waitFor({ timeout: 30_000 });
    await page.getByText('复制', { exact: true }).click();
    await page.getByText('已复制', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    await screenshot(page, 'share-center-invite-copied');
    // The source tells this opening from the earlier ones: a template named in the address is
    // reported as "intent-daily", while the plain visit in the first test gave "default". It is
    // expected even though the invite tab is the one shown.
    await waitFor(events, (list) => list.some((e) => e.event === 'center_open' && e.template === 'daily' && e.source === 'intent-daily'), 'center_open for the requested daily poster');
    await tapLabel(page, '分享海报');
    await page.getByTestId('share-template-name').filter({ hasText: '今日能量 · 日签' }).waitFor();

    // Save the invitation poster, the second card, then open the centre again.
    await page.getByRole('img', { name: '今日能量 · 日签 海报预览' }).waitFor({ timeout: 30_000 });
    const box = (await page.getByTestId('share-gallery').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(300, 0);
    await page.getByTestId('share-template-name').filter({ hasText: '能量共鸣 · 邀请卡' }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="share-save"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-save').click();
    await download;
    await page.getByText('已保存到相册', { exact: true }).waitFor();
    await tapLabel(page, '确定', 'last');
    // The reload below discards the running page, so the save has to be recorded before it; the
    // next opening is expected to put this template first.
    await waitFor(events, (list) => list.some((e) => e.event === 'poster_saved' && e.template === 'match'), 'poster_saved for the invitation poster');

    await page.goto(`${stage.baseUrl}/share`);
    await appShows(page, 'share-screen');
    await page.getByRole('img', { name: '能量共鸣 · 邀请卡 海报预览' }).waitFor({ timeout: 30_000 });
    const cards = await page.locator('[data-testid^="share-card-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // The saved template moves to the front and the others keep their order behind it: daily,
    // which led before, is now second.
    assert.deepEqual(cards, ['share-card-match', 'share-card-daily', 'share-card-soul', 'share-card-archetype', 'share-card-seasonal']);
    await page.getByTestId('share-template-name').filter({ hasText: '能量共鸣 · 邀请卡' }).waitFor();
    await screenshot(page, 'share-center-second-opening');
    // One opening for each visit, none for the late reorder.
    await waitFor(opens, (n) => n === openedBefore + 2, 'two openings');
    await page.waitForTimeout(500);
    assert.equal(await opens(), openedBefore + 2);
    assert.equal(await lostContexts(page), 0);
    assert.deepEqual(errors, []);
  });

  it('opened on a poster at a narrow and a wide window, shows that card in front, names it and saves it; the soul poster carries its image', async () => {
    // A separate account keeps the template saved last in the previous test, and that account's
    // snapshots, out of this one.
    const other = await newSession(stage, '13800009302');
    const profileId = (await apiAs(stage, other.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青岚' })).record.id as string;
    const { taskId } = (await apiAs(stage, other.token, 'POST', '/api/soul-media/generate', { reruveId: profileId, type: 'image' })) as { taskId: string };
    // Completes the image task through a test route, so the birth-scene image exists before the
    // soul poster is first opened.
    await apiAs(stage, other.token, 'POST', '/api/__test__/soul-media/finish', { taskId });
    const theirSnapshots = async () => (await apiAs(stage, other.token, 'GET', '/api/__test__/share-snapshots')).snapshots as { id: string; template: string }[];
    const names: Record<string, string> = { soul: '原境能量 · 全息卡', archetype: '档案画像 · 名片', seasonal: '节气 · 限定卡' };
    const { page, errors } = await openSignedIn(stage, other, { timezoneId: 'Asia/Shanghai' });
    for (const viewport of [
      { width: 360, height: 740 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      for (const tpl of ['soul', 'archetype', 'seasonal']) {
        const name = names[tpl]!;
        await page.goto(`${stage.baseUrl}/share?tpl=${tpl}`);
        await appShows(page, 'share-screen');
        await page.getByTestId('share-gallery').waitFor({ timeout: 30_000 });
        const caption = page.getByTestId('share-template-name');
        await caption.filter({ hasText: name }).waitFor({ timeout: 30_000 });
        // Measured twice on purpose: here as soon as the caption names the template, and again
        // once the preview is drawn and the button is free. A gallery that names one card but
        // still shows another, or shifts while posters load, fails one of the two.
        assert.equal((await cardInFront(page)).id, tpl, `${tpl} at ${viewport.width}: the card in front as the caption appears`);
        const thumb = page.getByRole('img', { name: `${name} 海报预览` });
        await thumb.waitFor({ timeout: 30_000 });
        await page.waitForFunction(() => document.querySelector('[data-testid="share-save"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10_000 });
        const front = await cardInFront(page);
        assert.equal(front.id, tpl, `${tpl} at ${viewport.width}: the card in front`);
        // Being nearest is not enough, as a card could be nearest and still stand well off centre.
        // Less than 2 px leaves room for fractional layout widths.
        assert.ok(front.off < 2, `${tpl} at ${viewport.width}: the card stands in the middle (${front.off.toFixed(1)} px off)`);
        assert.equal(await caption.textContent(), name);
        await screenshot(page, `share-center-opened-${tpl}-${viewport.width}`);

        const download = page.waitForEvent('download', { timeout: 30_000 });
        await page.getByTestId('share-save').click();
        const file = await (await download).path();
        await page.getByText('已保存到相册', { exact: true }).waitFor();
        // Each template is opened once per window size, so the list may hold an older snapshot of
        // it; the last one belongs to the current visit.
        const snapshot = (await theirSnapshots()).filter((s) => s.template === tpl).at(-1);
        assert.ok(snapshot, `a ${tpl} snapshot`);
        assert.equal(await qrOf(page, file), `${stage.baseUrl}/s/${snapshot.id}`, `${tpl} at ${viewport.width}: the saved picture is the card in front`);
        if (tpl === 'soul') {
          const saved = await heroInk(page, await pathAsData(file));
          // The element with the image role may be the img itself or a wrapper around one, so both
          // are handled. Its src is read in the page and fetched there by heroInk.
          const shown = await heroInk(page, await thumb.evaluate((node) => (node instanceof HTMLImageElement ? node : node.querySelector('img'))!.src));
          console.log(`soul poster hero at ${viewport.width}: ${(saved * 100).toFixed(1)} % inked when saved, ${(shown * 100).toFixed(1)} % on the card`);
          assert.ok(saved > 0.2, 'the saved soul poster shows its birth-scene image');
          assert.ok(shown > 0.2, 'the soul card in the gallery shows its birth-scene image');
        }
        await tapLabel(page, '确定', 'last');
        await page.getByTestId('confirm-scrim').waitFor({ state: 'detached' });
      }
    }
    assert.equal(await lostContexts(page), 0);

    // Under the dev server the page has an origin of its own: it reads the media as it calls the API.
    const { imageUrl } = (await apiAs(stage, other.token, 'GET', `/api/soul-media/${encodeURIComponent(profileId)}`)) as { imageUrl: string };
    // The same server under another host name counts as a different origin for the browser, so the
    // fetch below is cross-origin and needs the server's permission to be read at all.
    await page.goto(`${stage.baseUrl.replace('127.0.0.1', 'localhost')}/legal/terms`);
    const read = await page.evaluate(async (url) => {
      const reply = await fetch(url, { headers: { Range: 'bytes=0-7' } });
      // Content-Range is readable across origins only if the server exposes it; otherwise get
      // returns null, which becomes an empty string below and fails the match. Bytes 0-7 ask for
      // eight bytes, and status 206 shows that the range was honoured.
      return { status: reply.status, type: reply.headers.get('Content-Type'), range: reply.headers.get('Content-Range') };
    }, imageUrl);
    assert.equal(read.status, 206);
    assert.equal(read.type, 'image/png');
    assert.match(read.range ?? '', /^bytes 0-7\//);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('in a browser without a share sheet copies the invite message with its link and says so; the link opens a page with the code', async () => {
    const { code, url } = (await apiAs(stage, me.token, 'GET', '/api/referral/code')) as { code: string; url: string };
    const { page, errors } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stage.baseUrl });
    await page.context().addInitScript(() => {
      // The method normally sits on the prototype, but an own property would still be found after
      // removing that one, so both are deleted. This happens before the app's scripts run, so its
      // check for a share sheet finds none.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (navigator as { share?: unknown }).share;
    });
    await page.goto(`${stage.baseUrl}/share?tab=invite`);
    await appShows(page, 'share-screen');
    await page.getByTestId('share-invite-code').filter({ hasText: code }).waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => 'share' in navigator), false);
    await tapLabel(page, '发送邀请链接');
    await page.getByText('分享内容已复制', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `我在用 AI青岚 查看自己的生命节律，邀请你也来试试：${url}`);
    await screenshot(page, 'share-center-link-copied');
    await tapLabel(page, '确定', 'last');
    await page.getByTestId('confirm-scrim').waitFor({ state: 'detached' });

    const landing = await page.goto(url);
    assert.equal(landing?.status(), 200);
    await page.getByRole('heading', { name: '好友邀你一起看生命节律' }).waitFor();
    await page.getByText(code, { exact: true }).waitFor();
    await screenshot(page, 'invite-link-page');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('draws on the daily poster the figure the home gauge shows for the same day and profile', async () => {
    const reader = await newSession(stage, '13800009309');
    await apiAs(stage, reader.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '陈静' });
    const { page, errors } = await openSignedIn(stage, reader, { timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    // The count runs up to its figure; read it once it stands still.
    const count = () => page.getByTestId('gauge-count').first().inputValue();
    let last = '';
    const settled = await waitFor(
      count,
      (text) => {
        // Settled means two readings in a row with the same text and a digit in it: 12, 57, 83, 83
        // ends at the fourth. The digit is needed because last starts empty, so an empty first
        // reading would otherwise pass at once.
        const still = text === last && /\d/.test(text ?? '');
        last = text ?? '';
        return still;
      },
      'the gauge to settle',
    );
    // Takes the digits at the end of the text, so a label in front does no harm. Without any,
    // Number(undefined) gives NaN, which is not greater than 0, and the assertion fails with the
    // text that was read.
    const gauge = Number(/(\d+)\s*$/.exec(settled ?? '')?.[1]);
    assert.ok(gauge > 0, `gauge reads ${settled}`);

    await page.goto(`${stage.baseUrl}/share`);
    await appShows(page, 'share-screen');
    const daily = await waitFor(
      async () => ((await apiAs(stage, reader.token, 'GET', '/api/__test__/share-snapshots')).snapshots as { template: string; payload: { index: number; favLabel: string } }[]).find((s) => s.template === 'daily'),
      (found) => found !== undefined,
      'the daily snapshot',
    );
    await page.getByRole('img', { name: '今日能量 · 日签 海报预览' }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'share-center-daily-figure');
    // The comparison is strict and the gauge was converted to a number, so the snapshot's index
    // must be a number too; the text "83" would not equal 83.
    assert.equal(daily!.payload.index, gauge, `the poster says ${daily!.payload.index} ${daily!.payload.favLabel}, the gauge ${settled}`);
    assert.deepEqual(errors, []);
  });
});
