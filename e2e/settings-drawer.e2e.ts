import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST, DIST_DEV, apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage } from './harness.ts';

// The settings drawer as a signed-in user meets it: opened by a swipe from the left edge, the own
// profile and the quick grid, the evening notices (read on the developer page "dev/notices"), the
// cache, the language, the phone change with the stand-in's development code, a bound WeChat
// identity, and the two-tap sign-out that ends the session on the server too.

// Wednesday 5 March 2025, 15:00 in Shanghai.
const NOW = new Date('2025-03-05T07:00:00.000Z');

const pageErrors = (errors: readonly string[]) => errors.filter((text) => !/Failed to load resource|ERR_/.test(text));

async function closeBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('message-banner');
  if ((await banner.count()) === 0) return;
  await banner.getByRole('button').last().click();
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
}

async function swipeOpen(page: Page): Promise<void> {
  await closeBanner(page);
  const y = 500;
  await page.mouse.move(8, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(8 + (300 * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(900);
}

async function openFromHeader(page: Page): Promise<void> {
  await closeBanner(page);
  await page.getByTestId('header-settings').click();
  await page.waitForTimeout(900);
}

// Headless Chromium shows no notices: this stands in for the browser's, granted, so briefs are planned.
function grantedNotices(): void {
  class GrantedNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    close() {}
  }
  Object.assign(globalThis, { Notification: GrantedNotification });
}

/** The evening briefs once the layout has planned them: the layout plans, the developer page lists. */
async function plannedBriefs(page: Page, enough: (briefs: string[]) => boolean, what: string): Promise<string[]> {
  for (let attempt = 0; attempt < 15; attempt += 1) {
    await page.waitForTimeout(4000);
    const briefs = await listedBriefs(page);
    if (enough(briefs)) return briefs;
    await backToLayout(page);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const panelLeft = (page: Page) => page.getByTestId('settings-panel').evaluate((node) => Math.round(node.getBoundingClientRect().left));

// In-app navigation keeps the page, and with it the notices pending on its timers.
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The kinds and local times of the notices the developer page lists. */
async function listedBriefs(page: Page): Promise<string[]> {
  await goInApp(page, '/dev/notices');
  await page.getByTestId('dev-notices').waitFor({ timeout: 30_000 });
  await page.getByTestId('dev-notices-refresh').click();
  await page.waitForTimeout(400);
  const rows = await page.getByTestId('dev-notice').evaluateAll((list) =>
    list.map((row) => {
      const texts = [...row.querySelectorAll('div')].filter((el) => el.children.length === 0).map((el) => el.textContent ?? '');
      const data = JSON.parse(row.querySelector('[data-testid="dev-notice-data"]')?.textContent ?? '{}') as { kind?: string };
      return { at: texts[0] ?? '', kind: String(data.kind ?? '') };
    }),
  );
  return rows.filter((row) => row.kind.endsWith('brief')).map((row) => row.at);
}

async function backToLayout(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('main-layout').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(900);
}

describe('settings drawer', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('opens from the edge with the own profile, runs its settings, changes the phone, unbinds WeChat and signs out', async () => {
    const session = await newSession(stage, '13800009501');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await apiAs(stage, session.token, 'POST', '/api/__test__/identities', { provider: 'wechat', nickname: '岚风' });
    const { page, errors } = await openSignedIn(stage, session, { clock: NOW });
    await page.context().grantPermissions(['notifications'], { origin: stage.baseUrl });
    await page.context().addInitScript(grantedNotices);
    await page.goto(`${stage.baseUrl}/`);
    await appShows(page, 'main-layout');
    // The evening briefs are planned at the default 21:00.
    const planned = await plannedBriefs(page, (briefs) => briefs.length >= 21, 'the 21 briefs at 21:00');
    assert.ok(planned.every((at) => at.endsWith(' 21:00')), `every brief at 21:00: ${planned.join(', ')}`);
    await backToLayout(page);
    // A report book's chapters in the cache, put there once the start-up upkeep has run, so the cache
    // row has something to measure.
    await page.waitForTimeout(5000);
    await page.evaluate(() => localStorage.setItem('lumeway.files.cache/reports/seeded.json', JSON.stringify({ chapters: ['章'.repeat(1000)] })));

    // The swipe from the left edge: the own profile's name and age, the ten tiles.
    await swipeOpen(page);
    assert.equal(await panelLeft(page), 0);
    const panel = page.getByTestId('settings-panel');
    await panel.getByTestId('settings-name').filter({ hasText: '林岚' }).waitFor({ timeout: 15_000 });
    assert.equal(await panel.getByTestId('settings-age').innerText(), '35岁');
    for (const key of ['msg', 'report', 'compass', 'qimen', 'toolbox', 'calendar', 'starmap', 'match', 'music', 'share']) {
      assert.equal(await panel.getByTestId(`quick-${key}`).count(), 1, `the ${key} tile`);
    }
    assert.match(await panel.getByTestId('settings-phone').innerText(), /13800009501/);
    assert.doesNotMatch(await panel.getByTestId('settings-phone').innerText(), /\+86/);

    // The cache is measured a moment after the opening, then cleared.
    const cacheRow = panel.getByTestId('settings-cache');
    const measured = await waitFor(() => cacheRow.innerText(), (text) => /\d+(\.\d)? (B|KB|MB)/.test(text), 'the cache size');
    assert.match(measured, /\d KB/);
    await screenshot(page, 'settings-drawer-open');
    await cacheRow.click();
    await waitFor(() => cacheRow.innerText(), (text) => text.includes('已清空'), 'the cleared cache');
    assert.equal(await cacheRow.getAttribute('aria-disabled'), 'true');

    // The message tile opens the message sheet over the drawer.
    await panel.getByTestId('quick-msg').click();
    await page.getByTestId('bottom-sheet').getByText('消息中心', { exact: true }).waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.getByText('消息中心', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

    // The evening notice off: the time row goes at once and no brief is planned.
    await panel.getByTestId('settings-notice-switch').click();
    await panel.getByTestId('settings-notice-time').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, 'settings-drawer-notice-off');
    await page.waitForTimeout(1500);
    assert.deepEqual(await listedBriefs(page), []);
    await backToLayout(page);

    // On again, and one tap on the time moves every brief from 21:00 to 22:00.
    await openFromHeader(page);
    await panel.getByTestId('settings-notice-switch').click();
    const timeRow = panel.getByTestId('settings-notice-time');
    await timeRow.waitFor({ timeout: 5000 });
    assert.match(await timeRow.innerText(), /21:00/);
    await timeRow.click();
    await waitFor(() => timeRow.innerText(), (text) => text.includes('22:00'), 'the notice at 22:00');
    const briefs = await plannedBriefs(page, (listed) => listed.length >= 21 && listed.every((at) => at.endsWith(' 22:00')), 'the briefs moved to 22:00');
    assert.ok(briefs.every((at) => at.endsWith(' 22:00')), `every brief at 22:00: ${briefs.join(', ')}`);
    await backToLayout(page);

    // The language sheet: 繁體中文（台灣） turns the app's script at once (the tree is drawn anew for
    // the locale), and the drawer reads in it when it opens again.
    await openFromHeader(page);
    await panel.getByTestId('settings-language').click();
    await page.getByTestId('language-zh-TW').click();
    await page.getByText('節律', { exact: true }).first().waitFor({ timeout: 15_000 });
    await appShows(page, 'main-layout');
    await openFromHeader(page);
    assert.equal(await panelLeft(page), 0);
    await panel.getByText('一般', { exact: true }).waitFor({ timeout: 5000 });
    assert.match(await panel.getByTestId('settings-language').innerText(), /繁體中文（台灣）/);
    await screenshot(page, 'settings-drawer-zh-tw');
    await panel.getByTestId('settings-language').click();
    await page.getByTestId('language-zh-CN').click();
    await page.getByText('节律', { exact: true }).first().waitFor({ timeout: 15_000 });
    await appShows(page, 'main-layout');
    await openFromHeader(page);
    await panel.getByText('通用', { exact: true }).waitFor({ timeout: 5000 });

    // 更换 with the development code the stand-in hands back.
    await panel.getByTestId('settings-phone').click();
    await page.getByTestId('change-phone-card').waitFor({ timeout: 10_000 });
    await page.getByTestId('change-phone-number').fill('13900009502');
    await page.getByTestId('change-phone-send').click();
    await waitFor(() => page.getByTestId('change-phone-code').inputValue(), (code) => /^\d{4,6}$/.test(code), 'the development code filled in');
    await page.getByTestId('change-phone-confirm').click();
    await page.getByTestId('change-phone-card').waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(() => panel.getByTestId('settings-phone').innerText(), (text) => text.includes('13900009502'), 'the new phone in its row');

    // The WeChat identity bound through the test route, and its unbinding after the confirmation.
    const wechat = panel.getByTestId('identity-wechat');
    await wechat.waitFor({ timeout: 10_000 });
    assert.match(await wechat.innerText(), /岚风/);
    await screenshot(page, 'settings-drawer-account');
    await wechat.click();
    const alert = page.getByTestId('in-app-alert');
    await alert.getByText('解除绑定', { exact: true }).click();
    await wechat.waitFor({ state: 'detached', timeout: 10_000 });
    const identities = await apiAs(stage, session.token, 'GET', '/api/auth/identities');
    assert.deepEqual(identities.identities, []);

    // The saved-board copy an earlier run of the board screen left for this user; this run never opened it.
    const userId = (JSON.parse(Buffer.from(session.token.split('.')[1]!, 'base64url').toString()) as { sub: string }).sub;
    await page.evaluate((id) => localStorage.setItem(`lumeway.files.documents/qimen/sessions-cache.${id}.json`, '{"list":[{"id":"s1"}],"boards":{}}'), userId);
    const boardCopies = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('qimen/sessions-cache.')));

    // Sign-out: the first tap arms, the second ends the session here and on the server.
    const refreshToken = await page.evaluate(() => localStorage.getItem('lumeway.secure.lume-session-refresh'));
    assert.ok(refreshToken, 'a refresh token held');
    const logout = panel.getByTestId('settings-logout');
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    await panel.getByText('再次点击确认退出', { exact: true }).waitFor();
    await panel.getByText('下次进入需重新登录', { exact: true }).waitFor();
    await screenshot(page, 'settings-drawer-armed');
    await logout.click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    const refused = await fetch(`${stage.baseUrl}/api/auth/refresh`, { method: 'POST', headers: { Authorization: `Bearer ${refreshToken}` } });
    assert.equal(refused.status, 401);
    await screenshot(page, 'settings-drawer-signed-out');
    await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.includes('qimen/sessions-cache.')), null, { timeout: 5000 }).catch(() => {});
    assert.deepEqual(await boardCopies(), [], 'no saved-board copy stays after sign-out');

    assert.deepEqual(pageErrors(errors), []);
  });
});

// The language row's note beside its value (跟随系统 · zh-CN) at 390 wide, opened from the header.
for (const [build, dir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`the drawer's language note (${build} build)`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir: dir });
    });
    after(() => stage?.close());

    for (const [locale, phone, note] of [
      ['zh-CN', '13800009511', '界面、AI 回答、分享海报与 App 打开的网页'],
      ['zh-TW', '13800009512', '介面、AI 回答、分享海報與 App 開啟的網頁'],
    ] as const) {
      it(`shows the note whole, wrapped rather than cut (${locale})`, async () => {
        const session = await newSession(stage, phone);
        await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
        const { page, errors } = await openSignedIn(stage, session, { locale, clock: NOW });
        await page.goto(`${stage.baseUrl}/`);
        await appShows(page, 'main-layout');
        await openFromHeader(page);
        const row = page.getByTestId('settings-panel').getByTestId('settings-language');
        await row.waitFor({ timeout: 15_000 });
        await row.scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        const drawn = await row.evaluate((el, text) => {
          const node = [...el.querySelectorAll('div')].find((d) => d.children.length === 0 && (d.textContent ?? '').startsWith(text.slice(0, 2)))!;
          const box = node.getBoundingClientRect();
          return { text: node.textContent, cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1, overflow: getComputedStyle(node).textOverflow, right: box.right, rowRight: el.getBoundingClientRect().right };
        }, note);
        await screenshot(page, `settings-drawer-language-note-${build}-${locale}`);
        assert.equal(drawn.text, note);
        assert.equal(drawn.cut, false, `the note is cut: ${JSON.stringify(drawn)}`);
        assert.ok(drawn.right <= drawn.rowRight, 'the note stays inside its row');
        assert.deepEqual(pageErrors(errors), []);
      });
    }
  });
}
