// First frame of one page with the ambient backdrop against the same page without it, in Chromium,
// alternating the two in one run so both share the machine's load. Target: at most 1.2×.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { DIST_DEV, findChromium, startStage, type Stage } from '../e2e/harness.ts';

import { recordGoal } from './goal.ts';

const ROUNDS = 8;
const TARGET = 1.2;

async function firstFrame(stage: Stage, browser: Browser, ambient: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
  const page = await context.newPage();
  try {
    await page.goto(`${stage.baseUrl}/dev/backdrop?ambient=${ambient ? 1 : 0}`);
    await page.waitForFunction(() => typeof globalThis.__firstFrameAt === 'number', undefined, { timeout: 60_000 });
    return await page.evaluate(() => globalThis.__firstFrameAt as number);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

if (!existsSync(join(DIST_DEV, 'index.html'))) {
  console.log('ambient backdrop first frame: skipped (no development export in dist-dev; npm test builds it)');
} else {
  const stage = await startStage({ staticDir: DIST_DEV });
  // Headless Chromium paces frames at about one a second unless told not to; frame times would be that coarse.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-frame-rate-limit', '--no-first-run'] });
  try {
    // One unmeasured load of each warms the server's file cache.
    await firstFrame(stage, browser, false);
    await firstFrame(stage, browser, true);
    const without: number[] = [];
    const withField: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? [false, true] : [true, false];
      for (const ambient of order) (ambient ? withField : without).push(await firstFrame(stage, browser, ambient));
    }
    const ratio = median(withField) / median(without);
    console.log(
      `ambient backdrop first frame: ${median(withField).toFixed(0)} ms with, ${median(without).toFixed(0)} ms without, ratio ${ratio.toFixed(3)}×`,
    );
    if (!recordGoal('ambient backdrop: first frame with it against without', ratio, TARGET)) process.exitCode = 1;
  } finally {
    await browser.close();
    await stage.close();
  }
}
