// Rasterising the five share posters from one record, against rasterising the bare frame five
// times, in Chromium: the posters' own content may cost at most as much again as the frame.

import { withDevExport } from './devBrowser.mts';
import { recordGoal } from './goal.ts';

const TARGET = 2;

await withDevExport('poster rasterising', async ({ stage, phoneContext }) => {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.goto(`${stage.baseUrl}/dev/posters`);
  await page.getByTestId('dev-posters').waitFor({ timeout: 60_000 });
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  const run = page.getByTestId('poster-bench-run');
  await run.waitFor({ timeout: 90_000 });
  await run.scrollIntoViewIfNeeded();
  await run.click();
  const result = page.getByTestId('poster-bench');
  await page.waitForFunction(() => (document.querySelector('[data-testid="poster-bench"]')?.textContent ?? '').startsWith('{'), null, { timeout: 180_000 });
  const { posters, frames } = JSON.parse((await result.textContent()) ?? '{}') as { posters: number; frames: number };
  const ratio = posters / Math.max(1, frames);
  console.log(`poster rasterising: five posters ${posters} ms, five bare frames ${frames} ms, ratio ${ratio.toFixed(2)}×`);
  if (!recordGoal('posters: rasterising the five posters against the bare frame five times', ratio, TARGET)) process.exitCode = 1;
  await context.close();
});
