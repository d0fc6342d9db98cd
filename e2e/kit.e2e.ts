/*
 * Checks two builds of the app in a browser: that the release draws its sign-in screen and does
 * not offer a developer page, and that the developer galleries of the other build draw and
 * respond. Each suite shares one stage, while each journey opens its own page. Visibility waits
 * come before counts and measurements, because those read the page at once without waiting. Most
 * journeys work signed out; the language one needs an account, since it reads the saved choice
 * back through the API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, appShows, DIST_DEV, inkRatio, lostContexts, newSession, openDev, openPage, openSignedIn, screenshot, startStage, type Stage } from './harness.ts';

// The backdrop, lens, drop, buttons, tags and toolbox kit, and the kin preview, in the browser.

describe('the release build', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('draws the sign-in screen over its cinematic backdrop', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 30_000 });
    // The browser draws this sky itself (an SVG), so the first screen waits for no CanvasKit.
    await page.locator('[data-testid="ambient-canvas"] svg').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    // The wait above proves only that the SVG is there. The ink ratio shows whether something was
    // painted in it.
    const ink = await inkRatio(page, '[data-testid="ambient-canvas"] svg');
    await screenshot(page, 'kit-sign-in-backdrop');
    assert.ok(ink > 0.2, `backdrop looks blank (ink ${ink.toFixed(3)})`);
    assert.deepEqual(errors, []);
  });

  it('has no dev/kin: the address says it is not there and leads to the start page', async () => {
    const { page } = await openPage(stage, '/dev/kin');
    // Waiting for this screen first gives the zero below its meaning, as `count` does not wait and
    // would also be 0 on a page still blank.
    await appShows(page, 'not-found-home');
    assert.equal(await page.getByText('今日同频 · 样板').count(), 0);
    await page.getByTestId('not-found-home').click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/');
  });
});

describe('the development build', () => {
  let stage: Stage;
  before(async () => {
    // The `/dev` pages opened below need this build; the release suite shows `/dev/kin` answering
    // as not found.
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('shows the buttons, tags, lens and toolbox kit, and opens and closes a liquid drop', async () => {
    const { page, errors } = await openDev(stage, '/dev/kit', 'dev-kit');
    await page.getByText('组件陈列 · 四').waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, 'kit-gallery');
    // The loading button is busy and disabled; the ready one answers.
    const loading = page.getByTestId('kit-loading');
    assert.equal(await loading.getAttribute('aria-busy'), 'true');
    assert.equal(await loading.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('kit-primary').click();
    // Both buttons feed one counter, so reading 1 and then 2 shows that each press was counted
    // once.
    await page.getByText('按下 1 次').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: '零' }).click();
    await page.getByText('按下 2 次').waitFor({ timeout: 5000 });
    const lensInk = await inkRatio(page, '[data-testid="kit-lens"]');
    assert.ok(lensInk > 0.05, `lens ink ${lensInk}`);

    // A closed drop does not keep its body hidden in the page: the body is absent before opening
    // and again after closing.
    assert.equal(await page.getByTestId('kit-drop-body').count(), 0);
    await page.getByTestId('kit-drop-toggle').click();
    await page.getByTestId('liquid-drop').waitFor();
    // The height is read after the opening has had time to run; a box taken midway would be
    // smaller than the open drop.
    await page.waitForTimeout(900);
    const open = (await page.getByTestId('liquid-drop').boundingBox())!;
    assert.ok(open.height > 30, `open drop height ${open.height}`);
    assert.equal(await page.getByTestId('sheet-blur').count(), 0, 'blur left after the opening');
    await screenshot(page, 'kit-drop-open');
    await page.getByTestId('kit-drop-toggle').click();
    // The drop may stay in the page while it closes, so the test waits for its removal before
    // counting the body.
    await page.getByTestId('liquid-drop').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('kit-drop-body').count(), 0);

    await page.getByText('收藏首选').click();
    await page.getByText('首选已收藏').waitFor({ timeout: 5000 });
    // Browsers discard WebGL contexts when a page holds too many, which leaves a canvas blank
    // without failing any visibility check.
    assert.equal(await lostContexts(page), 0);
    assert.deepEqual(errors, []);
  });

  it('dev/kin places twelve stars after the stage layout, and shows the failed answer under the attention line', async () => {
    const { page, errors } = await openDev(stage, '/dev/kin', 'dev-kin');
    await page.getByText('今日同频 · 样板').first().waitFor();
    await page.locator('[data-testid^="kin-star-dev-"]').first().waitFor({ timeout: 10_000 });
    // `count` does not wait, so this relies on all twelve stars being placed by the time the first
    // one is visible.
    assert.equal(await page.locator('[data-testid^="kin-star-dev-"]').count(), 12);
    await page.waitForTimeout(800);
    await screenshot(page, 'kin-preview');
    await page.getByText('⑤ 星图分享卡（3:4 出图）').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, 'kin-preview-poster');
    // Holding the wave lets the phase lock rise; it falls back after release.
    const wave = (await page.getByTestId('dev-kin-wave').boundingBox())!;
    // `mouse.down` acts at the current pointer position, so the move onto the wave has to come
    // first.
    await page.mouse.move(wave.x + wave.width / 2, wave.y + wave.height / 3);
    await page.mouse.down();
    // The label is a read-only field the display thread writes: "相位锁定 37%". A busy machine draws
    // fewer frames, so the journey waits for the rise rather than for a time.
    const percentOf = () => Number(/(\d+)%/.exec((document.querySelector('[data-testid="kin-lock-percent"]') as HTMLInputElement | null)?.value ?? '')?.[1] ?? NaN);
    // The function's source is pasted into an expression because code in the browser cannot see a
    // Node variable. Without a readable number it yields NaN, and NaN >= 15 is false, so the wait
    // simply goes on.
    await page.waitForFunction(`(${percentOf.toString()})() >= 15`, undefined, { timeout: 15_000 });
    // Read before the button is released, since the value starts to fall afterwards.
    const held = await page.evaluate(percentOf);
    await page.mouse.up();
    assert.ok(held >= 15 && held < 100, `lock while held ${held}%`);
    // The space before the 0 matters: "相位锁定 0%" matches, while "相位锁定 10%" also ends in "0%" but
    // does not.
    await page.waitForFunction(() => (document.querySelector('[data-testid="kin-lock-percent"]') as HTMLInputElement | null)?.value.endsWith(' 0%'), undefined, { timeout: 5000 });
    await page.getByTestId('dev-kin-stage').scrollIntoViewIfNeeded();
    await page.getByText('同意', { exact: true }).click();
    const error = page.getByTestId('kin-attention-error');
    await error.waitFor({ timeout: 10_000 });
    // The gallery is signed out, so the stand-in refuses the answer before it looks for the bond.
    assert.equal(await error.textContent(), '登录已失效，请重新登录');
    // The button is still there after the refusal, so the request can be answered again.
    await page.getByText('同意', { exact: true }).waitFor();
    assert.equal(await lostContexts(page), 0);
    // The refused answer logs its 401 as a resource error; nothing else may.
    assert.deepEqual(
      errors.filter((line) => !line.includes('401')),
      [],
    );
  });
  it('dev/widgets draws the nine widgets and the empty one, each text inside its widget', async () => {
    const { page, errors } = await openDev(stage, '/dev/widgets', 'dev-widgets');
    // The fixtures' drawings only: the simulated home screen above them carries links named widget-link:….
    const DRAWN = '[data-testid^="widget-"]:not([data-testid$="-hit"]):not([data-testid^="widget-link:"])';
    const widgets = page.locator(DRAWN);
    // Text inside one of the drawings has to be visible before the widgets are counted, as the
    // page may be up before its drawings are.
    await page.locator('[data-testid="widget-all-off-healthMedium"] svg text').first().waitFor({ timeout: 20_000 });
    // Six fixtures of nine widgets; the empty payload draws the call to create a profile.
    assert.equal(await widgets.count(), 54);
    assert.equal(await page.locator('[data-testid^="widget-empty-"]').filter({ hasText: '点击建立能量档案' }).count(), 9);
    // All texts are measured in one evaluation, and each misfit comes back as a sentence naming
    // its widget, so a failure can be read directly. The selector is handed in as an argument
    // because the function runs in the browser.
    const outside = await page.evaluate((drawn) => {
      const found: string[] = [];
      for (const host of document.querySelectorAll<HTMLElement>(drawn)) {
        const svg = host.querySelector('svg');
        if (!svg) {
          // A widget without an SVG has no texts to check and would pass unnoticed, so it is
          // reported here.
          found.push(`${host.dataset.testid}: no drawing`);
          continue;
        }
        // The last two of the four viewBox numbers are width and height: "0 0 300 150" gives 300
        // and 150. `getBBox` answers in user units too, so the size on screen plays no part.
        const [, , w, h] = (svg.getAttribute('viewBox') ?? '0 0 0 0').split(' ').map(Number) as [number, number, number, number];
        for (const text of svg.querySelectorAll('text')) {
          const box = text.getBBox();
          // One unit of slack is allowed on each side: at width 300 a text from 280 may be 21 wide
          // but not 22. A text of zero width counts as a misfit too.
          const inside = box.width > 0 && box.x >= -1 && box.y >= -1 && box.x + box.width <= w + 1 && box.y + box.height <= h + 1;
          if (!inside) found.push(`${host.dataset.testid}: "${text.textContent}" at ${box.x.toFixed(1)},${box.y.toFixed(1)} ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
        }
      }
      return found;
    }, DRAWN);
    assert.deepEqual(outside, []);
    await screenshot(page, 'dev-widgets');
    assert.deepEqual(errors, []);
  });
  // The gallery's title as Hong Kong script writes it.
  const HK_TITLE = '組件陳列 · 四';
  it('the language sheet turns the page to Hong Kong script at once, the account keeps it, and a fresh page opens in it', async () => {
    const session = await newSession(stage, '13800007788');
    const { page, errors } = await openSignedIn(stage, session);
    // Opened with a session instead of through `openDev`, because the choice made here has to be
    // stored with an account.
    await page.goto(`${stage.baseUrl}/dev/kit`);
    await appShows(page, 'dev-kit');
    await page.getByTestId('kit-open-language').click();
    await page.getByTestId('language-zh-HK').click();
    // The page switches script at once.
    await page.getByText(HK_TITLE).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'kit-language-sheet-hk');
    let stored: unknown = null;
    // The page switches before the account is known to have the choice, so the API is asked up to
    // 40 times, 250 ms apart: about ten seconds plus the requests.
    for (let i = 0; i < 40 && stored !== 'zh-HK'; i += 1) {
      // An empty answer or one without a preference becomes null, which counts as not stored yet
      // and leads to another try.
      stored = ((await apiAs(stage, session.token, 'GET', '/api/user/language')) as { preference?: unknown } | null)?.preference ?? null;
      if (stored !== 'zh-HK') await page.waitForTimeout(250);
    }
    assert.equal(stored, 'zh-HK');
    // The same session on a second page with its own error list. It opens only after the account
    // holds zh-HK; earlier it could still load the former script.
    const fresh = await openSignedIn(stage, session);
    await fresh.page.goto(`${stage.baseUrl}/dev/kit`);
    await appShows(fresh.page, 'dev-kit');
    await fresh.page.getByText(HK_TITLE).first().waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    assert.deepEqual(fresh.errors, []);
  });
});
