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
});
