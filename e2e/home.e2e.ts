/*
 * Runs browser tests against built copies of the app: the home cards on a gallery page, a watch
 * for animation warnings across the main pages, and a hit test of the space above the home's tabs.
 * Each suite starts its own stage in `before`, its tests open pages on that shared stage, and
 * `after` closes it. Pages collect errors from the moment they open, so the error assertions come
 * last in each test. Animated values are sampled after fixed waits, so an assertion reads the
 * settled number and not one in mid-count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, closeBanner, DIST, DIST_DEV, lostContexts, newSession, openPage, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapNav, type Stage } from './harness.ts';

// The home energy map's cards on the developer gallery: gauge, trend, lotus, strip and rail.
describe('the home cards in the development build', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  // The optional call covers a `before` that failed before assigning `stage`; returning the
  // promise makes the runner wait for the close.
  after(() => stage?.close());

  it('counts the gauge up, moves the trend selection, opens the lotus and shows today on the strip and rail', async () => {
    const { page, errors } = await openPage(stage, '/dev/home');
    const consoleLost: string[] = [];
    page.on('console', (message) => {
      if (/context lost|CONTEXT_LOST/i.test(message.text())) consoleLost.push(message.text());
    });
    await appShows(page, 'dev-home');

    // The counting numbers are read-only inputs whose value the display thread sets.
    const gauge = page.getByTestId('gallery-today').getByTestId('gauge-count');
    // `inputValue` reads once and does not retry, so the count must have finished by now. The
    // figures sit in an input's value, where a text locator would not find them.
    await page.waitForTimeout(1200);
    assert.equal(await gauge.evaluate((el) => el.tagName), 'INPUT');
    assert.equal(await gauge.inputValue(), '综合 76');
    assert.equal(await page.getByTestId('gallery-today').getByTestId('bar-count-wisdom').inputValue(), '80');
    const periodGauge = page.getByTestId('gallery-week').getByTestId('gauge-count');
    assert.equal(await periodGauge.inputValue(), '83');
    await screenshot(page, 'home-gallery-today');

    // A bar press hands its payload to the AI sheet.
    await page.getByTestId('gallery-today').getByTestId('bar-wealth').click();
    await page.getByText('财商 72分｜六维能量').waitFor({ timeout: 5000 });

    // A tap near the first point selects 一 and the score display follows it.
    const chart = (await page.getByTestId('trend-chart').boundingBox())!;
    await page.mouse.click(chart.x + 6, chart.y + 60);
    await page.getByText('选中 一').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1000);
    assert.equal(await periodGauge.inputValue(), '62');
    // With seven points spread across the chart's width there are six gaps, so the third point, 三,
    // lies 2/6 of the way across.
    await page.mouse.click(chart.x + chart.width * (2 / 6), chart.y + 60);
    await page.getByText('选中 三').waitFor({ timeout: 5000 });
    const badges = await page.getByTestId('gallery-week').getByTestId('period-badges').innerText();
    assert.ok(badges.indexOf('警示日') < badges.indexOf('天和地和'), `badge order: ${badges}`);
    await page.getByTestId('dim-toggle-career').click();
    await page.waitForTimeout(900);
    await page.getByTestId('gallery-week').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-gallery-trend');

    // The lotus opens with five petals' rows and counts each row to its value.
    const trigger = page.getByTestId('organ-lotus-trigger');
    assert.equal(await trigger.getAttribute('aria-label'), '活力 70，五脏');
    await trigger.click();
    await page.getByTestId('organ-lotus-chart').waitFor({ timeout: 5000 });
    assert.equal(await trigger.getAttribute('aria-label'), '活力 70，收起');
    await page.waitForTimeout(1700);
    // Row lookups go through this panel and not the whole lotus, so the count of five covers only
    // the rows inside it.
    const panel = page.getByTestId('organ-lotus').getByTestId('liquid-drop');
    assert.equal(await panel.locator('[data-testid^="lotus-row-"]').count(), 5);
    assert.equal(await page.getByTestId('organ-lotus-chart').count(), 1, 'the measuring copy draws no second canvas');
    await page.getByTestId('organ-lotus').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-gallery-lotus');
    await panel.getByTestId('lotus-row-heart').click();
    await page.getByText('心·火 39 · 弱｜五脏活力 · 心脉血压').waitFor({ timeout: 5000 });
    assert.equal(await panel.getByTestId('lotus-count-kidney').inputValue(), '81');

    // Leaving the card empties the gauge and the lotus at once; coming back replays both from zero.
    await page.getByTestId('gallery-today-active').click();
    // Much shorter than the waits used for counting, so a zero here shows an immediate reset. The
    // later 1800 ms wait is longer than both first-run waits, 1200 for the gauge and 1700 for the
    // lotus.
    await page.waitForTimeout(300);
    assert.equal(await gauge.inputValue(), '综合 0');
    assert.equal(await panel.getByTestId('lotus-count-kidney').inputValue(), '0');
    await page.getByTestId('gallery-today-active').click();
    await page.waitForTimeout(1800);
    assert.equal(await gauge.inputValue(), '综合 76');
    assert.equal(await panel.getByTestId('lotus-count-kidney').inputValue(), '81');

    // The strip marks today and the rail sits under it; an impossible key draws no rail.
    // Today's date as the page's own clock has it, not this process's: the two differ under the date sweep.
    const todayKey = await page.evaluate(() => new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 10));
    // `Number` drops the leading zero, so a key ending in "05" looks up `strip-cell-5`.
    const today = Number(todayKey.slice(8));
    const cell = page.getByTestId(`strip-cell-${today}`);
    await cell.waitFor();
    assert.ok((await cell.innerText()).startsWith(String(today)));
    const rail = page.getByTestId('week-strip').getByTestId('solar-term-rail');
    const railLabel = (await rail.getAttribute('aria-label')) ?? '';
    assert.match(railLabel, /^当前节气.+，第\d+天；下一个节气.+，\d+天后交节$/);
    assert.equal(await page.getByTestId('gallery-bad-rail').getByTestId('solar-term-rail').count(), 0);
    await page.getByTestId('week-strip').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, `home-gallery-strip-${todayKey}`);

    assert.equal(await lostContexts(page), 0);
    assert.deepEqual(consoleLost, []);
    assert.deepEqual(errors, []);
  });

  // The animation library warns in a development build for every animated value read while React
  // renders; hundreds of those bury the real errors in the terminal.
  it('logs no read of an animated value during render on a home load, its tabs and the other pages', async () => {
    const session = await newSession(stage, '13800007712');
    // The profile is posted before the page signs in, so the account already has one when the home
    // loads.
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session);
    const reads: string[] = [];
    // Attached before `goto`, so warnings from the home's first render are caught too.
    page.on('console', (message) => {
      if (/during component render/.test(message.text())) reads.push(message.text());
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-list').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2500);
    assert.deepEqual(reads, [], 'the home load');
    await closeBanner(page, 6000);
    for (const [tab, head] of [['本周', 'trend-head-weekly'], ['本月', 'trend-head-monthly'], ['本年', 'year-title']] as const) {
      // `force` skips Playwright's actionability checks, and `first` settles the case where the
      // label's text occurs more than once on the page.
      await page.getByText(tab, { exact: true }).first().click({ force: true });
      await page.getByTestId(head).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      // `reads` is never cleared, so checking after every tap makes the failure message name the
      // first step that logged a warning.
      assert.deepEqual(reads, [], `the tap on ${tab}`);
    }
    await tapNav(page, '根基');
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    await tapNav(page, '档案');
    await page.waitForURL((url) => url.pathname === '/reruve', { timeout: 10_000 });
    await page.waitForTimeout(2000);
    assert.deepEqual(reads, [], 'the profile page and the list');
    // The browser logs "Failed to load resource" for failed requests; those are left out so that
    // only other errors fail the test.
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });
});

// 1 January 2027, 10:00 in China.
const NEW_YEAR = new Date('2027-01-01T10:00:00+08:00');

/** Points between the header's lower edge and the tabs' upper edge whose topmost element is the scrolled list's. */
const listShowingThrough = (page: Page) =>
  page.evaluate(() => {
    // Both edges are in viewport coordinates, the same system `elementFromPoint` takes, so no
    // scroll correction is needed.
    const header = document.querySelector('[data-testid="app-header"]')!.getBoundingClientRect();
    const energy = document.querySelector('[data-testid="page-energy"]')!;
    // Only childless divs with exactly this text count, which keeps out wrappers whose combined
    // text merely includes a label.
    const labels = [...energy.querySelectorAll('div')].filter((el) => el.children.length === 0 && /^(今日|本年)$/.test(el.textContent ?? ''));
    let tabs: Element | null = labels[0] ?? null;
    // Climbs from the first label to the nearest ancestor holding every label found, which gives
    // the row of tabs without needing a test id on it.
    while (tabs && !labels.every((label) => tabs!.contains(label))) tabs = tabs.parentElement;
    const top = tabs!.getBoundingClientRect().top;
    const list = document.querySelector('[data-testid="today-list"]')!;
    const through: string[] = [];
    // Rows start just under the header and stop before the tabs. With a header bottom of 100.5 and
    // a tab top of 112, y runs 102, 104 up to 110: five rows of seven points.
    for (let y = Math.ceil(header.bottom) + 1; y < top; y += 2) {
      for (const x of [12, 60, 130, 195, 260, 330, 378]) {
        const hit = document.elementFromPoint(x, y);
        // `elementFromPoint` gives null outside the viewport, and otherwise the topmost element
        // that can take pointer events. A hit inside the list means nothing hit-testable covers it
        // there.
        if (hit && list.contains(hit)) through.push(`${x},${y}`);
      }
    }
    return { through, gap: [header.bottom, top], scrolled: list.scrollTop };
  });

// The loops register tests while the module loads: two builds by two locales, four in all, with
// one stage per build.
for (const [build, dir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`the home's tabs over a scrolled list (${build} build)`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir: dir });
      // The same instant goes to the stage here and to the page through `calendar`, so the two
      // agree on the day.
      await stage.setClock(NEW_YEAR);
    });
    after(() => stage?.close());

    // Both locales share the build's stage, so each signs in with its own number and creates its
    // own profile.
    for (const [locale, phone] of [['zh-CN', '13800007721'], ['zh-TW', '13800007722']] as const) {
      it(`shows no card between the header and the tabs (${locale})`, async () => {
        const session = await newSession(stage, phone);
        await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
        const { page, errors } = await openSignedIn(stage, session, { locale, calendar: NEW_YEAR });
        await page.goto(`${stage.baseUrl}/`);
        await page.getByTestId('today-list').getByTestId('today-card').waitFor({ timeout: 60_000 });
        await closeBanner(page, 6000);
        await page.waitForTimeout(1500);
        // The today card's rows (its bars, 活力 五脏) pass under the tabs.
        for (const step of [60, 80]) {
          // Wheel events go to whatever lies under the pointer, so it is placed over the page's
          // body before scrolling.
          await page.mouse.move(195, 500);
          await page.mouse.wheel(0, step);
          await page.waitForTimeout(700);
          const seen = await listShowingThrough(page);
          await screenshot(page, `home-tabs-scrolled-${step}-${build}-${locale}`);
          // Without this, an unscrolled list would pass the check below without having been put
          // under the tabs.
          assert.ok(seen.scrolled > 0, 'the list scrolled');
          assert.ok(seen.gap[1]! - seen.gap[0]! >= 8, `a gap of 12 between the header and the tabs: ${seen.gap.join('–')}`);
          // The slice only shortens the failure output to five points; it is empty exactly when no
          // point showed the list.
          assert.deepEqual(seen.through.slice(0, 5), [], `the list shows between the header and the tabs (${seen.gap.join('–')})`);
        }
        assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
      });
    }
  });
}
