import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, appShows, newSession, openPage, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

// The release build starts its router before the canvas library has loaded when the first page can
// draw without it; a signed-in visitor who comes in by an address must still get the page asked for.
describe('signed-in addresses on the release build', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // The canvas library comes late, as on a slow network, so any screen that draws before it is caught.
  for (const [index, [path, testId]] of ([
    ['/profile', 'page-profile'],
    ['/calendar', 'calendar-screen'],
    ['/toolbox', 'toolbox-screen'],
    ['/', 'page-energy'],
  ] as const).entries()) {
    it(`opens ${path}`, async () => {
      const user = await newSession(stage, `1380000903${index}`);
      await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
      const { page, errors } = await openSignedIn(stage, user);
      await page.route('**/canvaskit.wasm', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 4000));
        await route.continue();
      });
      // Once from a fresh start, once after a visit has left its caches behind.
      await page.goto(stage.baseUrl + path);
      await appShows(page, testId);
      if (path !== '/') {
        await page.goto(stage.baseUrl + '/');
        await appShows(page, 'page-energy');
        await page.goto(stage.baseUrl + path);
        await appShows(page, testId);
      }
      await screenshot(page, `deep-link${path.replace(/\//g, '-') || '-home'}`);
      assert.deepEqual(errors.filter((text) => !text.startsWith('Failed to load resource')), []);
      await page.context().close();
    });
  }
  it('signs in from the sign-in page while the canvas library is still on its way', async () => {
    const { page, errors } = await openPage(stage, '/__blank__');
    await page.route('**/canvaskit.wasm', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await page.goto(stage.baseUrl + '/');
    await page.getByPlaceholder('请输入手机号').fill('13800009040', { timeout: 30_000 });
    await page.getByTestId('send-code').click();
    await page.getByText(/开发者模式 · 验证码 \d{6}/).waitFor({ timeout: 10_000 });
    await page.getByText('登录 / 注册').click();
    await page.getByText('同意并登录').click();
    await appShows(page, 'main-layout');
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('route-error').count(), 0);
    assert.deepEqual(errors.filter((text) => !text.startsWith('Failed to load resource')), []);
    await page.context().close();
  });
});
