/*
 * Drives a browser through the report books (natal, monthly and yearly) served by a started stage,
 * and checks what their covers, chapters and shelf show. A test makes its session and profile over
 * the API and then opens a signed-in page. Where a book has to be written, the stage's task routes
 * move the generation on, so the test decides when it is half done and when it is finished. Tests
 * in one describe block share a stage, so a fault or clock set inside one test is undone there.
 * Each test ends by requiring that the page collected no errors besides failed resource loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, closeBanner, DIST, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapNav, waitFor, type Stage } from './harness.ts';

/** Canvases inside a screen whose WebGL context the browser has taken away. */
const lostInside = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Several screens with the same test id can be in the document at once; the last in document
    // order is taken, as the reader locators below do with last(). With no match root is undefined
    // and the count is 0, so callers confirm the screen is showing first.
    const roots = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    const root = roots[roots.length - 1];
    let lost = 0;
    for (const canvas of Array.from(root?.querySelectorAll('canvas') ?? [])) {
      // A canvas gives back its existing context only for the type it was made with and null for
      // another type, so webgl2 is asked for first and webgl second. A 2D canvas answers null to
      // both and is not counted.
      const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
      if (gl?.isContextLost()) lost += 1;
    }
    return lost;
  }, testId);

/** Presses start on a book and returns the task id the stand-in answered with. */
async function startTask(page: Page, press: () => Promise<void>): Promise<string> {
  // The wait is set up before the press: a quick answer could otherwise arrive before anyone
  // listens, and the wait would run to its timeout. Matching the method as well as the path leaves
  // out other requests to the same address.
  const reply = page.waitForResponse((r) => r.url().includes('/api/report/generate') && r.request().method() === 'POST', { timeout: 20_000 });
  await press();
  const body = await (await reply).json();
  // The id is accepted either inside a data envelope or at the top level of the body.
  const taskId = body?.data?.taskId ?? body?.taskId;
  // Besides failing early on a missing or empty id, the typeof check narrows the untyped body
  // value to the string this function returns.
  assert.ok(typeof taskId === 'string' && taskId !== '', 'the generation answered with a task id');
  return taskId;
}

// The natal book written and read from its cover, a question asked about a chapter, and the monthly
// book written, read aloud and reopened from its cache while the server hangs.
describe('report books', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ autoplay: true });
  });
  // stage is still undefined if startStage rejects; the optional call then keeps this hook from
  // adding a second error to the first.
  after(() => stage?.close());

  it('writes and reads the natal book, asks about a chapter, and writes the monthly book', async () => {
    const session = await newSession(stage, '13800008282');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
    // The id goes into both paths and query strings below, so it is encoded once here.
    const id = encodeURIComponent(own.id);
    const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
    // step moves a task on by a count and leaves it unfinished, which holds the writing banner on
    // screen long enough to be read; finish completes the task. Both take the id that startTask
    // returns.
    const step = (taskId: string, count: number) => apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/step`, { count });
    const finish = (taskId: string) => apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});

    // 1. The cover, pushed over the main pager from the profile page's book card: sealed, twelve rows with hooks.
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await closeBanner(page, 8000);
    await tapNav(page, '根基');
    const entry = page.getByTestId('report-entry-profile').first();
    await entry.waitFor({ timeout: 20_000 });
    await entry.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await entry.click();
    await appShows(page, 'book-natal');
    const cover = page.getByTestId('book-natal');
    await cover.getByTestId('natal-toc').waitFor({ timeout: 20_000 });
    assert.equal(await cover.getByTestId('toc-row').count(), 12);
    // count() reads once and does not wait, so it is polled here: the hooks may fill in after the
    // rows are drawn. Eight of the twelve are enough to go on.
    await waitFor(() => cover.getByTestId('toc-hook').count(), (n) => n >= 8, 'the rows carry their hooks');
    assert.ok((await cover.getByText('未启', { exact: true }).count()) >= 1, 'the seal reads 未启');
    assert.match((await cover.getByTestId('toc-hook').first().textContent()) ?? '', /^为你锚定：/);
    await screenshot(page, 'report-books-natal-veiled');
    // What each unwritten chapter's row promises, in contents order.
    const promises = await cover.getByTestId('toc-row').evaluateAll((rows) => rows.map((row) => row.querySelector('[data-testid="toc-hook"]')?.textContent ?? ''));

    // 2. Written: the banner with its progress, then the veil thaws into the written contents.
    const natalTask = await startTask(page, () => cover.getByTestId('natal-start').click());
    await cover.getByTestId('writing-banner').waitFor({ timeout: 15_000 });
    await step(natalTask, 4);
    // Either text will do: a count such as "4 / 12 章", or 准备中 while no count is shown yet.
    await waitFor(() => cover.getByTestId('writing-banner').textContent(), (t) => /\d+ \/ 12 章|准备中/.test(t ?? ''), 'the banner shows the progress');
    await finish(natalTask);
    await cover.getByText('全书已启', { exact: true }).waitFor({ timeout: 20_000 });
    // The veil has to leave the document, not just fade, before the seal is counted and the thawed
    // cover is captured.
    await cover.getByTestId('frost-veil').waitFor({ state: 'detached', timeout: 10_000 });
    // 已启 is also the tail of 全书已启, which is on the cover by now. Only the exact match keeps that
    // longer text out and makes the count 1.
    assert.equal(await cover.getByText('已启', { exact: true }).count(), 1, 'the seal reads 已启');
    await page.waitForTimeout(800);
    assert.equal(await lostInside(page, 'book-natal'), 0, 'no canvas of the cover lost its context');
    await screenshot(page, 'report-books-natal-thawed');

    // 3. The first chapter, the contents sheet, then the next chapter.
    await cover.getByTestId('natal-read').click();
    await appShows(page, 'natal-chapter');
    // A locator is resolved each time it is used, so last() follows whichever chapter screen is
    // last in the document after the reader has moved on to another chapter.
    const reader = () => page.getByTestId('natal-chapter').last();
    await reader().getByText('第 1 章 / 共 12 章', { exact: true }).waitFor({ timeout: 20_000 });
    await reader().getByTestId('chapter-paper').waitFor();
    await reader().getByTestId('chapter-contents').click();
    // Opening the first chapter already counts as reading it, so the sheet says 1 of 12 before any
    // page has been turned.
    await page.getByText('已读 1 / 12', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('在读', { exact: true }).waitFor();
    await screenshot(page, 'report-books-contents');
    // The current chapter's row only closes the sheet.
    await page.getByTestId('contents-row-0').click();
    await page.getByText('已读 1 / 12', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await reader().getByTestId('chapter-next').click();
    await reader().getByText('第 2 章 / 共 12 章', { exact: true }).waitFor({ timeout: 20_000 });
    await reader().getByTestId('chapter-paper').waitFor();
    assert.equal(await lostInside(page, 'natal-chapter'), 0, 'no canvas of the reader lost its context');

    // 4. The ask card: the main page with the chat open on the prepared question.
    const title = ((await reader().getByTestId('chapter-paper').textContent()) ?? '').includes('性格特点') ? '性格特点' : null;
    await reader().getByTestId('chapter-ask').click();
    const input = page.getByTestId('chat-input');
    await input.waitFor({ timeout: 20_000 });
    // The input can appear before its text is filled in, so the value is polled. Only the parts
    // around the chapter title are fixed here; the title between 「 and 」 is left free.
    await waitFor(() => input.inputValue(), (v) => v.startsWith('我刚读完《本命书·先天禀赋》第2章「') && v.endsWith('」，关于这一章我想问：'), 'the chat holds the prefill');
    if (title) assert.ok((await input.inputValue()).includes(title));
    await screenshot(page, 'report-books-ask');
    await page.goto(`${stage.baseUrl}/report/${id}`);
    await appShows(page, 'book-shelf');
    // The reader last stood on chapter 2, so the shelf's call has to offer that chapter and not
    // the first.
    await waitFor(() => page.getByTestId('cover-call').textContent(), (t) => t === '继续读 第二章 · 性格特点', 'the shelf continues with the second chapter');

    // 4b. The written chapters take up what their rows promised: the weakest element, the marks by name.
    const weakest = /命局中(.)最薄弱/.exec(promises[6] ?? '')?.[1];
    // The lazy group stops at the optional count or at the comma. 命带华盖、地网 等 5 个标记， gives the names
    // 华盖、地网 and the count 5; 命带华盖， gives 华盖 and leaves marks[2] undefined.
    const marks = /命带(.+?)(?: 等 (\d+) 个标记)?，/.exec(promises[11] ?? '');
    assert.ok(weakest && marks, `the cover promised chapters 7 and 12: ${promises[6]} / ${promises[11]}`);
    // The index is zero-based as in the route, while the heading counts from one: 6 opens 第 7 章.
    // Waiting for that heading before reading the paper ties the text to the chapter asked for.
    const chapterText = async (index: number) => {
      await page.goto(`${stage.baseUrl}/report/${id}/natal/${index}`);
      await appShows(page, 'natal-chapter');
      await reader().getByText(`第 ${index + 1} 章 / 共 12 章`, { exact: true }).waitFor({ timeout: 20_000 });
      return (await reader().getByTestId('chapter-paper').textContent()) ?? '';
    };
    assert.ok((await chapterText(6)).includes(`${weakest}最薄弱`), `chapter 7 takes up ${weakest}最薄弱`);
    const shensha = await chapterText(11);
    for (const name of marks[1]!.split('、')) assert.ok(shensha.includes(name), `chapter 12 names ${name}`);
    // The promise carries a total only when its optional part matched, so the total is compared
    // only then.
    if (marks[2]) assert.ok(shensha.includes(`${marks[2]} 个标记`), `chapter 12 counts the ${marks[2]} marks`);
    assert.match(shensha, /值得当真的|需要留心的|只是标签的/);
    await screenshot(page, 'report-books-natal-marks');

    // 5. The monthly book: the hero and the veiled teaser, then written chapter by chapter.
    await page.goto(`${stage.baseUrl}/report/${id}/monthly`);
    await appShows(page, 'book-monthly');
    const monthly = page.getByTestId('book-monthly');
    await monthly.getByTestId('monthly-hero').waitFor({ timeout: 30_000 });
    await monthly.getByTestId('period-teaser').waitFor({ timeout: 20_000 });
    await monthly.getByText('正文已备好 · 启阅后可读', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'report-books-monthly-veiled');
    const monthlyTask = await startTask(page, () => page.getByTestId('period-start').click());
    await step(monthlyTask, 3);
    // Unlike the natal banner check, this one needs a chapter name as well as the count out of 7,
    // so 准备中 alone does not pass.
    await waitFor(() => monthly.getByTestId('writing-banner').textContent(), (t) => /正在撰写 · .+\d+ \/ 7 章/.test(t ?? ''), 'the banner names the chapter being written');
    await finish(monthlyTask);
    await monthly.getByText('本期读毕', { exact: true }).waitFor({ timeout: 20_000 });
    assert.ok((await monthly.getByTestId('period-chapter').count()) >= 1);
    await monthly.getByTestId('period-end').scrollIntoViewIfNeeded();
    await screenshot(page, 'report-books-monthly');

    // 6. A chapter read aloud: its speaker turns to stop, and back when pressed again.
    const speaker = monthly.getByTestId('speak-0');
    await speaker.scrollIntoViewIfNeeded();
    await speaker.click();
    // The label is the state being checked: 停止朗读 while reading, 朗读本章 at rest. Waiting for the
    // first before the second click makes sure that click stops a reading that has begun.
    await waitFor(() => speaker.getAttribute('aria-label'), (l) => l === '停止朗读', 'the speaker turns to stop while reading');
    await speaker.click();
    await waitFor(() => speaker.getAttribute('aria-label'), (l) => l === '朗读本章', 'the speaker returns when stopped');
    assert.equal(await lostInside(page, 'book-monthly'), 0, 'no canvas of the monthly book lost its context');

    // 7. Reopened with the detail hung: the cached chapters show at once.
    const preview = await apiAs(stage, session.token, 'GET', `/api/report/preview?reruveId=${id}&type=monthly`);
    await stage.fault(`/api/report/${preview.id}`, 'hang', undefined, 5);
    // Each goto loads the document anew, so nothing held in the page's memory survives. The
    // closing line 本期读毕 must come from what the browser kept.
    await page.goto(`${stage.baseUrl}/report/${id}`);
    await appShows(page, 'book-shelf');
    await page.goto(`${stage.baseUrl}/report/${id}/monthly`);
    await appShows(page, 'book-monthly');
    await page.getByTestId('book-monthly').getByText('本期读毕', { exact: true }).waitFor({ timeout: 15_000 });
    // Faults belong to the stage, which the tests after this one share, so they are cleared here.
    await fetch(`${stage.baseUrl}/api/__test__/faults`, { method: 'DELETE' });

    // The hung and failed requests of this run may log resource messages, and those are set aside.
    // Comparing with an empty array prints whatever other errors there were when the check fails.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  // A chart whose stems show 劫财 twice, whose first two marks are both 华盖 and whose 天乙贵人 stands
  // on a pillar outside its favourable elements: the written book reads as one account of it.
  it('reads the natal book as one account: one verdict per mark, each god and mark named once, and what the contents promise', async () => {
    const session = await newSession(stage, '13800008283');
    // The later keys replace the sample's birth date and keep its other fields; the chart
    // described above comes from this date.
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, year: 1985, month: 12, day: 16 })).record;
    const id = encodeURIComponent(own.id);
    // The book is written entirely over the API before a browser opens: the preview gives the
    // report id, generating with it gives the task id, and finishing that task makes the chapters
    // readable.
    const preview = await apiAs(stage, session.token, 'GET', `/api/report/preview?reruveId=${id}&type=natal`);
    const { taskId } = await apiAs(stage, session.token, 'POST', '/api/report/generate', { reportId: preview.id });
    await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
    const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
    const reader = () => page.getByTestId('natal-chapter').last();
    const chapterText = async (index: number) => {
      await page.goto(`${stage.baseUrl}/report/${id}/natal/${index}`);
      await appShows(page, 'natal-chapter');
      await reader().getByText(`第 ${index + 1} 章 / 共 12 章`, { exact: true }).waitFor({ timeout: 20_000 });
      await reader().getByTestId('chapter-paper').waitFor();
      return (await reader().getByTestId('chapter-paper').textContent()) ?? '';
    };

    // The pattern chapter holds the three cards its digest names.
    const pattern = await chapterText(2);
    // Counts by test id prefix inside the current reader. The count does not wait, but chapterText
    // has already seen the paper.
    assert.equal(await reader().locator('[data-testid^="highlight-"]').count(), 3, 'three cards');
    for (const label of ['解药', '阻碍', '转机']) assert.ok(pattern.includes(label), `the pattern chapter's cards hold ${label}`);
    await reader().getByTestId('highlight-info').scrollIntoViewIfNeeded();
    await screenshot(page, 'report-books-natal-cards');

    // The roles chapter gives the weights it promises and names 劫财 once.
    const roles = await chapterText(10);
    assert.match(roles, /权重分布是：(比劫|印星|食伤|财星|官杀)（.）\d+%/);
    assert.doesNotMatch(roles, /劫财、劫财/);

    // 天乙贵人 is only a label in the marks chapter and in the nobleman chapter alike.
    const nobleman = await chapterText(8);
    const marks = await chapterText(11);
    // The gap may hold neither a comma nor a full stop, so the mark must stand in the label list
    // itself. 只是标签的：华盖、天乙贵人 passes; 只是标签的：华盖。天乙贵人 does not.
    assert.match(marks, /只是标签的：[^，。]*天乙贵人/);
    // Two characters are left open for the pillar, such as 年柱, and 只作注脚 must follow before the
    // sentence ends.
    assert.match(nobleman, /天乙贵人落在你的.{2}[^。]*只作注脚/);
    assert.doesNotMatch(nobleman, /最明确的助力/);
    // The lookahead refuses the same name straight after the first: 华盖、天乙贵人 passes, 华盖、华盖 fails.
    assert.match(marks, /你命带华盖、(?!华盖)/);
    assert.doesNotMatch(marks, /年柱、年柱|月柱、月柱|日柱、日柱|时柱、时柱/);
    await screenshot(page, 'report-books-natal-one-account');
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  // The size is read from the same element before and after writing, so the promise and the result
  // are compared as shown, to the character.
  it('promises on the natal cover the length the written book then has', async () => {
    const session = await newSession(stage, '13800008297');
    const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '陈静' })).record;
    const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/natal`);
    await appShows(page, 'book-natal');
    const cover = page.getByTestId('book-natal');
    await cover.getByTestId('natal-toc').waitFor({ timeout: 20_000 });
    // The number and its unit may be laid out apart, so whitespace is removed: "12000\n字" becomes
    // "12000字".
    const size = () => cover.getByTestId('natal-size').innerText().then((text) => text.replace(/\s+/g, ''));
    // waitFor hands back the value that passed, so promised is a settled figure and not a text
    // shown while loading.
    const promised = await waitFor(size, (text) => /^\d+字$/.test(text), 'the promised length');
    await screenshot(page, 'report-books-natal-promise');

    const taskId = await startTask(page, () => cover.getByTestId('natal-start').click());
    await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
    await cover.getByText('全书已启', { exact: true }).waitFor({ timeout: 20_000 });
    await cover.getByTestId('frost-veil').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'report-books-natal-written-size');
    assert.equal(await size(), promised);
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  it('names one year on 1 January 2027: the shelf\'s yearly card and the yearly book read 丙午 · 2026', async () => {
    // 09:00 in China: 立春 is on 4 February, so the year in force is still the 丙午 year that began in 2026.
    const at = new Date('2027-01-01T01:00:00Z');
    // The clock is moved before the session and profile are made, and the same instant goes to
    // openSignedIn, so stage and page agree on the day.
    await stage.setClock(at);
    try {
      const session = await newSession(stage, '13800008299');
      const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
      const id = encodeURIComponent(own.id);
      const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai', calendar: at });
      await page.goto(`${stage.baseUrl}/report/${id}`);
      await appShows(page, 'book-shelf');
      const caption = page.getByTestId('trio-yearly-caption');
      await caption.waitFor({ timeout: 30_000 });
      await waitFor(() => caption.innerText(), (t) => t === '丙午年 · 2026', 'the yearly card names the year in force');
      await caption.scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
      await screenshot(page, 'report-books-shelf-new-year');
      await page.goto(`${stage.baseUrl}/report/${id}/yearly`);
      await appShows(page, 'book-yearly');
      const eyebrow = page.getByTestId('book-yearly').getByTestId('yearly-eyebrow');
      await eyebrow.waitFor({ timeout: 30_000 });
      assert.match(await eyebrow.innerText(), /^2026 · 36 岁$/);
      assert.equal(await page.getByTestId('book-yearly').getByTestId('yearly-pillar').innerText(), '丙午');
      await page.waitForTimeout(800);
      await screenshot(page, 'report-books-yearly-new-year');
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    } finally {
      // Runs even when an assertion throws; otherwise the tests that follow on this stage would
      // run on the changed date.
      await stage.setClock(new Date());
    }
  });

  it('runs the monthly book from its term\'s own day and names that term, and says so where a chapter or a profile is not there', async () => {
    // 10 January 2027: 小寒 fell on the 5th at 22:09 and opened 辛丑月 that day; 大寒 comes on the 20th.
    const at = new Date('2027-01-10T04:00:00Z');
    await stage.setClock(at);
    try {
      const session = await newSession(stage, '13800008298');
      const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
      const id = encodeURIComponent(own.id);
      const { page, errors } = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai', calendar: at });
      await page.goto(`${stage.baseUrl}/report/${id}/monthly`);
      await appShows(page, 'book-monthly');
      const hero = page.getByTestId('book-monthly').getByTestId('monthly-hero');
      const span = hero.getByTestId('monthly-span');
      await span.waitFor({ timeout: 30_000 });
      // The month runs from one opening term to the day before the next: 小寒 on 1/5 to 2/3, as 立春
      // falls on 2/4.
      assert.equal(await span.innerText(), '1/5 – 2/3 · 节气月');
      await hero.getByText('辛丑月', { exact: true }).waitFor();
      await hero.getByText('1/5 小寒起气，本月至 2/3 收束。', { exact: true }).waitFor();
      // 大寒 lies inside this month and must not be given as its start. The hero's text has already
      // been awaited, so an immediate count of zero is meaningful; the term itself still appears
      // with its date, checked next.
      assert.equal(await hero.getByText(/大寒起气/).count(), 0);
      await hero.getByText('大寒 01/20', { exact: true }).waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'report-books-monthly-term');

      // A chapter past the book's last one is named as none, with the way to the cover.
      const preview = await apiAs(stage, session.token, 'GET', `/api/report/preview?reruveId=${id}&type=natal`);
      const { taskId } = await apiAs(stage, session.token, 'POST', '/api/report/generate', { reportId: preview.id });
      await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
      // The route counts from zero, so 99 asks for chapter 100, the number the message has to
      // name.
      await page.goto(`${stage.baseUrl}/report/${id}/natal/99`);
      const missing = page.getByTestId('chapter-missing');
      await missing.waitFor({ timeout: 30_000 });
      await missing.getByText('这本书共 12 章，没有第 100 章。').waitFor();
      assert.equal(await page.getByText(/第 100 章 \/ 共/).count(), 0);
      await screenshot(page, 'report-books-natal-no-chapter');
      await missing.getByTestId('chapter-missing-cover').click();
      await appShows(page, 'book-natal');

      // A profile that is not there: the book says why, and its back goes home, not to another error.
      await page.goto(`${stage.baseUrl}/report/nope/yearly`);
      await appShows(page, 'profile-not-there');
      await screenshot(page, 'report-books-no-profile');
      await page.getByTestId('book-yearly').getByRole('button', { name: '返回', exact: true }).first().click();
      await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
      // Both counts are taken once the main pager is up, so they show that neither error screen
      // was carried along.
      assert.equal(await page.getByTestId('profile-not-there').count(), 0);
      assert.equal(await page.getByTestId('not-found').count(), 0);
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    } finally {
      await stage.setClock(new Date());
    }
  });
});

// The marks chapter of a chart born in 巳 month at a 辰 hour (地网 twice over), in both builds and
// both scripts: each mark's pillars stand in one pair of brackets, its meaning after them.
for (const [build, staticDir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`the natal marks chapter, ${build} build`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
    });
    after(() => stage?.close());

    // Each mark includes its opening bracket, so finding it proves that the bracket follows the
    // name directly. The two scripts differ in 网 and 網.
    for (const [locale, phone, mark] of [
      ['zh-CN', '13800008301', '地网（'],
      ['zh-TW', '13800008302', '地網（'],
    ] as const) {
      it(`lists 地网 with its pillars and then its meaning, no bracket inside another (${locale})`, async () => {
        const session = await newSession(stage, phone);
        const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
        const preview = await apiAs(stage, session.token, 'GET', `/api/report/preview?reruveId=${encodeURIComponent(own.id)}&type=natal`);
        // 480 minutes is eight hours ahead of UTC, the offset of the Asia/Shanghai zone given to
        // the page.
        const { taskId } = await apiAs(stage, session.token, 'POST', '/api/report/generate', { reportId: preview.id, utcOffsetMinutes: 480 });
        await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
        const { page, errors } = await openSignedIn(stage, session, { locale, timezoneId: 'Asia/Shanghai' });
        await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/natal/11`);
        await appShows(page, 'natal-chapter');
        const paper = page.getByTestId('natal-chapter').last().getByTestId('chapter-paper');
        const text = await waitFor(() => paper.innerText(), (t) => t.includes(mark), `the chapter lists ${mark}`, 30_000);
        // Matches an opening bracket followed by another with none closed between them. 地网（年柱（
        // would be caught; 地网（年柱）（ would not.
        assert.doesNotMatch(text, /（[^（）]*（/);
        const line = page.getByText(mark, { exact: false }).last();
        await line.scrollIntoViewIfNeeded();
        await page.waitForTimeout(600);
        await screenshot(page, `report-books-natal-marks-brackets-${build}-${locale}`);
        assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
      });
    }
  });
}

// 1 January 2027 in China. Scrolled to its end, a chapter ends above the floating contents pill:
// its last paragraph and the cards after it can be read and pressed.
const NEW_YEAR = new Date('2027-01-01T10:00:00+08:00');

for (const [build, staticDir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`a natal chapter's end above the contents pill, ${build} build`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
      // Set once for the whole group. It is not set back, because this stage serves only these
      // tests and is closed after them.
      await stage.setClock(NEW_YEAR);
    });
    after(() => stage?.close());

    for (const [locale, phone] of [['zh-CN', '13800008311'], ['zh-TW', '13800008312']] as const) {
      it(`leaves room under the first and the last chapter for the pill (${locale})`, async () => {
        const session = await newSession(stage, phone);
        const own = (await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
        const preview = await apiAs(stage, session.token, 'GET', `/api/report/preview?reruveId=${encodeURIComponent(own.id)}&type=natal`);
        const { taskId } = await apiAs(stage, session.token, 'POST', '/api/report/generate', { reportId: preview.id, utcOffsetMinutes: 480 });
        await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
        const { page, errors } = await openSignedIn(stage, session, { locale, calendar: NEW_YEAR });
        // The two ends of the book: the first chapter leads on to another, the last leads back to
        // the cover.
        for (const index of [0, 11]) {
          await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/natal/${index}`);
          await appShows(page, 'natal-chapter');
          const reader = page.getByTestId('natal-chapter').last();
          await reader.getByTestId('chapter-next').waitFor({ timeout: 30_000 });
          await page.waitForTimeout(800);
          // To the end by the wheel, as a reader scrolls.
          await page.mouse.move(195, 500);
          // Ten turns of 600 make up to 6000 pixels; turns left over once the end is reached move
          // nothing further. The short pauses let each one take effect.
          for (let i = 0; i < 10; i += 1) {
            await page.mouse.wheel(0, 600);
            await page.waitForTimeout(120);
          }
          await page.waitForTimeout(700);
          // This box and the rectangles below are all measured from the top of the viewport, so
          // they can be compared, provided scrolling has come to rest.
          const pill = (await reader.getByTestId('chapter-contents').boundingBox())!;
          const lastParagraph = await reader.getByTestId('chapter-paper').evaluate((paper) => {
            // Only divs without child elements and with more than 20 characters count as
            // paragraphs, which leaves out wrappers and short labels. They come in document order,
            // so the last one is the lowest in the text.
            const blocks = [...paper.querySelectorAll('div')].filter((el) => el.children.length === 0 && (el.textContent ?? '').length > 20);
            return blocks[blocks.length - 1]!.getBoundingClientRect().bottom;
          });
          const paper = (await reader.getByTestId('chapter-paper').boundingBox())!;
          await screenshot(page, `report-books-chapter-end-${index + 1}-${build}-${locale}`);
          // y grows downwards, so a bottom edge must not exceed the pill's top. A paper at y -1200
          // with height 1900 ends at 700 and clears a pill at 720.
          assert.ok(lastParagraph <= pill.y && paper.y + paper.height <= pill.y, `chapter ${index + 1}: the last paragraph (${lastParagraph}) and the paper (${paper.y + paper.height}) end above the pill (${pill.y})`);
          // The click also proves the button can be reached, since Playwright waits until the
          // element itself would receive the press. From index 0 it leads to /natal/1, from index
          // 11 to the cover's path, which has no index.
          await reader.getByTestId('chapter-next').click();
          await page.waitForURL((url) => url.pathname.endsWith(index === 11 ? `/report/${encodeURIComponent(own.id)}/natal` : '/natal/1'), { timeout: 15_000 });
        }
        assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
      });
    }
  });
}
