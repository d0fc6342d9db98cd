import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, DIST_DEV, openDev, startStage, type Stage } from './harness.ts';

// The board summary, the legend and the palace readings with their symbol pages, through their developer page.
async function shot(p: Page, name: string) {
  await p.getByTestId('dev-qimen-reading').screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Presses at the element's place on screen, as a finger would: a locator click first scrolls the element into
 * view, which in the browser also scrolls the drill stack's clipping box and leaves its row shifted.
 */
async function press(p: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The detail page stands fully in view once the slide has settled. */
async function detailShown(p: Page, shown: boolean) {
  await p.waitForFunction(
    (want) => {
      const stack = document.querySelector('[data-testid="drill-stack"]')?.getBoundingClientRect();
      const detail = document.querySelector('[data-testid="drill-detail"]')?.getBoundingClientRect();
      if (!stack) return false;
      const base = document.querySelector('[data-testid="drill-base"]')?.getBoundingClientRect();
      if (!want) return detail === undefined && base !== undefined && Math.abs(base.left - stack.left) < 1;
      return detail !== undefined && Math.abs(detail.left - stack.left) < 1;
    },
    shown,
    { timeout: 15_000 },
  );
}

describe('the Qimen readings in the browser', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('reads the board, opens a symbol, swipes back, reads a palace and the centre', async () => {
    const { page: p, errors } = await openDev(stage, '/dev/qimen-reading', 'dev-qimen-reading');
    const summary = p.getByTestId('board-summary');
    await summary.getByText(/大雪上元第5天/).waitFor();
    await summary.getByText(/旬首甲寅\(癸\)落艮8/).waitFor();
    await summary.getByText('大雪12月6日23时17分交节（接气5天） · 冬至12月21日17时20分').waitFor();
    await p.getByTestId('wuxing-legend').getByText('旺').waitFor();
    await p.getByText('定局', { exact: true }).waitFor();
    await shot(p, 'qimen-reading-overview');

    // The duty door row opens its symbol page; a right swipe goes back.
    await press(p, p.getByText('生门 落巽4宫'));
    await detailShown(p, true);
    await p.getByTestId('symbol-detail').getByText('本盘值使门').waitFor();
    await shot(p, 'qimen-reading-symbol');
    const box = (await p.getByTestId('drill-stack').boundingBox())!;
    const y = box.y + 200;
    await p.mouse.move(box.x + 40, y);
    await p.mouse.down();
    for (let i = 1; i <= 12; i += 1) await p.mouse.move(box.x + 40 + i * 20, y + 2);
    await p.mouse.up();
    await detailShown(p, false);
    await p.getByText('定局', { exact: true }).waitFor();

    // A palace: its head, its chips; the earth deity opens its own page and the back row returns.
    await p.getByTestId('reading-pos-1').click();
    await p.getByText('坎1宫 · 北 · 水').waitFor();
    await p.getByText('宫内符号').scrollIntoViewIfNeeded();
    await shot(p, 'qimen-reading-palace');
    await press(p, p.getByText('螣蛇', { exact: true }));
    await detailShown(p, true);
    await p.getByTestId('symbol-detail').getByText('地盘腾蛇临坎1宫').waitFor();
    await shot(p, 'qimen-reading-deity');
    await press(p, p.getByText('返回宫位解读'));
    await detailShown(p, false);

    // The centre note, then a board in the earth period.
    await p.getByTestId('reading-pos-5').click();
    await p.getByText('中五宫 · 寄坤二宫').waitFor();
    await p.getByTestId('reading-time-2024-01-19').click();
    await p.getByTestId('wuxing-legend').getByText('（土旺用事）').waitFor();
    await shot(p, 'qimen-reading-earth');
    assert.deepEqual(errors, []);
  });
});
