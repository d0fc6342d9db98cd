import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { ARTIFACTS, DIST_DEV, openDev, screenshot, startStage, type Stage } from './harness.ts';

// The life-energy chart and the time matrix on the developer page of a development export: the
// intro, a tap, a pinch and a drag sent as touches, paging at zoom 1 and the matrix opening.
type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Fingers moved from `from` to `to` in even steps over about `ms`. */
async function gesture(page: Page, cdp: CDPSession, from: Point[], to: Point[], ms = 600, steps = 20) {
  await touch(cdp, 'touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    await touch(cdp, 'touchMove', from.map((p, i) => ({ x: p.x + ((to[i] as Point).x - p.x) * t, y: p.y + ((to[i] as Point).y - p.y) * t })));
    await page.waitForTimeout(ms / steps);
  }
  await touch(cdp, 'touchEnd', []);
}

async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} has no box`);
  return box.x + box.width / 2;
}

/** Read in one go: the tab track may still be moving both ticks. */
async function tickSpacing(page: Page): Promise<number> {
  return page.evaluate(() => {
    const x = (age: number) => document.querySelector(`[data-testid="life-age-tick-${age}"]`)!.getBoundingClientRect().x;
    return x(20) - x(10);
  });
}

describe('the life-energy chart and the time matrix', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('zooms in on the current age, selects a tapped year, pinches, drags, pages only at zoom 1 and replays on return', async () => {
    const { page, errors } = await openDev(stage, '/dev/energy', 'dev-energy');
    const chart = (await page.getByTestId('life-energy-chart').boundingBox())!;
    const column = chart.width / 120;
    // The intro ends 3050 ms after mounting, zoomed 2.4 times with the current age in the middle.
    await page.waitForTimeout(3600);
    await screenshot(page, 'life-energy-intro');
    const spacing = await tickSpacing(page);
    assert.ok(Math.abs(spacing - 10 * column * 2.4) < 1.5, `tick spacing ${spacing}, column ${column}`);
    const current = await centreX(page, 'life-current-label');
    assert.ok(Math.abs(current - (chart.x + chart.width / 2)) < 2, `current age at ${current}, chart from ${chart.x} wide ${chart.width}`);

    const cdp = await page.context().newCDPSession(page);
    const y = chart.y + 100;
    // A short tap 60 points left of the middle selects the year under it.
    await touch(cdp, 'touchStart', [{ x: chart.x + chart.width / 2 - 60, y }]);
    await page.waitForTimeout(60);
    await touch(cdp, 'touchEnd', []);
    await page.getByText(/^选中 \d+岁 · \d+年$/).waitFor({ timeout: 5000 });
    // The chart's own label names the same year as the page.
    const selectedText = await page.getByTestId('dev-energy-selected').innerText();
    assert.equal(await page.getByTestId('life-selected-label').innerText(), selectedText.replace('选中 ', ''));
    const selected = await centreX(page, 'life-selected-label');
    assert.ok(Math.abs(selected - (chart.x + chart.width / 2 - 60)) < column * 2.4, `selected marker at ${selected}`);
    await page.waitForTimeout(300);
    await screenshot(page, 'life-energy-selected');

    // Two fingers spread from 60 to 180 points apart: three times the zoom.
    const mid = chart.x + chart.width / 2;
    await gesture(page, cdp, [{ x: mid - 30, y }, { x: mid + 30, y }], [{ x: mid - 90, y }, { x: mid + 90, y }]);
    await page.waitForTimeout(300);
    const zoomed = await tickSpacing(page);
    assert.ok(zoomed > spacing * 1.4, `pinch took the tick spacing from ${spacing} to ${zoomed}`);
    await screenshot(page, 'life-energy-pinched');

    // One finger dragged 120 points left moves the chart, not the tabs.
    const before = await centreX(page, 'life-current-label');
    await gesture(page, cdp, [{ x: mid + 60, y }], [{ x: mid - 60, y }], 500);
    await page.waitForTimeout(900);
    const afterDrag = await centreX(page, 'life-current-label');
    assert.ok(before - afterDrag > 100, `drag moved the chart from ${before} to ${afterDrag}`);
    assert.equal(await page.getByTestId('dev-energy-tab').innerText(), '当前页 0');

    // Pinched back to zoom 1, the same drag pages the tabs.
    await gesture(page, cdp, [{ x: mid - 120, y }, { x: mid + 120, y }], [{ x: mid - 8, y }, { x: mid + 8, y }]);
    await page.waitForTimeout(300);
    const atOne = await tickSpacing(page);
    assert.ok(Math.abs(atOne - 10 * column) < 1, `tick spacing at zoom 1 is ${atOne}`);
    await gesture(page, cdp, [{ x: mid + 80, y }], [{ x: mid - 120, y }], 400);
    await page.getByText('当前页 1').waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'life-energy-paged');

    // Back on the year tab the intro plays again from an unzoomed chart and ends zoomed.
    await gesture(page, cdp, [{ x: mid - 100, y }], [{ x: mid + 120, y }], 400);
    await page.getByText('当前页 0').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    const replaying = await tickSpacing(page);
    assert.ok(Math.abs(replaying - 10 * column) < 1, `tick spacing early in the replay is ${replaying}`);
    await page.waitForTimeout(3200);
    const replayed = await tickSpacing(page);
    assert.ok(Math.abs(replayed - 10 * column * 2.4) < 1.5, `tick spacing after the replay is ${replayed}`);
    assert.deepEqual(errors, []);
  });

  it('opens the time matrix with its details, side pillars and relations, and asks about a stem', async () => {
    const { page, errors } = await openDev(stage, '/dev/energy', 'dev-energy');
    const panel = page.getByTestId('bazi-pillar-panel').first();
    await panel.scrollIntoViewIfNeeded();
    for (const label of ['年柱', '月柱', '日主', '时柱', '大运', '流年']) await panel.getByTestId(`pillar-${label}`).waitFor();
    assert.equal(await panel.getByTestId('pillar-流月').count(), 0);
    await panel.getByTestId('bazi-panel-toggle').click();
    await panel.getByText('收起').waitFor();
    await panel.getByText('原局关系').last().waitFor({ timeout: 5000 });
    await panel.getByText('岁运关系').last().waitFor();
    await panel.getByTestId('gongyuan-命宫').last().waitFor();
    await page.waitForTimeout(1200);
    await panel.screenshot({ path: join(ARTIFACTS, 'bazi-panel-open.png') });
    await panel.getByTestId('pillar-年柱-stem').click();
    await page.getByText(/^AI：.+ · 年柱天干$/).waitFor({ timeout: 5000 });
    const lost = await page.evaluate(
      () => [...document.querySelectorAll('canvas')].filter((canvas) => (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))?.isContextLost() ?? false).length,
    );
    assert.equal(lost, 0);
    await panel.getByTestId('bazi-panel-toggle').click();
    await panel.getByText('展开').waitFor();
    await page.waitForTimeout(900);
    assert.equal(await panel.getByText('原局关系').count(), 0);
    assert.deepEqual(errors, []);
  });
});
