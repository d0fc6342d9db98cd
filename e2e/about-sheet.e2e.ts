/*
 * Runs one browser journey over the about sheet against a stage started for the suite. Helpers
 * clear a banner, open the sheet through the drawer and close it with Escape, while a request
 * listener counts calls to the config path. Between two openings the test changes the algorithm
 * version on the stage's server, so the second opening has to show a new answer. That version
 * lives on the server rather than in the page, which is why teardown sets it back to null before
 * closing the stage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

// The about sheet as a user meets it from the drawer: which build and script update run, the algorithm
// checked against the stand-in each time the sheet opens, the update row of a browser build, and the
// release notes opened only after the sheet has gone.

const pageErrors = (errors: readonly string[]) => errors.filter((text) => !/Failed to load resource|ERR_/.test(text));

async function setServerAlgorithm(stage: Stage, algorithmVersion: string | null): Promise<void> {
  const reply = await fetch(`${stage.baseUrl}/api/__test__/app-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ algorithmVersion }),
  });
  // A refused change stops here, instead of surfacing later as a timeout on some text in the
  // sheet.
  assert.equal(reply.status, 200);
}

async function closeBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('message-banner');
  // count() does not wait, so a page without a banner passes at once; only a banner already shown
  // is closed.
  if ((await banner.count()) === 0) return;
  await banner.getByRole('button').last().click();
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Pass drawerOpen as true when the drawer is still open under a closed sheet, so the header button
 * is not pressed again.
 */
async function openAbout(page: Page, drawerOpen = false): Promise<void> {
  await closeBanner(page);
  if (!drawerOpen) await page.getByTestId('header-settings').click();
  await page.getByTestId('settings-panel').getByText('关于', { exact: true }).waitFor();
  // The row counts as visible while the drawer may still be moving, so the motion gets time to end
  // before the tap.
  await page.waitForTimeout(700);
  await page.getByTestId('settings-panel').getByText('关于', { exact: true }).click();
  await page.getByTestId('bottom-sheet').getByText('关于 AI青岚', { exact: true }).waitFor({ timeout: 10_000 });
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByText('关于 AI青岚', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
}

describe('about sheet', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(async () => {
    // stage is unset if startup failed, and a failed reset is swallowed so that the stage is still
    // closed.
    if (stage) await setServerAlgorithm(stage, null).catch(() => {});
    await stage?.close();
  });

  it('shows the build, the script update and the algorithm status, checks for updates and opens the release notes after closing', async () => {
    const session = await newSession(stage, '13800009401');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session, { clock: new Date('2026-10-12T09:00:00+08:00') });
    const configRequests: string[] = [];
    // Listening starts before the page loads, so a config request made by startup would also break
    // the counts below.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/app-config') configRequests.push(request.url());
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 60_000 });

    await openAbout(page);
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('v1.0.0', { exact: true }).waitFor();
    await sheet.getByText('第 24 次更新 · 近 30 天更新 19 次', { exact: true }).waitFor();
    await sheet.getByText('v5.48.0', { exact: true }).waitFor();
    await sheet.getByText('已是最新版本', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByText('开发/内置版本', { exact: true }).waitFor();
    await screenshot(page, 'about-sheet');

    await sheet.getByText('检查更新', { exact: true }).click();
    await sheet.getByText('开发/内置版本，暂不检查', { exact: true }).waitFor({ timeout: 10_000 });
    await closeSheet(page);
    assert.equal(configRequests.length, 1, 'one config request for the first opening');

    // An answer kept from the first opening would still match the app's v5.48.0, so the text
    // awaited next proves a fresh request.
    await setServerAlgorithm(stage, '5.49');
    // Escape closed only the sheet; the drawer under it is still open.
    await openAbout(page, true);
    await page.getByTestId('bottom-sheet').getByText('服务端 v5.49，将随更新自动升级', { exact: true }).waitFor({ timeout: 15_000 });
    // The list is never emptied: 2 is the total over both openings.
    assert.equal(configRequests.length, 2, 'one more config request for the second opening');
    await screenshot(page, 'about-sheet-behind');

    await page.getByTestId('bottom-sheet').getByText('更新日志', { exact: true }).click();
    // The release notes come only after the about sheet has gone.
    await page.getByText('共 24 次更新 · 近 30 天 19 次', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('关于 AI青岚', { exact: true }).count(), 0, 'the about sheet is gone before the notes open');
    await screenshot(page, 'about-sheet-changelog');
    // Failed resource loads and ERR_ messages are filtered out; any other collected error fails
    // the journey.
    assert.deepEqual(pageErrors(errors), []);
  });
});
