// React commits and script time of the profile page during a two-second scripted scroll, against the
// same page at rest for two seconds, in Chromium. The offset is copied on the display thread, so the
// scroll should make no commit beyond rest's. Target: commits 1×. Script time is reported beside it:
// on the web the animation library runs its scroll copy and the header's styles on the page's one thread.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { DIST, openPage, startStage } from '../e2e/harness.ts';

import { recordGoal } from './goal.ts';

const COMMITS_GOAL = 1;
const OWN = { name: '林岚', gender: 'female', calendarType: 'solar', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, latitude: null, dst: false };

declare global {
  var __profileCommits: number | undefined;
}

async function sample(page: Page, cdp: CDPSession, act: () => Promise<void>) {
  const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  const commits0 = await page.evaluate(() => globalThis.__profileCommits ?? 0);
  const script0 = await script();
  await act();
  return { commits: (await page.evaluate(() => globalThis.__profileCommits ?? 0)) - commits0, scriptMs: (await script()) - script0 };
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('profile scroll: skipped (no web export in dist; npm test builds it)');
} else {
  const stage = await startStage();
  try {
    const { page } = await openPage(stage, '/__blank__');
    // Counts every React commit without touching the app: React reports commits to a devtools hook.
    await page.addInitScript(() => {
      (globalThis as any).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        onCommitFiberRoot: () => {
          globalThis.__profileCommits = (globalThis.__profileCommits ?? 0) + 1;
        },
      };
    });
    const session = await (await fetch(`${stage.baseUrl}/api/__test__/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800007777' }) })).json();
    const { token, refreshToken } = session.data;
    await fetch(`${stage.baseUrl}/api/reruve`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(OWN) });
    await page.evaluate(([t, r]) => {
      localStorage.setItem('lumeway.secure.lume-session-token', t);
      localStorage.setItem('lumeway.secure.lume-session-refresh', r);
    }, [token, refreshToken]);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.getByText('根基', { exact: true }).click({ force: true });
    const profile = page.getByTestId('page-profile');
    await profile.getByTestId('balance-scale').waitFor({ timeout: 20_000 });
    // Let the calibration request and every first draw settle.
    await page.waitForTimeout(3000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const box = (await profile.boundingBox())!;

    const heroY = async () => (await profile.getByTestId('profile-hero').boundingBox())?.y ?? 0;
    const rest = await sample(page, cdp, () => page.waitForTimeout(2000));
    const startY = await heroY();
    // A synthesized wheel gesture: no pointer moves over the content, so no hover state adds commits of its own.
    const scroll = await sample(page, cdp, async () => {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.7),
        yDistance: -1500,
        speed: 1500,
        gestureSourceType: 'mouse',
        repeatCount: 2,
        repeatDelayMs: 0,
      });
    });
    const moved = Math.abs((await heroY()) - startY);
    // Against a page with no commit at rest, any commit while scrolling misses the goal.
    const commitRatio = rest.commits > 0 ? scroll.commits / rest.commits : scroll.commits > 0 ? Infinity : 1;
    const scriptRatio = scroll.scriptMs / Math.max(1, rest.scriptMs);
    console.log(
      `profile scroll: ${scroll.commits} commits and ${scroll.scriptMs.toFixed(0)} ms script while scrolling, ${rest.commits} and ${rest.scriptMs.toFixed(0)} ms at rest; ` +
        `commit ratio ${commitRatio.toFixed(2)}×, script ratio ${scriptRatio.toFixed(2)}×, page moved ${moved.toFixed(0)} px`,
    );
    const met = recordGoal('profile scroll: React commits while scrolling against rest', commitRatio, COMMITS_GOAL);
    // A page that hardly moved measured no scroll.
    if (!met || moved < 200) process.exitCode = 1;
  } finally {
    await stage.close();
  }
}
