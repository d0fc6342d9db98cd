// React commits while a card of a 20-profile list is long-pressed and dragged to the bottom, in Chromium,
// against the same list at rest for the same time. The drag runs on the display thread from shared values,
// so the drag should cost what rest costs; only the drop redraws the new order. Target: 1×.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { DIST, findChromium, startStage } from '../e2e/harness.ts';

import { recordGoal } from './goal.ts';

const TARGET = 1;
const PROFILES = 20;
/**
 * Sixty steps with a 25 ms wait after each make 60 × 25 = 1,500 ms of waiting; the mouse calls add
 * their own time on top.
 */
const MOVE_STEPS = 60;
const STEP_MS = 25;

/**
 * The counter only grows within one document, so each phase below is the difference of two
 * readings; a document without the counter reads as 0.
 */
const commits = (page: Page) => page.evaluate(() => (globalThis as { __commits?: number }).__commits ?? 0);

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('profile drag commits: skipped (no web export in dist; npm test builds it)');
} else {
  const stage = await startStage();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-frame-rate-limit', '--no-first-run'] });
  try {
    // The session serves twice: its token authorises the seeding requests below, and both its
    // tokens are later put in the browser's storage for the app.
    const session = await fetch(`${stage.baseUrl}/api/__test__/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800009999' }),
    }).then((reply) => reply.json() as Promise<{ data: { token: string; refreshToken: string } }>);
    const auth = { 'Content-Type': 'application/json', Authorization: `Bearer ${session.data.token}` };
    // Each request is awaited before the next, so the profiles are created in order, from 档案1 born
    // in 1980 to 档案20 born in 1999.
    for (let i = 0; i < PROFILES; i += 1) {
      const body = { name: `档案${i + 1}`, gender: 'female', calendarType: 'solar', year: 1980 + i, month: 3, day: 8, hour: null, minute: null, location: null, longitude: null, latitude: null, dst: false, relation: i === 0 ? 'self' : 'friend' };
      await fetch(`${stage.baseUrl}/api/reruve`, { method: 'POST', headers: auth, body: JSON.stringify(body) });
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 1600 }, deviceScaleFactor: 1 });
    // Counts every React commit through the devtools hook, which production React also calls.
    await context.addInitScript(() => {
      const g = globalThis as Record<string, unknown>;
      // An init script runs before a document's own scripts on every navigation, so the count
      // restarts at zero there and the hook below already exists when React looks for it while
      // loading.
      g.__commits = 0;
      g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        renderers: new Map(),
        supportsFiber: true,
        inject: () => 1,
        onCommitFiberRoot: () => {
          g.__commits = (g.__commits as number) + 1;
        },
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      };
    });
    const page = await context.newPage();
    // localStorage belongs to an origin, so a page of the same stage must be open before the
    // tokens can be written, and the app is opened only afterwards.
    await page.goto(`${stage.baseUrl}/__blank__`);
    await page.evaluate(({ token, refreshToken }) => {
      localStorage.setItem('lumeway.secure.lume-session-token', token);
      localStorage.setItem('lumeway.secure.lume-session-refresh', refreshToken);
    }, session.data);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 60_000 });
    await page.getByText('档案', { exact: true }).first().click({ force: true });
    await page.getByTestId('reruve-footer').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2500);

    const faces = page.locator('[data-testid^="profile-face-"]');
    const first = (await faces.nth(1).boundingBox())!;
    const last = (await faces.nth(PROFILES - 1).boundingBox())!;
    const x = first.x + first.width / 3;
    const y = first.y + first.height / 2;
    // The pointer ends 10 px below the last card's centre: with centres at 200 and 1,390, travel
    // is 1,200 and each of the 60 steps moves 20 px.
    const travel = last.y + last.height / 2 - y + 10;
    const movement = async () => {
      for (let step = 1; step <= MOVE_STEPS; step += 1) {
        await page.mouse.move(x, y + (travel * step) / MOVE_STEPS);
        await page.waitForTimeout(STEP_MS);
      }
    };

    let before = await commits(page);
    // Rest is measured before the mouse touches the page, so no press or hover can add to it.
    await page.waitForTimeout(400 + MOVE_STEPS * STEP_MS);
    const rest = (await commits(page)) - before;

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Holding still gives the long press time to begin; the count is read after it, so commits of
    // the pick-up stay out of the drag figure.
    await page.waitForTimeout(400);
    before = await commits(page);
    await movement();
    const drag = (await commits(page)) - before;
    before = await commits(page);
    await page.mouse.up();
    await page.waitForTimeout(1500);
    const drop = (await commits(page)) - before;
    const moved = await page.locator('[data-testid^="profile-face-"]').last().textContent();

    // A rest without commits counts as 1, which avoids dividing by zero: 3 commits against 0 give
    // a ratio of 3.
    const ratio = drag / Math.max(1, rest);
    console.log(`profile drag commits: ${drag} over a drag across ${PROFILES - 1} cards, ${rest} at rest for as long, ${drop} for the drop, ratio ${ratio.toFixed(2)}×`);
    const met = recordGoal(`profile drag: React commits of a drag across ${PROFILES - 1} cards against rest`, ratio, TARGET);
    // The drop must still redraw the new order, or the drag did not happen.
    if (!met || drop === 0 || !moved?.includes('档案2')) process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    await stage.close();
  }
}
