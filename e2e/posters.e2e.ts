/*
 * Goes through one list of template ids twice on a single page. The first pass checks each
 * on-screen canvas for size and ink, and the second clicks each render button and compares the
 * decoded picture with the expected size and link. Because both passes share the page, the closing
 * checks on lost contexts and page errors cover the whole run.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DIST_DEV, inkRatio, lostContexts, openDev, qrInPage, ROOT, screenshot, startStage, type Stage } from './harness.ts';

// The share posters in the gallery of the development build: each drawn on screen by Skia, and each
// rasterised to a PNG whose QR code reads back as its own link.

const TEMPLATES = ['daily', 'match', 'soul', 'archetype', 'seasonal'] as const;
const linkOf = (id: string) => `https://share.example.test/s/${id}`;

describe('the poster gallery', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  // The optional call matters when startStage throws: stage is then still undefined, and the real
  // failure is not buried under a second one.
  after(() => stage?.close());

  it('draws the five posters and offers each as a PNG that decodes to its link', async () => {
    const { page, errors } = await openDev(stage, '/dev/posters', 'dev-posters');
    // The typefaces are fetched when posters are first drawn.
    await page.locator('[data-testid="poster-card-daily"] canvas').first().waitFor({ timeout: 90_000 });

    for (const id of TEMPLATES) {
      const canvas = page.locator(`[data-testid="poster-card-${id}"] canvas`).first();
      await canvas.scrollIntoViewIfNeeded();
      const box = (await canvas.boundingBox())!;
      // Rounding lets a fractional layout through: 359.6 by 540.2 still counts as 360 by 540.
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [360, 540], `${id} is drawn at the poster's size`);
      await page.waitForTimeout(400);
      const ink = await inkRatio(page, `[data-testid="poster-card-${id}"] canvas`);
      assert.ok(ink > 0.3, `${id} looks blank (ink ${ink.toFixed(3)})`);
      await canvas.screenshot({ path: join(ROOT, 'e2e', 'artifacts', `poster-${id}.png`) });
    }

    for (const id of TEMPLATES) {
      await page.getByTestId(`poster-render-${id}`).click();
      const picture = page.locator(`[data-testid="poster-png-${id}"] img`);
      // Attached is enough here, as the check reads the picture's src and does not need it in
      // view.
      await picture.waitFor({ state: 'attached', timeout: 60_000 });
      const read = await qrInPage(page, (await picture.getAttribute('src'))!);
      // The PNG is exactly twice the on-screen size each way: 360 by 540 becomes 720 by 1080.
      assert.deepEqual(read, { width: 720, height: 1080, link: linkOf(id) }, `the ${id} picture`);
    }

    await page.getByTestId('poster-png-seasonal').scrollIntoViewIfNeeded();
    await screenshot(page, 'dev-posters');
    assert.equal(await lostContexts(page), 0);
    assert.deepEqual(errors, []);
  });
});
