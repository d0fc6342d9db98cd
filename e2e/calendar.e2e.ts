/*
 * Drives the month calendar in a browser: paging, the month and year picker, the turn between the
 * month and day faces, the display drawer, deep links and saving a note. Most checks rest on one
 * piece of arithmetic, that a month's position in the pager is its index times the page width, so
 * a scroll offset tells which month is shown. The selected day is followed separately through the
 * status card, because paging must not change it. A second group scrolls both faces to the end and
 * compares drawn boxes, for two builds and two languages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, DIST, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, storeSession, waitFor, type Stage } from './harness.ts';

// 2026-03-05 10:00 in Shanghai; timers keep running so springs and turns move as usual.
const NOW = new Date('2026-03-05T02:00:00.000Z');
/**
 * Used as the viewport's width and as the width of one month page, which is why scroll offsets
 * below are multiples of it.
 */
const WIDTH = 390;

// A signed-in user with a profile opens the month calendar, pages, picks a date two years on,
// turns the card to the day face and back, and switches the lunar days on in the display drawer.
describe('calendar month face', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // Signs in, stores a profile and loads the path in one call. The blank page comes first because
  // the session can be written only once the page stands on the app's origin, and the clock is set
  // earlier still so that no script sees the real date.
  async function open(path: string, phone: string) {
    const user = await newSession(stage, phone);
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const context = await stage.browser.newContext({ viewport: { width: WIDTH, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install({ time: NOW });
    await page.goto(`${stage.baseUrl}/__blank__`);
    await storeSession(page, user);
    await page.goto(stage.baseUrl + path);
    return { page, errors };
  }

  const pagerLeft = (page: Page) => page.getByTestId('month-pager').evaluate((el) => Math.round(el.scrollLeft));
  // Counts months from January 1900, which is 0. March 2026 gives 2026 × 12 + 3 − 1 − 22800 =
  // 1514, so its page starts at 1514 × 390 = 590460 pixels.
  const indexOf = (y: number, m: number) => y * 12 + m - 1 - 1900 * 12;
  // The segment's glass pill lies over its label, so the press goes to where the label is.
  async function flipTo(page: Page, label: '日历' | '通书') {
    const at = (await page.getByTestId('calendar-flip-switch').getByText(label).boundingBox())!;
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  }
  // Counts the cells that contain a character used in lunar day names, as in 初五, 十五 or 廿三. Any
  // text in the cell can match, so the result serves for comparing two states of the same month
  // and not as an exact number of lunar days.
  const lunarCells = (page: Page, y: number, m: number) =>
    page
      .getByTestId(`month-grid-${y}-${m}`)
      .locator('[data-testid^="day-cell-"]')
      .filter({ hasText: /初|十|廿/ })
      .count();

  it('shows grades and today, pages, picks a date two years on and turns to the day face', async () => {
    const { page, errors } = await open('/calendar', '13800004141');
    await page.getByTestId('calendar-month-face').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const march = page.getByTestId('month-page-2026-3');
    await march.getByTestId('day-cell-2026-03-05').waitFor({ timeout: 20_000 });
    assert.ok((await march.getByTestId('grade-bar').count()) >= 28, 'every day carries its grade bar');
    assert.match(await march.innerText(), /2026年3月/);
    const card = page.getByTestId('month-status-card');
    assert.match(await card.innerText(), /今天[\s\S]*3月5日 周四/);
    assert.equal(await page.getByTestId('month-notes').getByTestId('compose-button').innerText(), '记一笔');
    // Fixes the starting point: the pager is on March before anything has been touched.
    assert.equal(await pagerLeft(page), indexOf(2026, 3) * WIDTH);
    await screenshot(page, 'calendar-month-today');

    // Next month by a sideways swipe: the selected day and its card stay.
    const box = (await page.getByTestId('month-pager').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One page width sideways. The wheel acts on what lies under the pointer, which the line above
    // has placed over the pager.
    await page.mouse.wheel(WIDTH, 0);
    await page.waitForTimeout(1200);
    assert.equal(await pagerLeft(page), indexOf(2026, 4) * WIDTH);
    assert.match(await card.innerText(), /3月5日 周四/);
    // Only the window of pages around the shown one is drawn.
    assert.ok((await page.locator('[data-testid^="month-page-"]').count()) <= 4);
    await screenshot(page, 'calendar-month-april');

    // The picker opens on April with the 5th; two years on by the year wheel.
    await page.getByTestId('month-title-2026-4').click();
    const year = page.getByTestId('month-picker-wheel-year');
    await year.waitFor();
    // The taps below go to points on the screen, so the wheel has to be still before it is
    // measured.
    await page.waitForTimeout(600);
    assert.match((await year.getAttribute('aria-valuetext')) ?? '', /2026/);
    // One row down per tap, each once the wheel has settled on the year before, as a person's would.
    for (const next of [2027, 2028]) {
      // Measured anew for each tap. A point 18 pixels above the lower edge falls on a row below
      // the middle one, and tapping it moves the wheel on by a year.
      const wheel = (await year.boundingBox())!;
      await page.mouse.click(wheel.x + wheel.width / 2, wheel.y + wheel.height - 18);
      // The function runs inside the page and cannot see the test's variables, so the id and the
      // year are passed in. A timeout is swallowed here, and the check for 2028 after the loop
      // decides whether the wheel arrived.
      await page.waitForFunction(
        ({ testId, shown }) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-valuetext')?.includes(shown) ?? false,
        { testId: 'month-picker-wheel-year', shown: String(next) },
        { timeout: 5000 },
      ).catch(() => {});
      await page.waitForTimeout(300);
    }
    assert.match((await year.getAttribute('aria-valuetext')) ?? '', /2028/);
    await page.getByTestId('paper-under-2028-4').waitFor();
    await page.waitForTimeout(250);
    await screenshot(page, 'calendar-picker-turned');
    // The card follows the wheels before the picker is closed: the month shown when it opened is
    // April, so the selected day has gone from 5 March to 5 April.
    assert.match(await card.innerText(), /4月5日/);
    await page.getByTestId('month-picker-done').click();
    await page.getByTestId('month-picker-wheel-year').waitFor({ state: 'hidden' });
    await page.getByTestId('month-pager').waitFor();
    await page.waitForTimeout(1200);
    // April 2028 has index 1539, which is 25 pages after March 2026. The offset shows that the
    // pager itself moved there and not just the card.
    assert.equal(await pagerLeft(page), indexOf(2028, 4) * WIDTH);
    assert.equal(await page.getByTestId('month-paper-overlay').count(), 0);
    await screenshot(page, 'calendar-picked-2028');

    // To the day face and back; mid-turn the card stands rotated, not blank.
    await flipTo(page, '通书');
    // Long enough for the turn to have begun and short enough for it not to have ended; a much
    // longer pause would find the card at rest and fail the pattern below.
    await page.waitForTimeout(260);
    // The transform is read before the screenshot, because taking the picture uses up time in
    // which the turn goes on. The browser reports a rotation in space as matrix3d and a flat state
    // as none or matrix.
    const midTurn = await page.getByTestId('calendar-month-layer').evaluate((el) => getComputedStyle(el).transform);
    await screenshot(page, 'calendar-mid-turn');
    assert.match(midTurn, /^matrix3d\(/);
    await page.getByTestId('day-page-2028-04-05').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(900);
    // At rest the layer must have no transform or the one that changes nothing. A remainder would
    // mean that the turn did not finish.
    assert.match(await page.getByTestId('calendar-day-layer').evaluate((el) => getComputedStyle(el).transform), /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await screenshot(page, 'calendar-day-turned');
    await flipTo(page, '日历');
    await page.waitForTimeout(1000);
    // Turning there and back has kept the day that was picked.
    assert.match(await card.innerText(), /4月5日/);
    assert.deepEqual(errors, []);
  });

  it('switches lunar days on from the right-edge drawer, at once and after a reload', async () => {
    const { page, errors } = await open('/calendar', '13800004142');
    await page.getByTestId('month-page-2026-3').getByTestId('day-cell-2026-03-05').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    // Taken before the drawer is touched, as the base for the comparison. Within this test the
    // names before and after are these counts and hide the hooks imported under the same names.
    const before = await lunarCells(page, 2026, 3);

    // A pan from the right edge draws the panel out under the finger.
    await page.mouse.move(WIDTH - 6, 420);
    await page.mouse.down();
    // Twelve steps of 22 pixels take the pointer from 384 to 120, about one step per frame. A
    // single jump would not give the panel a movement to follow.
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(WIDTH - 6 - step * 22, 420);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(700);
    const panel = page.getByTestId('side-drawer-panel');
    const at = (await panel.boundingBox())!;
    // The open panel covers the right half, so its left edge lies at 195 with two pixels of play.
    assert.ok(Math.abs(at.x - WIDTH / 2) < 2, `panel at ${at.x}`);
    assert.match(await panel.innerText(), /日历显示[\s\S]*道历节日[\s\S]*传统通书/);
    await page.getByRole('switch', { name: '农历' }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'calendar-drawer-lunar');
    const after = await lunarCells(page, 2026, 3);
    // More than three further cells must match, so a stray change in one or two cells is not taken
    // for the switch working.
    assert.ok(after > before + 3, `lunar days ${before} → ${after}`);

    await page.getByRole('button', { name: '关闭日历显示设置' }).click();
    await page.waitForTimeout(700);
    // A panel that is no longer drawn has no box and counts as outside the window. Otherwise its
    // left edge must have reached the right side, less one pixel for rounding.
    assert.ok(((await panel.boundingBox())?.x ?? WIDTH) >= WIDTH - 1);

    await page.reload();
    await page.getByTestId('month-page-2026-3').getByTestId('day-cell-2026-03-05').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    // The same count as before the reload, not merely a higher one, so the stored setting gives
    // back the same month.
    assert.equal(await lunarCells(page, 2026, 3), after);
    assert.deepEqual(errors, []);
  });

  it('keeps only the window of pages mounted while paging through twelve months', async () => {
    const { page, errors } = await open('/calendar', '13800004144');
    await page.getByTestId('month-page-2026-3').getByTestId('day-cell-2026-03-05').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    let most = 0;
    for (let i = 0; i < 12; i += 1) {
      // Runs from 3 to 14 and is turned back into a year and a month below: 12 gives 2026-12 and
      // 13 gives 2027-1. The button is looked for inside the page being left, so a step that did
      // not arrive stops the walk at the next one.
      const month = 3 + i;
      await page.getByTestId(`month-page-${2026 + Math.floor((month - 1) / 12)}-${((month - 1) % 12) + 1}`).getByTestId('month-next').click();
      await page.waitForTimeout(450);
      // The peak over all steps is kept, because pages could pile up during the walk and be gone
      // by its end.
      most = Math.max(most, await page.locator('[data-testid^="month-page-"]').count());
    }
    await page.waitForTimeout(800);
    // Twelve months after March 2026, index 1526. Without this check, taps that were lost would
    // leave the page count low for the wrong reason.
    assert.equal(await pagerLeft(page), indexOf(2027, 3) * WIDTH);
    // The list's first page stays as its initial page; besides it, the shown one and one each side.
    assert.ok(most <= 4, `at most ${most} pages mounted`);
    assert.deepEqual(errors, []);
  });

  // The day face behind keeps its pager on the selected day too: a jump among pages it has not drawn
  // let the browser's paging snap it back two pages at a time, and at rest it would move the selected day.
  it('holds the month and the day when the first note of a day is saved after a pick two months back', async () => {
    // The page's calendar on NOW with timers at their own pace: the snapping runs on the browser's frames.
    const user = await newSession(stage, '13800004145');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, user, { calendar: NOW });
    await page.goto(`${stage.baseUrl}/calendar`);
    await page.getByTestId('month-page-2026-3').getByTestId('day-cell-2026-03-05').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.getByTestId('month-title-2026-3').click();
    const wheel = page.getByTestId('month-picker-wheel-month');
    await wheel.waitFor();
    await page.waitForTimeout(600);
    // Two rows up, one tap each once the wheel has settled.
    for (let row = 0; row < 2; row += 1) {
      const box = (await wheel.boundingBox())!;
      // A point 18 pixels below the upper edge falls on a row above the middle one, so each tap
      // goes back a month.
      await page.mouse.click(box.x + box.width / 2, box.y + 18);
      await page.waitForTimeout(700);
    }
    await waitFor(() => wheel.getAttribute('aria-valuetext'), (text) => text?.includes('1月') ?? false, 'the month wheel on January', 15_000);
    await page.getByTestId('month-picker-done').click();
    await page.getByTestId('month-pager').waitFor();
    await page.waitForTimeout(1500);
    const card = page.getByTestId('month-status-card');
    assert.match(await card.innerText(), /1月5日/);
    // Pages forward from January to March again while 5 January stays selected. The grid and the
    // selected day now differ, and that is the state in which the note is saved.
    for (const month of ['2026-1', '2026-2']) {
      await page.getByTestId(`month-page-${month}`).getByTestId('month-next').click();
      await page.waitForTimeout(900);
    }
    // The day face stays in the document behind the month, so its pager can be measured without
    // turning the card.
    const dayLeft = () => page.getByTestId('day-pager').evaluate((el) => Math.round(el.scrollLeft));
    // Noted before the note is written, since any drift caused by saving shows only against the
    // earlier value.
    const dayAt = await dayLeft();

    await page.getByTestId('month-notes').getByTestId('compose-button').click();
    await page.getByTestId('note-editor-input').fill('第一条记事');
    await page.getByTestId('note-editor-save').click();
    await page.getByTestId('note-editor').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('month-notes').getByText('第一条记事').waitFor({ timeout: 10_000 });
    // A wrong snap would come some time after the note appears, so the test waits well past that
    // before it measures.
    await page.waitForTimeout(3000);
    assert.equal(await pagerLeft(page), indexOf(2026, 3) * WIDTH, 'the month grid stays on March');
    assert.match(await page.getByTestId('month-page-2026-3').innerText(), /2026年3月/);
    // The grid holding March is not enough: a day pager that moved would carry the selected day
    // away from 5 January.
    assert.match(await card.innerText(), /1月5日/);
    assert.equal(await dayLeft(), dayAt, 'the day face behind stays on the selected day');
    assert.deepEqual(errors, []);
  });

  it('opens the day face from a link, and the month face shows that day', async () => {
    const { page, errors } = await open('/calendar?face=day&date=2026-03-09', '13800004143');
    await page.getByTestId('day-page-2026-03-09').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await screenshot(page, 'calendar-link-day');
    await flipTo(page, '日历');
    await page.waitForTimeout(1000);
    assert.match(await page.getByTestId('month-status-card').innerText(), /3月9日 周一/);
    // The 9th is not today on this clock, so the button names the date instead of the short 记一笔 it
    // shows for the 5th.
    assert.equal(await page.getByTestId('month-notes').getByTestId('compose-button').innerText(), '在 3/9 记一笔');
    assert.deepEqual(errors, []);
  });
});

// 1 January 2027, 10:00 in China: a month of six rows, whose compose button ends the page just under the switch.
const NEW_YEAR = new Date('2027-01-01T10:00:00+08:00');

/** The box of the face switch's control: the smallest box that holds both of its labels. */
const switchBox = (page: Page) =>
  page.getByTestId('calendar-flip-switch').evaluate((root) => {
    // Takes elements without children whose whole text is one of the labels, in simplified or
    // traditional characters, so one helper serves both languages.
    const labels = [...root.querySelectorAll('div')].filter((el) => el.children.length === 0 && /^(日[历曆]|通[书書])$/.test(el.textContent ?? ''));
    // Starts at the first label and climbs until an ancestor holds all of them. The switch's root
    // element could be larger than the control drawn in it, and its box would then make the
    // comparison below too strict.
    let box: Element | null = labels[0] ?? null;
    while (box && !labels.every((label) => box!.contains(label))) box = box.parentElement;
    const r = box!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

/**
 * Eight turns of 600 make 4800 pixels, so both faces reach their end without their length being
 * known here. The last pause lets the scrolling run out before boxes are read.
 */
async function scrollToEnd(page: Page) {
  await page.mouse.move(WIDTH / 2, 600);
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(700);
}

// Runs the whole check on both builds with a separate stage for each, as their layouts are served
// from different directories.
for (const [build, dir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`the compose button clear of the face switch (${build} build)`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir: dir });
      await stage.setClock(NEW_YEAR);
    });
    after(() => stage?.close());

    for (const [locale, phone] of [['zh-CN', '13800004151'], ['zh-TW', '13800004152']] as const) {
      it(`scrolled to the end, both faces show it whole above the switch and a tap on it opens the editor (${locale})`, async () => {
        const user = await newSession(stage, phone);
        await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
        const { page, errors } = await openSignedIn(stage, user, { locale, calendar: NEW_YEAR });
        await page.goto(`${stage.baseUrl}/calendar`);
        await page.getByTestId('month-page-2027-1').getByTestId('day-cell-2027-01-01').waitFor({ timeout: 30_000 });
        await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
        await page.waitForTimeout(1500);
        // The month has to come first: its round ends by turning the card, which brings up the day
        // face for the second round.
        for (const face of ['month', 'day'] as const) {
          const button = face === 'month' ? page.getByTestId('month-notes').getByTestId('compose-button') : page.getByTestId('day-page-2027-01-01').getByTestId('compose-button');
          await scrollToEnd(page);
          // Read after the scrolling, since the box gives the place on the screen at that moment,
          // and the same numbers are used for the tap below.
          const at = (await button.boundingBox())!;
          const control = await switchBox(page);
          // The button's lower edge may touch the switch's upper edge but not pass it. The first
          // condition rejects a button scrolled out at the top, which would otherwise count as
          // above the switch.
          assert.ok(at.y >= 0 && at.y + at.height <= control.top, `${face} face: the button (${at.y}–${at.y + at.height}) ends above the switch (${control.top})`);
          await screenshot(page, `calendar-compose-clear-${face}-${build}-${locale}`);
          // A press on the bare point goes to whatever lies on top there. A click through the
          // locator could scroll the button clear first and hide an overlap.
          await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
          await page.getByTestId('note-editor').waitFor({ timeout: 10_000 });
          await page.getByTestId('note-editor').getByRole('button', { name: /关闭|關閉/ }).first().click();
          // The editor must have left the document, or the next scroll and tap could land on it
          // instead of the face.
          await page.getByTestId('note-editor').waitFor({ state: 'detached', timeout: 10_000 });
          // The label is pressed by its place on the screen, and the pause after the day page
          // appears lets the turn end, so the second round does not measure a card that is still
          // rotated.
          if (face === 'month') {
            const label = (await page.getByTestId('calendar-flip-switch').getByText(/^通[书書]$/).boundingBox())!;
            await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
            await page.getByTestId('day-page-2027-01-01').getByTestId('compose-button').waitFor({ timeout: 20_000 });
            await page.waitForTimeout(1200);
          }
        }
        // Failed resource loads are left out of the list, so the check concerns the remaining
        // errors from both rounds.
        assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
      });
    }
  });
}
