/*
 * Drives the app in a real browser and checks where the pages, the settings drawer and the notice
 * banner stand on screen, and which element a tap at a given point reaches. One stage serves the
 * whole suite, while the tests sign in with different phone numbers, so a profile made in one
 * account does not stand in another's way. Most tests go through signedIn, then act by raw mouse
 * coordinates, so whatever lies on top takes the tap, as it would for a user. The banner tests
 * wait for the banner first and measure while it is up. Each test ends by checking the errors
 * collected from its page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, noticeDay, openSignedIn, SAMPLE_PROFILE, screenshot, settledLeft, startStage, tapNav, type Stage } from './harness.ts';

// A signed-in user lands on the energy page of the main pager; a drag and the header's page nav
// move between pages, and a drag from the left edge opens the settings drawer.
describe('main pager', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // The optional call matters when startStage throws: stage is then still undefined, and the
  // startup error stays the one reported.
  after(() => stage?.close());

  // The profile has to exist before the page loads the home, so the order is session, profile,
  // page, goto. The function returns once the pager is in the page, which does not mean that its
  // movement has ended; callers that measure positions wait for that themselves. A test that needs
  // an account without a profile cannot use this helper.
  async function signedIn(phone = '13800002222', { withNotice = false } = {}) {
    const session = await newSession(stage, phone);
    // With a profile the energy and profile pages stay; without one they hand over to the profile list.
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // The notice day is asked for with the session's token, so it can be built only after sign-in,
    // and it is handed over when the page is opened, before the first load. Without a notice the
    // options are empty.
    const opened = await openSignedIn(stage, session, withNotice ? { calendar: await noticeDay(stage, session.token) } : {});
    await opened.page.goto(`${stage.baseUrl}/`);
    await opened.page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    return opened;
  }

  /** Left edge of a page view on screen, in CSS pixels. */
  const pageLeft = settledLeft;

  // A fixed pause for the slide to end. Positions read earlier could fall in mid-movement and give
  // a left edge between two pages.
  async function settle(page: import('playwright-core').Page) {
    await page.waitForTimeout(900);
  }

  // Plays a horizontal drag as a run of small moves, since one jump from start to end would not
  // look like a finger's path. From 150 to 390 the distance is 240, so the 12 steps are 20 pixels
  // each, and the pauses make the drag last at least 192 ms. The last step lands exactly on toX.
  // It settles before returning, so a caller can measure at once.
  async function drag(page: import('playwright-core').Page, fromX: number, toX: number, y = 500) {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) {
      await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await settle(page);
  }

  // Clicks the centre of the label's box through the mouse and not through the locator, so
  // Playwright does not check what receives the click. If another layer covers the label, that
  // layer gets the tap and the caller's next wait fails.
  const tapTab = async (page: import('playwright-core').Page, label: string) => {
    const tab = (await page.getByText(label, { exact: true }).first().boundingBox())!;
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  };
  // Each grade button is tapped where a user sees it; its reading opens while the banner stays up.
  const tapGrade = async (page: import('playwright-core').Page, tab: string, head: string, badgeId: string, shot: string) => {
    const banner = page.getByTestId('message-banner');
    await tapTab(page, tab);
    await page.getByTestId(head).waitFor({ timeout: 15_000 });
    // The tab's content has just appeared; this lets the layout come to rest, so that the boxes
    // measured next are the ones the tap will meet.
    await page.waitForTimeout(400);
    // Looking below the tab bar's bottom keeps the tabs themselves from being picked as the
    // topmost control. The overlap list has no such limit and covers the whole pager.
    const placed = await controlsAgainstBanner(page, 'main-pager', await tabBarBottom(page));
    assert.deepEqual(placed.under, [], `no control of ${tab} lies under the banner`);
    const badge = (await page.getByTestId(badgeId).first().boundingBox())!;
    // Both values are viewport coordinates, so a badge whose top equals the pill's bottom still
    // passes: they touch without overlapping.
    assert.ok(badge.y >= placed.pillBottom, `the ${tab} grade button stands below the banner`);
    assert.ok(await banner.isVisible(), 'the banner still shows');
    await screenshot(page, shot);
    await page.mouse.click(badge.x + badge.width / 2, badge.y + badge.height / 2);
    await page.getByTestId('ai-analyze-sheet').waitFor({ timeout: 10_000 });
    // A tap that landed on the banner would have opened the chat sheet, so its absence shows,
    // together with the open reading, that the badge took the tap.
    assert.equal(await page.getByTestId('ai-chat-sheet').count(), 0, 'the tap did not open the banner');
    await page.keyboard.press('Escape');
    // Waiting for the sheet to leave the document matters to callers that go on measuring or
    // scrolling: while it is there it could cover the page.
    await page.getByTestId('ai-analyze-sheet').waitFor({ state: 'detached', timeout: 5000 });
  };

  /**
   * Where the controls of a page stand against the banner's pill: the topmost one below the given
   * line and whether a tap at its centre reaches it, and every control whose box meets the pill.
   */
  async function controlsAgainstBanner(page: import('playwright-core').Page, pageId: string, below = 0) {
    // The callback runs inside the browser and cannot see this function's variables, so the page
    // id and the line go in as one serialised tuple, and only plain data comes back.
    return page.evaluate(
      ([id, line]) => {
        // The pill must be in the document when this runs; without it the lookup gives null and
        // the evaluation throws. Callers therefore wait for the banner or check that it is visible
        // beforehand.
        const pill = document.querySelector('[data-testid="message-banner"]')!.getBoundingClientRect();
        const root = document.querySelector(`[data-testid="${id}"]`)!;
        // Pages of the pager lie side by side and stay in the document, so controls beyond the
        // left or right screen edge are dropped, as are those with no size. Nothing is dropped for
        // its vertical position, so controls further down the page remain in the list.
        const controls = [...root.querySelectorAll<HTMLElement>('[role="button"], [tabindex="0"], a, button')].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
        });
        // Controls without a test id are named by the start of their text, which keeps the
        // assertion messages readable.
        const name = (el: HTMLElement) => el.dataset.testid ?? el.innerText.slice(0, 20);
        const under = controls
          .filter((el) => {
            const box = el.getBoundingClientRect();
            // The comparisons are strict, so shared edges do not count as overlap. With a pill
            // from 60 to 110, a control starting at 110 is clear of it, while one starting at 109
            // is listed if the two also overlap horizontally.
            return box.bottom > pill.top && box.top < pill.bottom && box.right > pill.left && box.left < pill.right;
          })
          .map(name);
        // The line itself is included: a control whose top equals it qualifies. Sorting by top
        // then puts the nearest one below the line first.
        const top = controls.filter((el) => el.getBoundingClientRect().top >= line!).sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
        if (!top) return { under, top: null, reached: false, pillBottom: pill.bottom };
        const box = top.getBoundingClientRect();
        // The hit test returns the frontmost element at the control's centre, or null when that
        // point is outside the viewport. An icon or label inside the control counts as reaching
        // it, because contains accepts descendants as well as the element itself.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return { under, top: name(top), topAt: box.top, reached: hit !== null && top.contains(hit), pillBottom: pill.bottom };
      },
      [pageId, below] as const,
    );
  }

  // Takes the bottom of the 本周 label as the bottom of the tab bar. It is measured anew on each
  // call because the banner can shift the page.
  async function tabBarBottom(page: import('playwright-core').Page) {
    const tab = (await page.getByText('本周', { exact: true }).first().boundingBox())!;
    return tab.y + tab.height;
  }

  it('shows the energy page first, moves by drag and by the header nav, and opens the drawer from the edge', async () => {
    const { page, errors } = await signedIn();
    await settle(page);
    // A left edge of 0 means that the page stands flush with the screen, so it is the one the user
    // sees.
    assert.equal(await pageLeft(page, 'page-energy'), 0);
    await screenshot(page, 'main-pager-home');

    // The header nav moves to the profile list.
    await tapNav(page, '档案');
    await page.getByTestId('page-reruve').waitFor();
    await settle(page);
    assert.equal(await pageLeft(page, 'page-reruve'), 0);
    await screenshot(page, 'main-pager-nav-reruve');

    // A rightward drag from mid-screen comes back to the energy page.
    await drag(page, 150, 390);
    assert.equal(await pageLeft(page, 'page-energy'), 0);
    await screenshot(page, 'main-pager-drag-home');

    // From the today tab a long rightward drag reaches the profile page.
    // Below the cards that open other routes.
    await drag(page, 100, 380, 750);
    assert.equal(await pageLeft(page, 'page-profile'), 0);

    // Back to the energy page with the nav, then a drag from the left edge opens the drawer.
    await tapNav(page, '节律');
    await settle(page);
    assert.equal(await pageLeft(page, 'page-energy'), 0);
    // Starting at x 10 is what makes this the drawer's gesture and not the pager's; the drags that
    // start at 100 and 150 turn the page.
    await drag(page, 10, 300);
    const panelLeft = await page.getByTestId('settings-panel').evaluate((node) => Math.round(node.getBoundingClientRect().left));
    assert.equal(panelLeft, 0);
    await page.getByText('账号与资料').waitFor();
    await screenshot(page, 'main-pager-drawer');
    // The pager did not move under the drawer.
    assert.equal(await pageLeft(page, 'page-energy') <= 40, true);
    // The pages behind the drawer are blurred, the drawer itself is not; closing it takes the blur away.
    const filters = () =>
      page.evaluate(() => {
        const holder = document.querySelector('[data-testid="main-pages"]');
        const panel = document.querySelector('[data-testid="settings-panel"]');
        return { holder: holder ? getComputedStyle(holder).filter : null, panel: panel ? getComputedStyle(panel).filter : null };
      });
    assert.deepEqual(await filters(), { holder: 'blur(24px)', panel: 'none' });
    await page.keyboard.press('Escape');
    // A panel that is slow to leave the document does not fail the test here; the wait for the
    // blur to vanish decides whether the drawer was closed.
    await page.getByTestId('settings-panel').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="main-pages"]')!).filter === 'none', null, { timeout: 10_000 });

    // The browser logs this message when a request fails or is answered with an error status. Such
    // lines are tolerated, while any other collected error fails the test.
    const unexpected = errors.filter((text) => !/Failed to load resource/.test(text));
    assert.deepEqual(unexpected, []);
  });

  it('opens the page its address names, writes a page change into the address in place, and a reload keeps the page', async () => {
    const { page, errors } = await signedIn('13800002223');
    // The root path comes last, so the nav steps that follow start from the energy page.
    for (const [path, id] of [['/profile', 'page-profile'], ['/reruve', 'page-reruve'], ['/', 'page-energy']] as const) {
      await page.goto(`${stage.baseUrl}${path}`);
      await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
      await settle(page);
      assert.equal(await pageLeft(page, id), 0, `${path} opens ${id}`);
    }
    // Counted after the loads above, which may add entries of their own. Replacing the address
    // keeps this number, while pushing a new one would raise it.
    const entries = await page.evaluate(() => history.length);
    await tapNav(page, '根基');
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    await tapNav(page, '档案');
    await page.waitForURL((url) => url.pathname === '/reruve', { timeout: 10_000 });
    assert.equal(await page.evaluate(() => history.length), entries, 'a page change adds no history entry');
    await page.reload();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await settle(page);
    assert.equal(await pageLeft(page, 'page-reruve'), 0);
    // A drag has to write the address too, so this checks the same rule for a gesture that the nav
    // taps checked before.
    await drag(page, 150, 390);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('opens on the home after a profile was made elsewhere, though this browser last saw none', async () => {
    // The session is made directly because signedIn would create a profile, and this test has to
    // begin without one.
    const session = await newSession(stage, '13800002226');
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // Without a profile the home hands over to the list, and the browser keeps that "none".
    await page.waitForURL((url) => url.pathname === '/reruve', { timeout: 15_000 });
    // The stored key is matched by a part of its name, and the value by its text. Going on before
    // the "none" is written would leave the next load without the stale entry that this test is
    // about.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => /active_record/.test(key) && /"record":null/.test(localStorage.getItem(key) ?? '')), null, { timeout: 10_000 });

    // Another device makes the profile; this browser starts again with its cached "none".
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // A full load in the same browser context keeps localStorage, so the app starts from the stale
    // "none" although the server now has a profile.
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.getByTestId('today-list').waitFor({ timeout: 20_000 });
    // A late handover to the profile list would show itself during this pause, so the address is
    // read after it.
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/', 'the home stays, not the profile list');
    assert.equal(await pageLeft(page, 'page-energy'), 0);
    await screenshot(page, 'main-pager-home-after-elsewhere');
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('lets the energy tabs take taps while the notice banner shows', async () => {
    const { page, errors } = await signedIn('13800002225', { withNotice: true });
    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'main-pager-banner-tabs');
    const week = await page.getByText('本周', { exact: true }).first().boundingBox();
    assert.ok(week);
    const point: [number, number] = [week.x + week.width / 2, week.y + week.height / 2];
    // closest gives null when the banner is not among the element's ancestors. If there is no
    // element at the point, the chain gives undefined, which also differs from null, so the point
    // counts as covered and the test fails.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="message-banner"]') !== null, point);
    assert.equal(hit, false, 'the banner does not lie over the energy tabs');
    await page.mouse.click(...point);
    await page.getByTestId('trend-head-weekly').waitFor({ timeout: 15_000 });
    assert.ok(await banner.isVisible(), 'the banner is still there for its 10 seconds');
    await screenshot(page, 'main-pager-banner-week');
    assert.equal(await page.getByTestId('ai-chat-sheet').count(), 0, 'the tap did not open the banner');
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('moves every tab’s top controls out from under the notice banner: the month’s grade button opens its reading', async () => {
    const { page, errors } = await signedIn('13800002227', { withNotice: true });
    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'main-pager-banner-today');
    const today = await controlsAgainstBanner(page, 'main-pager', await tabBarBottom(page));
    assert.deepEqual(today.under, [], 'no control of the day tab lies under the banner');
    assert.ok(today.top && today.reached, `a tap reaches the day tab's first control (${today.top})`);

    await tapGrade(page, '本月', 'trend-head-monthly', 'month-grade-badge', 'main-pager-banner-month');

    // Content scrolled up goes under the strip the banner stands in, not under the pill alone.
    if (await banner.isVisible()) {
      // The wheel acts on what lies under the pointer, so the mouse first moves onto the page's
      // content.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 160);
      await page.waitForTimeout(500);
      // The banner may go between the visibility check and this measurement. The result is then
      // null and the check below passes, as there is no strip left to test.
      const pill = await banner.boundingBox({ timeout: 1000 }).catch(() => null);
      // The point is 4 pixels from the left screen edge at half the pill's height, so it probes
      // the strip next to the pill.
      const beside = pill === null || await page.evaluate(([y]) => {
        const hit = document.elementFromPoint(4, y!);
        return hit?.closest('[data-testid="banner-strip"], [data-testid="message-banner"]') !== null;
      }, [pill.y + pill.height / 2]);
      assert.ok(beside, 'what scrolls beside the pill is covered by its strip');
      await screenshot(page, 'main-pager-banner-scrolled');
    }

    // Once the banner is gone the pages stand where they stood before it came.
    await banner.waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('banner-strip').count(), 0);
    const pager = (await page.getByTestId('main-pager').boundingBox())!;
    // While the banner shows, the pages are pushed down; a top of 0 proves that this shift was
    // taken back and left no gap.
    assert.equal(Math.round(pager.y), 0, 'the pages are back at the top');
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('moves the year tab’s grade button out from under the notice banner, and it opens its reading', async () => {
    const { page, errors } = await signedIn('13800002229', { withNotice: true });
    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await tapGrade(page, '本年', 'year-title', 'luck-grade-badge', 'main-pager-banner-year');
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('moves a pushed page, its header included, below the notice banner: its back button and first controls take taps', async () => {
    const { page, errors } = await signedIn('13800002228', { withNotice: true });
    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 20_000 });
    // The toolbox opens in the app, as from a link, while the banner is up.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the app's routing read the new path. A goto would load the document again instead
      // of pushing a page inside the running app.
      history.pushState(null, '', '/toolbox');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL((url) => url.pathname === '/toolbox', { timeout: 10_000 });
    // Headers of pages further down the stack can still be in the document; the last one belongs
    // to the page on top.
    const header = page.getByTestId('page-header').last();
    await header.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    assert.ok(await banner.isVisible(), 'the banner still shows');
    await screenshot(page, 'main-pager-banner-pushed');
    const pill = (await banner.boundingBox())!;
    const bar = (await header.boundingBox())!;
    assert.ok(bar.y >= pill.y + pill.height, 'the page header stands below the banner');
    // The pushed page is searched for from screens-frame, and the line is the header's bottom, so
    // its own back button is not taken for the first control.
    const placed = await controlsAgainstBanner(page, 'screens-frame', bar.y + bar.height);
    assert.deepEqual(placed.under, [], 'no control of the pushed page lies under the banner');
    assert.ok(placed.top && placed.reached, `a tap reaches the pushed page's first control (${placed.top})`);
    const back = (await header.getByRole('button').first().boundingBox())!;
    // Here a point without any element gives undefined, which is not null, so it counts as not
    // reached.
    const reached = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="message-banner"]') === null, [back.x + back.width / 2, back.y + back.height / 2]);
    assert.ok(reached, 'the banner does not lie over the back button');
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    // Any address other than the toolbox's will do; what matters is that the tap on the header's
    // first button led away.
    await page.waitForURL((url) => url.pathname !== '/toolbox', { timeout: 10_000 });
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });

  it('keeps the notice banner off the header: a tap on 根基 while it shows moves the pager', async () => {
    const { page, errors } = await signedIn('13800002224', { withNotice: true });
    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'main-pager-banner-below-header');
    const nav = await page.getByText('根基', { exact: true }).first().boundingBox();
    assert.ok(nav);
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="message-banner"]') !== null, [nav.x + nav.width / 2, nav.y + nav.height / 2]);
    assert.equal(hit, false, 'the banner does not lie over the header nav');
    await page.mouse.click(nav.x + nav.width / 2, nav.y + nav.height / 2);
    await settle(page);
    assert.equal(await pageLeft(page, 'page-profile'), 0);
    assert.equal(await page.getByTestId('ai-chat-sheet').count(), 0);
    // Measured once and used for both pages below, since the same app header stands above them
    // while the banner is up.
    const header = (await page.getByTestId('app-header').boundingBox())!;
    const profile = await controlsAgainstBanner(page, 'page-profile', header.y + header.height);
    assert.deepEqual(profile.under, [], 'no control of the profile page lies under the banner');
    assert.ok(profile.top && profile.reached, `a tap reaches the profile page's first control (${profile.top})`);
    await screenshot(page, 'main-pager-banner-profile');

    const list = (await page.getByText('档案', { exact: true }).first().boundingBox())!;
    await page.mouse.click(list.x + list.width / 2, list.y + list.height / 2);
    await settle(page);
    assert.equal(await pageLeft(page, 'page-reruve'), 0, 'the header link to the profile list takes the tap');
    // Besides the user's view, this secures the next measurement, which needs the pill in the
    // document.
    assert.ok(await banner.isVisible(), 'the banner still shows');
    const reruve = await controlsAgainstBanner(page, 'page-reruve', header.y + header.height);
    assert.deepEqual(reruve.under, [], 'no control of the profile list lies under the banner');
    assert.ok(reruve.top && reruve.reached, `a tap reaches the profile list's first control (${reruve.top})`);
    await screenshot(page, 'main-pager-banner-reruve');
    assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
  });
});
