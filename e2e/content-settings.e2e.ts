/*
 * Turns one content module off in the settings and checks that the home page stops showing it. The
 * test first sees the organ lotus on the home page, so its later absence can be put down to the
 * switch. The page is loaded afresh for each move between home and settings, so the choice has to
 * outlive the document it was made in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, openSignedIn, reactErrors, SAMPLE_PROFILE, screenshot, type Stage, startStage, waitFor } from './harness.ts';

// The content display settings: a module switched off here leaves the home page at once and after a reload.
describe('content display settings', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('switches the organ lotus off and the home today tab drops it', async () => {
    const session = await newSession(stage, '13800008921');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.getByTestId('organ-lotus').first().waitFor({ timeout: 15_000 });

    await page.goto(`${stage.baseUrl}/settings/professional-content`);
    await page.getByTestId('professional-content-settings').waitFor({ timeout: 30_000 });
    await page.getByText('五脏活力五瓣图').first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('content-preset-standard').getAttribute('aria-selected'), 'true');
    await page.getByTestId('content-switch-moduleOrganLotus').click();
    // Changing a single switch departs from the standard preset, so the selection must move to
    // custom. Waiting for this also keeps the next navigation from running ahead of the change.
    await waitFor(() => page.getByTestId('content-preset-custom').getAttribute('aria-selected'), (selected) => selected === 'true', 'the custom preset to light up');
    await screenshot(page, 'content-settings-lotus-off');

    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.getByTestId('today-clock').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    // count() answers at once, so the clock and the pause come first; otherwise a home page still
    // drawing would pass with zero.
    assert.equal(await page.getByTestId('organ-lotus').count(), 0);
    await screenshot(page, 'content-settings-home-without-lotus');
    assert.deepEqual(reactErrors(errors), []);
  });
});
