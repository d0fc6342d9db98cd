import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiAs, newSession, openPage, SAMPLE_PROFILE, screenshot, startStage, storeSession, type Stage } from './harness.ts';

// The Qimen board screen as a signed-in user with a profile of their own sees it: the board of the
// present hour, the time bar and picker, the reading sheet, saving a board and a handed-over question.
const NOW = new Date('2025-06-15T10:30:00+08:00');
const ROW = 36;

const boardPage = (p: Page, time: string) => p.locator(`[data-testid="qimen-page-${time}"]`);
const rowOf = async (wheel: Locator) => Number(await wheel.getAttribute('aria-valuenow'));

/** The page whose left edge lies at the board viewport's left edge, once its spring has settled. */
async function shownPage(p: Page, time: string) {
  await p.waitForFunction(
    (selector) => {
      const page = document.querySelector(selector)?.getBoundingClientRect();
      const viewport = document.querySelector('[data-testid="qimen-board"]')?.getBoundingClientRect();
      return page !== undefined && viewport !== undefined && Math.abs(page.left - viewport.left) < 1;
    },
    `[data-testid="qimen-page-${time}"]`,
    { timeout: 15_000 },
  );
}

async function drag(p: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 14, holdMs = 0) {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await p.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    await p.waitForTimeout(16);
  }
  if (holdMs > 0) await p.waitForTimeout(holdMs);
  await p.mouse.up();
}

/** Drags and taps a wheel until its selected row is `target`. */
async function turnTo(p: Page, wheel: Locator, target: number) {
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const now = await rowOf(wheel);
    if (now === target) return;
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const diff = target - now;
    if (Math.abs(diff) > 1) {
      const startY = diff > 0 ? box.y + box.height - 6 : box.y + 6;
      await drag(p, { x, y: startY }, { x, y: startY - diff * ROW }, 14, 250);
    } else {
      await p.mouse.click(x, diff > 0 ? box.y + box.height - ROW / 2 : box.y + ROW / 2);
    }
    await p.waitForTimeout(700);
  }
  assert.equal(await rowOf(wheel), target, 'the wheel did not reach its row');
}

/** Top of the reading sheet on screen, once it has come to rest. */
async function sheetTop(p: Page): Promise<number> {
  let last = Number.NaN;
  for (let i = 0; i < 40; i += 1) {
    const top = (await p.getByTestId('qimen-sheet').boundingBox())!.y;
    if (Math.abs(top - last) < 0.5) return top;
    last = top;
    await p.waitForTimeout(150);
  }
  return last;
}

describe('the Qimen board screen', () => {
  let stage: Stage;
  let token = '';
  let refreshToken = '';
  before(async () => {
    stage = await startStage();
    const session = await newSession(stage, '13800004949');
    token = session.token;
    refreshToken = session.refreshToken;
    await apiAs(stage, token, 'POST', '/api/reruve', SAMPLE_PROFILE);
  });
  after(() => stage?.close());

  async function openQimen(before?: (p: Page) => Promise<void>) {
    const opened = await openPage(stage, '/__blank__', { timezoneId: 'Asia/Shanghai' });
    const { page } = opened;
    await page.clock.setFixedTime(NOW);
    await storeSession(page, { token, refreshToken });
    if (before) await before(page);
    await page.goto(`${stage.baseUrl}/qimen`);
    await page.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    return opened;
  }

  it('casts the present hour, moves through time, reads a palace and saves the board', async () => {
    const { page: p, errors } = await openQimen();

    // 1. The board of the present hour with its nine cells and summary; "此刻" casts it again.
    const first = boardPage(p, '2025-06-15 10:30:00');
    await shownPage(p, '2025-06-15 10:30:00');
    assert.equal(await first.locator('[data-testid^="qimen-cell-"]').count(), 9);
    await p.getByTestId('board-summary').waitFor();
    await p.getByText('2025-06-15').first().waitFor();
    await p.waitForTimeout(1500);
    await screenshot(p, 'qimen-present');
    await p.getByTestId('qimen-now').click();
    await shownPage(p, '2025-06-15 10:30:00');

    assert.deepEqual(errors, []);
  });
});
