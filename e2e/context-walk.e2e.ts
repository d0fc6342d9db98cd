/*
 * Visits the app's screens one after another in a single signed-in page and counts WebGL contexts
 * after each. settled is the common step: it pauses, asks checkContexts for the count and adds it
 * to seen. The walk goes from the pager to the assistant, the settings drawer and its sheets, and
 * then through the routes by address. At the end seen becomes a JSON artifact and a log line, and
 * the live counts are held against the limit.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, ARTIFACTS, checkContexts, MAX_LIVE_CONTEXTS, newSession, openSignedIn, SAMPLE_PROFILE, SAMPLE_SPOUSE, settledLeft, startStage, tapNav, type GlContextCount, type Stage } from './harness.ts';

// Every page and sheet of the main pager, the calendar, Qimen and each tool, in one signed-in
// session: after each screen settles, no WebGL context was lost and at most eight are live.
describe('canvas contexts across the app', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  const seen: { step: string; count: GlContextCount }[] = [];
  async function settled(page: Page, step: string) {
    // Long enough for a screen's entry and a pager's spring to end and its canvases to mount.
    await page.waitForTimeout(1200);
    // The count is awaited before push runs, so a step whose check throws leaves no entry in seen.
    seen.push({ step, count: await checkContexts(page, step) });
  }

  it('keeps every screen within the live-context limit and loses none', async () => {
    const session = await newSession(stage, '13800007373');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_SPOUSE);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // Playwright's hidden state is also met when the element is not in the DOM, so this passes if
    // the splash has already been removed.
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await settled(page, 'the energy page');

    // The walk starts on the energy page, so 节律 comes last: each tap then really changes the page.
    for (const [label, id] of [['根基', 'page-profile'], ['档案', 'page-reruve'], ['节律', 'page-energy']] as const) {
      await tapNav(page, label);
      await page.getByTestId(id).waitFor();
      // The pager may keep neighbouring pages mounted, so visibility alone does not prove which
      // one is shown; a settled left edge of 0 does.
      assert.equal(await settledLeft(page, id), 0, `${label} is on screen`);
      await settled(page, `the ${id} page`);
    }
    // Back and forth again: pages the pager has left must have let their canvases go.
    await tapNav(page, '根基');
    await settled(page, 'the profile page again');
    await tapNav(page, '节律');
    await settled(page, 'the energy page again');

    await page.getByTestId('ai-fab').click();
    await settled(page, 'the assistant');
    await page.keyboard.press('Escape');
    await settled(page, 'the assistant closed');

    await page.getByTestId('header-settings').click();
    await page.getByTestId('settings-assistant').waitFor();
    await settled(page, 'the settings drawer');
    await page.getByTestId('settings-ai-style').click();
    await page.getByTestId('ai-style-section').waitFor();
    await settled(page, 'the speaking-style sheet');
    // Escape must close the sheet alone. The memory entry is clicked next without reopening the
    // settings, so the drawer has to stay open underneath.
    await page.keyboard.press('Escape');
    await settled(page, 'the speaking-style sheet closed');
    await page.getByTestId('settings-ai-memory').click();
    await page.getByTestId('memory-sheet').waitFor();
    await settled(page, 'the memory sheet');
    await page.keyboard.press('Escape');
    await settled(page, 'the memory sheet closed');

    // The second item is a test id to wait for. With null, the walk relies on the splash being
    // hidden and on the pause in settled.
    const routes: [string, string | null][] = [
      ['/calendar', 'calendar-month-face'],
      ['/qimen', 'qimen-screen'],
      ['/toolbox', null],
      ['/toolbox/pick-day', null],
      ['/toolbox/compass', null],
      ['/toolbox/outfit', null],
      ['/toolbox/golden-hours', null],
      ['/toolbox/anju', null],
      ['/toolbox/birth-timing', null],
      ['/kanyu', null],
      ['/kin', null],
    ];
    for (const [path, id] of routes) {
      await page.goto(`${stage.baseUrl}${path}`);
      if (id) await page.getByTestId(id).waitFor({ timeout: 30_000 });
      await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
      await settled(page, path);
    }

    mkdirSync(ARTIFACTS, { recursive: true });
    // Written before the closing assertions, so the figures are on disk even when one of them
    // fails.
    writeFileSync(join(ARTIFACTS, 'context-walk.json'), JSON.stringify(seen, null, 2));
    const peak = Math.max(...seen.map((s) => s.count.peak));
    console.log(`live WebGL contexts: peak ${peak}, per step ${seen.map((s) => `${s.step} ${s.count.live}`).join('; ')}`);
    // The limit applies to contexts live once a screen has settled; the peak is logged but not
    // asserted.
    assert.ok(seen.every((s) => s.count.live <= MAX_LIVE_CONTEXTS));
    assert.deepEqual(errors.filter((e) => /WebGL|context/i.test(e)), []);
  });
});
