/*
 * Loads the signed-out start page of the web build once and checks that its Chinese text, phone
 * field and canvas background appear without logged errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { inkRatio, openPage, screenshot, startStage, type Stage } from './harness.ts';

describe('the web build draws', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('shows the login screen in Chinese over its Skia background, with no errors logged', async () => {
    const { page, errors } = await openPage(stage, '/');
    await page.getByText('日月有行 万物有时').first().waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('请输入手机号').waitFor();
    // With a selector list, first() takes the earliest match in the page, not the first
    // alternative listed.
    const canvas = page.locator('[data-testid="ambient-canvas"] canvas, canvas').first();
    await canvas.waitFor({ timeout: 30_000 });
    // Skia paints on the next frame after CanvasKit has set up its surface.
    await page.waitForTimeout(500);
    const ink = await inkRatio(page, 'canvas');
    await screenshot(page, 'smoke-login');
    // A canvas element can exist with nothing painted on it, so its drawn share is measured: 0.15
    // would fail, 0.25 passes.
    assert.ok(ink > 0.2, `Skia canvas looks blank (ink ${ink.toFixed(3)})`);
    assert.deepEqual(errors, []);
  });
});
