// The browser benchmarks' common stage: the development export served by the stand-in, one
// Chromium without the frame-rate limit, and phone-sized pages with the bundler's sockets muted.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { DIST_DEV, findChromium, startStage, type Stage } from '../e2e/harness.ts';

export interface DevBrowser {
  stage: Stage;
  browser: Browser;
  phoneContext: () => Promise<BrowserContext>;
}

/** Runs one benchmark against the development export; skips it when no export has been built yet. */
export async function withDevExport(label: string, run: (dev: DevBrowser) => Promise<void>): Promise<void> {
  if (!existsSync(join(DIST_DEV, 'index.html'))) {
    console.log(`${label}: skipped (no development export in dist-dev; npm test builds it)`);
    return;
  }
  const stage = await startStage({ staticDir: DIST_DEV });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-frame-rate-limit', '--no-first-run'] });
  const phoneContext = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
    return context;
  };
  try {
    await run({ stage, browser, phoneContext });
  } finally {
    await browser.close();
    await stage.close();
  }
}
