// React commits and frame times while the home cards animate, in Chromium on dev/home.
// The count-up, the lotus intro and the trend redraw run on the display thread: the commits of
// each window should be those of the change that started it, not one per frame.

import type { Page } from 'playwright-core';

import { withDevExport } from './devBrowser.mts';
import { recordGoal } from './goal.ts';

const WINDOW_MS = 1500;
const FRAME_BUDGET_MS = 16.7;
// Commits an animation may add beyond those of the change that started it.
const EXTRA_COMMITS_GOAL = 0;

declare global {
  var __commits: number;
  var __frames: number[];
}

// A fake devtools hook: React reports every commit of the page to it.
function installCommitCounter() {
  globalThis.__commits = 0;
  globalThis.__frames = [];
  const renderers = new Map();
  (globalThis as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject: (renderer: unknown) => {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot: () => {
      globalThis.__commits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  const loop = (t: number) => {
    globalThis.__frames.push(t);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

interface Window {
  commits: number;
  frames: number;
  median: number;
  p95: number;
}

async function measure(page: Page, start: () => Promise<void>): Promise<Window> {
  await page.evaluate(() => {
    globalThis.__commits = 0;
    globalThis.__frames = [];
  });
  await start();
  await page.waitForTimeout(WINDOW_MS);
  const { commits, frames } = await page.evaluate(() => ({ commits: globalThis.__commits, frames: [...globalThis.__frames] }));
  const deltas = frames.slice(1).map((t, i) => t - frames[i]!).sort((a, b) => a - b);
  const at = (q: number) => deltas[Math.min(deltas.length - 1, Math.floor(q * deltas.length))] ?? 0;
  return { commits, frames: frames.length, median: at(0.5), p95: at(0.95) };
}

const line = (name: string, w: Window, rest: Window) =>
  `${name}: ${w.commits} commits in ${WINDOW_MS} ms over ${w.frames} frames (at rest ${rest.commits}), frame median ${w.median.toFixed(1)} ms, p95 ${w.p95.toFixed(1)} ms (frame ${FRAME_BUDGET_MS} ms)`;

await withDevExport('home animations', async ({ stage, phoneContext }) => {
  const context = await phoneContext();
  await context.addInitScript(installCommitCounter);
  const page = await context.newPage();
  await page.goto(`${stage.baseUrl}/dev/home`);
  await page.getByTestId('dev-home').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2500);

  const flip = () => page.getByTestId('gallery-today-active').click();
  const rest = await measure(page, async () => {});
  // Open the lotus once, unmeasured: its first opening mounts the panel.
  await page.getByTestId('organ-lotus-trigger').click();
  await page.waitForTimeout(2000);
  // Leaving the today card only sets the gauge, bars and lotus to zero: the change alone.
  const leave = await measure(page, flip);
  // Coming back replays the count-up and the lotus intro from zero.
  const back = await measure(page, flip);
  const thin = await measure(page, () => page.getByTestId('dim-toggle-wealth').click());
  const redraw = await measure(page, () => page.getByTestId('dim-toggle-wealth').click());
  const chart = (await page.getByTestId('trend-chart').boundingBox())!;
  const select = await measure(page, () => page.mouse.click(chart.x + 6, chart.y + 60));

  console.log(line('page at rest', rest, rest));
  console.log(line('leaving the today card (no animation)', leave, rest));
  console.log(line('back on the today card: gauge count-up and lotus intro', back, rest));
  console.log(line('dimension off (no animation)', thin, rest));
  console.log(line('dimension on: trend line draw-in', redraw, rest));
  console.log(line('trend tap: score display count-up', select, rest));
  console.log(
    `home animations: commits ${back.commits} (count-up and intro) vs ${leave.commits} for its change, ${redraw.commits} (draw-in) vs ${thin.commits} for its change`,
  );
  const unit = ' commits';
  const intro = recordGoal('home: count-up and lotus intro, commits beyond its change', back.commits - leave.commits, EXTRA_COMMITS_GOAL, { unit });
  const drawIn = recordGoal('home: trend line draw-in, commits beyond its change', redraw.commits - thin.commits, EXTRA_COMMITS_GOAL, { unit });
  if (!intro || !drawIn) process.exitCode = 1;
  await context.close();
});
