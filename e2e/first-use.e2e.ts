import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, newSession, openPage, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

// What a new user meets first: the agreements, a pasted number, a wrong address, a start without
// network, a closed tab, and the drawer put away with Escape.
describe('first use', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // The `?.` matters when `startStage` threw: `stage` is then still undefined, and the start-up
  // error stays the one reported.
  after(() => stage?.close());

  // A signed-in user with a profile, so the profile list's create sheet does not open over the pager.
  async function signedIn(path = '/', phone = '13800003333') {
    const session = await newSession(stage, phone);
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // The page rests on the blank route with the tokens stored, and the app itself has not loaded
    // yet. `go` is left to the caller, so a journey can put request routes in place before the
    // app's first call.
    const opened = await openSignedIn(stage, session);
    return { ...opened, go: () => opened.page.goto(`${stage.baseUrl}${path}`) };
  }

  // A splash that is absent also counts as hidden, so this can pass before the app has drawn
  // anything. Wait for a screen first, then call it.
  const splashGone = (page: Page, timeout = 30_000) => page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout });

  it('opens each agreement as a Chinese page, and takes a pasted +86 number', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await splashGone(page);
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.title]), ['zh-CN', 'AI青岚']);

    for (const [link, title] of [['《用户服务协议》', '用户服务协议'], ['《隐私政策》', '隐私政策']] as const) {
      // The wait for the new tab is set up before the click, in array order; after the click, a
      // tab that opens quickly could be missed.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByText(link).click()]);
      await tab.waitForLoadState();
      assert.equal(await tab.locator('h1').textContent(), title);
      assert.equal(await tab.evaluate(() => document.documentElement.lang), 'zh-CN');
      assert.match(new URL(tab.url()).search, /locale=zh-CN/);
      await screenshot(tab, `first-use-legal-${title}`);
      await tab.close();
    }

    const phone = page.getByPlaceholder('请输入手机号');
    // `fill` sets the whole text in one input event, as a paste does. The field must drop the
    // country code and keep the 3-4-4 grouping; the message further down then masks the middle
    // four digits of 13800138000.
    await phone.fill('+86 138 0013 8000');
    assert.equal(await phone.inputValue(), '138 0013 8000');
    await page.getByTestId('send-code').click();
    await page.getByText('验证码已发送至 138****8000').waitFor({ timeout: 10_000 });
    await screenshot(page, 'first-use-pasted-number');
    assert.deepEqual(errors, []);
  });

  it('shows 日期无效 for a day beyond the calendar, by either address, past the splash, with a way back to the main pages', async () => {
    const { page, errors } = await signedIn('/calendar/day/9999-12-31', '13800003334');
    // The same day is reached once by its path and once by query parameters, and both must end in
    // the same error and the same way back.
    for (const path of ['/calendar/day/9999-12-31', '/calendar?date=9999-12-31&face=day']) {
      await page.goto(`${stage.baseUrl}${path}`);
      await page.getByTestId('calendar-date-error').getByText('日期无效').waitFor({ timeout: 30_000 });
      await splashGone(page);
      // Both rounds write to the same file name, so the picture that remains shows the query
      // address.
      await screenshot(page, 'first-use-calendar-beyond-range');
      // Opened by its address, the page has nothing behind it: its back leads to the main pages.
      await page.getByTestId('page-header').getByRole('button', { name: '返回' }).click();
      await page.getByTestId('today-card').waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByTestId('calendar-date-error').count(), 0);
    }
    assert.deepEqual(errors, []);
  });

  it('shows the Chinese not-found page within 2 s of the app starting, and its way back', async () => {
    const { page } = await openPage(stage, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.goto(`${stage.baseUrl}/no/such/page`);
    // `goto` returns after the page's load event, so the 2 s measure the app's start and not the
    // loading of its files.
    const started = Date.now();
    await page.getByText('页面不存在').waitFor({ timeout: 2000 });
    // The text and the splash share one budget: if the text took 1400 ms, the splash has 600 ms
    // left. The floor of 100 keeps the value above zero, since Playwright takes a timeout of 0 as
    // no limit at all.
    await splashGone(page, Math.max(100, 2000 - (Date.now() - started)));
    await screenshot(page, 'first-use-not-found');
    await page.getByText('返回首页').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  });

  it('sends a signed-out /account to the sign-in screen, and names the page in Taiwan script', async () => {
    const { page } = await openPage(stage, '/account', { locale: 'zh-TW' });
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await splashGone(page);
    // Read only once the sign-in screen is uncovered, as `count` does not wait and would also be 0
    // on an empty page.
    assert.equal(await page.getByText('重新加载').count(), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-TW');
  });

  it('shows the offline banner on a start without the server', async () => {
    const { page, go } = await signedIn('/', '13800004444');
    // Only addresses with `/api/` in them are refused, so the app's own files still load from the
    // same server. The route must be in place before `go`, or the first calls would get through.
    // The profile was saved from Node, outside the page, and is not affected.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await go();
    await page.getByTestId('network-offline-banner').waitFor({ timeout: 30_000 });
    // Without a cached profile the home can only say why it is empty; the banner must not cover that.
    const message = (await page.getByTestId('energy-error').boundingBox())!;
    const banner = (await page.getByTestId('network-offline-banner').boundingBox())!;
    assert.equal(await page.getByTestId('energy-error').textContent(), '网络连接失败，请检查网络后重试');
    // y grows downwards, so the message's top must be at or below the banner's bottom edge: a
    // banner at y 50 and 40 high needs the message at 90 or more.
    assert.ok(message.y >= banner.y + banner.height, `the message (y ${message.y}) lies under the banner (bottom ${banner.y + banner.height})`);
    await screenshot(page, 'first-use-offline-start');
  });

  it('sends no crash report after the tab was closed, and Escape closes the drawer', async () => {
    const { page, go } = await signedIn('/', '13800005555');
    const context = page.context();
    await go();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await splashGone(page);
    // Gives the stored value under the full key, or else the name of a key containing
    // `lw-fg-alive`; null means that neither exists.
    const marker = () => page.evaluate(() => localStorage.getItem('lumeway.files.documents/lw-fg-alive.json') ?? Object.keys(localStorage).find((key) => key.includes('lw-fg-alive')) ?? null);
    assert.notEqual(await marker(), null, 'a running app keeps its alive marker');
    // Closing with the unload handlers run does not wait for the tab to end: the next start must not
    // read the marker before this tab's own leaving has cleared it.
    const closed = page.waitForEvent('close');
    await page.close({ runBeforeUnload: true });
    // The wait was created before the close began, so a tab that ends at once is still noticed.
    await closed;

    const reports: string[] = [];
    const again = await context.newPage();
    // Listening starts before the first load, so a report sent during start-up is caught. The new
    // tab shares the closed one's context and therefore its local storage, where a leftover marker
    // would be found.
    again.on('request', (request) => {
      if (request.url().includes('/api/client-errors')) reports.push(request.postData() ?? '');
    });
    await again.goto(`${stage.baseUrl}/`);
    await again.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await splashGone(again);
    // The absence of a report cannot be waited for, so a fixed pause gives a late one time to be
    // sent or queued.
    await again.waitForTimeout(4000);
    const queued = await again.evaluate(() => Object.entries(localStorage).filter(([key]) => key.includes('lw-client-errors')).map(([, value]) => value).join(''));
    // Sent and queued reports are searched together, so one written to storage but not yet posted
    // fails the journey too. Reports of another kind do not.
    assert.doesNotMatch(reports.join('') + queued, /fg_termination/);

    await again.getByTestId('header-settings').click();
    const panel = again.getByTestId('settings-panel');
    await again.getByText('账号与资料').waitFor();
    await again.waitForTimeout(700);
    assert.equal(await panel.evaluate((node) => Math.round(node.getBoundingClientRect().left)), 0);
    await again.keyboard.press('Escape');
    await again.waitForTimeout(900);
    // The panel stays in the document when closed, so its position is measured: a right edge at 0
    // is fully off the left side, with one pixel of leeway for fractions.
    assert.ok((await panel.evaluate((node) => node.getBoundingClientRect().right)) <= 1, 'drawer put away');
    await screenshot(again, 'first-use-drawer-escaped');

    // The browser's back step closes it too, and leaves the app where it was.
    await again.getByTestId('header-settings').click();
    await again.waitForTimeout(700);
    await again.goBack();
    await again.waitForTimeout(900);
    assert.ok((await panel.evaluate((node) => node.getBoundingClientRect().right)) <= 1, 'drawer put away by the back step');
    // Going back past the app's first entry would change the origin; `about:blank`, for one, has
    // the origin "null".
    assert.equal(new URL(again.url()).origin, stage.baseUrl);
    await again.getByTestId('main-pager').waitFor();
  });
});
