import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, DIST_DEV, inkRatio, openDev, startStage, type Stage } from './harness.ts';

// The Qimen board pager and its palace cells through the developer gallery, until the board screen has its route.
const page = (p: Page, time: string) => p.locator(`[data-testid="qimen-page-${time}"]`);

async function boardShot(p: Page, name: string) {
  await p.getByTestId('gallery-qimen').screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The page whose left edge lies at the board viewport's left edge, once the spring has settled; both read as they are then. */
async function shownPage(p: Page, time: string) {
  await p.waitForFunction(
    (selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      const viewport = document.querySelector('[data-testid="qimen-board"]')?.getBoundingClientRect();
      return box !== undefined && viewport !== undefined && Math.abs(box.left - viewport.left) < 1;
    },
    `[data-testid="qimen-page-${time}"]`,
    { timeout: 30_000 },
  );
}

describe('the Qimen board in the browser', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('pages five boards two hours apart, selects a palace, switches method and display', async () => {
    const { page: p, errors } = await openDev(stage, '/dev/gallery', 'dev-gallery');
    await p.getByTestId('gallery-toggle-persistent').click();
    await p.getByTestId('gallery-qimen').scrollIntoViewIfNeeded();
    const label = p.getByTestId('gallery-qimen-time');
    await label.getByText('2024-12-15 12:00:00 · 全盘').waitFor();

    // Five pages around the anchor, the centre one filling the viewport.
    for (const time of ['08:00', '10:00', '12:00', '14:00', '16:00']) await page(p, `2024-12-15 ${time}:00`).waitFor({ state: 'attached' });
    await shownPage(p, '2024-12-15 12:00:00');
    const centre = page(p, '2024-12-15 12:00:00');
    assert.equal(await centre.locator('[data-testid^="qimen-cell-"]').count(), 9);
    // While the cells drop in, none lies over another: each frame for 1.5 s, no two cells' boxes cross.
    const overlaps = await p.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          let worst = 0;
          const frame = () => {
            // What is drawn of a cell: its box inside whatever clips it on the way up to the board.
            const drawn = (cell: Element) => {
              const box = cell.getBoundingClientRect();
              let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
              for (let up = cell.parentElement, n = 0; up && n < 3; up = up.parentElement, n += 1) {
                if (getComputedStyle(up).overflow !== 'hidden') continue;
                const clip = up.getBoundingClientRect();
                [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
              }
              return { left, top, right, bottom };
            };
            const cells = [...document.querySelectorAll('[data-testid="qimen-page-2024-12-15 12:00:00"] [data-testid^="qimen-cell-"]')].map(drawn);
            for (let i = 0; i < cells.length; i += 1) {
              for (let j = i + 1; j < cells.length; j += 1) {
                const a = cells[i]!;
                const b = cells[j]!;
                const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
                const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
                if (w > 1 && h > 1) worst = Math.max(worst, w * h);
              }
            }
            if (performance.now() - started < 1500) requestAnimationFrame(frame);
            else resolve(worst);
          };
          frame();
        }),
    );
    assert.equal(overlaps, 0, 'no palace overlaps another during the entrance');
    await centre.getByText('中五宫 · 寄坤').waitFor();
    // The drop-in has ended when the last cell stands at full opacity.
    await p.waitForFunction(() => {
      const cell = document.querySelector('[data-testid="qimen-page-2024-12-15 12:00:00"] [data-testid="qimen-cell-6"]');
      const slot = cell?.parentElement;
      return slot !== undefined && slot !== null && Number(getComputedStyle(slot).opacity) > 0.99;
    }, undefined, { timeout: 20_000 });
    await boardShot(p, 'qimen-board');
    assert.ok((await inkRatio(p, '[data-testid="qimen-board"]')) > 0.05);

    // Two steps add up: four hours later, and the window slides along.
    await p.getByTestId('gallery-qimen-next').click();
    await p.getByTestId('gallery-qimen-next').click();
    await label.getByText('2024-12-15 16:00:00 · 全盘').waitFor();
    await page(p, '2024-12-15 20:00:00').waitFor({ state: 'attached' });
    assert.equal(await page(p, '2024-12-15 08:00:00').count(), 0);
    await shownPage(p, '2024-12-15 16:00:00');

    // A palace tap selects it on every page; the centre palace clears the selection.
    await page(p, '2024-12-15 16:00:00').getByTestId('qimen-cell-7').click();
    await label.getByText('2024-12-15 16:00:00 · 7宫').waitFor();
    await p.waitForTimeout(400);
    await boardShot(p, 'qimen-board-selected');
    await page(p, '2024-12-15 16:00:00').getByTestId('qimen-cell-5').click();
    await label.getByText('2024-12-15 16:00:00 · 全盘').waitFor();

    // The other method re-anchors at the store's time with every page recast.
    await p.getByTestId('gallery-qimen-method').click();
    await p.getByTestId('gallery-qimen-method').getByText('拆补法').waitFor();
    await page(p, '2024-12-15 12:00:00').waitFor({ state: 'attached' });
    await shownPage(p, '2024-12-15 16:00:00');

    // Every display switch on: hidden stems, earth deities, flags and marks appear.
    await p.getByTestId('gallery-qimen-display').click();
    await p.getByTestId('gallery-qimen-display').getByText('收起标记').waitFor();
    await p.waitForTimeout(1500);
    await boardShot(p, 'qimen-board-marks');
    const shown = page(p, '2024-12-15 16:00:00');
    assert.ok((await shown.getByText(/^[王相胎没死囚休废]$/).count()) === 8, 'a season state in each outer palace');

    // Back one step with the time bar's previous button.
    await p.getByTestId('gallery-qimen-prev').click();
    await label.getByText('2024-12-15 14:00:00 · 全盘').waitFor();
    await shownPage(p, '2024-12-15 14:00:00');
    assert.deepEqual(errors, []);
  });
});
