import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiAs, newSession, openQimenAi, openSignedIn, SAMPLE_PROFILE, screenshot, stageNow, startStage, type Stage } from './harness.ts';

const TOKEN_KEY = 'lumeway.secure.lume-session-token';

async function waitAnswerDone(page: Page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-label') === '发送', null, { timeout: 30_000, polling: 50 });
}

/** Presses where the element is drawn, as a finger would. */
async function press(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Each answer stream's statuses, in order, by path. */
function streamStatuses(page: Page): Map<string, number[]> {
  const seen = new Map<string, number[]>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/api/ai/')) seen.set(path, [...(seen.get(path) ?? []), response.status()]);
  });
  return seen;
}

const suggestion = (page: Page) => page.getByTestId('chat-suggestion').filter({ hasText: '分析我今天的节律状态' });

async function openChat(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
  await page.getByTestId('ai-fab').click();
  await page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
  await page.getByTestId('chat-welcome').waitFor();
}

// The assistant left open while the user reads: its next answer goes out with a live token, renewed
// like any other call's, and only a sign-in the server ended sends the user to sign in again.
describe('answer streams after the access token ran out', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('answers the chat sheet left open past the token, and a question the server refuses once', async () => {
    let now = stageNow();
    await stage.setClock(new Date(now));
    const session = await newSession(stage, '13800008101');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session, { clock: new Date(now) });
    const statuses = streamStatuses(page);
    await openChat(page, stage.baseUrl);

    // Fifteen minutes of reading and more, by both clocks, with the sheet open.
    now += 16 * 60_000;
    await stage.setClock(new Date(now));
    await page.clock.setSystemTime(new Date(now));
    // The moved clock sets the page's timers off at once: the tap waits until they have run.
    await page.waitForTimeout(1500);
    await suggestion(page).click();
    await page.getByTestId('chat-message-assistant').first().waitFor({ timeout: 20_000 });
    await waitAnswerDone(page);
    assert.equal(await page.getByText('登录已失效', { exact: false }).count(), 0, 'not told the sign-in ended');
    assert.ok((await page.getByTestId('chat-message-assistant').first().innerText()).length > 20, 'an answer');
    assert.deepEqual(statuses.get('/api/ai/chat'), [200], 'the question went out with a renewed token');
    await screenshot(page, 'stream-renewal-chat-answered');

    // Only the stand-in's clock moves: the token the page holds still looks live to it and is refused.
    now += 16 * 60_000;
    await stage.setClock(new Date(now));
    await page.getByTestId('chat-input').fill('那明天呢');
    await page.waitForFunction(() => !document.querySelector('[data-testid="chat-send"]')?.hasAttribute('disabled'), null, { timeout: 5000, polling: 50 });
    await page.getByTestId('chat-send').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-message-assistant"]').length >= 2, null, { timeout: 20_000 });
    await waitAnswerDone(page);
    assert.deepEqual(statuses.get('/api/ai/chat'), [200, 401, 200], 'refused once, renewed, asked again');
    assert.equal(await page.getByText('登录已失效', { exact: false }).count(), 0);
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    assert.ok(((await apiAs(stage, token ?? '', 'GET', '/api/reruve')) as { records: unknown[] }).records.length > 0, 'the server takes the renewed token');
    await screenshot(page, 'stream-renewal-chat-second');
    assert.deepEqual(errors.filter((text) => !/401|Failed to load resource/.test(text)), []);
  });

  it('reads the Qimen board after the stand-in refused the token once', async () => {
    await stage.setClock(new Date(stageNow()));
    const session = await newSession(stage, '13800008102');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page } = await openSignedIn(stage, session);
    const statuses = streamStatuses(page);
    await openQimenAi(stage, page);
    const category = page.getByTestId('qimen-ai-category-career');
    await category.waitFor({ timeout: 15_000 });
    await press(page, category);
    const question = page.getByTestId('qimen-ai-question-career-job-worth');
    await question.waitFor();
    await page.waitForTimeout(500);

    await stage.setClock(new Date(stageNow() + 16 * 60_000));
    await press(page, question);
    await page.getByTestId('qimen-ai-followups').waitFor({ timeout: 30_000 });
    assert.deepEqual(statuses.get('/api/ai/qimen'), [401, 200]);
    assert.equal(await page.getByText('登录已失效', { exact: false }).count(), 0);
    await screenshot(page, 'stream-renewal-qimen-answered');
  });

  it('leads a chat whose sign-in the server ended to the sign-in page', async () => {
    await stage.setClock(new Date(stageNow()));
    const session = await newSession(stage, '13800008103');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page } = await openSignedIn(stage, session);
    await openChat(page, stage.baseUrl);

    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    await apiAs(stage, token ?? '', 'POST', '/api/auth/logout', {});
    // Only the answer stream and its renewal reach the stand-in now: no other call can end the sign-in.
    const calls: string[] = [];
    await page.route(/\/api\//, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path !== '/api/ai/chat' && path !== '/api/auth/refresh') return route.abort();
      calls.push(path);
      return route.continue();
    });
    const asked = Date.now();
    await suggestion(page).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 5000 });
    assert.ok(Date.now() - asked < 8000, `the sign-in page came in ${Date.now() - asked} ms`);
    // The stream's own refusal ends the sign-in: the renewal it asks for is refused.
    assert.deepEqual(calls.slice(0, 2), ['/api/ai/chat', '/api/auth/refresh'], calls.join(', '));
    await screenshot(page, 'stream-renewal-ended');
  });
});
