import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, stageNow, startStage, tapNav, type Stage } from './harness.ts';

// A user comes back after the access token ran out: the app renews it once before its calls go out,
// so the console shows no refused requests and the user stays signed in.
describe('session renewal', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('renews a token that ran out before the start-up calls, with no 401 in the console', async () => {
    // The token is issued 20 minutes ago, so its 15 minutes are over by both clocks.
    await stage.setClock(new Date(stageNow() - 20 * 60_000));
    const session = await newSession(stage, '13800007711');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await stage.setClock(new Date(stageNow()));

    const { page, errors } = await openSignedIn(stage, session);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-list').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基');
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 10_000 });
    await tapNav(page, '档案');
    await page.waitForURL((url) => url.pathname === '/reruve', { timeout: 10_000 });
    await page.waitForTimeout(3000);

    assert.deepEqual(refused, [], 'no call went out with the spent token');
    assert.deepEqual(errors.filter((text) => /401/.test(text)), []);
    const stored = await page.evaluate(() => localStorage.getItem('lumeway.secure.lume-session-token'));
    assert.notEqual(stored, session.token, 'the renewed token is kept');
    assert.equal(await page.getByText('登录已失效', { exact: false }).count(), 0);
  });

  it('signs out on the server after the access token ran out, and the page sends nothing signed after', async () => {
    const session = await newSession(stage, '13800007712');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-list').waitFor({ timeout: 30_000 });
    // The home's kin strip reads the bonds and the profiles.
    await page.locator('[data-testid="kin-strip"], [data-testid="kin-strip-empty"]').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('header-settings').click();
    const logout = page.getByTestId('settings-logout');
    await logout.scrollIntoViewIfNeeded();
    await logout.click();
    await page.getByText('再次点击确认退出', { exact: true }).waitFor();

    // The drawer sat open past the access token's 15 minutes: only the refresh token still proves the sign-in.
    const held = await page.evaluate(() => [localStorage.getItem('lumeway.secure.lume-session-token'), localStorage.getItem('lumeway.secure.lume-session-refresh')]);
    await stage.setClock(new Date(stageNow() + 20 * 60_000));
    const after: string[] = [];
    let signedOut = false;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (signedOut && path.startsWith('/api/') && request.headers().authorization) after.push(`${request.method()} ${path} (signed)`);
    });
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (signedOut && response.status() === 401) after.push(`401 ${path}`);
      // What follows the sign-out's own answer is asked by a signed-out page.
      if (path === '/api/auth/logout') signedOut = true;
    });
    await logout.click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(4000);

    const refresh = await fetch(`${stage.baseUrl}/api/auth/refresh`, { method: 'POST', headers: { Authorization: `Bearer ${held[1]}` } });
    assert.equal(refresh.status, 401, 'the refresh token ended with the sign-out');
    const profile = await fetch(`${stage.baseUrl}/api/user/profile`, { headers: { Authorization: `Bearer ${held[0]}` } });
    assert.equal(profile.status, 401);
    assert.deepEqual(after, [], 'nothing goes out signed, nor is refused, once signed out');
    assert.deepEqual(errors.filter((text) => /401/.test(text)), []);
  });
});
