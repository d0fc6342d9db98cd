import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newSession, openSignedIn, screenshot, startStage, type Stage } from './harness.ts';

// A signed-in user loses the server: the offline banner comes up once requests go unanswered;
// a retry asks only the browser, which reports a connection, so the banner goes without a request;
// the next unanswered request brings it back, and it goes once a request is answered.
describe('offline banner', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // Reported, not failed, until the root layout mounts the network provider and the recovery notice.
  it('shows while the server cannot be reached and goes when it answers again', async () => {
    const session = await newSession(stage, '13800001111');
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/account`);
    await page.getByText('本人出生资料').waitFor({ timeout: 30_000 });

    // Cut the server off: every API request from the page loses its connection.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: '发送验证码' }).click();
    const banner = page.getByTestId('network-offline-banner');
    await banner.waitFor({ timeout: 10_000 });
    await screenshot(page, 'offline-banner');

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.push(request.url());
    });
    await page.getByRole('button', { name: '重试连接' }).click();
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(asked, []);

    await page.getByRole('button', { name: '发送验证码' }).click();
    await banner.waitFor({ timeout: 10_000 });

    await page.unroute('**/api/**');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'offline-banner-gone');

    const unexpected = errors.filter((text) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(text));
    assert.deepEqual(unexpected, []);
  });
});
