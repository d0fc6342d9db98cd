import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, closeBanner, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

// Two tabs of the app on one sign-in, in a development build: one signs out, and the other, at its
// next step, says that the user signed out, on a sign-in page that nothing lies over.
describe('a sign-out in another tab', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('is told as a sign-out, on a clean sign-in page', async () => {
    const session = await newSession(stage, '13800008301');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page: reading, errors } = await openSignedIn(stage, session);
    // The calendar is reached from the home's week strip, so the home lies behind it.
    await reading.goto(`${stage.baseUrl}/`);
    await reading.getByTestId('today-list').waitFor({ timeout: 60_000 });
    await closeBanner(reading, 8000);
    await reading.getByTestId('week-strip').click();
    await reading.waitForURL((url) => url.pathname === '/calendar', { timeout: 20_000 });
    const next = reading.getByTestId('month-next').filter({ visible: true }).first();
    await next.waitFor({ timeout: 30_000 });

    // The second tab of the same browser signs out from the settings drawer.
    const home = await reading.context().newPage();
    home.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await home.goto(`${stage.baseUrl}/`);
    await home.getByTestId('today-list').waitFor({ timeout: 60_000 });
    await home.getByTestId('header-settings').click();
    const logout = home.getByTestId('settings-logout');
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    await home.getByText('再次点击确认退出', { exact: true }).waitFor();
    await logout.click();
    await home.getByTestId('login-screen').waitFor({ timeout: 30_000 });

    // Back in the first tab, the next step meets the ended sign-in.
    await reading.bringToFront();
    await next.click();
    await reading.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await reading.getByText('已在其他窗口退出登录，请重新登录').waitFor({ timeout: 10_000 });
    assert.equal(await reading.getByText('登录已过期', { exact: false }).count(), 0, 'not called an expiry');
    await reading.waitForTimeout(2000);
    await screenshot(reading, 'sign-out-elsewhere');
    assert.deepEqual(errors.filter((text) => /was not handled by any navigator/.test(text)), [], 'no navigation refused on the way');
    assert.equal(await reading.getByText(/not handled/).count(), 0, 'no toast over the sign-in page');
  });
});
