/*
 * Drives the glass controls with real mouse and keyboard input and judges them by what reaches the
 * screen: bounding boxes, computed opacity, inked pixels and the result texts the gallery prints.
 * One stage serves the whole suite from the development export, while each test opens a page of
 * its own, so the expected counts start afresh. The last test leaves the gallery for the front
 * page. Each test ends by requiring the page's error list to be empty.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, DIST_DEV, inkRatio, openDev, openPage, screenshot, startStage, type Stage } from './harness.ts';

// The design kit through the developer gallery, which only a development export contains.
const openGallery = (stage: Stage) => openDev(stage, '/dev/gallery', 'dev-gallery');

/**
 * Moves in twelve equal steps about a frame apart, so the page sees a continuing drag instead of
 * one jump. A distance of 420 gives 35 pixels a step, and the last step lands exactly on y +
 * distance before the button is released.
 */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, y + (distance * step) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('the design kit in the browser', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  // The optional call matters when startStage throws: stage is then still undefined, and the
  // cleanup must not add an error of its own.
  after(() => stage?.close());

  it('draws every glass piece, the header, the persistent sheet and the icon grid without errors', async () => {
    const { page, errors } = await openGallery(stage);
    await page.getByText('组件陈列').waitFor();
    await page.getByText('常驻面板').first().waitFor();
    await page.getByTestId('glass-segmented').waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, 'design-gallery');
    // The persistent sheet lies over the lower page; put it away to look at the icons.
    await page.getByTestId('gallery-toggle-persistent').click();
    // Detached means gone from the document, not merely hidden. The exact match keeps longer texts
    // that contain these words from holding up the wait.
    await page.getByText('常驻面板', { exact: true }).waitFor({ state: 'detached' });
    const grid = page.getByTestId('gallery-icons');
    await grid.scrollIntoViewIfNeeded();
    await grid.screenshot({ path: join(ARTIFACTS, 'design-icons.png') });
    // Blank boxes would leave the grid nearly one colour; drawn glyphs ink a good share of it.
    const ink = await inkRatio(page, '[data-testid="gallery-icons"]');
    assert.ok(ink > 0.03, `icon grid ink ${ink}`);
    // The prefix selector counts test ids that begin with "icon-", so the surrounding
    // gallery-icons box is not among them.
    assert.equal(await page.locator('[data-testid^="icon-"]').count() > 100, true);
    // Chromium keeps only so many WebGL contexts; a lost one leaves a blank white box.
    const lost = await page.evaluate(() =>
      [...document.querySelectorAll('canvas')].filter((canvas) => (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))?.isContextLost() ?? false).length,
    );
    // Asking for webgl2 on a canvas that holds a webgl context gives null, hence the second
    // request. A canvas that yields neither counts as not lost.
    assert.equal(lost, 0, `${lost} canvases lost their drawing context`);
    assert.deepEqual(errors, []);
  });

  it('moves the segmented selection to the tapped segment', async () => {
    const { page, errors } = await openGallery(stage);
    const pill = page.getByTestId('glass-segmented-pill');
    // Inside this test, before and after are the pill's boxes and hide the imported hooks of the
    // same names.
    const before = await pill.boundingBox();
    const track = (await page.getByTestId('glass-segmented').boundingBox())!;
    // With three equal segments, 5/6 of the width is the middle of the last one: 250 on a track
    // 300 wide.
    await page.mouse.click(track.x + track.width * (5 / 6), track.y + track.height / 2);
    await page.getByText('选中 本月').waitFor({ timeout: 5000 });
    // The text can change before the pill has finished sliding, so its place is measured only
    // after a pause.
    await page.waitForTimeout(800);
    const after = await pill.boundingBox();
    assert.ok(before && after && after.x > before.x + 100, `pill from ${before?.x} to ${after?.x}`);
    await screenshot(page, 'design-segmented');
    assert.deepEqual(errors, []);
  });

  it('shows the ripple while a glass button is held and answers the press', async () => {
    const { page, errors } = await openGallery(stage);
    const button = page.getByTestId('gallery-pressable');
    const box = (await button.boundingBox())!;
    const ripple = button.getByTestId('glass-ripple');
    // The resting opacity must be zero, or a value above zero later would not prove that the press
    // caused it.
    assert.equal(Number(await ripple.evaluate((node) => getComputedStyle(node).opacity)), 0);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(120);
    // Read before the button is released; the assertion waits until after mouse.up, so a failure
    // never leaves the press half done.
    const held = Number(await ripple.evaluate((node) => getComputedStyle(node).opacity));
    await screenshot(page, 'design-ripple');
    await page.mouse.up();
    assert.ok(held > 0, `ripple opacity while held ${held}`);
    await page.getByText('按下 1 次').waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
  });

  it('closes the bottom sheet by a drag down and by Escape', async () => {
    const { page, errors } = await openGallery(stage);
    await page.getByTestId('gallery-open-sheet').click();
    const title = page.getByTestId('bottom-sheet').getByText('底部弹层');
    await page.getByTestId('gallery-sheet-body').waitFor();
    // The sheet must have stopped moving before its title is measured, or the drag would start
    // from an outdated position.
    await page.waitForTimeout(600);
    await screenshot(page, 'design-sheet-open');
    const box = (await title.boundingBox())!;
    await dragDown(page, box.x + box.width / 2, box.y + box.height / 2, 420);
    await page.getByText('弹层关闭 1 次').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0);

    await page.getByTestId('gallery-open-sheet').click();
    await page.getByTestId('gallery-sheet-body').waitFor();
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    // Both closings happen on one page, so the count of 2 cannot be satisfied by the text left
    // from the drag.
    await page.getByText('弹层关闭 2 次').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('answers the confirm dialog with the button chosen', async () => {
    const { page, errors } = await openGallery(stage);
    // Both rounds share a page; the differing answer texts keep the first round's result from
    // passing for the second's.
    for (const [button, answer] of [
      ['取消', 'cancel'],
      ['确定', 'confirm'],
    ] as const) {
      await page.getByTestId('gallery-open-dialog').click();
      const card = page.getByTestId('confirm-card');
      await card.getByText('确认操作').waitFor();
      await page.waitForTimeout(400);
      if (answer === 'cancel') await screenshot(page, 'design-dialog');
      await card.getByText(button, { exact: true }).click();
      await page.getByText(`回答 ${answer}`).waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId('confirm-card').count(), 0);
    }
    assert.deepEqual(errors, []);
  });
  it('draws a glass button of fixed height at its full height, the pill over its whole box', async () => {
    const { page, errors } = await openPage(stage, '/');
    const button = page.getByRole('button', { name: '登录 / 注册' });
    await button.waitFor({ timeout: 60_000 });
    // The hidden state is also met when the splash is no longer in the document.
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const box = (await button.boundingBox())!;
    const drawn = (await button.getByTestId('glass-body').first().boundingBox())!;
    assert.ok(box.height >= 48, `button box ${box.height}`);
    // One pixel is allowed for fractional layout: 51.2 drawn in a box of 52 passes, 44 does not.
    assert.ok(Math.abs(drawn.height - box.height) <= 1, `pill drawn ${drawn.height} tall in a ${box.height} box`);
    await screenshot(page, 'design-login-button');
    assert.deepEqual(errors, []);
  });
});
