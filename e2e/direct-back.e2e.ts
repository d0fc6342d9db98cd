/*
 * Opens a series of addresses in one signed-in page, presses 返回 on each and checks both the
 * address and the screen it leads to. A profile created through the API first supplies the id that
 * the report addresses are built from. Wrong destinations are gathered and asserted together at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

// Each page opened by its address, as a reload, a link or a notice opens it: nothing lies behind it,
// so 返回 leads to the page's natural parent, and never to a page that does not exist.
describe('back from a page opened directly', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('leads each page to its book room or to the home', async () => {
    const session = await newSession(stage, '13800008201');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record as { id: string };
    const room = `/report/${encodeURIComponent(own.id)}`;
    const { page, errors } = await openSignedIn(stage, session);
    // Each case holds the address, the test id that proves its screen is drawn, and the path 返回
    // must reach.
    const cases: [string, string, string][] = [
      [room, 'page-header', '/'],
      [`${room}/yearly`, 'book-yearly', room],
      [`${room}/monthly`, 'book-monthly', room],
      [`${room}/natal`, 'book-natal', room],
      [`${room}/history`, 'report-history', room],
      [`${room}/daily`, 'page-header', room],
      ['/music', 'music-screen', '/'],
      ['/match/select', 'match-select', '/'],
    ];
    const failures: string[] = [];
    for (const [path, screen, parent] of cases) {
      await page.goto(`${stage.baseUrl}${path}`);
      await appShows(page, screen);
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: '返回', exact: true }).first().click();
      try {
        // Both sides are decoded, so an id escaped differently in the address bar still matches.
        await page.waitForURL((url) => decodeURIComponent(url.pathname) === decodeURIComponent(parent), { timeout: 8000 });
        // The right path alone is not enough; the parent's own content must appear too.
        await page.getByTestId(parent === '/' ? 'today-list' : 'book-shelf').waitFor({ timeout: 20_000 });
      } catch {
        // Recording the miss and continuing lets one run report each wrong destination. A screen
        // that fails to open stands outside the try and still ends the test.
        failures.push(`${path} → ${new URL(page.url()).pathname}${(await page.getByText('页面不存在').count()) > 0 ? ' (页面不存在)' : ''}`);
        await screenshot(page, `direct-back-failed-${failures.length}`);
        continue;
      }
      assert.equal(await page.getByText('页面不存在').count(), 0, path);
    }
    assert.deepEqual(failures, [], 'every back led to its parent');
    await screenshot(page, 'direct-back-home');
    assert.deepEqual(errors.filter((text) => /GO_BACK|was not handled/.test(text)), []);
  });
});
