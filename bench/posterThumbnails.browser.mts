// The gallery's five thumbnails in Chromium (rasterised, encoded to PNG, held as object URLs)
// against rasterising the same five posters without encoding: the picture may cost at most
// three times its drawing.

import { withDevExport } from './devBrowser.mts';
import { recordGoal } from './goal.ts';

const TARGET = 3;

await withDevExport('poster thumbnails', async ({ stage, phoneContext }) => {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.goto(`${stage.baseUrl}/dev/posters`);
  await page.getByTestId('dev-posters').waitFor({ timeout: 60_000 });
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  const run = page.getByTestId('thumbnail-bench-run');
  await run.waitFor({ timeout: 90_000 });
  await run.scrollIntoViewIfNeeded();
  await run.click();
  const result = page.getByTestId('thumbnail-bench');
  await page.waitForFunction(() => (document.querySelector('[data-testid="thumbnail-bench"]')?.textContent ?? '').startsWith('{'), null, { timeout: 180_000 });
  const { thumbnails, rasters, count } = JSON.parse((await result.textContent()) ?? '{}') as { thumbnails: number; rasters: number; count: number };
  await context.close();
  if (count !== 5) {
    console.error(`poster thumbnails: ${count} of the five sample posters were ready`);
    process.exitCode = 1;
    return;
  }
  const ratio = thumbnails / Math.max(1, rasters);
  console.log(`poster thumbnails: five thumbnails ${thumbnails} ms, five posters rasterised ${rasters} ms, ratio ${ratio.toFixed(2)}×`);
  if (!recordGoal('posters: five thumbnails (rasterise, encode, object URL) against rasterising the five posters', ratio, TARGET)) process.exitCode = 1;
});
