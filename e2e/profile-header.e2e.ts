import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, DIST, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, storeSession, type Stage } from './harness.ts';

// Viewing a relative, the main header keeps the name, gender, elements and age whole at every
// width and font size a phone gives it, with the viewing line beneath.
const AUNT = { ...SAMPLE_PROFILE, name: '王秀兰😀', gender: 'female', year: 1958, relation: 'parent' };

/** True when the element's text is drawn whole: nothing clipped at its right edge. */
const whole = (page: Page, testId: string) => page.getByTestId('app-header').getByTestId(testId).evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

describe('the main header viewing a relative', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('keeps name, gender, elements and age whole from 390 to 320 points wide at font scales 1 and 1.3', async () => {
    const session = await newSession(stage, '13800007411');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const aunt = (await apiAs(stage, session.token, 'POST', '/api/reruve', AUNT)).record;
    await apiAs(stage, session.token, 'PATCH', '/api/user/active-reruve', { reruveId: aunt.id });

    for (const scale of [1, 1.3]) {
      const context = await stage.browser.newContext({ viewport: { width: 390, height: 760 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
      // The browser's font-size setting, as a reader who enlarged it has it: the root element's size.
      await context.addInitScript((px) => {
        // Set as the root element appears, before the app's scripts read it.
        const set = () => document.documentElement.style.setProperty('font-size', `${px}px`);
        if (document.documentElement) set();
        else {
          new MutationObserver((_, observer) => {
            if (!document.documentElement) return;
            set();
            observer.disconnect();
          }).observe(document, { childList: true });
        }
      }, 16 * scale);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${stage.baseUrl}/__blank__`);
      await storeSession(page, session);
      // A start asks for one's own profile first; this device stays on the relative's the account views.
      await page.route(/\/api\/user\/active-reruve\?/, (route) => route.continue({ url: route.request().url().replace(/preferSelf=1&?/, '') }));
      await page.goto(`${stage.baseUrl}/`);
      await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
      const header = page.getByTestId('app-header');
      await header.getByTestId('header-viewing').waitFor({ timeout: 20_000 });

      for (const width of [390, 360, 320]) {
        await page.setViewportSize({ width, height: 760 });
        await page.waitForTimeout(600);
        const where = `${width} wide at ${scale}`;
        assert.equal(await header.getByTestId('header-name').innerText(), AUNT.name, where);
        assert.ok(await whole(page, 'header-name'), `the name is whole, ${where}`);
        assert.match(await header.getByTestId('header-sub').innerText(), /^.·.·.··\s+\d+岁$/, where);
        assert.ok(await whole(page, 'header-sub'), `the elements and age are whole, ${where}`);
        await header.getByText('女', { exact: true }).waitFor();
        assert.match(await header.getByTestId('header-viewing').innerText(), /正在查看：王秀兰😀\s*回到我的节律/);
        // Nothing lies over anything else: the name, the viewing line and the nav each keep their box.
        const name = (await header.getByTestId('header-name').boundingBox())!;
        const sub = (await header.getByTestId('header-sub').boundingBox())!;
        const viewing = (await header.getByTestId('header-viewing').boundingBox())!;
        const nav = (await header.getByText('根基', { exact: true }).boundingBox())!;
        assert.ok(viewing.y >= sub.y + sub.height - 1, `the viewing line lies under the elements, ${where}`);
        const beside = nav.y < sub.y + sub.height && nav.y + nav.height > name.y;
        assert.ok(!beside || nav.x >= Math.max(name.x + name.width, sub.x + sub.width), `the nav does not cover the name, ${where}`);
        const size = await header.getByTestId('header-name').evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        if (scale > 1) assert.ok(size > 17, `the name's type grows with the font scale (${size}px), ${where}`);
        await screenshot(page, `profile-header-${width}-${scale}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});

// The marks under the name are its characters' elements, whichever script the name is typed in.
for (const [build, staticDir] of [
  ['release', DIST],
  ['development', DIST_DEV],
] as const) {
  describe(`the main header's marks of a name on the ${build} build`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
    });
    after(() => stage?.close());

    it('marks 陳曉嵐 as it marks 陈晓岚, and 張麗華 as 张丽华', async () => {
      const cases = [
        ['陳曉嵐', '陈晓岚', '金·金·火'],
        ['張麗華', '张丽华', '金·火·土'],
      ] as const;
      for (const [index, [traditional, simplified, marks]] of cases.entries()) {
        for (const [n, name] of [traditional, simplified].entries()) {
          const session = await newSession(stage, `1380000${build === 'release' ? 96 : 97}${index}${n}`);
          await apiAs(stage, session.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name });
          const { page, errors } = await openSignedIn(stage, session, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
          await page.goto(`${stage.baseUrl}/`);
          const header = page.getByTestId('app-header');
          await header.getByTestId('header-name').getByText(name).waitFor({ timeout: 30_000 });
          await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
          const sub = header.getByTestId('header-sub');
          await sub.waitFor({ timeout: 20_000 });
          assert.match(await sub.innerText(), new RegExp(`^${marks}\\s+\\d+歲$`), name);
          if (n === 0) await screenshot(page, `profile-header-marks-${index}-${build}`);
          assert.deepEqual(errors, []);
          await page.context().close();
        }
      }
    });
  });
}
