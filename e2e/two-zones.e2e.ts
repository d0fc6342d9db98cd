import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// 22:20Z on 27 Dec 2026: 14:20 on the 27th in Los Angeles, 06:20 on the 28th in Shanghai.
const NOW = new Date('2026-12-27T22:20:00.000Z');
const LA = 'America/Los_Angeles';
const SHANGHAI = 'Asia/Shanghai';

interface Asked {
  url: string;
  body: string | null;
}

/** One device of the account: a browser context in its own zone, its AI requests recorded. */
async function device(stage: Stage, session: TestSession, timezoneId: string) {
  const opened = await openSignedIn(stage, session, { timezoneId, clock: NOW });
  const asked: Asked[] = [];
  opened.page.on('request', (request) => {
    if (/\/api\/(ai\/(chat|analyze|proactive)|user\/companion-state)/.test(request.url())) asked.push({ url: request.url(), body: request.postData() });
  });
  return { ...opened, asked };
}

async function ask(page: Page, question: string) {
  await page.getByTestId('chat-input').fill(question);
  await page.waitForFunction(() => !document.querySelector('[data-testid="chat-send"]')?.hasAttribute('disabled'), null, { timeout: 5000, polling: 50 });
  await page.getByTestId('chat-send').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-label') === '发送', null, { timeout: 30_000, polling: 50 });
}

/** True when the element's box lies inside the scroll view's visible box. */
async function inView(page: Page, list: string, testId: string, which: 'last' | 'first' = 'last'): Promise<boolean> {
  const view = (await page.getByTestId(list).boundingBox())!;
  const items = page.getByTestId(testId);
  const box = (await (which === 'last' ? items.last() : items.first()).boundingBox())!;
  return box.y + box.height <= view.y + view.height + 1 && box.y + box.height >= view.y;
}

// One account on two devices at one instant: a phone in Los Angeles and one in Shanghai.
describe('one account, two zones', () => {
  let stage: Stage;
  before(async () => {
    process.env.AI_STREAM_PACE_MS = '0';
    stage = await startStage();
    // Both devices hold NOW, and so does their server: a day apart, it would answer with its own.
    await stage.setClock(NOW);
  });
  after(() => stage?.close());

  it('a reminder keeps its wall time on both devices; each speaks of its own today; the Qimen board reads one clock', async () => {
    const session = await newSession(stage, '13800007401');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const la = await device(stage, session, LA);
    const sh = await device(stage, session, SHANGHAI);

    // 1. In Los Angeles: a note on 12-28 with the morning reminder.
    await la.page.goto(`${stage.baseUrl}/calendar/day/2026-12-28`);
    await la.page.getByTestId('calendar-day-face').waitFor({ timeout: 60_000 });
    await la.page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await la.page.getByTestId('day-page-2026-12-28').getByTestId('compose-button').click();
    await la.page.getByTestId('note-editor').waitFor();
    await la.page.waitForTimeout(500);
    await la.page.getByTestId('note-editor-input').fill('早会');
    await la.page.getByText('早 9:00').click();
    await la.page.getByTestId('note-editor-save').click();
    await la.page.getByTestId('note-editor').waitFor({ state: 'hidden' });
    const laCard = la.page.getByTestId('day-page-2026-12-28').getByTestId('note-detail-card');
    await laCard.waitFor();
    assert.match(await laCard.innerText(), /早会[\s\S]*09:00/);
    const stored = (await apiAs(stage, session.token, 'GET', '/api/notes?from=2026-12-01&to=2026-12-31')) as { notes: { remindAt: string; remindLocal: string }[] };
    assert.deepEqual(
      stored.notes.map((n) => [n.remindAt, n.remindLocal]),
      [['2026-12-28T17:00:00.000Z', '09:00']],
    );

    // 2. In Shanghai the same note reminds at 09:00 of 12-28, not at the 01:00 its instant reads there.
    await sh.page.goto(`${stage.baseUrl}/calendar/day/2026-12-28`);
    await sh.page.getByTestId('calendar-day-face').waitFor({ timeout: 60_000 });
    await sh.page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const shCard = sh.page.getByTestId('day-page-2026-12-28').getByTestId('note-detail-card');
    await shCard.waitFor({ timeout: 20_000 });
    const shText = await shCard.innerText();
    assert.match(shText, /早会[\s\S]*09:00/);
    assert.doesNotMatch(shText, /01:00/);
    await screenshot(sh.page, 'two-zones-note-shanghai');

    // 3. Each device's AI answer, notice poll and companion state speak of its own date.
    for (const [d, day] of [
      [la, '2026-12-27'],
      [sh, '2026-12-28'],
    ] as const) {
      await d.page.goto(`${stage.baseUrl}/`);
      await d.page.getByTestId('today-card').waitFor({ timeout: 30_000 });
      await d.page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
      await waitFor(async () => d.asked.filter((a) => a.url.includes('/api/ai/proactive')).length, (n) => n > 0, 'a notice poll', 20_000);
      await d.page.getByTestId('ai-fab').click();
      await d.page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
      await ask(d.page, '我今天怎么样');
      const answer = await d.page.getByTestId('chat-message-assistant').last().innerText();
      assert.match(answer, new RegExp(`（${day}）`), `${day}: ${answer.slice(0, 120)}`);
      assert.doesNotMatch(answer, /中国时间/);
      const poll = d.asked.find((a) => a.url.includes('/api/ai/proactive'))!;
      assert.equal(new URL(poll.url).searchParams.get('localDate'), day);
      const companion = d.asked.find((a) => a.url.includes('/api/user/companion-state'))!;
      assert.equal(new URL(companion.url).searchParams.get('localDate'), day);
      const chat = d.asked.find((a) => a.url.endsWith('/api/ai/chat'))!;
      assert.equal((JSON.parse(chat.body ?? '{}') as { localDate?: string }).localDate, day);

      await screenshot(d.page, `two-zones-chat-${day}`);
    }
    // Los Angeles's 12-27 is 乙亥, Shanghai's 12-28 丙子: the answers read the device's own day.
    assert.match(await la.page.getByTestId('chat-message-assistant').first().innerText(), /乙亥日/);
    assert.match(await sh.page.getByTestId('chat-message-assistant').first().innerText(), /丙子日/);

    // 5. The Qimen 此刻 of both devices is the one instant on the China clock.
    for (const d of [la, sh]) {
      await d.page.goto(`${stage.baseUrl}/qimen`);
      const box = d.page.getByTestId('qimen-time-box');
      await box.waitFor({ timeout: 60_000 });
      await box.getByText('2026-12-28').waitFor({ timeout: 20_000 });
      await box.getByText('06:20').waitFor();
      await box.getByText('中国时间').waitFor();
    }

    assert.deepEqual(la.errors, []);
    assert.deepEqual(sh.errors, []);
  });

  it('each further question brings its answer into view in the chat, and a failed one its error line', async () => {
    const session = await newSession(stage, '13800007402');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const d = await device(stage, session, SHANGHAI);
    await d.page.goto(`${stage.baseUrl}/`);
    await d.page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await d.page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await d.page.getByTestId('ai-fab').click();
    await d.page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
    for (const question of ['我今天怎么样', '最近适合换工作吗', '这周的财运如何']) {
      await ask(d.page, question);
      // The list follows the answer's end over its next frames: wait for it to be in view.
      await waitFor(() => inView(d.page, 'chat-list', 'chat-message-assistant'), (shown) => shown, `the answer to ${question} in view`, 5000);
    }
    const list = d.page.getByTestId('chat-list');
    assert.ok(await list.evaluate((el) => el.scrollTop > 0), 'the list left its top');
    await screenshot(d.page, 'two-zones-chat-followed');

    // The network drops: the question and its error line come into view, and 重试 is reachable there.
    await d.page.route('**/api/ai/chat', (route) => route.abort('internetdisconnected'));
    await d.page.getByTestId('chat-input').fill('明天适合出行吗');
    await d.page.getByTestId('chat-send').click();
    await d.page.getByTestId('chat-error').waitFor({ timeout: 20_000 });
    assert.match(await d.page.getByTestId('chat-error').innerText(), /网络错误[\s\S]*重试/);
    await waitFor(() => inView(d.page, 'chat-list', 'chat-error'), (shown) => shown, 'the error line in view', 5000);
    assert.ok(await inView(d.page, 'chat-list', 'chat-message-user'), 'the failed question is in view');
    await screenshot(d.page, 'two-zones-chat-error');
    assert.deepEqual(d.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)), []);
  });
  it('in Los Angeles on the evening of 28 December the daily book, its outfit, its shelf line and its record are of the 28th', async () => {
    // 04:00Z on 29 Dec: 20:00 on the 28th in Los Angeles, noon on the 29th in China.
    const evening = new Date('2026-12-29T04:00:00.000Z');
    await stage.setClock(evening);
    const session = await newSession(stage, '13800007403');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record as { id: string };
    const { page, errors } = await openSignedIn(stage, session, { timezoneId: LA, clock: evening });

    await page.goto(`${stage.baseUrl}/report/${own.id}/daily`);
    await page.getByTestId('daily-seal').waitFor({ timeout: 60_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.getByTestId('daily-book').getByText('启封今日').click();
    await page.getByTestId('daily-book-content').waitFor({ timeout: 20_000 });
    const date = await page.getByTestId('daily-date').innerText();
    assert.match(date, /2026\.12\.28/, date);
    assert.match(date, /丙子/, date);
    // The current hour is marked only on the book of the device's today.
    await page.getByTestId('daily-hours-toggle').click();
    await page.getByTestId('daily-book-content').getByText('当前', { exact: true }).first().waitFor();
    const bookOutfit = await page.getByTestId('daily-outfit').innerText();
    await screenshot(page, 'two-zones-daily-book-la');

    // 查看完整穿搭 opens the same day's colours.
    await page.getByTestId('daily-outfit').getByText('查看完整穿搭').click();
    await page.waitForURL(/\/toolbox\/outfit\?day=today$/);
    const swatch = await page.getByTestId('swatch-main').innerText({ timeout: 30_000 });
    const mainName = swatch.split('\n').map((line) => line.trim()).filter(Boolean).at(-1)!;
    assert.ok(bookOutfit.includes(mainName), `the book's outfit ${JSON.stringify(bookOutfit)} names the tool's main colour ${mainName}`);

    // The shelf's line and the stored record carry the same day.
    await page.goto(`${stage.baseUrl}/report/${own.id}`);
    const trio = page.getByTestId('trio-daily');
    await trio.waitFor({ timeout: 60_000 });
    await waitFor(() => trio.innerText(), (t) => /丙子日 · 12\/28/.test(t), 'the shelf line of the 28th');
    const rows = (await apiAs(stage, session.token, 'GET', `/api/report/list?reruveId=${own.id}`)) as { reportType: string; periodKey: string | null }[];
    assert.deepEqual(rows.filter((r) => r.reportType === 'daily').map((r) => r.periodKey), ['2026-12-28']);
    assert.deepEqual(errors, []);
  });
});
