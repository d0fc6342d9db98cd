import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, type Stage } from './harness.ts';

// The release build starts its router before the canvas library has loaded when the first page can
// draw without it; a signed-in visitor who comes in by an address must still get the page asked for.
describe('signed-in addresses on the release build', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // The canvas library comes late, as on a slow network, so any screen that draws before it is caught.
  for (const [index, [path, testId]] of ([
    ['/profile', 'page-profile'],
    ['/calendar', 'calendar-screen'],
    ['/toolbox', 'toolbox-screen'],
    ['/', 'page-energy'],
  ] as const).entries()) {
    it(`opens ${path}`, async () => {
      const user = await newSession(stage, `1380000903${index}`);
      await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
      const { page, errors } = await openSignedIn(stage, user);
      await page.route('**/canvaskit.wasm', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 4000));
        await route.continue();
      });
      // Once from a fresh start, once after a visit has left its caches behind.
      await page.goto(stage.baseUrl + path);
      await appShows(page, testId);
      if (path !== '/') {
        await page.goto(stage.baseUrl + '/');
        await appShows(page, 'page-energy');
        await page.goto(stage.baseUrl + path);
        await appShows(page, testId);
      }
      await screenshot(page, `deep-link${path.replace(/\//g, '-') || '-home'}`);
      assert.deepEqual(errors.filter((text) => !text.startsWith('Failed to load resource')), []);
      await page.context().close();
    });
  }
});
