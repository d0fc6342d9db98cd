// React commits of the birth editor while its year column is dragged and flung across 30 rows,
// against those of a single tap on a row, in Chromium. The wheel moves on the display thread,
// so the fling should cost what the tap costs: one commit for the row it lands on. Target: 1×.

import type { Page } from 'playwright-core';

import { withDevExport } from './devBrowser.mts';
import { recordGoal } from './goal.ts';

const ROW = 36;
const TARGET = 1;

const commits = (page: Page) => page.evaluate(() => globalThis.__birthSheetCommits ?? 0);

async function measure(page: Page, act: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(800);
  const before = await commits(page);
  await act();
  await page.waitForTimeout(1500);
  return (await commits(page)) - before;
}

await withDevExport('birth wheel commits', async ({ stage, phoneContext }) => {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.goto(`${stage.baseUrl}/dev/birth`);
  await page.getByTestId('dev-birth').waitFor({ timeout: 60_000 });
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.getByTestId('dev-birth-open').click();
  const year = page.getByTestId('birth-date-year');
  await year.waitFor();
  // The sheet slides in; measure the column once it rests.
  await page.waitForTimeout(1200);
  const box = (await year.boundingBox())!;
  const x = box.x + box.width / 2;

  const tap = await measure(page, () => page.mouse.click(x, box.y + box.height - ROW / 2));
  const rowBefore = Number(await year.getAttribute('aria-valuenow'));
  const fling = await measure(page, async () => {
    // 32 rows under the finger in quick steps, then let go at speed.
    const startY = box.y + box.height - 4;
    await page.mouse.move(x, startY);
    await page.mouse.down();
    for (let step = 1; step <= 32; step += 1) {
      await page.mouse.move(x, startY - ROW * step);
      await page.waitForTimeout(12);
    }
    await page.mouse.up();
  });
  const travelled = Number(await year.getAttribute('aria-valuenow')) - rowBefore;
  const ratio = fling / Math.max(1, tap);
  console.log(`birth wheel commits: ${fling} over a fling of ${travelled} rows, ${tap} for a tap, ratio ${ratio.toFixed(2)}×`);
  const met = recordGoal('birth wheel: React commits of a 30-row fling against a tap', ratio, TARGET);
  // A fling that fell short of 30 rows measured too little to count.
  if (!met || travelled < 30) process.exitCode = 1;
  await context.close();
});
