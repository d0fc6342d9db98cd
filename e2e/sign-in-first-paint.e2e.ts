import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appShows, changedShare, newSession, openPage, openSignedIn, screenshot, startStage, type Stage } from './harness.ts';

// The release document carries the sign-in page as the export drew it (scripts/prerender-sign-in.mts).
const RENDERED = '#sign-in-prerender';
const LIVE = '#root [data-testid="login-screen"]';

/** Holds the app's entry script until `release` is called, so the page stays as the document drew it. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Notes, from the first frame on, every frame in which a sign-in page, rendered or live, was in the page. */
function watchSignInFrames(): void {
  const seen: string[] = [];
  (globalThis as { __signInSeen?: string[] }).__signInSeen = seen;
  const look = () => {
    if (document.getElementById('sign-in-prerender')) seen.push('rendered');
    if (document.querySelector('[data-testid="login-screen"]')) seen.push('live');
    requestAnimationFrame(look);
  };
  new MutationObserver(() => {
    if (document.getElementById('sign-in-prerender')) seen.push('rendered (in the tree)');
  }).observe(document, { childList: true, subtree: true });
  requestAnimationFrame(look);
}

const liveUp = (page: Page) =>
  page.waitForFunction((live) => !document.getElementById('sign-in-prerender') && !document.getElementById('app-splash') && !!document.querySelector(live), LIVE, { timeout: 30_000 });

describe('the sign-in page in the first paint', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('shows a signed-out visit the rendered page before any script, and the live page takes over drawn the same', async () => {
    const held = await openPage(stage, '/__blank__');
    const release = await holdEntry(held.page);
    // The held script keeps the load event back: the document itself is what is waited for.
    await held.page.goto(stage.baseUrl + '/', { waitUntil: 'commit' });
    await held.page.locator(RENDERED).waitFor();
    assert.equal(await held.page.locator(LIVE).count(), 0, 'no script has drawn the page yet');
    assert.equal(await held.page.locator('#app-splash').count(), 0, 'no cover over the rendered page');
    await held.page.waitForTimeout(300);
    const rendered = await held.page.screenshot();
    release();
    await liveUp(held.page);
    await held.page.waitForTimeout(300);
    const live = await held.page.screenshot();
    await screenshot(held.page, 'sign-in-live-after-rendered');
    const share = await changedShare(held.page, rendered, live);
    assert.ok(share < 0.001, `the live page differs from the rendered one in ${(share * 100).toFixed(2)} % of its pixels`);
    assert.deepEqual(held.errors, []);
  });

  it('takes no focus or typing before the live page, which then starts empty and takes both', async () => {
    const { page, errors } = await openPage(stage, '/__blank__');
    const release = await holdEntry(page);
    await page.goto(stage.baseUrl + '/', { waitUntil: 'commit' });
    await page.locator(RENDERED).waitFor();
    const before = await page.screenshot();
    // Where the phone field is drawn, and the submit button.
    await page.mouse.click(160, 270);
    await page.keyboard.type('13912345678');
    await page.mouse.click(195, 430);
    assert.equal(await page.evaluate(() => document.activeElement === document.body || document.activeElement === null), true, 'nothing took the focus');
    assert.equal(await changedShare(page, before, await page.screenshot()), 0, 'the rendered page did not change');
    release();
    await liveUp(page);
    const phone = page.getByPlaceholder('请输入手机号');
    assert.equal(await phone.inputValue(), '');
    await phone.fill('13912345678');
    assert.equal(await phone.inputValue(), '139 1234 5678');
    assert.deepEqual(errors, []);
  });

  it('never shows a sign-in page to a signed-in start, nor the rendered one to a deep link or another language', async () => {
    const user = await newSession(stage, '13800009170');
    const signedIn = await openSignedIn(stage, user);
    await signedIn.page.context().addInitScript(watchSignInFrames);
    await signedIn.page.goto(stage.baseUrl + '/');
    await appShows(signedIn.page, 'main-layout');
    await signedIn.page.waitForTimeout(500);
    assert.deepEqual(await signedIn.page.evaluate(() => (globalThis as { __signInSeen?: string[] }).__signInSeen), []);

    // Signed out, an address other than the start gets the cover, never the rendered page.
    const deep = await openPage(stage, '/__blank__');
    await deep.page.context().addInitScript(watchSignInFrames);
    await deep.page.goto(stage.baseUrl + '/calendar');
    await deep.page.waitForFunction(() => !document.getElementById('app-splash') && !!document.getElementById('root')?.firstElementChild, undefined, { timeout: 60_000 });
    await deep.page.waitForTimeout(500);
    const seen = await deep.page.evaluate(() => (globalThis as { __signInSeen?: string[] }).__signInSeen!);
    assert.equal(seen.filter((what) => what.startsWith('rendered')).length, 0, `seen: ${[...new Set(seen)].join(', ')}`);

    // Nor to a start in another language than it was drawn in: the live page comes in Taiwan script.
    const taiwan = await openPage(stage, '/__blank__', { locale: 'zh-TW' });
    await taiwan.page.context().addInitScript(watchSignInFrames);
    await taiwan.page.goto(stage.baseUrl + '/');
    await liveUp(taiwan.page);
    const seenInTaiwan = await taiwan.page.evaluate(() => (globalThis as { __signInSeen?: string[] }).__signInSeen!);
    assert.equal(seenInTaiwan.filter((what) => what.startsWith('rendered')).length, 0);
    assert.equal(await taiwan.page.evaluate(() => document.documentElement.lang), 'zh-TW');
  });
});
