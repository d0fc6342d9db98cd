/*
 * Drives two compass screens end to end in a browser: the direction dial that opens from the
 * calendar's day page, and the luopan stage on a development page. Each describe starts its own
 * stage and one user with a stored profile, which its tests share. openContext signs that user in
 * with a fixed clock and a phone lying flat at 90°, so hours and headings are known in advance.
 * The tests then follow clicks and animations in order, save screenshots along the way, and
 * require an empty list of page errors before closing the context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { apiAs, appShows, DIST_DEV, face, flatPhone, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// 2026-03-10 10:20 in Beijing: the 巳 hour of a Tuesday.
const CLOCK = new Date('2026-03-10T02:20:00.000Z');
/**
 * Must agree with CLOCK: 02:20 UTC plus eight hours is 10:20 on this same date in Asia/Shanghai.
 * The day page's test id and the calendar links are built from it.
 */
const DAY = '2026-03-10';

/**
 * The callers navigate after this returns, so the heading of 90° is already set when a compass
 * screen loads. The cdp handle goes back to them because face needs it to turn the phone later.
 */
async function openContext(stage: Stage, user: TestSession): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; errors: string[] }> {
  const { page, errors } = await openSignedIn(stage, user, { timezoneId: 'Asia/Shanghai', clock: CLOCK });
  const cdp = await flatPhone(page, 90);
  return { context: page.context(), page, cdp, errors };
}

// A user with a profile opens the direction compass from the day view's almanac panel.
describe('the almanac direction compass', () => {
  let stage: Stage;
  let user: TestSession;
  before(async () => {
    stage = await startStage();
    user = await newSession(stage, '13800005858');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
  });
  // If startStage throws, stage is still undefined here, and the optional call then has nothing to
  // close.
  after(() => stage?.close());

  // Looks inside the page of DAY, so a dial belonging to another day cannot match. Scrolling comes
  // after the wait because the dial must exist before it can be brought into view.
  async function smallDial(page: Page) {
    const dial = page.getByTestId(`day-page-${DAY}`).getByTestId('almanac-compass-open');
    await dial.waitFor({ timeout: 30_000 });
    await dial.scrollIntoViewIfNeeded();
    return dial;
  }

  it('flies out from the small dial, reads the personal compass, and lands back on a tap beside it', async () => {
    const { context, page, errors } = await openContext(stage, user);
    await page.goto(`${stage.baseUrl}/calendar?date=${DAY}&face=day`);
    const dial = await smallDial(page);
    // A heading of 90° is east, hence 东. The text is polled because the reading may arrive after
    // the dial is drawn.
    await waitFor(() => page.getByTestId(`day-page-${DAY}`).getByTestId('public-hub-dir').innerText(), (t) => t === '东', 'the small dial to face east');
    await page.waitForTimeout(500);
    await screenshot(page, 'compass-stages-small-dial');

    await dial.click();
    await page.getByTestId('compass-overlay').waitFor({ timeout: 10_000 });
    await screenshot(page, 'compass-stages-overlay-start');
    await page.waitForTimeout(450);
    await screenshot(page, 'compass-stages-overlay-middle');
    // Either element is enough to go on. Without first(), Playwright's strict mode would reject
    // the wait when both are present.
    await page.getByTestId('compass-drawer').or(page.getByTestId('compass-readout')).first().waitFor();
    await page.waitForTimeout(1400);
    await screenshot(page, 'compass-stages-overlay-end');
    assert.match(await page.getByTestId('compass-profile-name').innerText(), /林岚/);
    await page.getByText('双指放大 · 轻触空白处收起').waitFor();

    // The readout lets its taps through to the close layer.
    const readout = (await page.getByTestId('compass-readout').boundingBox())!;
    await page.mouse.click(readout.x + readout.width / 2, readout.y + readout.height / 2);
    await page.waitForTimeout(300);
    await screenshot(page, 'compass-stages-overlay-closing');
    // Waits for removal from the DOM, not just for invisibility, so an overlay left mounted after
    // its closing animation fails here.
    await page.getByTestId('compass-overlay').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId(`day-page-${DAY}`).getByTestId('public-direction-dial').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens by itself once from the compass link, and not again on returning to the day', async () => {
    const { context, page, errors } = await openContext(stage, user);
    await page.goto(`${stage.baseUrl}/calendar?date=${DAY}&face=day&compass=1`);
    await page.getByTestId('compass-overlay').waitFor({ timeout: 30_000 });
    // The parameter has to go while the overlay is still open; the reload further down uses
    // whatever address is left.
    await waitFor(async () => page.url(), (u) => !u.includes('compass=1'), 'the link to drop its compass parameter');
    await page.waitForTimeout(1500);
    const readout = (await page.getByTestId('compass-readout').boundingBox())!;
    await page.mouse.click(readout.x + readout.width / 2, readout.y + readout.height / 2);
    await page.getByTestId('compass-overlay').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId(`day-page-${DAY}`).getByTestId('almanac-compass-open').waitFor();
    await page.waitForTimeout(1200);
    // count() does not wait, so the pause before it gives an unwanted second opening time to show
    // itself.
    assert.equal(await page.getByTestId('compass-overlay').count(), 0);
    await page.reload();
    await smallDial(page);
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('compass-overlay').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('goes to the kanyu compass only after the overlay has closed', async () => {
    const { context, page, errors } = await openContext(stage, user);
    await page.goto(`${stage.baseUrl}/calendar?date=${DAY}&face=day`);
    await (await smallDial(page)).click();
    await page.getByTestId('compass-overlay').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1600);
    // The sector under the pointer: just above the hub.
    const square = (await page.getByTestId('compass-dial-square').boundingBox())!;
    // Horizontally centred and 22% down the square: for a 300 px square starting at y = 100, the
    // tap lands at y = 166.
    await page.mouse.click(square.x + square.width / 2, square.y + square.height * 0.22);
    await page.getByText('去堪舆罗盘').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'compass-stages-detail-sheet');
    await page.getByText('去堪舆罗盘').click();
    await page.waitForTimeout(150);
    // Shortly after the tap the address must still be the calendar's. Once /kanyu is reached the
    // overlay must already be gone, and these two checks together prove the order.
    assert.match(page.url(), /\/calendar/);
    await page.waitForURL(/\/kanyu/, { timeout: 10_000 });
    assert.equal(await page.getByTestId('compass-overlay').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// The luopan on a development page at the size its host gives it.
describe('the traditional luopan', () => {
  let stage: Stage;
  let user: TestSession;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
    user = await newSession(stage, '13800005859');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
  });
  after(() => stage?.close());

  it('opens the stage, measures a level house and hands it to the stand-in through the sync', async () => {
    const { context, page, cdp, errors } = await openContext(stage, user);
    // Turns the phone from the 90° set by openContext to due south before the page loads, which
    // the readout and the house name below depend on.
    await face(cdp, 180);
    await page.goto(`${stage.baseUrl}/dev/luopan`);
    await appShows(page, 'dev-luopan');
    const compact = page.getByTestId('luopan-open');
    await compact.waitFor();
    await screenshot(page, 'luopan-compact');
    await compact.click();
    await page.getByTestId('luopan-stage').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'luopan-stage-opening');
    await page.waitForTimeout(1400);
    await screenshot(page, 'luopan-stage-open');
    // Accepts 180° to 189°, so the last digit may vary while the direction must stay south.
    assert.match(await page.getByTestId('luopan-readout-value').innerText(), /^南18\d° 坐/);

    await page.getByText('我已站好').click();
    await page.getByText('对准宅向').waitFor();
    const lock = page.getByRole('button', { name: '锁定坐向' });
    await lock.waitFor({ timeout: 10_000 });
    // The lock button exists before it can be used; clicking waits until the level has enabled it.
    await waitFor(() => lock.isEnabled(), (on) => on, 'the level to centre');
    await lock.click();
    await page.getByText('请确认宅向').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, 'luopan-stage-locked');
    // A house facing south at 180° sits to the north, the direction of 坎, hence 坎宅.
    assert.match(await page.getByTestId('luopan-step-copy').innerText(), /坎宅 · 等待你的确认/);

    await page.getByText('确认宅向并返回择日').click();
    await page.getByTestId('luopan-stage').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('复测').waitFor();
    assert.match(await page.getByTestId('dev-luopan-house').innerText(), /坎宅/);
    // The sync may finish after the stage has closed, so the server is polled until the
    // orientation appears, and waitFor hands back the reply that passed.
    const synced = await waitFor(
      () => apiAs(stage, user.token, 'GET', '/api/user/space-context'),
      (ctx) => !!ctx?.payload?.houseOrientation,
      'the stand-in to receive the orientation',
    );
    assert.equal(synced.payload.houseOrientation.houseLabel, '坎宅');
    await screenshot(page, 'luopan-after-confirm');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
