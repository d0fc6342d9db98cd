/*
 * Runs the two-person match from picking a pair to the streamed report, the run history and the
 * recovery from a cut stream. One account with three profiles is set up beforehand and shared, so
 * runs saved by one test remain for the next; the first test expects an empty list and has to come
 * first. Progress is checked from both sides: through what the page shows, and through the analyze
 * requests and the reports the server lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiAs, appShows, checkContexts, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// Clicks where a label is drawn: the glass controls take their taps under their labels.
async function tap(page: Page, label: string, which: 'first' | 'last' = 'first', within: Page | Locator = page) {
  // The match is exact, so '删除' does not hit the question '删除分析记录？'. When a label stands in
  // several places, which and within pick the intended one.
  const labels = within.getByText(label, { exact: true });
  const target = which === 'first' ? labels.first() : labels.last();
  await target.waitFor();
  // Mouse clicks use viewport coordinates, so the label has to be on screen before its box is
  // read.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Returns a live array that goes on growing with each request, so it must be set up before the
 * navigation that may send the first one. A request without a body is kept as an empty string and
 * still counts.
 */
const analyzeCalls = (page: Page) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/match/analyze')) calls.push(request.postData() ?? '');
  });
  return calls;
};

describe('two-person match', () => {
  let stage: Stage;
  let me: TestSession;
  let self: string;
  let peer: string;
  before(async () => {
    stage = await startStage();
    me = await newSession(stage, '13800007901');
    self = (await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' })).record.id;
    // Hour and minute are null here, so the pair also covers a person whose time of birth is not
    // known.
    peer = (await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '周原', gender: 'male', year: 1988, month: 11, day: 3, hour: null, minute: null })).record.id;
    await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '阿哲', gender: 'male', relation: 'colleague', year: 1995, month: 8, day: 8 });
  });
  after(() => stage?.close());

  it('selects a pair, reads the streamed report, adds the person to kin, switches context and keeps both runs', async () => {
    const { page, errors } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    const calls = analyzeCalls(page);
    await page.goto(`${stage.baseUrl}/match/select`);
    await appShows(page, 'match-select');
    await page.getByText('最近分析', { exact: true }).waitFor();
    // Holds only while the account has no runs, which ties this test to its place before the
    // others.
    await page.getByText('还没有分析记录', { exact: true }).waitFor();
    // The own, active profile stands as A.
    await page.getByText('再选择 B', { exact: true }).waitFor({ timeout: 20_000 });
    await tap(page, '婚恋', 'last');
    await page.getByText('看情感契合度 · 核心互补/有利元素').waitFor();
    await tap(page, '周原');
    await page.getByText('已选 A 和 B', { exact: true }).waitFor();
    await checkContexts(page, 'select');
    await tap(page, '开始分析');

    await page.getByTestId('match-report').waitFor({ timeout: 30_000 });
    await page.getByTestId('match-verdict').waitFor({ timeout: 30_000 });
    await page.getByTestId('match-radar').waitFor();
    await page.getByText('两盘对照', { exact: true }).waitFor();
    await page.getByText('AI 深度解读', { exact: true }).waitFor();
    await page.getByTestId('match-elapsed').waitFor();
    await page.getByText(/^思考链 \d+ 字$/).waitFor();
    const report = page.getByTestId('match-report');
    // The tabs do nothing while the reading streams.
    await tap(page, '合作', 'first', report);
    await page.getByTestId('match-insights').scrollIntoViewIfNeeded();
    await screenshot(page, 'match-report-streaming');
    // This text appears when a run has finished, so it serves throughout as the sign that the
    // stream is complete.
    await page.getByText('换个角度再算一次', { exact: true }).waitFor({ timeout: 60_000 });
    // Still one request after the stream has ended: the tap on 合作 during the reading started
    // nothing.
    assert.equal(calls.length, 1);
    assert.equal(JSON.parse(calls[0]!).context, 'marriage');
    const badge = await page.getByTestId('match-verdict-badge').textContent();
    assert.match(badge ?? '', /^\S \S$/);
    // The count-up ends on the overall the reading states.
    const saved = (await apiAs(stage, me.token, 'GET', '/api/match/list')).reports;
    const overall = String(saved[0].algorithm_result.scores.overall);
    // The score is animated, so it is polled until it equals the saved value; a single read could
    // catch a number on the way.
    await waitFor(() => page.getByTestId('match-verdict-score').inputValue(), (value) => value === overall, 'the score to count up to the overall');
    await checkContexts(page, 'report');
    await screenshot(page, 'match-report');
    await page.getByTestId('match-kin-join').scrollIntoViewIfNeeded();
    await screenshot(page, 'match-report-end');

    await tap(page, '把 周原 加进今日同频', 'first', report);
    await tap(page, '朋友', 'first', report);
    await page.getByText('已把 周原 加进今日同频（朋友）').waitFor({ timeout: 15_000 });

    await tap(page, '合作', 'first', report);
    await waitFor(async () => calls.length, (n) => n === 2, 'a new run in the other context');
    assert.equal(JSON.parse(calls[1]!).context, 'cooperation');
    await page.getByText('换个角度再算一次', { exact: true }).waitFor({ timeout: 60_000 });
    const both = (await apiAs(stage, me.token, 'GET', '/api/match/list')).reports;
    // The list comes newest first, so the second run stands before the first.
    assert.deepEqual(both.map((r: { context: string }) => r.context), ['cooperation', 'marriage']);
    // The lens is in the address: a reload reads the pair under 合作 again, not under the first lens.
    assert.equal(new URL(page.url()).searchParams.get('context'), 'cooperation');
    await page.reload();
    await appShows(page, 'match-report');
    // The request listener belongs to the page and outlives the reload, so the count goes on from
    // 2 to 3.
    await waitFor(async () => calls.length, (n) => n === 3, 'the run after the reload');
    assert.equal(JSON.parse(calls[2]!).context, 'cooperation');
    await page.getByText('换个角度再算一次', { exact: true }).waitFor({ timeout: 60_000 });
    const all = (await apiAs(stage, me.token, 'GET', '/api/match/list')).reports;
    assert.deepEqual(all.map((r: { context: string }) => r.context), ['cooperation', 'cooperation', 'marriage']);

    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('kin-strip').waitFor({ timeout: 60_000 });
    await page.getByTestId('kin-strip').getByText('周原').first().waitFor({ timeout: 30_000 });

    await page.goto(`${stage.baseUrl}/match/history`);
    await appShows(page, 'match-history');
    await waitFor(() => page.getByTestId('match-history-row').count(), (n) => n === 3, 'the three runs listed');
    // The header line's pieces stand each on its own, so it is read whole from them.
    const headerLine = () => page.getByTestId('page-header-meta').last().evaluate((meta) => [...meta.querySelectorAll('div')].filter((el) => el.children.length === 0).map((el) => el.textContent).join(' '));
    await waitFor(headerLine, (line) => /^3 份 · 最近 \d+\/\d+$/.test(line), 'the header counting three runs');
    await checkContexts(page, 'history');
    await screenshot(page, 'match-history');
    await page.getByTestId('match-history-delete').first().click();
    await page.getByText('删除分析记录？').waitFor();
    await tap(page, '删除');
    // The count falls after the confirmation, from 3 rows to 2, so one click removes one run.
    await waitFor(() => page.getByTestId('match-history-row').count(), (n) => n === 2, 'two runs left');
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  it('files the reading’s caution under its own heading, naming both people', async () => {
    const { page } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    // Opens the report straight from its address, without the selection page; the ids are encoded
    // because they stand as path segments.
    await page.goto(`${stage.baseUrl}/match/${encodeURIComponent(self)}/${encodeURIComponent(peer)}?context=marriage`);
    await appShows(page, 'match-report');
    await page.getByText('换个角度再算一次', { exact: true }).waitFor({ timeout: 60_000 });
    const cards = page.getByTestId('match-insight-card');
    const caution = cards.filter({ hasText: '需要磨合' });
    await caution.scrollIntoViewIfNeeded();
    await screenshot(page, 'match-report-caution');
    // 金 and 水 help 青禾; to 周原's 壬 they feed a day master already strong, which is why they are not 周原's.
    assert.match(await caution.innerText(), /^需要磨合\s+.*金、水对青禾有利，对周原却是助旺过头，需注意/s);
    const fit = await cards.filter({ hasText: '契合之处' }).innerText();
    assert.doesNotMatch(fit, /需注意/);
    // Latin letters or an ASCII colon in a card would mean that raw field names or markup from the
    // reading reached the user. The card's text is the failure message.
    for (const text of await cards.allInnerTexts()) assert.doesNotMatch(text, /[A-Za-z:]/, text);
  });

  it('shows a cut stream as interrupted, and "重新分析" runs it again', async () => {
    const { page } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    // The fault is set before the page opens, because the report sends its analyze request on
    // loading.
    await stage.fault('/api/match/analyze', 'stream-cut');
    await page.goto(`${stage.baseUrl}/match/${encodeURIComponent(self)}/${encodeURIComponent(peer)}?context=marriage`);
    await appShows(page, 'match-report');
    await page.getByText('AI 响应意外中断', { exact: true }).waitFor({ timeout: 60_000 });
    await screenshot(page, 'match-report-interrupted');
    await tap(page, '重新分析', 'first', page.getByTestId('match-report'));
    await page.getByText('换个角度再算一次', { exact: true }).waitFor({ timeout: 60_000 });
    // The finished rerun has to replace the notice, not stand beside it.
    assert.equal(await page.getByText('AI 响应意外中断').count(), 0);
  });
});
