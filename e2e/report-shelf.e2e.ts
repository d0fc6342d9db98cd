/*
 * Follows a reader from the home map to a profile's shelf, its history and the books, with one
 * seeded natal report. Reading progress is written into localStorage before the app loads, and
 * that same state must give the same cover text later, when the report detail hangs. Along the way
 * the entry cards are checked to hold no canvas, and the shelf's canvases to keep their WebGL
 * contexts. The faults come last, and the hang is cleared before the profile is made to fail, so
 * that each recovery is tested alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, closeBanner, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapNav, waitFor, type Stage } from './harness.ts';

/**
 * The progress is seeded by writing this key directly, so it has to match the one the app reads;
 * otherwise the cover would not continue at the fourth chapter.
 */
const PROGRESS_KEY = 'lumeway.files.documents/reports/reading-progress.json';

/** Canvases inside a screen whose WebGL context the browser has taken away. */
const lostInside = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // A missing screen yields no canvases and so a count of 0, which looks like success; call this
    // only once the screen is shown.
    const root = document.querySelector(`[data-testid="${id}"]`);
    let lost = 0;
    for (const canvas of Array.from(root?.querySelectorAll('canvas') ?? [])) {
      // Asking again for a canvas's existing context type returns that context, while another type
      // returns null, hence the two tries. A 2D canvas gives null for both and is not counted.
      const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
      if (gl?.isContextLost()) lost += 1;
    }
    return lost;
  }, testId);

/**
 * The order matters: the pause after scrolling lets late drawing appear before the canvases are
 * counted, and the banner is closed right before the click so that it does not take it.
 */
async function openCard(page: Page, variant: string): Promise<void> {
  const card = page.getByTestId(`report-entry-${variant}`).first();
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  assert.equal(await card.locator('canvas').count(), 0, `the ${variant} card draws no canvas`);
  await closeBanner(page);
  await card.click();
}

// A profile's shelf as its reader meets it: reached from the home map's week slide, continuing where the
// reading stopped, the period cards and the history, the cache over a hung detail, and a profile that
// cannot be read at first.
describe('report shelf', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('opens the shelf from the week slide, continues the reading and recovers its profile', async () => {
    const session = await newSession(stage, '13800008181');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
    const natal = await apiAs(stage, session.token, 'POST', `/api/__test__/reruve/${own.id}/reports`, { reportType: 'natal', status: 'ready' });
    const shelfPath = `/report/${encodeURIComponent(own.id)}`;

    const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
    // Chapters 1, 2 and 4 read, the fourth last, stored as the app writes its file.
    await page.evaluate(([key, id]) => localStorage.setItem(key, JSON.stringify({ [id]: { read: [0, 1, 3], last: 3 } })), [PROGRESS_KEY, natal.id] as const);

    // The load follows the write, so the app starts with the progress already stored.
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await closeBanner(page, 8000);
    // Forcing the click skips Playwright's check that nothing covers the target; the wait for the
    // slide's head then proves that the press worked.
    await page.getByText('本周', { exact: true }).first().click({ force: true });
    await page.getByTestId('trend-head-weekly').waitFor({ timeout: 15_000 });
    await openCard(page, 'weekly');

    await appShows(page, 'book-shelf');
    // A locator is resolved anew at each use, so this one still works after the reloads and
    // returns below.
    const shelf = page.getByTestId('book-shelf');
    assert.equal(new URL(page.url()).pathname, shelfPath);
    await shelf.getByTestId('subject-chart-card').waitFor({ timeout: 20_000 });
    await shelf.getByText('林岚', { exact: true }).waitFor();
    await shelf.getByText('坤造', { exact: true }).waitFor();
    await shelf.getByText('已启', { exact: true }).waitFor();
    // Stored chapter indexes count from zero, so a last index of 3 is the fourth chapter.
    await waitFor(() => shelf.getByTestId('cover-call').textContent(), (t) => t === '继续读 第四章 · 事业分析', 'the cover continues with the fourth chapter');
    // Progress counts the chapters read, not the furthest one: indexes 0, 1 and 3 make 3 of 12,
    // although chapter four was reached.
    assert.equal(await shelf.getByTestId('cover-progress').textContent(), '3 / 12 章');
    for (const type of ['daily', 'monthly', 'yearly']) await shelf.getByTestId(`trio-${type}`).waitFor();
    assert.equal(await shelf.getByTestId('subject-chart-card').locator('canvas').count(), 0, 'the chart card draws no canvas');
    // Browsers cap the number of live WebGL contexts and drop older ones, so the check waits for
    // the shelf to finish drawing.
    await page.waitForTimeout(1500);
    assert.equal(await lostInside(page, 'book-shelf'), 0, 'no canvas of the shelf lost its context');
    await screenshot(page, 'report-shelf');

    // The natal report is the only one seeded, so the history holds one.
    await shelf.getByText('历史 · 1 份', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'report-shelf-history');
    await shelf.getByText('全部', { exact: true }).click();
    await appShows(page, 'report-history');
    await page.goBack();
    await appShows(page, 'book-shelf');

    // The home map's other cards lead to their books; the profile page's to the natal book.
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await openCard(page, 'daily');
    await appShows(page, 'daily-book');
    await page.goBack();
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    // Returning home can bring a banner again; it is closed before the forced click on the month,
    // which would not notice being covered.
    await closeBanner(page, 3000);
    await page.waitForTimeout(800);
    await screenshot(page, 'report-shelf-home-again');
    await page.getByText('本月', { exact: true }).first().click({ force: true });
    await page.getByTestId('trend-head-monthly').waitFor({ timeout: 15_000 });
    await openCard(page, 'monthly');
    await appShows(page, 'book-monthly');
    await page.goBack();
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await tapNav(page, '根基');
    await openCard(page, 'profile');
    await appShows(page, 'book-natal');
    // The profile card must open the natal book of this same profile, so the path is the shelf's
    // own plus one segment.
    assert.equal(new URL(page.url()).pathname, `${shelfPath}/natal`);

    // Back on the shelf with the detail hung: the cover names the chapter from the report cache.
    await stage.fault(`/api/report/${natal.id}`, 'hang', undefined, 5);
    // A full load drops what the page held in memory, so the chapter title has to come from what
    // earlier visits stored.
    await page.goto(`${stage.baseUrl}${shelfPath}`);
    await appShows(page, 'book-shelf');
    await waitFor(() => shelf.getByTestId('cover-call').textContent(), (t) => t === '继续读 第四章 · 事业分析', 'the cached chapter title');
    await page.reload();
    await appShows(page, 'book-shelf');
    await waitFor(() => shelf.getByTestId('cover-progress').textContent(), (t) => t === '3 / 12 章', 'the progress after a reload');
    // Removes what is left of the hang, so the next part meets only its own fault.
    await fetch(`${stage.baseUrl}/api/__test__/faults`, { method: 'DELETE' });

    // A profile that cannot be read on a fresh load: the line with 重试, which recovers it.
    await stage.fault(`/api/reruve/${own.id}`, 'status', 500, 1);
    await page.reload();
    await appShows(page, 'book-shelf');
    await shelf.getByText('档案读取失败', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'report-shelf-profile-failed');
    // Only one profile read was set to fail, so the retry succeeds without another reload.
    await shelf.getByText('重试', { exact: true }).click();
    await shelf.getByTestId('subject-chart-card').waitFor({ timeout: 20_000 });
    // The chart card has been drawn anew after the recovery, so the contexts are checked a second
    // time.
    assert.equal(await lostInside(page, 'book-shelf'), 0, 'no canvas of the shelf lost its context');

    // Failed loads are expected from the faults above; every other collected error counts.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
