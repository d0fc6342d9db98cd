/*
 * Walks a signed-in user from the home page through a reload, the profile page and the toolbox,
 * collecting the browser's errors all the way and filtering them for React's own at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, DIST_DEV, newSession, noticeDay, openSignedIn, reactErrors, SAMPLE_PROFILE, startStage, tapNav, type Stage } from './harness.ts';

// The development build names the faults React finds in the drawn tree; a walk over the screens
// whose controls sit close together must log none of them.
describe('React faults in the development build', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('the home page with its notice, the profile page and the toolbox log no React error, and the home clock ticks after a reload', async () => {
    const user = await newSession(stage, '13800007409');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // The calendar is set to a day that has a notice, since the walk needs the banner drawn beside
    // the other controls.
    const { page, errors } = await openSignedIn(stage, user, { calendar: await noticeDay(stage, user.token) });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 60_000 });
    await page.getByTestId('message-banner').waitFor({ timeout: 20_000 });

    await page.reload();
    const clock = page.getByTestId('today-clock');
    await clock.waitFor({ timeout: 60_000 });
    const first = await clock.textContent();
    // Two and a half seconds span at least two changes of a clock that shows seconds.
    await page.waitForTimeout(2500);
    assert.notEqual(await clock.textContent(), first, 'the clock moves after a reload');

    await tapNav(page, '根基');
    await page.getByTestId('fortune-card').waitFor({ timeout: 30_000 });
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByTestId('toolbox-target').waitFor({ timeout: 60_000 });
    // Leaves time for errors logged just after the last screen appears, before the list is judged.
    await page.waitForTimeout(1000);
    assert.deepEqual(reactErrors(errors), []);
  });
});
