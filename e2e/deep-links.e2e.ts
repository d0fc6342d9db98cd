import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, appShows, DIST, DIST_DEV, newSession, openPage, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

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

// Every address says what it shows or that it is not there, on either build, with a way out that
// works: a page not there and a profile not there lead home signed in, and to the sign-in signed out.
for (const [build, staticDir] of [
  ['release', DIST],
  ['development', DIST_DEV],
] as const) {
  describe(`addresses that name nothing on the ${build} build`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
    });
    after(() => stage?.close());

    it('says each is not there and leads home signed in and to the sign-in page signed out', async () => {
      const user = await newSession(stage, build === 'release' ? '13800009051' : '13800009052');
      const own = (await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record as { id: string };
      const { page, errors } = await openSignedIn(stage, user);
      const home = async (from: string, button: string) => {
        await page.getByTestId(button).click();
        await page.getByTestId('page-energy').waitFor({ timeout: 20_000 });
        assert.equal(new URL(page.url()).pathname, '/', from);
      };
      const cases: [string, string, RegExp | null][] = [
        ['/no/such/page', 'not-found-home', null],
        ['/report', 'not-found-home', null],
        ['/report/nonexistent/daily', 'profile-not-there-action', /资料读取失败|重试/],
        ['/report/nonexistent/natal', 'profile-not-there-action', /命主|12 章|启阅全书/],
        ['/report/nonexistent/natal/3', 'profile-not-there-action', /这一章还没有内容|第 4 章/],
        ['/report/nonexistent', 'profile-not-there-action', /档案读取失败|启阅/],
        ['/report/nonexistent/history', 'profile-not-there-action', /还没有启阅过任何一册/],
      ];
      for (const [index, [path, button, dummy]] of cases.entries()) {
        await page.goto(stage.baseUrl + path);
        await appShows(page, button);
        if (dummy) assert.equal(await page.getByText(dummy).count(), 0, `${path} draws nothing behind its notice`);
        if (index < 3) await screenshot(page, `not-there-${build}${path.replace(/\//g, '-')}`);
        await home(path, button);
      }
      // A version that is not there leads back to the history; a pair not there to the choice of two.
      await page.goto(`${stage.baseUrl}/report/${own.id}/history/unknown`);
      await appShows(page, 'reader-not-there');
      assert.equal(await page.getByText('重新加载').count(), 0);
      await page.getByTestId('reader-not-there-action').click();
      await page.getByTestId('report-history').waitFor({ timeout: 20_000 });
      await page.goto(`${stage.baseUrl}/match/nonexistent/other`);
      await appShows(page, 'match-not-there');
      assert.equal(await page.getByText('重新分析').count(), 0);
      await screenshot(page, `not-there-${build}-match`);
      await page.getByTestId('match-not-there-action').click();
      await page.getByTestId('match-select').waitFor({ timeout: 20_000 });
      // A chapter address with no number names no chapter.
      await page.goto(`${stage.baseUrl}/report/${own.id}/natal/abc`);
      await appShows(page, 'natal-chapter');
      await page.getByText('没有这一章').waitFor({ timeout: 20_000 });
      // Developer pages: there in a development build, not there in a release one; never blank.
      await page.goto(`${stage.baseUrl}/dev/widgets`);
      if (build === 'release') {
        await appShows(page, 'not-found-home');
        await screenshot(page, `not-there-${build}-dev-widgets`);
        await home('/dev/widgets', 'not-found-home');
      } else {
        await page.getByText(/./).first().waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('not-found').count(), 0);
      }
      assert.deepEqual(errors.filter((text) => /did not navigate|Protected/.test(text)), []);
      await page.context().close();

      const out = await openPage(stage, '/no/such/page');
      await appShows(out.page, 'not-found-home');
      await out.page.getByTestId('not-found-home').click();
      await out.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 30_000 });
      await out.page.goto(`${stage.baseUrl}/report/${own.id}/daily`);
      await out.page.getByRole('button', { name: '返回', exact: true }).first().click({ timeout: 60_000 });
      await out.page.getByPlaceholder('请输入手机号').waitFor({ timeout: 30_000 });
      await out.page.context().close();
    });
  });
}
