import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, DIST_DEV, newSession, openPage, SAMPLE_PROFILE, screenshot, startStage, storeSession, waitFor, type Stage } from './harness.ts';

// The analysis sheet as a signed-in user with a profile meets it, opened from a gauge dimension
// on the developer preview until the energy map hosts it.
describe('the AI analysis sheet', () => {
  let stage: Stage;
  before(async () => {
    // A slower pace keeps a streamed answer in several deliveries on a busy machine too.
    process.env.AI_STREAM_PACE_MS = '120';
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  async function signedInWithProfile(page: Page) {
    const session = await newSession(stage, '13800007777');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    await storeSession(page, session);
  }

  it('opens on the subject, streams a chip answer, reports it, and keeps a cut answer with its error line', async () => {
    const { page, errors } = await openPage(stage, '/dev/analyze');
    await page.getByTestId('dev-analyze').waitFor({ timeout: 60_000 });
    await signedInWithProfile(page);
    await page.reload();
    await appShows(page, 'dev-analyze');

    // A gauge dimension opens the sheet on its own title.
    await page.getByTestId('bar-career').click();
    await page.getByTestId('ai-analyze-sheet').waitFor();
    await page.waitForTimeout(700);
    assert.match(await page.getByTestId('analyze-title').innerText(), /^事业/);
    await screenshot(page, 'analysis-sheet-gauge');
    await page.mouse.click(195, 60);
    await page.getByTestId('ai-analyze-sheet').waitFor({ state: 'hidden' });

    await page.getByTestId('dev-analyze-dim:career').click();
    await page.getByTestId('ai-analyze-sheet').waitFor();
    await page.waitForTimeout(700);
    assert.equal(await page.getByTestId('analyze-title').innerText(), '事业 · 今日能量维度');
    await screenshot(page, 'analysis-sheet-open');

    // Count how often the answer's text grows while it streams: the page notes each change as it is
    // drawn, which a poll from here misses when the machine is busy.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { answerLengths: number[] }).answerLengths = seen;
      new MutationObserver(() => {
        const bubbles = document.querySelectorAll<HTMLElement>('[data-testid="chat-message-assistant"]');
        const length = bubbles[bubbles.length - 1]?.innerText.length;
        if (length !== undefined && !seen.includes(length)) seen.push(length);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('analyze-chip').first().click();
    // The send button is back once the answer has ended.
    const done = await waitFor(
      () => page.evaluate(() => ({ sendShown: document.querySelector('[data-testid="analyze-send"]') !== null, lengths: (window as unknown as { answerLengths: number[] }).answerLengths.length })),
      (state) => state.sendShown && state.lengths > 1,
      'the streamed answer to end',
    );
    assert.ok(done.lengths >= 3, `the answer arrived in several deliveries (${done.lengths})`);
    const answer = await page.getByTestId('chat-message-assistant').last().innerText();
    assert.match(answer, /事业/);
    await screenshot(page, 'analysis-sheet-answer');

    await page.getByTestId('report-message').last().click();
    await page.getByTestId('content-report-sheet').waitFor();
    await page.waitForTimeout(500);
    // The introduction reads without a stray blank, and starts where the sheet's title starts.
    const intro = page.getByText(/^AI 生成的内容仅供参考/);
    assert.match(await intro.innerText(), /封建迷信断言、 医疗诊断结论或其他不当内容/);
    const titleLeft = (await page.getByText('内容举报', { exact: true }).boundingBox())!.x;
    const introLeft = (await intro.boundingBox())!.x;
    assert.ok(Math.abs(introLeft - titleLeft) <= 1, `the introduction at ${introLeft}, the title at ${titleLeft}`);
    await screenshot(page, 'analysis-sheet-report-open');
    await page.getByText('内容严重失实、误导').click();
    await page.getByTestId('content-report-submit').click();
    await page.getByTestId('content-report-ack').waitFor();
    assert.match(await page.getByTestId('content-report-ack').innerText(), /举报已收到/);
    await screenshot(page, 'analysis-sheet-report');
    await page.getByText('知道了').click();
    await page.getByTestId('content-report-sheet').waitFor({ state: 'hidden' });

    // A question about tomorrow is answered for tomorrow's date and for the matter it asks about.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    await page.getByTestId('analyze-input').fill('明天适合签合同吗');
    await page.getByTestId('analyze-send').click();
    await waitFor(() => page.getByTestId('chat-message-assistant').count(), (n) => n === 2, 'the contract answer');
    await page.getByTestId('analyze-send').waitFor({ timeout: 30_000 });
    const contract = await page.getByTestId('chat-message-assistant').last().innerText();
    assert.match(contract, new RegExp(`^明天（${tomorrow}）(适合签合同|可以签合同|不宜签合同)`, 'm'), contract);
    assert.match(contract, new RegExp(`${tomorrow.slice(5, 7).replace(/^0/, '')}月|[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]日`));
    assert.doesNotMatch(contract, new RegExp(`今天（${today}）`));
    await screenshot(page, 'analysis-sheet-tomorrow');

    await stage.fault('/api/ai/analyze', 'stream-cut');
    await page.getByTestId('analyze-input').fill('下周呢？');
    await page.getByTestId('analyze-send').click();
    await page.getByTestId('analyze-error').waitFor({ timeout: 20_000 });
    assert.match(await page.getByTestId('analyze-error').innerText(), /AI 响应意外中断/);
    const bubbles = page.getByTestId('chat-message-assistant');
    assert.equal(await bubbles.count(), 3);
    assert.ok((await bubbles.last().innerText()).length > 0, 'the partial answer stays');
    await screenshot(page, 'analysis-sheet-cut');

    // A model that breaks off after its first piece: the composed answer takes the fragment's place whole.
    await stage.fault('/api/ai/analyze', 'stream-replace');
    await page.getByTestId('analyze-input').fill('那下个月呢？');
    await page.getByTestId('analyze-send').click();
    await waitFor(() => bubbles.count(), (n) => n === 4, 'the replaced answer');
    await page.getByTestId('analyze-send').waitFor({ timeout: 30_000 });
    const replaced = await bubbles.last().innerText();
    assert.doesNotMatch(replaced, /模型中断前的片段/);
    assert.ok(replaced.length > 20, replaced);
    assert.equal(await page.getByTestId('analyze-error').count(), 0);
    await screenshot(page, 'analysis-sheet-replaced');
    assert.deepEqual(errors.filter((e) => !/Download the React DevTools|favicon/.test(e)), []);
  });
});
