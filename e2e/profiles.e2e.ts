import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, newSession, openPage, SAMPLE_PROFILE, screenshot, startStage, storeSession, type Stage, tapNav, waitFor } from './harness.ts';

const OWN = SAMPLE_PROFILE;
const FRIEND = { ...OWN, name: '周舟', gender: 'male', year: 1988, relation: 'friend' };
const CACHE_PREFIX = 'lumeway.secure.lw_active_record_v1.';

// The active profile reaches every screen through one request, comes from the device's cache
// when the server is gone, and never outlives its user's sign-in.
describe('active profile', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  const cachedKeys = (page: Page) => page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), CACHE_PREFIX);

  it('asks once with preferSelf, shows the cache offline without a banner, and forgets the user at sign-out', async () => {
    const first = await newSession(stage, '13800003333');
    await apiAs(stage, first.token, 'POST', '/api/reruve', OWN);
    const friend = (await apiAs(stage, first.token, 'POST', '/api/reruve', FRIEND)).record;
    // The other profile was left active: a new start still opens on the own one.
    await apiAs(stage, first.token, 'PATCH', '/api/user/active-reruve', { reruveId: friend.id });

    const { page, errors } = await openPage(stage, '/__blank__');
    const activeGets: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/api/user/active-reruve')) activeGets.push(new URL(request.url()).search);
    });
    await storeSession(page, first);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.getByText('林岚', { exact: true }).first().waitFor({ timeout: 15_000 });
    // Every page of the pager reads the store; the first fetch is still made once.
    await tapNav(page, '档案');
    await tapNav(page, '根基');
    await page.waitForTimeout(2500);
    assert.deepEqual(activeGets, ['?preferSelf=1']);
    // The friend stays in the profile list; only the header and pages show the own profile.
    assert.equal(await page.getByText('正在查看', { exact: false }).count(), 0);
    assert.deepEqual(await waitFor(() => cachedKeys(page), (found) => found.length > 0, 'the cache entry'), [CACHE_PREFIX + first.userId]);
    await screenshot(page, 'profiles-own-first');

    // The server drops the next request: the cached own profile shows at once, with no offline banner.
    await stage.fault('/api/user/active-reruve', 'drop');
    await page.reload();
    await page.getByText('林岚', { exact: true }).first().waitFor({ timeout: 15_000 });
    // The dropped request is still made; then no other follows.
    await waitFor(async () => activeGets.length, (count) => count >= 2, 'the second profile request');
    await page.waitForTimeout(2500);
    assert.equal(activeGets.length, 2);
    assert.equal(await page.getByTestId('network-offline-banner').count(), 0);
    await screenshot(page, 'profiles-cached-offline');

    // The session is refused on the next start: the app signs out and drops the user's entry.
    await stage.fault('/api/user/active-reruve', 'status', 401);
    await stage.fault('/api/auth/refresh', 'status', 401);
    await page.reload();
    await page.waitForFunction((key) => localStorage.getItem(key) === null, CACHE_PREFIX + first.userId, { timeout: 20_000 });
    await page.getByTestId('main-pager').waitFor({ state: 'detached', timeout: 15_000 });

    const second = await newSession(stage, '13800004444');
    await storeSession(page, second);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2500);
    for (const name of ['林岚', '周舟']) assert.equal(await page.getByText(name, { exact: true }).count(), 0, name);
    // The entry is written once the user's first read answers, which a busy machine holds up.
    const keys = await waitFor(() => cachedKeys(page), (found) => found.length > 0, 'the second user\'s cache entry');
    assert.deepEqual(keys, [CACHE_PREFIX + second.userId]);
    await screenshot(page, 'profiles-second-user');

    const unexpected = errors.filter((text) => !/Failed to load resource|ERR_|401/.test(text));
    assert.deepEqual(unexpected, []);
  });
});
