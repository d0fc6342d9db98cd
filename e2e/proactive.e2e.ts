import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, openPage, SAMPLE_PROFILE, screenshot, startStage, storeSession, type Stage } from './harness.ts';

interface ProactiveItem {
  key: string;
  title: string;
  prefill: string;
}

// The assistant's notice of the day as a user meets it: a banner a few seconds after the home page
// opens, a tap that opens the chat with the question filled in, and the same notice not offered again.
describe('proactive notice', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('shows the day notice as a banner, opens the chat with its question, and does not offer it twice', async () => {
    const session = await newSession(stage, '13800006565');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record as { id: string };
    // Only a markedly good or bad day has a notice: move the birth year until today is one for this chart.
    let item: ProactiveItem | null = null;
    for (let year = SAMPLE_PROFILE.year; year < SAMPLE_PROFILE.year + 24 && !item; year += 1) {
      await apiAs(stage, session.token, 'PATCH', `/api/reruve/${own.id}`, { ...SAMPLE_PROFILE, year });
      item = ((await apiAs(stage, session.token, 'GET', '/api/ai/proactive')) as { item: ProactiveItem | null }).item;
    }
    assert.ok(item, 'no birth year gave a notice today');

    const { page, errors } = await openPage(stage, '/__blank__');
    await storeSession(page, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });

    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 15_000 });
    await banner.getByText(item.title, { exact: true }).waitFor();
    await screenshot(page, 'proactive-banner');

    await banner.getByText(item.title, { exact: true }).click();
    await page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (prefill) => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === prefill,
      item.prefill,
      { timeout: 10_000 },
    );
    await screenshot(page, 'proactive-chat');

    // The tap is reported, so the same day's notice is not offered again, not even after a restart.
    for (let waited = 0; waited < 5000; waited += 250) {
      if (((await apiAs(stage, session.token, 'GET', '/api/ai/proactive')) as { item: unknown }).item === null) break;
      await page.waitForTimeout(250);
    }
    assert.equal(((await apiAs(stage, session.token, 'GET', '/api/ai/proactive')) as { item: unknown }).item, null);
    await page.reload();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(4000);
    assert.equal(await banner.count(), 0);

    const unexpected = errors.filter((text) => !/Failed to load resource|ERR_/.test(text));
    assert.deepEqual(unexpected, []);
  });
});
