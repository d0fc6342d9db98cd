import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { inkRatio, openPage, screenshot, startStage, type Stage } from './harness.ts';

describe('the web build draws', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('shows the Chinese title, a drawn Skia canvas and an SVG, with no errors logged', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByText('今日节律 · 八字日课').waitFor({ timeout: 30_000 });
    const canvas = page.locator('[data-testid="placeholder-skia"] canvas, canvas').first();
    await canvas.waitFor({ timeout: 30_000 });
    // Skia paints on the next frame after CanvasKit has set up its surface.
    await page.waitForTimeout(500);
    const ink = await inkRatio(page, 'canvas');
    await screenshot(page, 'smoke-placeholder');
    assert.ok(ink > 0.2, `Skia canvas looks blank (ink ${ink.toFixed(3)})`);
    assert.equal(await page.locator('svg').count() > 0, true);
    assert.deepEqual(errors, []);
  });
});
