/*
 * Checks that what a user chooses in the birth editor is what its caller receives, by reading the
 * wheels' aria values and the JSON that the preview prints after a save. The stage is shared,
 * while each test opens its own browser context through openPreview and then the sheet through
 * openSheet. The first test picks a place on the wheels, the second takes it from the device's
 * position, and the third closes the sheet twice without saving. Console and page errors are
 * gathered from before the first navigation and must still be none when a test ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appShows, DEVICE_ZONE, DIST_DEV, drag, rowOf, screenshot, startStage, turnTo, type Stage } from './harness.ts';

/**
 * Differs from the 114.1 that the first test gets by picking 南山区 on the wheels, so a saved 113.93
 * can be told apart as the device's own longitude.
 */
const SHENZHEN = { longitude: 113.93, latitude: 22.53 };

// The birth editor as a new user meets it: the sheet of the developer preview, which shows what
// the sheet handed to its caller.
async function openPreview(stage: Stage, geolocation?: { longitude: number; latitude: number }) {
  // A new context per call keeps storage and permissions from leaking between tests, and the fixed
  // locale and time zone keep the host's settings out of the dates.
  const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: DEVICE_ZONE });
  // Sockets ending in /hot or /message, with or without a query, get an empty handler. Playwright
  // then never connects them to a server, so a refused connection cannot turn up among the console
  // errors.
  await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
  if (geolocation) {
    await context.grantPermissions(['geolocation'], { origin: stage.baseUrl });
    await context.setGeolocation(geolocation);
  }
  const page = await context.newPage();
  // The caller receives this same array, so errors raised after the return still show up in the
  // check at the end of a test.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${stage.baseUrl}/dev/birth`);
  await appShows(page, 'dev-birth');
  return { page, errors };
}

async function openSheet(page: Page) {
  await page.getByTestId('dev-birth-open').click();
  await page.getByTestId('birth-sheet').waitFor();
  // Being visible does not mean being at rest: the drag test measures the header right after this,
  // and a sheet still moving would give it outdated coordinates.
  await page.waitForTimeout(700);
}

/**
 * The text the wheel announces for its current row, such as 广东, whereas rowOf gives the row's
 * number.
 */
const labelOf = (wheel: Locator) => wheel.getAttribute('aria-valuetext');

describe('birth editor', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('creates a profile: name, 女, another year, 农历 and back, 广东 深圳 南山区, saved as chosen', async () => {
    const { page, errors } = await openPreview(stage);
    await openSheet(page);
    await screenshot(page, 'birth-open');
    await page.getByTestId('birth-name').fill('林晓');
    await page.getByTestId('birth-gender-female').click();

    const year = page.getByTestId('birth-date-year');
    const pillarBefore = await page.getByTestId('birth-preview-0').textContent();
    const yearBefore = await labelOf(year);
    // The turn is relative, four rows on from wherever the wheel starts, so no default year is
    // assumed. Four years apart always means a different pillar in the sixty-year cycle.
    await turnTo(page, year, (await rowOf(year)) + 4);
    const yearAfter = await labelOf(year);
    assert.notEqual(yearAfter, yearBefore);
    assert.notEqual(await page.getByTestId('birth-preview-0').textContent(), pillarBefore, 'the year pillar follows the year');

    // The wheel takes the keyboard too: a focused wheel steps by the arrows.
    const keyed = await rowOf(year);
    await year.focus();
    await page.keyboard.press('ArrowDown');
    // The wheel may take a moment to move, so its row is polled: from row 20, say, the test waits
    // for 21 here and for 20 again after ArrowUp. Returning matters, because yearAfter is compared
    // again further down.
    await page.waitForFunction((row) => Number(document.querySelector('[data-testid="birth-date-year"]')?.getAttribute('aria-valuenow')) === row + 1, keyed, { timeout: 5000 });
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction((row) => Number(document.querySelector('[data-testid="birth-date-year"]')?.getAttribute('aria-valuenow')) === row, keyed, { timeout: 5000 });

    const day = page.getByTestId('birth-date-day');
    const dayBefore = await labelOf(day);
    await page.getByTestId('birth-date-lunar').click();
    await page.waitForTimeout(700);
    assert.notEqual(await labelOf(day), dayBefore);
    await screenshot(page, 'birth-lunar');
    await page.getByTestId('birth-date-solar').click();
    await page.waitForTimeout(700);
    // The trip through the lunar calendar must restore the very same date, not merely a nearby
    // one.
    assert.equal(await labelOf(day), dayBefore);
    assert.equal(await labelOf(year), yearAfter);

    await page.getByTestId('birth-tst-switch').click();
    await page.getByTestId('birth-province').waitFor();
    // An offset far beyond the content is clamped by the browser to the bottom, which brings the
    // place wheels into view before they are turned.
    await page.getByTestId('birth-body').evaluate((node) => node.scrollTo?.(0, 10_000));
    await page.waitForTimeout(300);
    await turnTo(page, page.getByTestId('birth-province'), 19);
    assert.equal(await labelOf(page.getByTestId('birth-province')), '广东');
    // The order runs from the outside in: the province decides which cities are offered, and the
    // city which districts.
    await turnTo(page, page.getByTestId('birth-city'), 1);
    await turnTo(page, page.getByTestId('birth-district'), 2);
    assert.equal(await labelOf(page.getByTestId('birth-district')), '南山区');
    await screenshot(page, 'birth-place');

    await page.getByTestId('birth-save').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const saved = JSON.parse((await page.getByTestId('dev-birth-saved').textContent())!);
    assert.equal(saved.name, '林晓');
    assert.equal(saved.gender, 'female');
    assert.equal(saved.calendarType, 'solar');
    // The wheel labels carry their unit and the saved values are bare numbers, so a saved 1990 has
    // to become 1990年 before the two can be compared.
    assert.equal(`${saved.year}年`, yearAfter);
    assert.equal(`${saved.day}日`, dayBefore);
    assert.equal(saved.location, '广东省 深圳市 南山区');
    assert.equal(saved.longitude, 114.1);
    // A place picked on the wheels brings a longitude but no latitude; the located profile in the
    // next test has both.
    assert.equal(saved.latitude, null);
    await screenshot(page, 'birth-saved');
    assert.deepEqual(errors, []);
  });

  it('locates in Shenzhen: the wheels stay, the located longitude shows and is saved', async () => {
    const { page, errors } = await openPreview(stage, SHENZHEN);
    await openSheet(page);
    await page.getByTestId('birth-name').fill('周舟');
    await page.getByTestId('birth-gender-male').click();
    // A time of birth, so the true solar time and its longitude show.
    await turnTo(page, page.getByTestId('birth-date-hour'), 11);
    await page.getByTestId('birth-tst-switch').click();
    await page.getByTestId('birth-locate').click();
    await page.getByTestId('birth-longitude').waitFor({ timeout: 10_000 });
    await page.getByText('113.93°E').waitFor({ timeout: 10_000 });
    assert.equal(await rowOf(page.getByTestId('birth-province')), 0);
    await screenshot(page, 'birth-located');
    await page.getByTestId('birth-save').click();
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const saved = JSON.parse((await page.getByTestId('dev-birth-saved').textContent())!);
    // The place name still comes from the untouched wheels, at row 0 in 北京, while both coordinates
    // come from the device.
    assert.deepEqual([saved.location, saved.longitude, saved.latitude, saved.hour], ['北京市 北京市 东城区', 113.93, 22.53, 10]);
    assert.deepEqual(errors, []);
  });

  it('closes by a drag of the header and by Escape', async () => {
    const { page, errors } = await openPreview(stage);
    await openSheet(page);
    const header = (await page.getByTestId('birth-sheet-header').boundingBox())!;
    // 220 px downwards, from 40 to 260 below the header's top, is enough to close the sheet.
    await drag(page, { x: header.x + header.width / 2, y: header.y + 40 }, { x: header.x + header.width / 2, y: header.y + 260 }, 12);
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('关闭 1 次').waitFor();
    await openSheet(page);
    // A short slow drag springs back.
    await drag(page, { x: header.x + header.width / 2, y: header.y + 40 }, { x: header.x + header.width / 2, y: header.y + 120 }, 12, 300);
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('birth-sheet').count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('birth-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // The count stands at two, not three, so the drag that sprang back was not reported as a
    // close.
    await page.getByText('关闭 2 次').waitFor();
    assert.equal(await page.getByTestId('dev-birth-saved').textContent(), '尚未保存');
    assert.deepEqual(errors, []);
  });
});
