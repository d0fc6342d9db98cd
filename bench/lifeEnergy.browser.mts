// The life chart under a scripted two-second pinch and drag against the same chart at rest, in
// Chromium: React commits per frame (target 0) and script time per frame (target at most 4 ms,
// a quarter of a 60 Hz frame). Then the time matrix opened and closed: display facts computed
// again (target 0).
import type { CDPSession, Page } from 'playwright-core';

import { withDevExport } from './devBrowser.mts';
import { recordGoal } from './goal.ts';

const WINDOW_MS = 2000;
const SCRIPT_TARGET_MS = 4;
const COMMITS_TARGET = 0;
const FACTS_AGAIN_TARGET = 0;

interface Stats {
  commits: number;
  facts: number;
}

/**
 * The page keeps these as running totals, so callers take the difference of two readings.
 */
async function stats(page: Page): Promise<Stats> {
  return page.evaluate(() => (globalThis as unknown as { __devEnergyStats: () => Stats }).__devEnergyStats());
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  // ScriptDuration is a running total in seconds, and it is reported only after
  // Performance.enable. A missing metric reads as 0.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/**
 * The loop never stops, so call this once per page: a second call would leave two loops counting
 * each frame twice.
 */
async function countFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { __frames: number };
    g.__frames = 0;
    const step = () => {
      g.__frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const frames = (page: Page) => page.evaluate(() => (globalThis as unknown as { __frames: number }).__frames);

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  // Each point's index is its touch id, so a finger must keep its place in the array between
  // moves. A touchEnd takes an empty list, which lifts all fingers.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Measures one window: commits, frames and script milliseconds per frame while `act` runs. */
async function measure(page: Page, cdp: CDPSession, act: () => Promise<void>) {
  const before = await stats(page);
  const f0 = await frames(page);
  // Script time is read last before the action and first after it, which keeps the page calls made
  // for the other counters out of the script figure.
  const s0 = await scriptSeconds(cdp);
  await act();
  const s1 = await scriptSeconds(cdp);
  const f1 = await frames(page);
  const after = await stats(page);
  // At least one frame, so the division holds even if none was drawn. With 0.3 s of script over
  // 120 frames the result is 2.5 ms a frame.
  const count = Math.max(1, f1 - f0);
  return { frames: count, commits: after.commits - before.commits, scriptPerFrame: ((s1 - s0) * 1000) / count };
}

await withDevExport('life chart gestures', async ({ stage, phoneContext }) => {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.goto(`${stage.baseUrl}/dev/energy`);
  await page.getByTestId('dev-energy').waitFor({ timeout: 60_000 });
  await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForTimeout(3600);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await countFrames(page);
  const chart = (await page.getByTestId('life-energy-chart').boundingBox())!;
  const mid = chart.x + chart.width / 2;
  const y = chart.y + 100;

  const rest = await measure(page, cdp, () => page.waitForTimeout(WINDOW_MS));
  const moving = await measure(page, cdp, async () => {
    const started = Date.now();
    // One second of pinching out, then one second of dragging left and back.
    await touch(cdp, 'touchStart', [{ x: mid - 30, y }, { x: mid + 30, y }]);
    // Progress comes from the clock, not from a step count, so slow dispatches give fewer moves
    // but the same length of gesture. The fingers go from 60 apart to 120 at t = 0.5 and nearly
    // 180 at the end.
    while (Date.now() - started < WINDOW_MS / 2) {
      const t = (Date.now() - started) / (WINDOW_MS / 2);
      await touch(cdp, 'touchMove', [{ x: mid - 30 - 60 * t, y }, { x: mid + 30 + 60 * t, y }]);
      await page.waitForTimeout(8);
    }
    await touch(cdp, 'touchEnd', []);
    await touch(cdp, 'touchStart', [{ x: mid, y }]);
    while (Date.now() - started < WINDOW_MS) {
      // Runs from 0 to 1 over the second half. The sine takes the finger 100 to the left at t =
      // 0.5 and back to the middle by the end.
      const t = (Date.now() - started - WINDOW_MS / 2) / (WINDOW_MS / 2);
      await touch(cdp, 'touchMove', [{ x: mid - 100 * Math.sin(Math.PI * t), y }]);
      await page.waitForTimeout(8);
    }
    await touch(cdp, 'touchEnd', []);
  });

  // Read after the gestures, so facts computed during them are not charged to the toggle.
  const facts0 = (await stats(page)).facts;
  const toggle = page.getByTestId('bazi-panel-toggle').first();
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  await page.waitForTimeout(1200);
  await toggle.click();
  await page.waitForTimeout(1200);
  const factsAgain = (await stats(page)).facts - facts0;

  // Only printed: the script goal below judges the whole moving figure, not this surplus over
  // rest.
  const extra = moving.scriptPerFrame - rest.scriptPerFrame;
  console.log(
    `life chart gestures: ${moving.frames} frames moving, ${moving.commits} React commits, ` +
      `script ${moving.scriptPerFrame.toFixed(2)} ms/frame moving vs ${rest.scriptPerFrame.toFixed(2)} at rest ` +
      `(+${extra.toFixed(2)} ms)`,
  );
  console.log(`time matrix toggled twice: ${factsAgain} display facts computed again`);
  // The array is built in full before it is checked, so one miss does not keep the other goals
  // from being recorded.
  const met = [
    recordGoal('life chart: React commits during a pinch and drag', moving.commits, COMMITS_TARGET, { unit: ' commits' }),
    recordGoal('life chart: script time a frame during a pinch and drag', moving.scriptPerFrame, SCRIPT_TARGET_MS, { unit: ' ms' }),
    recordGoal('life chart: display facts computed again on a time-matrix toggle', factsAgain, FACTS_AGAIN_TARGET, { unit: ' facts' }),
  ];
  if (met.includes(false)) process.exitCode = 1;
});
