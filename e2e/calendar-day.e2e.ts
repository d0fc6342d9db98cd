/*
 * Opens single days of the calendar in a browser and checks what a reader sees and does there: the
 * header line, paging, notes, festival questions, wheel scrolling, odd addresses and the number of
 * pages kept drawn. The first group shares one stage and loads pages through a helper that fixes
 * the clock and the viewport before the app starts; the session has to be stored between that
 * helper and the actual visit. The second group repeats one header check for two builds and two
 * languages, measuring the text as laid out rather than as written in the document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, DIST, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, settledLeft, storeSession, waitFor, type Stage } from './harness.ts';

// 2025-03-07 10:00 in Shanghai; timers keep running so springs and streams move as usual.
const NOW = new Date('2025-03-07T02:00:00.000Z');

// The header line as read: its pieces, each drawn on its own, in order.
const metaText = (page: Page) =>
  page.getByTestId('calendar-day-face').getByTestId('page-header-meta').evaluate((meta) => {
    // The text of the whole line would run its pieces together, so the innermost divs are read one
    // by one and joined with a space. If there are none, the element's own text is taken. The
    // final replace turns runs of white space, no-break spaces among them, into one plain space,
    // so the patterns below can use ordinary spaces.
    const pieces = [...meta.querySelectorAll('div')].filter((el) => el.children.length === 0).map((el) => el.textContent ?? '');
    return (pieces.length > 0 ? pieces.join(' ') : (meta.textContent ?? '')).replace(/\s+/g, ' ');
  });

// A signed-in user with a profile opens a day of the calendar, pages, writes and deletes a note,
// and asks the AI about a festival.
describe('calendar day face', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // Prepares a page without visiting the path yet. The blank address belongs to the same origin as
  // the app, so the session can be written to its storage there; the caller stores it and then
  // calls go. Visiting first would start the app signed out.
  async function open(path: string) {
    const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Installed before the first visit, so that scripts of the page see this time from their first
    // line on.
    await page.clock.install({ time: NOW });
    await page.goto(`${stage.baseUrl}/__blank__`);
    return { page, errors, go: () => page.goto(stage.baseUrl + path) };
  }

  // The browser pages the list by its scroll snap; a sideways wheel stands in for the finger.
  async function swipe(page: Page, pages: number) {
    // A wheel turn goes to whatever lies under the pointer, so the pointer is moved over the pager
    // first. One page is one pager width, positive for later days and negative for earlier ones,
    // and the pause lets the snap come to rest.
    const box = (await page.getByTestId('day-pager').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 420);
    await page.mouse.wheel(pages * box.width, 0);
    await page.waitForTimeout(1200);
  }

  // Takes the first element whose whole text is a month and a day, such as 3月7日, so the longer
  // header line is not matched. The backslashes are doubled because the pattern sits inside an
  // ordinary string.
  const title = (page: Page) => page.getByTestId('calendar-day-face').getByTestId('page-header').locator('text=/^\\d+月\\d+日$/').first().innerText();

  it('shows the day, pages, writes and deletes a note, and explains a festival', async () => {
    const user = await newSession(stage, '13800004040');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors, go } = await open('/calendar/day/2025-03-07');
    // Comes after open, which leaves the page on the app's origin, and before go, which starts the
    // app.
    await storeSession(page, user);
    await go();

    await page.getByTestId('calendar-day-face').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.getByTestId('day-page-2025-03-07').getByTestId('day-grade').waitFor({ timeout: 20_000 });
    assert.equal(await title(page), '3月7日');
    // 惊蛰 fell on 5 March in 2025 and that day counts as the first, so the 7th is day 3. The two
    // characters before 日 are left open.
    assert.match(await metaText(page), /^星期五 · 二月初八 · .{2}日 · 惊蛰 · 第 3 天$/);
    // The header line, the clash cell and each almanac term are drawn whole: nothing cut, no term split.
    const cut = await page.evaluate(() => {
      // Content larger than its box means that something is cut off. One pixel is allowed because
      // these sizes are rounded to whole numbers.
      const clipped = (el: Element) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const face = document.querySelector('[data-testid="calendar-day-face"]')!;
      const meta = face.querySelector('[data-testid="page-header-meta"]');
      const visible = document.querySelector('[data-testid="day-page-2025-03-07"]')!;
      // Only an element without children is taken; an outer div that starts with the same text
      // would measure the wrong box.
      const clash = [...visible.querySelectorAll('div')].find((el) => /^冲\(/.test(el.textContent ?? '') && el.children.length === 0);
      const split: string[] = [];
      for (const label of ['宜', '忌']) {
        const text = visible.querySelector(`[data-testid="activity-text-${label}"]`);
        const node = text?.firstChild;
        // The offsets below count characters within one text node, so anything else in first place
        // is passed over.
        if (!node || node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        let start = 0;
        for (const term of value.split('\u3000')) {
          // Collects the heights at which the characters of one term are drawn. One value means
          // the term stands on one line; two mean it was broken across lines.
          const tops = new Set<number>();
          for (let i = start; i < start + term.length; i += 1) {
            // A word joiner has no width of its own and says nothing about the line, so it is left
            // out of the measuring. The index is taken back from the node's count to the term's
            // own.
            if (term[i - start] === '\u2060') continue;
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            tops.add(Math.round(range.getBoundingClientRect().top));
          }
          if (tops.size > 1) split.push(term.replace(/\u2060/g, ''));
          // Moves past the term and the wide space that split removed. A first term of 3
          // characters starts at 0, its separator sits at 3 and the next term starts at 4.
          start += term.length + 1;
        }
      }
      // A missing element gives null, not false, so the comparison below fails instead of passing
      // for something that was never measured.
      return { meta: meta ? clipped(meta) : null, clash: clash ? clipped(clash) : null, split };
    });
    assert.deepEqual(cut, { meta: false, clash: false, split: [] });
    assert.equal(await page.getByTestId('day-today').getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByTestId('day-page-2025-03-07').getByTestId('compose-button').innerText(), '在今天记一笔');
    await screenshot(page, 'calendar-day-today');

    // Next day and back, by swiping.
    await swipe(page, 1);
    assert.equal(await title(page), '3月8日');
    assert.equal(await page.getByTestId('day-page-2025-03-08').getByTestId('compose-button').innerText(), '在 3/8 记一笔');
    // No more than the visible page and its neighbours are drawn.
    assert.ok((await page.locator('[data-testid^="day-page-"]').count()) <= 5);
    // Back by the same distance, which must land on the day the walk began with and not merely
    // near it.
    await swipe(page, -1);
    assert.equal(await title(page), '3月7日');

    // A note with an evening reminder.
    await page.getByTestId('day-page-2025-03-07').getByTestId('compose-button').click();
    await page.getByTestId('note-editor').waitFor();
    await page.waitForTimeout(500);
    // Saving with nothing written must leave the editor open with a message, and the same editor
    // is then filled in.
    await page.getByTestId('note-editor-save').click();
    await page.getByTestId('note-editor-error').getByText('写点什么吧').waitFor();
    // The spaces around the text are deliberate: the stored note is later expected without them.
    await page.getByTestId('note-editor-input').fill('  晚上给妈妈打电话 ');
    await page.getByText('晚 20:00').click();
    await screenshot(page, 'calendar-day-editor');
    await page.getByTestId('note-editor-save').click();
    await page.getByTestId('note-editor').waitFor({ state: 'hidden' });
    const card = page.getByTestId('day-page-2025-03-07').getByTestId('note-detail-card');
    await card.waitFor();
    assert.match(await card.innerText(), /晚上给妈妈打电话[\s\S]*20:00[\s\S]*\d\d:\d\d 写下/);
    // Read back from the server, so the check covers what was stored and not just what the card
    // shows. The reminder at 20:00 in Shanghai is 12:00 in UTC, eight hours earlier.
    const stored = (await apiAs(stage, user.token, 'GET', '/api/notes?from=2025-03-01&to=2025-03-31')) as { notes: { content: string; remindAt: string }[] };
    assert.deepEqual(
      stored.notes.map((n) => [n.content, n.remindAt]),
      [['晚上给妈妈打电话', '2025-03-07T12:00:00.000Z']],
    );
    await screenshot(page, 'calendar-day-note');

    // Deleting asks in the app's own dialog first.
    await card.click();
    await page.getByTestId('note-editor-delete').click();
    await page.getByTestId('in-app-alert').getByText('删掉之后无法恢复。').waitFor();
    await screenshot(page, 'calendar-day-delete-confirm');
    // The exact match keeps the tap on the button's own label and off any sentence that contains
    // the word.
    await page.getByTestId('in-app-alert').getByText('删除', { exact: true }).click();
    await page.getByTestId('note-editor').waitFor({ state: 'hidden' });
    await page.getByTestId('day-page-2025-03-07').getByText('这天还没有记事。').waitFor();
    // The page already says the day is empty; this confirms that the note is gone from the server
    // as well.
    const left = (await apiAs(stage, user.token, 'GET', '/api/notes?from=2025-03-01&to=2025-03-31')) as { notes: unknown[] };
    assert.equal(left.notes.length, 0);

    // A festival chip opens the day's own analysis sheet, which streams an answer about it.
    const chip = page.getByTestId('day-page-2025-03-07').getByTestId('festival-chip').first();
    await chip.waitFor();
    // The chip's last piece of text is taken as the festival's name, so a mark or label in front
    // of it does not matter. The sheet's title must then begin with that name.
    const festival = (await chip.innerText()).split(/\s+/).pop()!;
    await chip.click();
    await page.getByTestId('ai-analyze-sheet').waitFor();
    await page.waitForTimeout(600);
    assert.match(await page.getByTestId('analyze-title').innerText(), new RegExp(`^${festival}`));
    await page.getByTestId('analyze-chip').first().click();
    await page.getByTestId('chat-message-assistant').last().waitFor({ timeout: 20_000 });
    // The bubble can appear before its text is complete, so the stream gets a fixed time before
    // the length is read.
    await page.waitForTimeout(2500);
    assert.ok((await page.getByTestId('chat-message-assistant').last().innerText()).length > 10);
    await screenshot(page, 'calendar-day-festival-ai');
    assert.deepEqual(errors, []);
  });

  it('scrolls a day page by the wheel down to its notes and its last control at the phone size', async () => {
    const user = await newSession(stage, '13800004043');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, go } = await open('/calendar/day/2025-03-07');
    await storeSession(page, user);
    await go();
    const day = page.getByTestId('day-page-2025-03-07');
    await day.getByTestId('day-grade').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const window = page.viewportSize()!;
    // The page must be no taller than the window. If it grew to the height of its content, there
    // would be nothing inside it for the wheel to scroll.
    const pageBox = (await day.boundingBox())!;
    assert.ok(pageBox.height <= window.height, `the day page is ${pageBox.height} tall in a ${window.height} window`);
    await page.mouse.move(window.width / 2, window.height / 2);
    // Eight turns of 400 make 3200 pixels, sent in parts with a short rest between them.
    for (let turn = 0; turn < 8; turn += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(600);
    const compose = day.getByTestId('compose-button');
    const box = (await compose.boundingBox())!;
    // Both edges are checked: a button half below the window would still have a box, and so would
    // one scrolled out at the top.
    assert.ok(box.y >= 0 && box.y + box.height <= window.height, `在今天记一笔 at ${box.y}–${box.y + box.height} of ${window.height}`);
    // The heading of the notes must be in view at the same scroll position as the button, without
    // another turn of the wheel.
    const notes = (await day.getByText('这天的记事', { exact: true }).boundingBox())!;
    assert.ok(notes.y >= 0 && notes.y + notes.height <= window.height, `这天的记事 at ${notes.y}`);
    await screenshot(page, 'calendar-day-scrolled');
    // A click where the button is drawn, not one the browser scrolls to first.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The click went to a point on the screen, so an editor that opens shows that nothing lay over
    // the button there.
    await page.getByTestId('note-editor').waitFor();
  });

  it('says a date that is no day is none and leads to today, and passes a compass request on once', async () => {
    const user = await newSession(stage, '13800004041');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, go } = await open('/calendar/day/2026-13-40');
    await storeSession(page, user);
    await go();
    await page.getByTestId('calendar-date-error').waitFor({ timeout: 30_000 });
    await page.getByText('地址里的日期「2026-13-40」不在日历里，可能输入有误。').waitFor();
    // The month layer appears after the tap on today further down, which makes its absence here
    // meaningful.
    assert.equal(await page.getByTestId('calendar-month-layer').count(), 0, 'no calendar drawn as if the date were one');
    await screenshot(page, 'calendar-day-no-such-date');
    await page.getByTestId('calendar-date-today').click();
    await page.getByTestId('calendar-month-layer').waitFor({ timeout: 30_000 });
    // The address changes without a new page load, so it is polled inside the page. The undefined
    // holds the place of the function's argument; without it the timeout would be taken for that
    // argument.
    await page.waitForFunction(() => location.pathname === '/calendar' && !location.search.includes('2026-13-40'), undefined, { timeout: 10_000 });

    await page.goto(`${stage.baseUrl}/calendar/day/2025-03-07`);
    await page.getByTestId('day-page-2025-03-07').waitFor({ timeout: 30_000 });
    assert.equal(await title(page), '3月7日');

    // The compass request reaches the calendar once, and the route drops it after use.
    await page.goto(`${stage.baseUrl}/calendar/day/2025-03-09?compass=1`);
    await page.getByTestId('day-page-2025-03-09').waitFor({ timeout: 30_000 });
    // Waits until the compass part has left the address; the date must survive that rewrite, as
    // the next line checks.
    await page.waitForFunction(() => location.pathname === '/calendar' && !location.search.includes('compass'), undefined, { timeout: 10_000 });
    assert.match(page.url(), /date=2025-03-09/);
  });

  it('keeps only the visible page and its neighbours drawn while paging through 30 days', async () => {
    const user = await newSession(stage, '13800004042');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, go } = await open('/calendar/day/2025-03-07');
    await storeSession(page, user);
    await go();
    await page.getByTestId('day-page-2025-03-07').getByTestId('day-grade').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    // The highest count seen at any step, since too many pages in the middle of the walk would not
    // show in a count taken at the end.
    let most = 0;
    for (let i = 1; i <= 30; i += 1) {
      await page.getByTestId('day-next').click();
      // The next tap comes once the day it asked for is the one on screen, as a reader's would.
      const day = new Date(Date.UTC(2025, 2, 7 + i));
      // The date is built in UTC, so the zone of the machine cannot shift it, and a day past the
      // month's end rolls over: with i at 25, 32 March becomes 1 April. Months count from 0 there,
      // hence the 2 for March and the added 1 in the text.
      await waitFor(() => title(page), (shown) => shown === `${day.getUTCMonth() + 1}月${day.getUTCDate()}日`, `the day ${i} taps on`);
      await settledLeft(page, `day-page-${day.toISOString().slice(0, 10)}`);
      // Counted after the page has come to rest, so the number describes a settled list and not
      // one in the middle of a move.
      most = Math.max(most, await page.locator('[data-testid^="day-page-"]').count());
    }
    // 7 March and 30 days on.
    assert.equal(await title(page), '4月6日');
    await page.getByTestId('day-page-2025-04-06').getByTestId('day-grade').waitFor();
    // The first page stays mounted as the list's initial page; besides it, the visible one and one each side.
    assert.ok(most <= 4, `at most ${most} pages drawn`);
    await screenshot(page, 'calendar-day-paged');
  });
});


// 1 January 2027 in China, the 11th day of 冬至: the longest header line of the walk's day.
const NEW_YEAR = new Date('2027-01-01T10:00:00+08:00');

/** The header line's lines as drawn: the characters grouped by the top of their line box. */
const metaLines = (page: Page) =>
  page.getByTestId('calendar-day-face').getByTestId('page-header-meta').evaluate((meta) => {
    // Keyed by the top edge of a line, with the text gathered so far as the value.
    const lines = new Map<number, string>();
    // Visits the text nodes in document order, so the characters of a line are added in the order
    // they are read, whatever elements they sit in.
    const walker = document.createTreeWalker(meta, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters without width, such as a collapsed space, are not drawn and would add nothing
        // but noise to a line.
        if (box.width === 0) continue;
        // Characters less than 4 pixels apart in height count as one line, since pieces may sit
        // slightly higher or lower. With a line at 100, a top of 102.5 joins it and one of 118
        // starts a new line.
        const top = [...lines.keys()].find((at) => Math.abs(at - box.top) < 4) ?? box.top;
        lines.set(top, `${lines.get(top) ?? ''}${text[i]}`);
      }
    }
    // The largest line height among the line and its pieces. A value of 'normal' does not parse as
    // a number and counts as 0.
    const lineHeight = Math.max(...[meta, ...meta.querySelectorAll('div')].map((el) => parseFloat(getComputedStyle(el).lineHeight) || 0));
    // Sorted from top to bottom, because the map keeps the order in which lines were first met.
    return { lines: [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.trim()), height: meta.getBoundingClientRect().height, lineHeight };
  });

// The same checks run on both builds, each with a stage of its own, so a layout that differs
// between them is noticed and the two phone numbers can be used again.
for (const [build, dir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`the day header line at 390 wide (${build} build)`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir: dir });
      // The stage gets the same moment as the page below, so that the two agree on which day is
      // today.
      await stage.setClock(NEW_YEAR);
    });
    after(() => stage?.close());

    for (const [locale, phone] of [['zh-CN', '13800004051'], ['zh-TW', '13800004052']] as const) {
      it(`keeps 第 11 天 whole in two lines, no line opening with the separator (${locale})`, async () => {
        const user = await newSession(stage, phone);
        await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
        const { page, errors } = await openSignedIn(stage, user, { locale, calendar: NEW_YEAR });
        await page.goto(`${stage.baseUrl}/calendar/day/2027-01-01`);
        await page.getByTestId('day-page-2027-01-01').getByTestId('day-grade').waitFor({ timeout: 30_000 });
        await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
        await page.waitForTimeout(800);
        // Either name of the eleventh lunar month is accepted. Counting 22 December as the first
        // day of 冬至, 1 January is the 11th.
        assert.match(await metaText(page), /^星期五 · (冬月|十一月)廿四 · 庚辰日 · 冬至 · 第 11 天$/);
        const { lines, height, lineHeight } = await metaLines(page);
        await screenshot(page, `calendar-day-header-${build}-${locale}`);
        // The drawn lines and the height of the box are both limited, since a box can be taller
        // than its text shows. With a line height of 18, up to 37 pixels pass; the extra one is
        // for fractions.
        assert.ok(lines.length <= 2 && height <= 2 * lineHeight + 1, `two lines at most: ${JSON.stringify(lines)} (${height} of ${lineHeight})`);
        assert.ok(lines.some((line) => line.includes('第 11 天')), `第 11 天 on one line: ${JSON.stringify(lines)}`);
        // Compared with an empty list rather than counted, so a failure prints the lines at fault.
        assert.deepEqual(lines.filter((line) => line.startsWith('·')), [], 'no line opens with the separator');
        // Messages about resources that did not load are set aside; anything else on the list
        // fails the test.
        assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
      });
    }
  });
}
