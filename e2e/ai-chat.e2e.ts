/*
 * Drives the app's AI chat in a browser against a started stage and checks what the reader sees:
 * streamed, stopped and deleted answers, the analysis sheet, what is remembered, and answers for a
 * fixed day. Two suites run in turn, each with a stage of its own: a slowed one, so that an answer
 * can be cut short, and a fast one whose clock stands at noon on 30 December 2026. A browser test
 * stores the sample profile for a session, opens the signed-in page, asks, waits for the answer to
 * end and reads the last message. Tests in a suite share its stage but sign in with different
 * numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, changedShare, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, stageNow, startStage, waitFor, type Stage } from './harness.ts';

/**
 * Quoted in the failure message of the threads check. The bounds of that check, 900 and 2500, are
 * written out there, so a changed delay has to be edited in both places.
 */
const RETRACT_MS = 940;

/**
 * One button both sends and stops, so its label tells when an answer has ended: 发送, 發送 or 傳送 at
 * rest, 停止生成 while text is coming. A missing button or label becomes an empty string, which does
 * not fit the pattern, and the wait goes on for up to 30 seconds. Called before the label has
 * turned to stop it would return at once, so after a question callers first wait for an assistant
 * message.
 */
async function waitAnswerDone(page: Page) {
  // Labelled in the reader's script.
  await page.waitForFunction(() => /^([发發]|傳)送$/.test(document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-label') ?? ''), null, { timeout: 30_000, polling: 50 });
}

/**
 * Returns right after the click and does not wait for an answer, so that a caller can stop one
 * that is still running.
 */
async function ask(page: Page, question: string) {
  await page.getByTestId('chat-input').fill(question);
  // A button that is not in the page passes this check too, as the missing element gives
  // undefined. The click below then does its own waiting.
  await page.waitForFunction(() => !document.querySelector('[data-testid="chat-send"]')?.hasAttribute('disabled'), null, { timeout: 5000, polling: 50 });
  await page.getByTestId('chat-send').click();
}

async function stop(page: Page) {
  // Proves that the button means stop at this moment. Had the answer already ended, the click
  // below would land on the send button and the test would go on with a wrong picture.
  assert.equal(await page.getByTestId('chat-send').getAttribute('aria-label'), '停止生成');
  // A finger taps where the button is drawn; its pulse never looks still to a busy renderer.
  const box = (await page.getByTestId('chat-send').boundingBox())!;
  // The mouse takes coordinates of the viewport, so half the size is added to the corner to reach
  // the centre: a button 40 wide at x 330 is pressed at x 350.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** 青岚记住的你, opened from the header's settings as a user opens it. */
async function openMemory(page: Page) {
  // One caller comes here straight after page.goto, so this click also has to wait out the first
  // load of the app.
  await page.getByTestId('header-settings').click({ timeout: 30_000 });
  await page.getByTestId('settings-assistant').waitFor();
  // The settings sheet is still rising; a tap lands once it rests.
  await page.waitForTimeout(700);
  await page.getByTestId('settings-ai-memory').click();
  await page.getByTestId('memory-sheet').waitFor();
}

// The assistant's chat as a signed-in user with a profile meets it from the floating button.
describe('the AI chat', () => {
  // Shared by the tests of this suite, which is why the test that moves its clock puts it back in
  // a finally block.
  let stage: Stage;
  before(async () => {
    // A slower pace leaves time to stop an answer half-way on a busy machine.
    process.env.AI_STREAM_PACE_MS = '120';
    // Comes after the assignment so that the pace is already in the environment when the stage
    // starts.
    stage = await startStage();
  });
  // If startStage throws, stage is still undefined. The optional call then does nothing and leaves
  // the first error as the one reported.
  after(() => stage?.close());

  it('streams an answer, lists it in history, reopens and deletes it, and keeps a stopped answer', async () => {
    // The single history row expected further down relies on this user having no earlier
    // conversation.
    const session = await newSession(stage, '13800003701');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'ai-chat-fab');

    await page.getByTestId('ai-fab').click();
    await page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('chat-welcome').waitFor();
    // Polled, not read once, so the suggestions may arrive later than the view around them.
    await waitFor(() => page.getByTestId('chat-suggestion').count(), (n) => n === 4, 'four suggestions', 10_000);
    assert.equal(await page.getByTestId('chat-new').count(), 0, 'no new-chat button on an empty chat');
    await screenshot(page, 'ai-chat-welcome');

    await ask(page, '最近适合换工作吗');
    await page.getByTestId('chat-message-assistant').first().waitFor({ timeout: 10_000 });
    await waitAnswerDone(page);
    // Kept for the comparison after reopening, where the stored conversation must show the same
    // words as the streamed one.
    const answer = await page.getByTestId('chat-message-assistant').first().innerText();
    assert.match(answer, /换工作/);
    await screenshot(page, 'ai-chat-answer');

    await page.getByTestId('chat-history').click();
    await page.getByTestId('conversation-row').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('conversation-row').count(), 1);
    // The question and its answer make the 2 条. The [\s\S]* lets the pattern run over line breaks
    // between the title and that count.
    assert.match(await page.getByTestId('conversation-row').first().innerText(), /最近适合换工作吗[\s\S]*2 条 · 刚刚/);
    // The row and its delete are separate buttons: none holds another.
    const nested = await page.getByTestId('conversation-sidebar').evaluate((panel) => panel.querySelectorAll('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]').length);
    // The selector pairs a native button and an element with the button role in both directions,
    // four combinations, because the role makes a plain element a button for a screen reader as
    // well.
    assert.equal(nested, 0, 'a button inside a button in the chat history');
    await page.waitForTimeout(500);
    await screenshot(page, 'ai-chat-history');
    await page.getByTestId('conversation-sidebar-close').click();
    await page.getByTestId('conversation-sidebar').waitFor({ state: 'detached' });

    // A new chat, then the stored one again from the panel.
    await page.getByTestId('chat-new').click();
    await page.getByTestId('chat-welcome').waitFor();
    await page.getByTestId('chat-history').click();
    // Choosing a row also closes the panel, which the next line waits for before the messages are
    // read.
    await page.getByTestId('conversation-row').first().click();
    await page.getByTestId('conversation-sidebar').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByTestId('chat-message-user').first().innerText(), '最近适合换工作吗');
    assert.equal(await page.getByTestId('chat-message-assistant').first().innerText(), answer);

    // Deleting the open conversation leaves an empty chat.
    await page.getByTestId('chat-history').click();
    // One click deletes, with no confirmation to answer. The empty-history text then shows that
    // the single row has gone.
    await page.getByTestId('conversation-delete').first().click();
    await page.getByText('暂无历史记录').waitFor({ timeout: 10_000 });
    // The position counts from the scrim's own corner. At x 360 in a view 390 wide the click falls
    // near the right edge, where the panel must not cover the scrim: Playwright does not click a
    // point that another element would receive.
    await page.getByTestId('conversation-sidebar-scrim').click({ position: { x: 360, y: 200 } });
    await page.getByTestId('conversation-sidebar').waitFor({ state: 'detached' });
    await page.getByTestId('chat-welcome').waitFor();
    assert.equal(await page.getByTestId('chat-message-user').count(), 0);

    // While the answer is held back the threads draw over the sheet; they go 940 ms after it ends.
    await stage.fault('/api/ai/chat', 'stream-keepalive');
    const strip = { x: 0, y: 0, width: 390, height: 160 };
    // The blank reference has to be taken before the question, while no threads are drawn. The
    // poll below compares fresh shots of the same strip with it and asks for a change in more than
    // two parts in a thousand. Within this test the name hides the before hook imported from
    // node:test.
    const before = await page.screenshot({ clip: strip });
    await ask(page, '今天的节律如何');
    await page.getByTestId('silk-threads').waitFor({ timeout: 5000 });
    // The threads draw in over a few frames, which a busy renderer spreads out.
    await waitFor(async () => changedShare(page, before, await page.screenshot({ clip: strip })), (share) => share > 0.002, 'the threads to draw non-blank pixels', 10_000);
    await screenshot(page, 'ai-chat-threads');
    // The end of the answer and the threads' removal, both stamped in the page.
    await page.evaluate(() => {
      // The stamps are kept on window because the observer writes them in the page and a later
      // evaluate reads them. Timing from the test process would add the delay of its own polling.
      const w = window as unknown as { endedAt?: number; goneAt?: number };
      new MutationObserver(() => {
        // Each stamp is set once, at the first mutation that shows its state, so later changes do
        // not move it. The observer must therefore start while the answer is running and the
        // threads are present; otherwise an unrelated mutation would stamp at once. Watching
        // attributes is needed because the end shows as a changed label on the same button.
        if (w.endedAt === undefined && document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-label') === '发送') w.endedAt = performance.now();
        if (w.goneAt === undefined && !document.querySelector('[data-testid="silk-threads"]')) w.goneAt = performance.now();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await stop(page);
    await page.getByTestId('silk-threads').waitFor({ state: 'detached', timeout: 5000 });
    const { endedAt, goneAt } = await page.evaluate(() => {
      const w = window as unknown as { endedAt: number; goneAt: number };
      return { endedAt: w.endedAt, goneAt: w.goneAt };
    });
    // An end stamped at 1000 and a removal at 1940 give 940, which passes. The lower bound allows
    // 40 ms of jitter and the upper one leaves room for a slow renderer. If a stamp is missing the
    // difference is NaN, both comparisons are false and the assertion fails.
    assert.ok(goneAt - endedAt >= 900 && goneAt - endedAt < 2500, `the threads go ${RETRACT_MS} ms after the end (${Math.round(goneAt - endedAt)} ms)`);
    assert.equal(await page.getByTestId('chat-message-user').count(), 1, 'a stop before any text keeps only the question');

    // Stopping mid-answer keeps the partial answer as finished.
    await ask(page, '再详细说说');
    // This wait and the length check below look at the first assistant message, so they rely on
    // the earlier stop having left none behind.
    await page.getByTestId('chat-message-assistant').first().waitFor({ timeout: 10_000 });
    // The stop has to fall after some text and before the end. Nine characters count as begun, and
    // polling every 25 ms is quick against a pace of 120, so there is still an answer left to cut.
    await page.waitForFunction(() => (document.querySelector('[data-testid="chat-message-assistant"]')?.textContent ?? '').length > 8, null, { timeout: 10_000, polling: 25 });
    await stop(page);
    await waitAnswerDone(page);
    const partial = await page.getByTestId('chat-message-assistant').first().innerText();
    // Five times the pace of 120, enough for a stream that was still running to add text and break
    // the comparison below.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('chat-message-assistant').first().innerText(), partial, 'nothing more arrives');
    // A stop asked for by the user is not to be shown as a failed answer.
    assert.equal(await page.getByTestId('chat-error').count(), 0);
    await screenshot(page, 'ai-chat-stopped');

    // The backdrop closes the chat; the droplet comes back.
    await page.getByTestId('ai-sheet-backdrop').click({ position: { x: 195, y: 40 } });
    await page.getByTestId('ai-chat-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(700);
    await screenshot(page, 'ai-chat-closed');
    // The React DevTools hint and favicon messages are dropped as noise. Comparing the rest with
    // an empty list puts the text of an unexpected error into the failure output.
    assert.deepEqual(errors.filter((e) => !/Download the React DevTools|favicon/.test(e)), []);
  });

  it('answers the question asked, from the analysis chip and in the chat, and remembers only what the user said of themselves', async () => {
    const session = await newSession(stage, '13800003703');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1200);
    // Wording that must not surface in an answer, tested on the advice and on the reading of the
    // year. The alternatives are literal, trailing space included: 你属 followed by a space is
    // caught, while 你属马 passes.
    const SEAMS = /以下解析以|的事实为据|你属 |你自己（日主）|我是边界的探索者/;

    // The 事业 chip "如何提升?" gets advice for that dimension.
    await page.getByTestId('bar-career').first().click();
    await page.getByTestId('ai-analyze-sheet').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await page.getByTestId('analyze-chip').filter({ hasText: '如何提升' }).first().click();
    // Here the presence of the send button marks the end of an answer, not its label. The button
    // may also be there before the answer begins, so more than 40 characters of text are required
    // along with it.
    await page.waitForFunction(() => document.querySelector('[data-testid="analyze-send"]') !== null && (document.querySelector('[data-testid="chat-message-assistant"]')?.textContent ?? '').length > 40, null, { timeout: 30_000, polling: 50 });
    const advice = await page.getByTestId('chat-message-assistant').last().innerText();
    assert.match(advice, /事业看官杀/);
    assert.match(advice, /提升事业的路子是：/);
    assert.doesNotMatch(advice, SEAMS);
    await screenshot(page, 'ai-analyze-improve');

    // Under the 事业 card a question about 财运 quotes 财商's own figure, the one the 财商 bar shows.
    const wealthShown = Number((await page.getByTestId('bar-count-wealth').first().inputValue()).trim());
    await page.getByTestId('analyze-input').fill('如何提升财运?');
    await page.getByTestId('analyze-send').click();
    // The new message must be counted before the button is looked for. Right after the click the
    // button could still be the one from the finished first answer, and the next wait would pass
    // too early.
    await waitFor(() => page.getByTestId('chat-message-assistant').count(), (n) => n === 2, 'the second analysis', 15_000);
    await page.waitForFunction(() => document.querySelector('[data-testid="analyze-send"]') !== null, null, { timeout: 30_000, polling: 50 });
    const wealthAnswer = await page.getByTestId('chat-message-assistant').last().innerText();
    const analysed = /今天财商 (\d+) 分/.exec(wealthAnswer);
    assert.ok(analysed, wealthAnswer);
    // Both sides are turned into numbers: a bar showing 72 needs the sentence 今天财商 72 分, whose
    // captured digits become 72.
    assert.equal(Number(analysed[1]), wealthShown, `the 财商 bar shows ${wealthShown}`);
    await screenshot(page, 'ai-analyze-wealth-under-career');
    await page.keyboard.press('Escape');
    await page.getByTestId('ai-analyze-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // Chat: a job change this year gets a reading of the year, with its reasons and its months.
    await page.getByTestId('ai-fab').click();
    await page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
    await ask(page, '我今年适合换工作吗？');
    await page.getByTestId('chat-message-assistant').first().waitFor({ timeout: 10_000 });
    await waitAnswerDone(page);
    const reading = await page.getByTestId('chat-message-assistant').last().innerText();
    // Three verdicts pass, and so does any stem with any branch for the year, so this fixes the
    // form of the reading and not one outcome. The bracketed part after 今年 may be absent.
    assert.match(reading, /今年(?:（[^）]+）)?(适合换工作|可以换工作，但不必急着动|不宜贸然换工作)：流年[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]对你/);
    assert.match(reading, /理由有三/);
    // A month of the year is named: the current one as now, one ahead by the day it begins.
    assert.match(reading, /本月（[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]月）|月（\d+月\d+日起）/);
    assert.doesNotMatch(reading, SEAMS);
    // Trimming comes first because a trailing line break would make the last piece empty, and two
    // empty pieces would be equal.
    assert.notEqual(reading.trim().split('\n').at(-1), advice.trim().split('\n').at(-1), 'each answer closes in its own words');
    await screenshot(page, 'ai-chat-change-job');

    // The same 财运 question in the chat quotes the same 财商 figure.
    await ask(page, '如何提升财运');
    // The analysis sheet left the page with its two answers, so the count is of the chat alone:
    // one for the job question and now a second.
    await waitFor(() => page.getByTestId('chat-message-assistant').count(), (n) => n === 2, 'the 财运 answer', 15_000);
    await waitAnswerDone(page);
    const chatWealth = /今天财商 (\d+) 分/.exec(await page.getByTestId('chat-message-assistant').last().innerText());
    // Without a match chatWealth is null and Number(undefined) is NaN. That differs from the bar's
    // figure, so a missing sentence fails here too.
    assert.equal(Number(chatWealth?.[1]), wealthShown, 'chat and the 事业 card quote one 财商');

    // Tomorrow's question is answered for tomorrow, and for the contract it asks about.
    const today = await page.evaluate(() => {
      // Built from local getters because toISOString would give the UTC day, which can differ from
      // the reader's near midnight. Months count from 0, hence the added 1: January is 0 and
      // prints as 01.
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // Parsing and printing both use UTC, so adding a day's 86,400,000 ms moves the date by exactly
    // one, with no daylight saving in the way: 2026-12-31 becomes 2027-01-01.
    const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    await ask(page, '明天适合签合同吗');
    await waitFor(() => page.getByTestId('chat-message-assistant').count(), (n) => n === 3, 'the contract answer', 15_000);
    await waitAnswerDone(page);
    const contract = await page.getByTestId('chat-message-assistant').last().innerText();
    assert.match(contract, new RegExp(`结合你的命盘来看：明天（${tomorrow}）(适合签合同|可以签合同|不宜签合同)`), contract);
    assert.doesNotMatch(contract, new RegExp(`今天（${today}）`), 'not answered for today');
    await screenshot(page, 'ai-chat-contract-tomorrow');
    // A statement in place of a question, sent for the memory check below. Its closing 。 is not
    // part of the text expected there.
    await ask(page, '我是老师。');
    await waitFor(() => page.getByTestId('chat-message-assistant').count(), (n) => n === 4, 'the fourth answer', 15_000);
    await waitAnswerDone(page);
    await page.keyboard.press('Escape');
    // openMemory clicks in the page header, so the chat sheet has to be gone first.
    await page.getByTestId('ai-chat-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // 青岚记住的你: the statement is kept under 关于你, the question is not.
    await openMemory(page);
    await page.getByTestId('memory-row-fact').first().waitFor({ timeout: 10_000 });
    // The first line of a row is the statement itself. Comparing the whole list, not looking for
    // one row, also shows that the questions asked before left no fact.
    assert.deepEqual(await page.getByTestId('memory-row-fact').allInnerTexts().then((rows) => rows.map((row) => row.split('\n')[0])), ['我是老师']);
    await screenshot(page, 'ai-memory-after-chat');
  });

  it('remembers what a conversation was about, and nothing of a greeting or a bare request', async () => {
    const session = await newSession(stage, '13800003704');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    for (const message of ['你好', '帮我看看明天', '什么时候换工作比较好？']) {
      // Sent straight to the API because the answers themselves do not matter here, just the
      // memory they leave.
      const chat = await fetch(`${stage.baseUrl}/api/ai/chat`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
        body: JSON.stringify({ message }),
      });
      assert.equal(chat.status, 200);
      // Reading the body to its end waits for the streamed answer to finish, so the next message
      // and the memory page come after a completed turn.
      await chat.text();
    }
    const { page } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await openMemory(page);
    await page.getByTestId('memory-row-memory').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'ai-memory-fragments');
    const rows = await page.getByTestId('memory-row-memory').allInnerTexts();
    // Three messages leave one row: the greeting and the bare request add nothing, and 什么时候换工作比较好？
    // is kept as its topic.
    assert.deepEqual(rows.map((row) => row.split('\n')[0]), ['聊过换工作的时机']);
    // Searches the whole page for the quoting form, 聊过 followed by 「, which the topic row does not
    // use.
    assert.equal(await page.getByText(/聊过「/).count(), 0);
  });

  it('closes the analysis sheet of a gauge dimension by a downward header drag and by Escape', async () => {
    const session = await newSession(stage, '13800003702');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page } = await openSignedIn(stage, session);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1200);

    await page.getByTestId('bar-career').first().click();
    await page.getByTestId('ai-analyze-sheet').waitFor({ timeout: 10_000 });
    // A fixed pause, because a sheet that is in the page may still be moving. The handle's box is
    // measured below and would be out of date if it moved afterwards.
    await page.waitForTimeout(900);
    assert.match(await page.getByTestId('analyze-title').innerText(), /事业/);
    await screenshot(page, 'ai-analyze-open');
    const grab = (await page.getByTestId('sheet-grab').last().boundingBox())!;
    await page.mouse.move(grab.x + grab.width / 2, grab.y + grab.height / 2);
    await page.mouse.down();
    // Ten moves of 20 px take the pointer 200 px below its start. Each is split in two, so the
    // page receives a gradual drag of twenty moves instead of one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(grab.x + grab.width / 2, grab.y + grab.height / 2 + step * 20, { steps: 2 });
    await page.mouse.up();
    await page.getByTestId('ai-analyze-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // The drag closed the sheet, so it is opened again for Escape, which also covers reopening
    // after a drag.
    await page.getByTestId('bar-career').first().click();
    await page.getByTestId('ai-analyze-sheet').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await page.keyboard.press('Escape');
    await page.getByTestId('ai-analyze-sheet').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('dates a memory by the user\'s own day: one kept at 02:00 on 31 December in China reads 2026-12-31', async () => {
    // Late in the night in China the UTC day is still the one before.
    const at = new Date('2026-12-30T18:00:00Z');
    // China is eight hours ahead, so 18:00 UTC on the 30th is 02:00 on the 31st there. A date cut
    // from the UTC time would read 2026-12-30 and fail the last assertion.
    await stage.setClock(at);
    try {
      const session = await newSession(stage, '13800003741');
      await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
      // Planted after the clock is moved, because the date expected on the row is that of the
      // moved clock.
      await apiAs(stage, session.token, 'POST', '/api/__test__/ai/memory', { memories: ['聊过「跨年的打算」'] });
      // The browser is given the same moment and the China zone, so the result does not depend on
      // the zone of the machine running the tests.
      const { page } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai', calendar: at });
      await page.goto(`${stage.baseUrl}/`);
      await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
      await openMemory(page);
      const row = page.getByTestId('memory-row-memory').first();
      await row.waitFor({ timeout: 10_000 });
      await screenshot(page, 'ai-memory-date');
      // The first two lines are the text and its date; later lines of the row are left out of the
      // comparison.
      assert.deepEqual((await row.innerText()).split('\n').slice(0, 2), ['聊过「跨年的打算」', '2026-12-31']);
    } finally {
      // In finally so that a failed assertion still returns the shared stage to stageNow().
      await stage.setClock(new Date(stageNow()));
    }
  });
});

// Noon in China on Wednesday 2026-12-30 (戊寅日, lunar 冬月廿二, in the 庚子 month): the answers below are read for that day.
const NOON = new Date('2026-12-30T12:00:00+08:00');
/**
 * The day of NOON in the form used by the day page's address and test ids. The two belong
 * together, and the patterns below spell out the same date again.
 */
const DAY = '2026-12-30';

/** The shown answer's paragraphs, each once: a paragraph printed twice is named. */
function repeatedParagraphs(answer: string): string[] {
  // Lines are trimmed and blank ones dropped before they are compared. A second or later sighting
  // is added to the result, so A, B, A, A gives A twice, and an empty answer gives an empty list.
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const line of answer.split('\n').map((l) => l.trim()).filter((l) => l.length > 0)) {
    if (seen.has(line)) twice.push(line);
    seen.add(line);
  }
  return twice;
}

// Either script: the traditional reader sees the same words converted.
const CATCH_ALL = /[没沒]能[对對]上[盘盤][里裡]具[体體]的一件事/;

/**
 * Takes the number of assistant messages expected in the open chat, this answer included. Waiting
 * for that number first keeps waitAnswerDone from returning on the send label shown before the
 * answer began. The number must match exactly: one too many runs into the 20 second limit just as
 * one too few does.
 */
async function answerAt(page: Page, count: number, what: string): Promise<string> {
  await waitFor(() => page.getByTestId('chat-message-assistant').count(), (n) => n === count, what, 20_000);
  await waitAnswerDone(page);
  return page.getByTestId('chat-message-assistant').last().innerText();
}

/** The last answer from its first line, where a reader starts. */
async function answerShot(page: Page, name: string) {
  await page.getByTestId('chat-message-assistant').last().evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

// What the welcome view offers, and a conversation and an almanac question as a user types them, on a fixed day.
describe('the assistant answers the questions the app offers', () => {
  let stage: Stage;
  before(async () => {
    // These tests read finished answers and stop none, so the pace is short. The variable belongs
    // to the whole process, and this replaces the 120 set by the suite above.
    process.env.AI_STREAM_PACE_MS = '5';
    stage = await startStage();
    // Needs a started stage and has to come before the sign-ins, as the dates and almanac words
    // expected below belong to this day. It is not set back, because the stage is closed with the
    // suite.
    await stage.setClock(NOON);
  });
  after(() => stage?.close());

  // Leaves a signed-in user with the sample profile in front of an open chat. The locale picks the
  // script of the interface, and calendar gives the browser the same day as the stage's clock.
  // Callers pass different numbers, so each starts without earlier messages.
  async function openChat(phone: string, locale: string) {
    const session = await newSession(stage, phone);
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session, { locale, calendar: NOON });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.getByTestId('ai-fab').click();
    await page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
    return { page, errors };
  }

  // Each suggestion, as shown in either script, with what its answer must read from the sample chart on that day.
  const SUGGESTIONS: { shown: Record<'zh-CN' | 'zh-TW', string>; reads: RegExp; notOfToday?: true }[] = [
    { shown: { 'zh-CN': '分析我今天的节律状态', 'zh-TW': '分析我今天的節律狀態' }, reads: /今天（2026-12-30）是戊寅日/ },
    { shown: { 'zh-CN': '最近感觉很疲惫，怎么看？', 'zh-TW': '最近感覺很疲憊，怎麼看？' }, reads: /本月（庚子月/, notOfToday: true },
    { shown: { 'zh-CN': '这段时间适合做重大决策吗？', 'zh-TW': '這段時間適合做重大決策嗎？' }, reads: /本月（庚子月[\s\S]*重大[决決]定/, notOfToday: true },
    { shown: { 'zh-CN': '帮我解读当前人生阶段', 'zh-TW': '幫我解讀當前人生階段' }, reads: /丁丑[运運][，,]\s*32–41/, notOfToday: true },
  ];

  // Registers one test per script. The patterns shared by both runs carry the two forms of a
  // character where they differ, such as [决決].
  for (const locale of ['zh-CN', 'zh-TW'] as const) {
    it(`answers each of the welcome view's suggestions in ${locale}: a reading of the chart, no catch-all, nothing printed twice`, async () => {
      const { page, errors } = await openChat(locale === 'zh-CN' ? '13800003751' : '13800003752', locale);
      for (const [index, suggestion] of SUGGESTIONS.entries()) {
        // The new-chat click at the end of a round brings this view back. That is why each round
        // can expect one assistant message and not a growing number.
        await page.getByTestId('chat-welcome').waitFor({ timeout: 10_000 });
        await waitFor(() => page.getByTestId('chat-suggestion').allInnerTexts(), (texts) => texts.length === 4, 'four suggestions', 10_000);
        const pill = page.getByTestId('chat-suggestion').filter({ hasText: suggestion.shown[locale] });
        // The text filter matches substrings, so a count of exactly one also rules out a second
        // suggestion that contains the same words.
        assert.equal(await pill.count(), 1, `the suggestion "${suggestion.shown[locale]}" is offered`);
        await pill.click();
        const answer = await answerAt(page, 1, `the answer to ${suggestion.shown[locale]}`);
        assert.equal(await page.getByTestId('chat-message-user').first().innerText(), suggestion.shown[locale], 'sent as shown');
        assert.doesNotMatch(answer, CATCH_ALL, answer);
        assert.match(answer, suggestion.reads, answer);
        // Three of the four suggestions ask about a longer span and must not be answered with
        // today's dated phrase. The first is about today and has to contain it.
        if (suggestion.notOfToday) assert.doesNotMatch(answer, /今天（2026-12-30）/, `a day template for a question of a longer span: ${answer}`);
        assert.deepEqual(repeatedParagraphs(answer), [], answer);
        await answerShot(page, `ai-chat-suggestion-${locale}-${index + 1}`);
        await page.getByTestId('chat-new').click();
      }
      assert.deepEqual(errors.filter((e) => !/Download the React DevTools|favicon/.test(e)), []);
    });
  }

  it('follows a conversation: 后天 keeps the contract, and 为什么 explains 后天', async () => {
    const { page } = await openChat('13800003753', 'zh-CN');
    await ask(page, '明天适合签合同吗？');
    const tomorrow = await answerAt(page, 1, 'the contract answer');
    // Any of the three verdicts passes; the date and the subject are what is fixed.
    assert.match(tomorrow, /明天（2026-12-31）(适合|可以|不宜)签合同/, tomorrow);

    // Names a day and nothing else, so the contract in the answer must be carried over from the
    // question before. The order of these questions matters.
    await ask(page, '那后天呢？');
    const dayAfter = await answerAt(page, 2, 'the answer for 后天');
    // Two days after 30 December crosses into the next year, so the date is 2027-01-01.
    assert.match(dayAfter, /后天（2027-01-01）(适合|可以|不宜)签合同/, dayAfter);
    // 后天 is 庚辰日; its almanac is read, not today's score.
    assert.match(dayAfter, /庚辰日/, dayAfter);
    assert.match(dayAfter, /黄历/, dayAfter);
    assert.doesNotMatch(dayAfter, /今天（2026-12-30）|明天（2026-12-31）/, dayAfter);
    assert.deepEqual(repeatedParagraphs(dayAfter), [], dayAfter);
    await answerShot(page, 'ai-chat-followup-day-after');

    await ask(page, '为什么？');
    const why = await answerAt(page, 3, 'the answer to 为什么');
    // The question names no day, so the answer may show the carried one as a word, a date or the
    // day's stem and branch; one of them is enough.
    assert.match(why, /后天|2027-01-01|庚辰日/, why);
    assert.match(why, /合同|签约/, why);
    assert.doesNotMatch(why, /今天整体能量|今天（2026-12-30）/, `explains today, not 后天: ${why}`);
    assert.deepEqual(repeatedParagraphs(why), [], why);
    await answerShot(page, 'ai-chat-followup-why');
  });

  it('matches two zodiacs and follows with another, and answers the hours of the day asked', async () => {
    const { page } = await openChat('13800003757', 'zh-CN');
    // The sample birth is a 庚午 year: the user's side is 马.
    await ask(page, '男朋友属虎，我们合适吗');
    const match = await answerAt(page, 1, 'the zodiac match');
    assert.match(match, /你的年柱是庚午，属马（午）和属虎（寅）：同在寅午戌三合/, match);
    assert.match(match, /「能量契合」/, match);
    // Names a sign alone: the matching must be carried over and 虎 replaced by 鼠, while the user's
    // own 马 stays.
    await ask(page, '那属鼠呢？');
    const other = await answerAt(page, 2, 'the match with another zodiac');
    assert.match(other, /属马（午）和属鼠（子）：子午相冲/, other);
    assert.deepEqual(repeatedParagraphs(other), [], other);
    await answerShot(page, 'ai-chat-zodiac-match');
    await ask(page, '今天几点出门最好');
    const hours = await answerAt(page, 3, 'the hours of today');
    // Three endings pass because the clock stands at noon and part of the day is over: a remaining
    // span such as 13:00–15:00, good hours already past, or none that stand out.
    assert.match(hours, /今天（2026-12-30）(?:剩下的时辰里对你最顺的是\d{2}:\d{2}–\d{2}:\d{2}|顺的时辰已经过去|没有特别顺的时辰)/, hours);
    for (const text of [match, other, hours]) assert.doesNotMatch(text, CATCH_ALL, text);
    await answerShot(page, 'ai-chat-hours');
  });

  it('answers the lunar date and the day’s own 宜忌 once, as the calendar shows them', async () => {
    const { page } = await openChat('13800003754', 'zh-CN');
    await ask(page, '今天农历几号？黄历宜什么忌什么？');
    const answer = await answerAt(page, 1, 'the almanac answer');
    await answerShot(page, 'ai-chat-almanac');
    // With the g flag match returns the list of hits, so a length of 1 means said once. No hit
    // gives null, then undefined, and fails as well.
    assert.equal(answer.match(/冬月廿二/g)?.length, 1, answer);
    assert.deepEqual(repeatedParagraphs(answer), [], answer);
    // Each group stops at the first ；, 。 or line break, so it holds one list and none of the text
    // after it.
    const said = /黄历宜([^；。\n]+)；忌([^；。\n]+)/.exec(answer);
    assert.ok(said, answer);
    // Splitting on the sentence gives one piece more than the times it occurs: two pieces for
    // once, three for twice.
    assert.equal(answer.split(said[0]).length, 2, `the 宜忌 said once: ${answer}`);
    const [suitable, avoid] = [said[1]!.split('、'), said[2]!.split('、')];

    // The day page's almanac lists the same activities.
    await page.keyboard.press('Escape');
    await page.getByTestId('ai-chat-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.goto(`${stage.baseUrl}/calendar/day/${DAY}`);
    // Looked up inside this date's page, so that a panel of another day cannot be picked by
    // mistake.
    const panel = page.getByTestId(`day-page-${DAY}`).getByTestId('almanac-panel');
    await panel.waitFor({ timeout: 30_000 });
    for (const [label, told] of [['宜', suitable], ['忌', avoid]] as const) {
      const row = await panel.getByTestId(`activity-row-${label}`).innerText();
      // The row keeps its words whole with word joiners, and ends in its own controls.
      const shown = new Set(row.replace(/\u2060/g, '').split(/\s+/).filter((w) => w.length > 0 && !['宜', '忌', '展开', '收起', '择日'].includes(w)));
      // Sorting both sides makes their order irrelevant. The calendar's words were gathered in a
      // set but the chat's are a plain list, so an activity told twice in the chat fails here.
      assert.deepEqual([...shown].sort(), [...told].sort(), `the calendar's ${label} (row: ${row})`);
    }
  });
});
