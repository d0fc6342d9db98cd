/*
 * Walks one profile's history screen through a browser, on a stage shared by the suite. Four
 * reports are seeded through a test route, and the ids it returns pick out their rows for the rest
 * of the journey. The steps lean on each other: the filter is lifted before a row is opened, the
 * newer natal version is read and shared before it is deleted, and the monthly report stays
 * unopened until its read is made to fail. Page errors are judged once, at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage } from './harness.ts';

// A press held past the list's long-press delay, with the pointer kept still.
async function longPress(page: Page, testId: string): Promise<void> {
  // The box is null for an element that is not visible, and the raw mouse calls below neither
  // scroll nor wait, so callers must have the row on screen first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

// A profile's books as its user meets them in the history: counts, months, chips, the reader, share and delete.
describe('report history', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // The stage stays unset when its start throws, hence the optional call.
  after(() => stage?.close());

  it('lists the books, reads a version, shares and deletes through the sheet, and recovers a failed read', async () => {
    const session = await newSession(stage, '13800008080');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
    const seed = (body: Record<string, unknown>) => apiAs(stage, session.token, 'POST', `/api/__test__/reruve/${own.id}/reports`, body);
    // Each creation time is 02:00 UTC, which is 10:00 the same day in the page's Shanghai zone, so
    // no report slips into a neighbouring month heading.
    const natalV1 = await seed({ reportType: 'natal', status: 'ready', createdAt: '2026-01-15T02:00:00Z' });
    const yearly = await seed({ reportType: 'yearly', status: 'failed', createdAt: '2026-02-10T02:00:00Z' });
    // A second natal report turns the first into the archived v1 and becomes v2 itself; the
    // deletion further down reverses this.
    const natalV2 = await seed({ reportType: 'natal', status: 'ready', createdAt: '2026-03-05T02:00:00Z' });
    const monthly = await seed({ reportType: 'monthly', status: 'ready', periodKey: '2026-03-05', createdAt: '2026-03-06T02:00:00Z' });

    const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
    // Headless Chromium has no share sheet: the page records what it is asked to share.
    await page.addInitScript(() => {
      // An init script runs again in every new document, so the list starts empty at the load
      // below and survives only in-app navigation.
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/history`);
    await appShows(page, 'report-history');
    const history = page.getByTestId('report-history');
    await history.getByTestId(`history-row-${natalV1.id}`).waitFor({ timeout: 20_000 });
    // Of the four seeded reports three are ready and one failed, which gives 3 unlocked and 0 in
    // progress.
    for (const text of ['共 4 份', '已解锁 3', '生成中 0', '2026 年 3 月', '2026 年 2 月', '2026 年 1 月', 'v1 · 历史版本', '生成失败', '本源']) {
      await history.getByText(text, { exact: true }).first().waitFor();
    }
    await screenshot(page, 'report-history');

    await page.getByTestId('history-chip-yearly').click();
    // The row's absence alone would also fit an empty list, so the yearly row is awaited next.
    await waitFor(() => history.getByTestId(`history-row-${natalV2.id}`).count(), (n) => n === 0, 'the chip filters the rows');
    await history.getByTestId(`history-row-${yearly.id}`).waitFor();
    await page.getByTestId('history-chip-all').click();
    await history.getByTestId(`history-row-${natalV2.id}`).waitFor();

    await history.getByTestId(`history-row-${natalV2.id}`).click();
    const reader = page.getByTestId('historical-report-reader');
    await reader.getByText('历史报告 · 本源 · 终身可读 · v2', { exact: true }).waitFor({ timeout: 20_000 });
    await reader.getByText('本源总论', { exact: true }).waitFor();
    // Counting does not wait, so the chapter text above has to appear first.
    assert.equal(await reader.getByTestId('reader-chapter').count(), 12);
    await screenshot(page, 'report-history-reader');
    await page.goBack();
    await history.getByTestId(`history-row-${natalV2.id}`).waitFor();

    await longPress(page, `history-row-${natalV2.id}`);
    const sheet = page.getByTestId('report-actions');
    for (const text of ['分享这册解读', '重新生成', '历史版本', '删除这一份']) await sheet.getByText(text, { exact: true }).waitFor();
    await screenshot(page, 'report-history-sheet');
    await sheet.getByText('分享这册解读', { exact: true }).click();
    const shared = await waitFor(
      () => page.evaluate(() => (window as unknown as { __shared: { text?: string; title?: string }[] }).__shared),
      (list) => list.length === 1,
      'the link goes to the share sheet',
    );
    // The link is cut out of the shared text and ends at the first character that is not a word
    // character or hyphen. With no text shared the match is undefined and the assertion prints the
    // list.
    const url = /https?:\/\/\S+\/share\/report\/[\w-]+/.exec(shared[0]?.text ?? '')?.[0];
    assert.ok(url, `a share link in ${JSON.stringify(shared)}`);
    // This request leaves from Node without the page's session, so the link must open for someone
    // not signed in.
    const publicPage = await fetch(url);
    const html = await publicPage.text();
    assert.equal(publicPage.status, 200);
    assert.match(html, /先天禀赋/);
    assert.match(html, /本源总论：/);
    // The next long press goes to bare coordinates, and a sheet still over the row would receive
    // it instead.
    await sheet.waitFor({ state: 'detached' });

    await longPress(page, `history-row-${natalV2.id}`);
    await sheet.getByText('删除这一份', { exact: true }).click();
    await sheet.getByText('确定删除这一份吗？', { exact: true }).waitFor();
    await sheet.getByTestId('report-actions-delete').click();
    await waitFor(() => history.getByTestId(`history-row-${natalV2.id}`).count(), (n) => n === 0, 'the deleted version leaves the list');
    await history.getByText('共 3 份', { exact: true }).waitFor();
    const promoted = history.getByTestId(`history-row-${natalV1.id}`);
    await promoted.getByText('本源', { exact: true }).waitFor();
    // The label is checked only after the plain name has shown, because counting would pass at
    // once on a row not yet redrawn.
    assert.equal(await promoted.getByText('v1 · 历史版本').count(), 0, 'the archived version became the current one');

    // The monthly version was never opened in this page, so no cached chapters hide the failure.
    await stage.fault(`/api/report/${monthly.id}`, 'status', 500, 1);
    await history.getByTestId(`history-row-${monthly.id}`).click();
    await reader.getByTestId('reader-failure').waitFor({ timeout: 20_000 });
    await reader.getByText('这份历史报告暂时无法读取', { exact: true }).waitFor();
    await screenshot(page, 'report-history-reader-failed');
    // The fault was set for a single answer, so this second read gets through.
    await reader.getByText('重新加载', { exact: true }).click();
    await reader.getByText('本期总览', { exact: true }).waitFor({ timeout: 20_000 });
    await page.goBack();

    // A failed report leads to its book, not to the historical reader.
    await history.getByTestId(`history-row-${yearly.id}`).click();
    await appShows(page, 'book-yearly');
    // The forced 500 makes the browser log a failed load, which is expected; any other error fails
    // the test.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
