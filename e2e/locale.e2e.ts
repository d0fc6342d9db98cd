import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, screenshot, startStage, type Stage } from './harness.ts';

// The sign-in screen's own words, as written and as a Taiwan reader sees them.
const SIMPLIFIED = ['日月有行 万物有时', '一分钟看清今日的步调'];
const TRADITIONAL = ['日月有行 萬物有時', '一分鐘看清今日的步調'];
const PREFERENCE_KEY = 'lumeway.secure.vozideded-language-preference-v1';

async function expectTexts(page: Page, shown: string[], hidden: string[]) {
  for (const text of shown) await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
  for (const text of hidden) assert.equal(await page.getByText(text, { exact: true }).count(), 0, `${text} still shown`);
}

/** The tab goes to the background and comes back, as when the user returns from the system settings. */
async function leaveAndReturn(page: Page, languages: string[]) {
  await page.evaluate((tags) => {
    let hidden = true;
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => tags });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => tags[0] });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  }, languages);
}

describe('the sign-in screen follows the app language', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('draws traditional characters for a zh-TW browser and simplified for zh-CN', async () => {
    const taiwan = await openPage(stage, '/', { locale: 'zh-TW' });
    await expectTexts(taiwan.page, TRADITIONAL, SIMPLIFIED);
    await taiwan.page.getByPlaceholder('請輸入手機號').waitFor();
    await screenshot(taiwan.page, 'locale-zh-TW');
    assert.deepEqual(taiwan.errors, []);

    const mainland = await openPage(stage, '/', { locale: 'zh-CN' });
    await expectTexts(mainland.page, SIMPLIFIED, TRADITIONAL);
    assert.deepEqual(mainland.errors, []);
  });

  it('redraws the open screen when the device language changes while away, and lets a stored choice win over it', async () => {
    const { page, errors } = await openPage(stage, '/', { locale: 'zh-CN' });
    await expectTexts(page, SIMPLIFIED, TRADITIONAL);

    await leaveAndReturn(page, ['zh-TW']);
    await expectTexts(page, TRADITIONAL, SIMPLIFIED);

    // A stored choice wins over the device language, on start and on return.
    await page.evaluate((key) => localStorage.setItem(key, 'zh-TW'), PREFERENCE_KEY);
    await page.reload();
    await expectTexts(page, TRADITIONAL, SIMPLIFIED);
    await leaveAndReturn(page, ['zh-CN']);
    await page.waitForTimeout(300);
    await expectTexts(page, TRADITIONAL, SIMPLIFIED);
    // Coming back signed out asks the server once and is turned down; that is not a fault here.
    assert.deepEqual(
      errors.filter((e) => !/401|Unauthorized/.test(e)),
      [],
    );
  });
});
