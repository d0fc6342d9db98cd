import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, noticeDay, openPage, SAMPLE_PROFILE, screenshot, startStage, storeSession, type Stage } from './harness.ts';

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

  // A new user with a profile, the home opened on a day whose chart has a notice, and that notice.
  async function homeOnNoticeDay(phone: string) {
    const session = await newSession(stage, phone);
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // Only a markedly good or bad day has a notice: the stand-in and the page go to one for this chart.
    const day = await noticeDay(stage, session.token);
    const item = ((await apiAs(stage, session.token, 'GET', '/api/ai/proactive')) as { item: ProactiveItem | null }).item;
    assert.ok(item, 'the notice day offers its notice');
    const { page, errors } = await openPage(stage, '/__blank__', { calendar: day });
    await storeSession(page, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    return { session, item, page, errors };
  }

  it('files the day notice once however often the app starts, and keeps it closed after ×', async () => {
    const { item, page, errors } = await homeOnNoticeDay('13800006566');
    const banner = page.getByTestId('message-banner');
    await banner.getByText(item.title, { exact: true }).waitFor({ timeout: 15_000 });
    await banner.getByRole('button', { name: '关闭' }).click();
    await banner.waitFor({ state: 'detached', timeout: 5000 });

    // The stored message list, as the message center keeps it in the browser.
    const copies = () =>
      page.evaluate((title) => {
        const key = Object.keys(localStorage).find((k) => k.endsWith('lw-messages.json'));
        const list = JSON.parse((key && localStorage.getItem(key)) || '[]') as { title: string }[];
        return list.filter((m) => m.title === title).length;
      }, item.title);
    assert.equal(await copies(), 1);
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
      // The first poll runs 2.5 s after the home opens.
      await page.waitForTimeout(5000);
      assert.equal(await banner.count(), 0, 'no banner after a restart');
      assert.equal(await copies(), 1, 'one copy in the message center');
    }
    assert.deepEqual(errors.filter((text) => !/Failed to load resource|ERR_/.test(text)), []);
  });

  it('shows the day notice as a banner, opens the chat with its question, and does not offer it twice', async () => {
    const { session, item, page, errors } = await homeOnNoticeDay('13800006565');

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
