import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { DEVICE_ZONE, inkRatio, screenshot, startStage, waitFor, type Stage } from './harness.ts';

// A fresh visit: the sign-in page the export drew stands while the app starts, then the live one
// takes its place over its drawn background, and each start-up stage is on record.
describe('a fresh start', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('shows the sign-in page the export drew, then the live one in Chinese over its drawn background, with the start-up marks recorded', async () => {
    const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: DEVICE_ZONE });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // What stands over the start-up may come and go within a few frames, so the page itself keeps the
    // record. A signed-out start gets the sign-in page the export drew in place of the cover.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { splashLog: string[] }).splashLog = log;
      const named = (node: Node) => ((node as Element).id === 'app-splash' ? 'cover' : (node as Element).id === 'sign-in-prerender' ? 'drawn page' : null);
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) if (named(node)) log.push(`${named(node)} shown`);
          for (const node of record.removedNodes) if (named(node)) log.push(`${named(node)} hidden`);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(stage.baseUrl + '/');

    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { splashLog: string[] }).splashLog.includes('drawn page hidden'), null, { timeout: 30_000 });
    assert.deepEqual(await page.evaluate(() => (window as unknown as { splashLog: string[] }).splashLog), ['drawn page shown', 'drawn page hidden']);
    assert.equal(await page.locator('#app-splash').count(), 0);

    const stages = await page.waitForFunction(
      () => {
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i) ?? '';
          if (!key.endsWith('startup-diagnostics.json')) continue;
          const runs = JSON.parse(localStorage.getItem(key) ?? '[]') as { events: { stage: string }[] }[];
          const events = runs.at(-1)?.events.map((event) => event.stage) ?? [];
          if (events.includes('splash-hidden')) return events;
        }
        return null;
      },
      null,
      { timeout: 10_000 },
    );
    const recorded = (await stages.jsonValue()) as string[];
    assert.equal(recorded[0], 'root-module');
    for (const mark of ['session-ready', 'locale-ready', 'root-layout']) {
      assert.ok(recorded.indexOf(mark) > 0 && recorded.indexOf(mark) < recorded.indexOf('splash-hidden'), `${mark} in ${recorded.join(', ')}`);
    }
    await page.getByText('日月有行 万物有时').first().waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // The sky behind the sign-in page is the browser's own drawing: no canvas, no wait for CanvasKit.
    const sky = '[data-testid="ambient-canvas"] svg';
    await page.locator(sky).first().waitFor({ timeout: 30_000 });
    await waitFor(() => inkRatio(page, sky), (ink) => ink > 0.2, 'the background to be drawn', 15_000);
    assert.equal(await page.locator('canvas').count(), 0);
    await screenshot(page, 'startup-sign-in');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
