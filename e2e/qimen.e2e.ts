/*
 * Drives the board screen in a real browser against a stage that each describe block starts for
 * itself, and checks results on screen and through the sessions API. Positions are judged by
 * geometry: a board page counts as shown once its left edge meets the viewport's, and the sheet as
 * settled once its top stops moving. Tests in the first block share one account and run in order,
 * because the second reopens the board the first saved. A second block runs for two builds and two
 * locales and reads one palace's wording.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiAs, DIST, DIST_DEV, drag, newSession, openPage, SAMPLE_PROFILE, screenshot, startStage, storeSession, turnTo, type Stage } from './harness.ts';

// The Qimen board screen as a signed-in user with a profile of their own sees it: the board of the
// present hour, the time bar and picker, the reading sheet, saving a board and a handed-over question.
const NOW = new Date('2025-06-15T10:30:00+08:00');

/**
 * The id holds the full board time down to the second, so a locator for 10:30:00 cannot match a
 * neighbouring page two hours away.
 */
const boardPage = (p: Page, time: string) => p.locator(`[data-testid="qimen-page-${time}"]`);

/** The page whose left edge lies at the board viewport's left edge, once its spring has settled. */
async function shownPage(p: Page, time: string) {
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // selector is handed over as an argument. Playwright calls it again until it returns true or 15
  // seconds pass.
  await p.waitForFunction(
    (selector) => {
      const page = document.querySelector(selector)?.getBoundingClientRect();
      const viewport = document.querySelector('[data-testid="qimen-board"]')?.getBoundingClientRect();
      // A page that is not in the document yet gives undefined and keeps the wait going. Less than
      // one pixel of difference is accepted, so a fractional resting position still counts as
      // aligned.
      return page !== undefined && viewport !== undefined && Math.abs(page.left - viewport.left) < 1;
    },
    `[data-testid="qimen-page-${time}"]`,
    { timeout: 15_000 },
  );
}

/** A selected cell is drawn in its own border colour: compared with the centre's, never selected. */
async function isSelected(p: Page, time: string, pos: number): Promise<boolean> {
  // The plain cell used for comparison is number 1, or number 9 when position 1 is the one asked
  // about, so a cell is never measured against itself. The comparison holds only while at most one
  // cell of the page is selected.
  return p.evaluate(
    ([selector, centre]) => {
      const cell = document.querySelector(selector);
      const plain = document.querySelector(centre);
      // If either cell is absent the answer is false, so a mistyped time or position fails an
      // assertion that expects a selection.
      return cell !== null && plain !== null && getComputedStyle(cell).borderTopColor !== getComputedStyle(plain).borderTopColor;
    },
    [`[data-testid="qimen-page-${time}"] [data-testid="qimen-cell-${pos}"]`, `[data-testid="qimen-page-${time}"] [data-testid="qimen-cell-${pos === 1 ? 9 : 1}"]`] as const,
  );
}

/**
 * Top of the reading sheet on screen once it has come to rest (the same top over several frames),
 * at `expected` when given; fails with where it is if it rests nowhere near it.
 */
async function sheetTop(p: Page, expected?: number): Promise<number> {
  // The frame count lives on the page's window and outlasts a call. Without this reset, a count of
  // 6 left by the previous call could let the next one report a rest at once, before a new
  // animation has begun.
  await p.evaluate(() => delete (window as unknown as { __sheetRest?: unknown }).__sheetRest);
  try {
    // The wait ends on the first truthy value, so the callback returns the top itself when the
    // sheet rests and false until then.
    const top = await p.waitForFunction(
      (want) => {
        const now = document.querySelector('[data-testid="qimen-sheet"]')?.getBoundingClientRect().top;
        const held = window as unknown as { __sheetRest?: { top: number; frames: number } };
        const last = held.__sheetRest;
        // Each animation frame is compared with the one before. The first sample starts at 0, a
        // move of half a pixel or more sets it back to 0, and a steady one adds 1, so a rest takes
        // seven matching samples in a row.
        held.__sheetRest = now === undefined ? undefined : { top: now, frames: last && Math.abs(last.top - now) < 0.5 ? last.frames + 1 : 0 };
        const resting = held.__sheetRest !== undefined && held.__sheetRest.frames >= 6;
        // With no expected top any resting place will do. Otherwise the rest must be within 2
        // pixels: for 422, a sheet standing still at 423 passes, while one resting at 766 keeps
        // the wait going until it times out.
        return resting && (want === null || Math.abs(now! - want) < 2) ? now : false;
      },
      expected ?? null,
      { polling: 'raf', timeout: 15_000 },
    );
    return (await top.jsonValue()) as number;
  } catch (error) {
    // The position is read only after the wait has failed, so the message tells a sheet resting in
    // the wrong place from one that is missing, whose top prints as undefined. The original error
    // is kept as the cause.
    const box = await p.getByTestId('qimen-sheet').boundingBox();
    throw new Error(`the reading sheet did not rest${expected === undefined ? '' : ` at ${expected}`}: its top is at ${box?.y}`, { cause: error });
  }
}

/**
 * What a browser does to show a focused or targeted element: scroll the boxes around it. The board
 * and the sheet must stay where their own animations put them.
 */
async function scrollIntoView(p: Page, selector: string): Promise<void> {
  // The selector must match something: a missing element throws in the page and fails the test
  // here, not at the assertion below.
  await p.evaluate((target) => document.querySelector(target)!.scrollIntoView(), selector);
  // Looks at the screen element and everything inside it, and names each box with a scroll offset
  // by its test id, or by its tag when it has none. Call it only while nothing on the screen has
  // been scrolled on purpose, since such an offset would be listed too.
  const scrolled = await p.evaluate(() =>
    [...document.querySelectorAll('[data-testid="qimen-screen"], [data-testid="qimen-screen"] *')].filter((box) => box.scrollTop !== 0 || box.scrollLeft !== 0).map((box) => (box as HTMLElement).dataset.testid ?? box.tagName),
  );
  assert.deepEqual(scrolled, [], 'no box of the board screen scrolls to show an element');
}

/**
 * The three resting tops assume a window 844 pixels high. 82 % of that is 692.08, rounded to 692,
 * which puts the full sheet's top at 152; peek lies at 422 and collapsed at 766.
 */
const FULL_TOP = 844 - Math.round(844 * 0.82);
const PEEK_TOP = 844 / 2;
/** Collapsed, the sheet shows a 78-pixel strip. */
const COLLAPSED_TOP = 844 - 78;

// These tests build on each other's stored data. The first expects an account with no saved
// boards, the second needs the note the first stored, and the last adds and deletes a board of its
// own.
describe('the Qimen board screen', () => {
  let stage: Stage;
  let token = '';
  let refreshToken = '';
  // The profile is posted before any page opens, so every test finds it in place; the saved
  // session is later checked against its name.
  before(async () => {
    stage = await startStage();
    const session = await newSession(stage, '13800004949');
    token = session.token;
    refreshToken = session.refreshToken;
    await apiAs(stage, token, 'POST', '/api/reruve', SAMPLE_PROFILE);
  });
  // The optional call matters when the stage failed to start: stage is then undefined, and the
  // clean-up must not add a second error that hides the first.
  after(() => stage?.close());

  /** With the clock fixed, or set and running where a route transition must play. */
  async function openQimen(path = '/qimen', clock: 'fixed' | 'running' = 'fixed') {
    // The blank page comes first so that the clock and the session are in place before the app
    // loads for the first time. The time zone makes the page read NOW as 10:30, whatever zone the
    // machine is in.
    const opened = await openPage(stage, '/__blank__', { timezoneId: 'Asia/Shanghai' });
    const { page } = opened;
    // A fixed clock freezes the date while timers keep running, so "now" stays 10:30:00 however
    // long a test takes. An installed clock starts at NOW and moves on.
    if (clock === 'fixed') await page.clock.setFixedTime(NOW);
    else await page.clock.install({ time: NOW });
    await storeSession(page, { token, refreshToken });
    await page.goto(`${stage.baseUrl}${path}`);
    // Any other path returns before the board is awaited, so those callers must wait for their own
    // first element.
    if (path !== '/qimen') return opened;
    await page.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
    // Waiting for hidden is also satisfied when the splash is already gone. Taps made while it is
    // up could land on it instead of the board.
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    return opened;
  }

  it('casts the present hour, moves through time, reads a palace and saves the board', async () => {
    const { page: p, errors } = await openQimen();

    // 1. The board of the present hour with its nine cells and summary; "此刻" casts it again.
    await shownPage(p, '2025-06-15 10:30:00');
    // The count is taken within one page, since the cell ids carry only a position and other pages
    // of the board may hold the same ones.
    assert.equal(await boardPage(p, '2025-06-15 10:30:00').locator('[data-testid^="qimen-cell-"]').count(), 9);
    const summary = p.getByTestId('board-summary');
    // The day and hour pillars of the board: on a 乙 day the 子 hour is 丙子, and counting on to 巳,
    // the hour from 9 to 11, gives 辛巳.
    await summary.getByText('乙卯').waitFor();
    await summary.getByText('辛巳').waitFor();
    await p.waitForTimeout(1200);
    await screenshot(p, 'qimen-present');
    await p.getByTestId('qimen-next-hour').click();
    // One step is a double hour and keeps the minutes, so 10:30 becomes 12:30.
    await shownPage(p, '2025-06-15 12:30:00');
    await p.getByTestId('qimen-now').click();
    // The exact second can be expected again only because the clock is fixed; with a running one
    // the page id would differ.
    await shownPage(p, '2025-06-15 10:30:00');
    await summary.getByText('辛巳').waitFor();

    // 2. The picker: each settled wheel casts at once; "确定起局" closes it.
    await p.getByTestId('qimen-time-box').click();
    await p.getByTestId('wheel-picker-sheet').getByText('起局时间').waitFor();
    // Gives the picker time to finish sliding in, because a drag on a wheel that is still moving
    // would start from the wrong place.
    await p.waitForTimeout(600);
    // The second number is the row's index counted from 0. Days start at 1, so index 16 is the
    // 17th, while hours start at 0, so index 14 further down is 14 o'clock.
    await turnTo(p, p.getByTestId('qimen-time-wheel-day'), 16);
    await shownPage(p, '2025-06-17 10:30:00');
    await turnTo(p, p.getByTestId('qimen-time-wheel-hour'), 14);
    await shownPage(p, '2025-06-17 14:30:00');
    // Two days after 乙卯 the day pillar is 丁巳, which shows that the summary followed the picker and
    // not only the page.
    await summary.getByText('丁巳').waitFor();
    await screenshot(p, 'qimen-picker');
    await p.getByTestId('qimen-picker-confirm').click();
    await p.getByTestId('wheel-picker-sheet').waitFor({ state: 'hidden' });
    await p.getByTestId('qimen-time-box').getByText('14:30').waitFor();

    // 3. A palace: highlighted, the sheet at peek with its title and rows; a symbol page and back.
    // The tap comes once the picker has gone and the sheet rests collapsed, as a person's would.
    await p.getByTestId('wheel-picker-sheet').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
    // The measured top is kept, so that later returns to the collapsed state are compared with
    // where the sheet really came to rest.
    const collapsedTop = await sheetTop(p, COLLAPSED_TOP);
    // Two targets are tried, a cell of the board's last page and the drill stack inside the sheet.
    // The checks that follow make sure neither the sheet nor the shown page has moved.
    await scrollIntoView(p, '[data-testid="qimen-board"] [data-testid^="qimen-page-"]:last-child [data-testid="qimen-cell-9"]');
    await scrollIntoView(p, '[data-testid="qimen-sheet"] [data-testid="drill-stack"]');
    await sheetTop(p, COLLAPSED_TOP);
    await shownPage(p, '2025-06-17 14:30:00');
    // The tap goes through the page's own locator because another page of the board can carry a
    // cell with the same id.
    await boardPage(p, '2025-06-17 14:30:00').getByTestId('qimen-cell-7').click();
    await p.getByTestId('qimen-sheet-title').getByText('兑7宫').waitFor();
    assert.equal(await p.getByTestId('qimen-sheet-subtitle').innerText(), '西');
    assert.ok(await isSelected(p, '2025-06-17 14:30:00', 7), 'the tapped palace is highlighted');
    const peekTop = await sheetTop(p, PEEK_TOP);
    await p.getByTestId('palace-reading').getByText('宫内符号').waitFor();
    await screenshot(p, 'qimen-palace');
    // Which star lies in the palace depends on the board, so any of the ten names is accepted. The
    // anchors demand that the element's whole text is the name, which keeps sentences that mention
    // a star out of the match.
    const star = p.getByTestId('palace-reading').getByText(/^天[蓬任冲辅英芮柱心禽]$/).first();
    const starName = await star.innerText();
    await star.click();
    await p.getByTestId('symbol-detail').waitFor();
    await p.getByTestId('qimen-sheet-hint').getByText('右滑返回宫位解读').waitFor();
    await p.waitForTimeout(600);
    await screenshot(p, 'qimen-symbol');
    await p.getByTestId('symbol-detail').getByText('返回宫位解读').click();
    await p.getByTestId('qimen-sheet-hint').getByText('点符号深入详解 · 点中宫回全盘').waitFor();
    // A star's name is 天 and one more character. The text was read before the tap, while the
    // palace reading was still showing.
    assert.ok(starName.length === 2);

    // 4. Collapsed, ▶ moves two hours with the selection kept; a sideways swipe pages; full and the dim layer.
    // Each tap comes once the sheet has come to rest, as a person's would: back at peek from the symbol page, then at full.
    await sheetTop(p, peekTop);
    // From peek, one press on the grab opens the sheet fully and the next collapses it. Each press
    // waits for the previous rest, since its result depends on the state the sheet is in.
    await p.getByTestId('sheet-grab').click();
    await sheetTop(p, FULL_TOP);
    await p.getByTestId('sheet-grab').click();
    await sheetTop(p, collapsedTop);
    await p.getByTestId('qimen-next-hour').click();
    await shownPage(p, '2025-06-17 16:30:00');
    await p.getByTestId('qimen-time-box').getByText('16:30').waitFor();
    assert.ok(await isSelected(p, '2025-06-17 16:30:00', 7), 'the selection stays on the next board');
    const board = (await p.getByTestId('qimen-board').boundingBox())!;
    const y = board.y + board.height / 2;
    // A drag of 210 pixels to the left brings in the later board, so 16:30 becomes 18:30, the same
    // step as the button makes.
    await drag(p, { x: 330, y }, { x: 120, y });
    await shownPage(p, '2025-06-17 18:30:00');
    await p.getByTestId('qimen-time-box').getByText('18:30').waitFor();
    const header = (await p.getByTestId('qimen-sheet-title').boundingBox())!;
    await drag(p, { x: 200, y: header.y }, { x: 200, y: 60 }, 16);
    await sheetTop(p, FULL_TOP);
    await screenshot(p, 'qimen-full');
    // At y 60 the click lands above the full sheet, whose top is at 152, so it hits what lies
    // behind the sheet and brings it back to peek.
    await p.mouse.click(195, 60);
    await sheetTop(p, peekTop);
    await p.getByTestId('sheet-grab').click();
    await sheetTop(p, FULL_TOP);
    await p.getByTestId('sheet-grab').click();
    await sheetTop(p, collapsedTop);

    // 5. "存局" with a note: the confirmation once the stand-in holds it.
    await p.getByTestId('qimen-save').click();
    await p.getByTestId('save-note-sheet').waitFor();
    await p.getByText('2025-06-17 18:30 · 置闰法').waitFor();
    await p.getByTestId('save-note-field').fill('问新工作');
    // The counter counts characters: 问新工作 is four of the 24 allowed.
    await p.getByTestId('save-note-counter').getByText('4 / 24').waitFor();
    await screenshot(p, 'qimen-save-sheet');
    await p.getByTestId('save-note-confirm').click();
    await p.getByTestId('qimen-toast').getByText('已保存本次排盘').waitFor();
    await screenshot(p, 'qimen-saved');
    // The toast shows only what the screen believes, so the stored record is read back through the
    // API. Exactly one session is expected, which holds only while no earlier test has saved on
    // this account.
    const sessions = (await apiAs(stage, token, 'GET', '/api/qimen/sessions')).sessions;
    assert.equal(sessions.length, 1);
    assert.equal(sessions[0].note, '问新工作');
    assert.equal(sessions[0].board_time, '2025-06-17 18:30:00');
    assert.equal(sessions[0].reruve_name, SAMPLE_PROFILE.name);
    assert.deepEqual(errors, []);
  });

  it('reopens a saved board as a note to change, and says so when a save is refused', async () => {
    const { page: p, errors } = await openQimen();
    await shownPage(p, '2025-06-15 10:30:00');

    // 6. The same time again: "存局" opens as "改备注" with the saved note.
    await p.getByTestId('qimen-time-box').click();
    await p.getByTestId('wheel-picker-sheet').getByText('起局时间').waitFor();
    await p.waitForTimeout(600);
    // Both wheels are turned before the board is checked, so only the final time matters here. It
    // has to equal the stored 18:30:00, since that is the board whose note is expected back.
    await turnTo(p, p.getByTestId('qimen-time-wheel-day'), 16);
    await turnTo(p, p.getByTestId('qimen-time-wheel-hour'), 18);
    await shownPage(p, '2025-06-17 18:30:00');
    await p.getByTestId('qimen-picker-confirm').click();
    await p.getByTestId('wheel-picker-sheet').waitFor({ state: 'hidden' });
    await p.getByTestId('qimen-save').click();
    await p.getByTestId('save-note-sheet').waitFor();
    await p.getByText('改备注').waitFor();
    assert.equal(await p.getByTestId('save-note-field').inputValue(), '问新工作');
    await p.getByText('2025-06-17 18:30 · 置闰法 · 已在存局列表').waitFor();
    await screenshot(p, 'qimen-edit-note');

    // 7. A refused save: no confirmation, the failure in its place.
    await stage.fault('/api/qimen/sessions', 'status', 400, 1);
    // One request to the sessions path has just been set to fail with status 400, and the
    // confirmation below is meant to meet it. A save made in between would use it up.
    await p.getByTestId('save-note-field').fill('改了');
    await p.getByTestId('save-note-confirm').click();
    await p.getByTestId('qimen-toast').getByText(/^保存失败：/).waitFor();
    // Counting does not wait, so this says something only after the failure toast has appeared and
    // the outcome is known.
    assert.equal(await p.getByText('备注已更新').count(), 0);
    await screenshot(p, 'qimen-save-refused');
    const sessions = (await apiAs(stage, token, 'GET', '/api/qimen/sessions')).sessions;
    assert.equal(sessions[0].note, '问新工作');
    // The browser logs the refused request itself as an error. Only that expected line is dropped;
    // anything else still fails the test.
    assert.deepEqual(errors.filter((e) => !/status of 400/.test(e)), []);
  });

  it('opens the AI tab at full for a question handed over from the analysis sheet', async () => {
    // 8. The hand-off: a question the analysis sheet routes to the board.
    const { page: p, errors } = await openQimen('/', 'running');
    // The helper returned without waiting for anything on the home page, so this first tap carries
    // the long timeout for the app's start.
    await p.getByTestId('bar-career').click({ timeout: 30_000 });
    await p.getByTestId('ai-analyze-sheet').waitFor();
    await p.getByTestId('analyze-input').fill('我当下的处境怎样？');
    await p.getByTestId('analyze-send').click();
    await p.getByTestId('qimen-route-card').waitFor({ timeout: 30_000 });
    await p.getByTestId('qimen-route-card').getByText('起局占此问').click();
    await p.getByTestId('qimen-screen').waitFor();
    await p.getByTestId('qimen-ai-panel').waitFor();
    await sheetTop(p, FULL_TOP);
    // Only the date is compared, since the clock runs during this test and the minutes may have
    // moved on.
    await p.getByTestId('qimen-time-box').getByText('2025-06-15').waitFor();
    await p.getByTestId('qimen-tab-ai').waitFor();
    await screenshot(p, 'qimen-handoff');
    assert.deepEqual(errors, []);
  });

  it('asks the AI about the saved board, finds it again in the drawer and the saved boards, and deletes it', async () => {
    const { page: p, errors } = await openQimen();
    await shownPage(p, '2025-06-15 10:30:00');
    // Clicks the centre of the element where it stands, without the scrolling a locator click may
    // do first. The element must already be in view; one with no box throws here.
    const press = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };

    // 9. A board of its own: 20:30 through the picker, saved with a note, then its AI tab.
    await p.getByTestId('qimen-time-box').click();
    await p.getByTestId('wheel-picker-sheet').getByText('起局时间').waitFor();
    await p.waitForTimeout(600);
    await turnTo(p, p.getByTestId('qimen-time-wheel-day'), 16);
    await turnTo(p, p.getByTestId('qimen-time-wheel-hour'), 20);
    await shownPage(p, '2025-06-17 20:30:00');
    await p.getByTestId('qimen-picker-confirm').click();
    await p.getByTestId('wheel-picker-sheet').waitFor({ state: 'hidden' });
    const day = '2025-06-17';
    await p.getByTestId('qimen-time-box').getByText('20:30').waitFor();
    // A double tap opens the save sheet and leaves it open; a double tap on 保存 stores one board.
    await p.getByTestId('qimen-save').dblclick();
    await p.getByTestId('save-note-sheet').waitFor();
    // A second tap that closed the sheet would need a moment to show, so visibility is checked
    // only after the closing animation would have played.
    await p.waitForTimeout(600);
    assert.ok(await p.getByTestId('save-note-sheet').isVisible(), 'the save sheet stays open after a double tap');
    await p.getByTestId('save-note-field').fill('问合作');
    const posts: string[] = [];
    // Listening starts before the confirming double tap, so no save request is missed. A request
    // without the key is still recorded and shows up in the count later.
    p.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/qimen/sessions') posts.push(r.headers()['idempotency-key'] ?? '');
    });
    await p.getByTestId('save-note-confirm').dblclick();
    await p.getByTestId('qimen-toast').getByText('已保存本次排盘').waitFor();
    await p.getByTestId('save-note-sheet').waitFor({ state: 'hidden' });
    await p.getByTestId('qimen-tab-ai').click();
    await p.getByTestId('sheet-grab').click();
    // The measurements further down are taken with the sheet at peek, where its lower part may run
    // past the window's edge.
    await sheetTop(p, PEEK_TOP);
    const panel = p.getByTestId('qimen-ai-panel');
    await screenshot(p, 'qimen-ai-tab');
    await panel.getByText('一事一占').waitFor();
    await panel.getByText(`${SAMPLE_PROFILE.name} · 当前档案`).waitFor();
    await screenshot(p, 'qimen-ai-guide');
    await press(p.getByTestId('qimen-ai-category-career'));
    const question = panel.locator('[data-testid^="qimen-ai-question-"]').first();
    await question.waitFor();
    await p.waitForTimeout(500);
    await screenshot(p, 'qimen-ai-questions');
    // The wording is read before the tap because it is needed twice more, to find the user's
    // message now and again after the reload.
    const label = await question.innerText();
    await press(question);
    await panel.getByTestId('qimen-ai-user').getByText(label).waitFor();
    await panel.getByText('AI 遁甲').waitFor();
    // The caret is there only while the answer streams, so it must be caught early; once the
    // evidence row and the follow-ups are shown, its count has to be 0.
    await panel.getByTestId('qimen-ai-caret').waitFor({ timeout: 5_000 });
    await screenshot(p, 'qimen-ai-streaming');
    await panel.getByTestId('qimen-ai-refs').getByText('依据').waitFor({ timeout: 20_000 });
    await panel.getByTestId('qimen-ai-followups').waitFor();
    await panel.getByTestId('qimen-ai-reset').waitFor();
    assert.equal(await panel.getByTestId('qimen-ai-caret').count(), 0);
    await screenshot(p, 'qimen-ai-answer');
    // Kept to be compared, character for character, with the answer restored after the reload.
    const answer = await panel.getByTestId('qimen-ai-answer').innerText();
    // The finished answer's end is in view within the sheet, above the window's lower edge.
    const conversation = (await panel.getByTestId('qimen-ai-conversation').boundingBox())!;
    const refs = (await panel.getByTestId('qimen-ai-refs').boundingBox())!;
    const sheetBox = (await p.getByTestId('qimen-sheet').boundingBox())!;
    // What can be seen ends at the conversation's bottom or the window's, whichever comes first: a
    // box reaching down to 900 counts as ending at 844.
    const seenBottom = Math.min(conversation.y + conversation.height, 844);
    assert.ok(refs.y >= Math.max(conversation.y, sheetBox.y) - 1 && refs.y + refs.height <= seenBottom + 1, `the answer's evidence row lies in view (${refs.y}–${refs.y + refs.height} within ${conversation.y}–${seenBottom})`);
    const more = (await panel.getByTestId('qimen-ai-followups').boundingBox())!;
    assert.ok(more.y + more.height <= seenBottom + 1, `the follow-up questions under it lie in view (${more.y + more.height} > ${seenBottom})`);
    // Passes when the content fits, give or take a pixel, or when the view has left its top. The
    // box checks above show that it went far enough.
    const scrolled = await panel.getByTestId('qimen-ai-conversation').evaluate((el) => el.scrollHeight <= el.clientHeight + 1 || el.scrollTop > 0);
    assert.ok(scrolled, 'a conversation longer than its view was taken to its end');

    // 10. After a reload: the drawer lists the saved board; the saved boards screen shows it with "1 问".
    await p.reload();
    await p.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
    await p.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await p.getByTestId('qimen-settings').click();
    const drawer = p.getByTestId('qimen-settings-drawer');
    // The title may lie inside the drawer's element or beside it. Taking the first match avoids
    // Playwright's error when both locators find something.
    await drawer.getByText('排盘设置').or(p.getByText('排盘设置')).first().waitFor();
    await drawer.getByTestId('qimen-drawer-saved').filter({ hasText: '问合作' }).waitFor();
    await p.waitForTimeout(600);
    await screenshot(p, 'qimen-drawer');
    await drawer.getByTestId('qimen-drawer-manage').click();
    await p.getByTestId('qimen-saved-screen').waitFor();
    // A locator is looked up afresh at each use, so this one serves before and after the visits to
    // other screens, and so does the panel's after the reload.
    const row = p.getByTestId('qimen-saved-row').filter({ hasText: '问合作' });
    await row.getByText('1 问').waitFor();
    assert.equal(await row.count(), 1, 'the double tap stored one board');
    // Two requests under one key give a set of one and pass; two different keys give two, and no
    // request at all gives none, and both fail.
    assert.equal(new Set(posts).size, 1, `one save request, or repeats under one key: ${posts.join(', ')}`);
    await row.getByText(`${day} 20:30 · 置闰法`).waitFor();
    await p.waitForTimeout(500);
    await screenshot(p, 'qimen-saved-list');
    await press(row.getByTestId('qimen-saved-face'));
    await p.getByTestId('qimen-screen').waitFor();
    await p.getByTestId('qimen-time-box').getByText('20:30').waitFor();
    await p.getByTestId('qimen-time-box').getByText(day).waitFor();
    await p.getByTestId('qimen-tab-ai').click();
    await p.getByTestId('sheet-grab').click();
    await sheetTop(p, PEEK_TOP);
    await panel.getByTestId('qimen-ai-user').getByText(label).waitFor();
    assert.equal(await panel.getByTestId('qimen-ai-answer').innerText(), answer);
    await screenshot(p, 'qimen-ai-restored');

    // 11. "另占一事" goes back to the guide; "拆补法" in the drawer recasts the board.
    await press(panel.getByTestId('qimen-ai-reset-top'));
    await panel.getByText('一事一占').waitFor();
    await p.getByTestId('qimen-settings').click();
    await drawer.getByTestId('segment-拆补').click();
    // This wait only gives the segment time to change. A timeout is swallowed and the test goes
    // on, so it proves nothing about the selection.
    await p.waitForFunction(() => document.querySelector('[data-testid="segment-拆补"]')?.getAttribute('aria-selected') === 'true', null, { timeout: 5_000 }).catch(() => {});
    await drawer.getByTestId('qimen-drawer-manage').waitFor();
    await p.waitForTimeout(500);
    await screenshot(p, 'qimen-drawer-chaibu');
    await p.getByTestId('qimen-sheet-subtitle').waitFor();

    // 12. Saved boards: a refused delete says so and the row comes back; then the delete takes.
    await drawer.getByTestId('qimen-drawer-manage').click();
    await p.getByTestId('qimen-saved-screen').waitFor();
    const face = row.getByTestId('qimen-saved-face');
    await face.waitFor();
    // The row is measured anew at every call. With a row from 0 to 390 the drag runs from 370 to
    // 190, a pull of 180 pixels that uncovers the delete button, and the pause lets the row
    // settle.
    const swipe = async () => {
      const box = (await face.boundingBox())!;
      const y = box.y + box.height / 2;
      await drag(p, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 200, y }, 16);
      await p.waitForTimeout(400);
    };
    await swipe();
    await screenshot(p, 'qimen-saved-revealed');
    await stage.fault('/api/qimen/sessions', 'status', 503, 1);
    await row.getByTestId('qimen-saved-delete').click();
    await p.getByTestId('qimen-saved-failure').getByText(/^删除失败：/).waitFor();
    await row.waitFor();
    await screenshot(p, 'qimen-saved-delete-refused');
    // The fault was set for a single request, so this second attempt reaches the server. The row
    // is swiped open again before its button is pressed.
    await swipe();
    await row.getByTestId('qimen-saved-delete').click();
    await row.waitFor({ state: 'detached' });
    const left = (await apiAs(stage, token, 'GET', '/api/qimen/sessions')).sessions as { note: string | null }[];
    // Looks for this test's note and not for an empty list, because the board saved by the first
    // test still belongs to the account.
    assert.equal(left.some((e) => e.note === '问合作'), false);
    await screenshot(p, 'qimen-saved-deleted');
    assert.deepEqual(errors.filter((e) => !/status of 503/.test(e)), []);
  });
});

// A palace's combination reads as one sound sentence in both builds: 离9宫 of 2025-06-17 14:30 holds 壬丁奇合.
for (const [build, staticDir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`the Qimen palace reading, ${build} build`, () => {
    // Each build has a stage of its own, and within it each locale signs in with its own number,
    // so the two readings never share an account.
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
    });
    after(() => stage?.close());

    for (const [locale, phone, palace, clauseText] of [
      ['zh-CN', '13800004950', '离9宫', '合主牵连，事涉他人与旁事，难以独断'],
      ['zh-TW', '13800004951', '離9宮', '合主牽連，事涉他人與旁事，難以獨斷'],
    ] as const) {
      it(`says what a combination ties the matter to in one sound clause (${locale})`, async () => {
        const session = await newSession(stage, phone);
        await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
        const { page: p, errors } = await openPage(stage, '/__blank__', { timezoneId: 'Asia/Shanghai', locale });
        // Fixing the clock at the board's own time lets the screen cast it on opening, with no
        // need for the picker.
        await p.clock.setFixedTime(new Date('2025-06-17T14:30:00+08:00'));
        await storeSession(p, session);
        await p.goto(`${stage.baseUrl}/qimen`);
        await p.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
        await p.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
        await shownPage(p, '2025-06-17 14:30:00');
        await sheetTop(p, COLLAPSED_TOP);
        await boardPage(p, '2025-06-17 14:30:00').getByTestId('qimen-cell-9').click();
        await p.getByTestId('qimen-sheet-title').getByText(palace).waitFor();
        await sheetTop(p, PEEK_TOP);
        await p.getByTestId('sheet-grab').click();
        await sheetTop(p, FULL_TOP);
        const reading = p.getByTestId('palace-reading');
        const clause = reading.getByText(clauseText, { exact: false }).first();
        // Being attached is enough at this point, as the clause may lie below the visible part of
        // the sheet; the next step scrolls to it.
        await clause.waitFor({ state: 'attached', timeout: 10_000 });
        await clause.scrollIntoViewIfNeeded();
        await p.waitForTimeout(600);
        await screenshot(p, `qimen-palace-combination-${build}-${locale}`);
        // 他人他事 is written the same in simplified and traditional characters, so one pattern serves
        // both locales. The clause has already been found, so the count is not taken on an empty
        // reading.
        assert.equal(await reading.getByText(/他人他事/).count(), 0);
        assert.deepEqual(errors, []);
      });
    }
  });
}
