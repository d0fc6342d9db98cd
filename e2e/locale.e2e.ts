/*
 * Opens the app in a browser and checks which Chinese script its text appears in for zh-CN, zh-TW
 * and zh-HK readers, and that words the user typed keep the script they were typed in. Each group
 * starts a stage in before, shares it between its tests and closes it in after. Apart from the
 * signed-out screens, a test creates a session, seeds profiles, notes or reports through the API,
 * then opens pages and reads the rendered text. Checks that a form is absent follow a wait for
 * text that should be there, because a count does not wait. Tests that move the stage's clock put
 * it back in a finally.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as OpenCC from 'opencc-js';
import type { Page } from 'playwright-core';

import { START_COVER_TEXTS } from '../src/platform/startCover.ts';
import { apiAs, closeBanner, DIST, DIST_DEV, newSession, openPage, openQimenAi, openSignedIn, reactErrors, SAMPLE_PROFILE, screenshot, startStage, storeSession, waitFor, type Stage } from './harness.ts';

// The sign-in screen's own words, as written and as a Taiwan reader sees them.
const SIMPLIFIED = ['日月有行 万物有时', '一分钟看清今日的步调'];
/**
 * Each phrase has to differ from its simplified twin, as 萬物有時 does from 万物有时. expectTexts wants
 * one list on screen and the other gone, so a phrase spelled alike in both scripts could never
 * pass.
 */
const TRADITIONAL = ['日月有行 萬物有時', '一分鐘看清今日的步調'];
/**
 * The localStorage key under which the sign-in test plants a language choice directly, without
 * going through any settings screen. It has to be the very key the app reads, or the reload in
 * that test would fall back to the browser's zh-CN.
 */
const PREFERENCE_KEY = 'lumeway.secure.vozideded-language-preference-v1';

/**
 * Waits for the wanted texts first and only then looks for the unwanted ones. The order matters
 * after a language switch: the old words may still be on screen for a moment, and the wait for the
 * new ones gives the redraw time to happen. Matching is on an element's whole text, so a phrase
 * inside a longer sentence does not count.
 */
async function expectTexts(page: Page, shown: string[], hidden: string[]) {
  for (const text of shown) await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
  // count() answers at once with what is on the page now, without retrying, so this line relies on
  // the waits above it.
  for (const text of hidden) assert.equal(await page.getByText(text, { exact: true }).count(), 0, `${text} still shown`);
}

/** The tab goes to the background and comes back, as when the user returns from the system settings. */
async function leaveAndReturn(page: Page, languages: string[]) {
  // The callback runs inside the page, so the tags travel as an argument and hidden lives in the
  // page's own closure. The getter reads that variable on each access, which lets one definition
  // report 'hidden' first and 'visible' later. configurable allows the same properties to be
  // defined again on the same document.
  await page.evaluate((tags) => {
    let hidden = true;
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => tags });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => tags[0] });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    // The languages are already replaced when this first event goes out, so a listener that
    // rereads them on the return finds the new list. Both events are needed to look like a real
    // absence: one while the state reads 'hidden', one after it has turned 'visible'.
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  }, languages);
}

// A day the sample chart finds low within the three free birth-date edits, so the low-day journeys read one
// fixed day, whatever the date they run on.
const LOW_DAY = new Date('2026-12-31T12:00:00+08:00');
/**
 * The same day as LOW_DAY, in the form the companion-state request takes. Noon at +08:00 is 04:00
 * UTC, so the date is the 31st in both zones. Change the two together, or the API is asked about
 * one day while the clock stands on another.
 */
const LOW_DAY_KEY = '2026-12-31';

// Uses pages opened without a session, so the language can come from the browser or from local
// storage but not from an account.
describe('the sign-in screen follows the app language', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // stage is still undefined if startStage failed in before; the optional call keeps that first
  // error from being followed by a second one here.
  after(() => stage?.close());

  it('draws traditional characters for a zh-TW browser and simplified for zh-CN', async () => {
    const taiwan = await openPage(stage, '/', { locale: 'zh-TW' });
    await expectTexts(taiwan.page, TRADITIONAL, SIMPLIFIED);
    await taiwan.page.getByPlaceholder('請輸入手機號').waitFor();
    await screenshot(taiwan.page, 'locale-zh-TW');
    assert.deepEqual(taiwan.errors, []);

    const mainland = await openPage(stage, '/', { locale: 'zh-CN' });
    await expectTexts(mainland.page, SIMPLIFIED, TRADITIONAL);
    assert.deepEqual(mainland.errors, []);
  });

  it('redraws the open screen when the device language changes while away, and lets a stored choice win over it', async () => {
    const { page, errors } = await openPage(stage, '/', { locale: 'zh-CN' });
    await expectTexts(page, SIMPLIFIED, TRADITIONAL);

    // No reload follows, so the traditional text below has to come from the open page redrawing
    // itself.
    await leaveAndReturn(page, ['zh-TW']);
    await expectTexts(page, TRADITIONAL, SIMPLIFIED);

    // A stored choice wins over the device language, on start and on return.
    await page.evaluate((key) => localStorage.setItem(key, 'zh-TW'), PREFERENCE_KEY);
    // The reload throws away the navigator overrides made by leaveAndReturn, and the browser
    // reports the context's zh-CN again. Traditional text after this point can therefore be
    // explained by the stored zh-TW, not by leftovers of the step before.
    await page.reload();
    await expectTexts(page, TRADITIONAL, SIMPLIFIED);
    await leaveAndReturn(page, ['zh-CN']);
    // Nothing is meant to change here, so there is no new text to wait for. expectTexts alone
    // would be satisfied at once by the text already on screen; the pause gives a wrong switch to
    // simplified time to show.
    await page.waitForTimeout(300);
    await expectTexts(page, TRADITIONAL, SIMPLIFIED);
    // Coming back signed out asks the server once and is turned down; that is not a fault here.
    assert.deepEqual(
      errors.filter((e) => !/401|Unauthorized/.test(e)),
      [],
    );
  });
});

// The tools' own words as a Taiwan or Hong Kong reader sees them, beside the person's name as the user wrote it.
describe('the day tools in traditional script', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  // Pairs of a chip's simplified and traditional wording. Every pair differs in at least one
  // character, which is what makes the count of zero for the simplified form a real check.
  const CHIPS: [string, string][] = [
    ['签约', '簽約'],
    ['开业', '開業'],
    ['订婚提亲', '訂婚提親'],
    ['约会表白', '約會表白'],
    ['装修动工', '裝修動工'],
    ['会亲访友', '會親訪友'],
  ];

  // Registers one test per locale on the shared stage. Each takes a session of its own, so the
  // profile made for one locale does not turn up in the other's account.
  for (const locale of ['zh-TW', 'zh-HK'] as const) {
    it(`writes the golden-hours chips and pick-day's link in ${locale}, and every name row as the user wrote it`, async () => {
      const user = await newSession(stage, locale === 'zh-TW' ? '13800007101' : '13800007102');
      await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李强', gender: 'male' });
      const { page, errors } = await openSignedIn(stage, user, { locale, timezoneId: 'Asia/Shanghai' });
      // Waits for the element, then polls its text, since the row can be drawn before the name has
      // reached it. It looks for the text anywhere in the first element with that test id, so
      // other words around the name do no harm.
      const shows = async (testId: string, text: string) => {
        await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
        await waitFor(() => page.getByTestId(testId).first().innerText(), (t) => t.includes(text), `${testId} reads ${text}`);
      };

      await page.goto(`${stage.baseUrl}/toolbox/golden-hours`);
      await shows('golden-target-name', '李强');
      // The splash has to be gone before the chips are clicked and the screenshot is taken.
      await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
      for (const [simplified, traditional] of CHIPS) {
        await page.getByText(traditional, { exact: true }).first().waitFor({ timeout: 10_000 });
        // Safe to count straight away, because the traditional form of the same chip was found on
        // the line before.
        assert.equal(await page.getByText(simplified, { exact: true }).count(), 0, `${simplified} still simplified`);
      }
      // A chosen task's name inside the translated titles reads in the same script.
      await page.getByText('簽約', { exact: true }).first().click();
      // The title changes as a result of the click, hence the poll. Checking the end of it covers
      // both parts at once: the title's own word 時間軸 and the chosen task 簽約.
      await waitFor(() => page.getByTestId('golden-timeline-title').innerText(), (t) => t.endsWith('時間軸 · 簽約'), 'the timeline title of the signing');
      // A pattern matches inside longer text, unlike the exact match used for the chips, so this
      // also finds the task's name in the middle of a sentence.
      assert.equal(await page.getByText(/签约/).count(), 0, 'the task name left simplified in a sentence');
      await screenshot(page, `locale-golden-${locale}`);

      await page.goto(`${stage.baseUrl}/toolbox/outfit`);
      await shows('outfit-target-name', '李强');
      await page.goto(`${stage.baseUrl}/toolbox/pick-day`);
      // This page is checked by the wording of its link for choosing a person, where the other
      // tools are checked by a name row.
      await page.getByTestId('pick-day-person').getByText('選擇主事者', { exact: true }).waitFor({ timeout: 30_000 });
      await page.goto(`${stage.baseUrl}/toolbox/compass`);
      await shows('compass-profile-name', '李强');
      await page.goto(`${stage.baseUrl}/toolbox/anju`);
      await shows('anju-drawer-switch', '李强');
      assert.equal(await page.getByText(/李強/).count(), 0, 'the name converted');
      assert.deepEqual(reactErrors(errors), []);
    });
  }
});

// A character the zh-TW script conversion would still change: the text was left simplified. The
// stems 干 and 丑, 台, 凶 and the 采 of 納采 are written so in traditional script too.
const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
/**
 * Returns the characters of a text that the converter would still change, so an empty string means
 * nothing simplified is left. For '财商' it gives '财', because 财 becomes 財 while 商 stays. Each
 * character is converted alone, so the wording around it has no influence, and the exempt ones are
 * dropped before the comparison.
 */
const simplifiedIn = (text: string) => [...text].filter((ch) => !'干丑台凶采'.includes(ch) && toTraditional(ch) !== ch).join('');

// Texts the app makes outside its text components, as a Taiwan reader meets them: the start cover,
// the chat history's titles and the settings switches' spoken labels.
describe('texts outside the text components in traditional script', () => {
  let stage: Stage;
  before(async () => {
    // Set before startStage so that it is already in the environment when the stage comes up. The
    // value stays in the process for the groups that follow.
    process.env.AI_STREAM_PACE_MS = '0';
    stage = await startStage();
  });
  after(() => stage?.close());

  it('draws the start cover in the reader’s script before any of the app has loaded', async () => {
    for (const locale of ['zh-TW', 'zh-CN'] as const) {
      // The context is built by hand, not through openPage, so that the script block and the
      // storage entry are both in place before the first navigation.
      const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, locale });
      const page = await context.newPage();
      // Without the app's scripts the cover is all there is.
      await page.route(/\.js(\?|$)/, (route) => route.abort());
      // An init script runs before the page's own scripts, so a session token is already in
      // storage on the very first load. The route above stops requests whose address ends in .js
      // or has a query after it; .json files and scripts inside the HTML still get through.
      await page.addInitScript(() => localStorage.setItem('lumeway.secure.lume-session-token', 'stale'));
      await page.goto(stage.baseUrl + '/kin');
      // With the script files blocked, this text can come only from the HTML itself and what is
      // inline in it. textContent waits for the element to be attached, and the comparison is with
      // the exact text for the locale.
      assert.equal(await page.getByTestId('app-splash').textContent(), START_COVER_TEXTS[locale]);
      await context.close();
    }
    // Guards the loop above: if both locales had the same cover text, it would pass without
    // showing that the locale made any difference.
    assert.notEqual(START_COVER_TEXTS['zh-TW'], START_COVER_TEXTS['zh-CN']);
  });

  it('writes the chat history titles and every settings label in traditional script', async () => {
    const user = await newSession(stage, '13800007103');
    await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李强', gender: 'male' });
    // An analysis kept under its window's title, as the analysis sheet keeps it.
    const analysed = await fetch(`${stage.baseUrl}/api/ai/analyze`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
      body: JSON.stringify({ topic: '财商', userQuestion: '如何提升财运？', windowTitle: '财商 90分' }),
    });
    assert.equal(analysed.status, 200);
    // fetch resolves as soon as the headers arrive. Reading the body to its end waits for the
    // whole answer, so the analysis is over before the history is opened.
    await analysed.text();

    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await closeBanner(page, 8000);
    await page.getByTestId('ai-fab').click();
    await page.getByTestId('ai-chat-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('chat-history').click();
    const row = page.getByTestId('conversation-row').first();
    await row.waitFor({ timeout: 10_000 });
    // The title was sent in simplified script as 财商 90分. The anchor requires the converted title
    // to be the first thing in the row.
    assert.match(await row.innerText(), /^財商 90分/);
    await screenshot(page, 'locale-chat-history-zh-TW');
    await page.getByTestId('conversation-sidebar-close').click();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM, so that it no longer lies between the click and the
    // header button.
    await page.getByTestId('ai-chat-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('header-settings').click();
    const panel = page.getByTestId('settings-panel');
    await panel.getByTestId('settings-haptics-switch').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(900);
    // Reads the spoken label from the element itself or, failing that, from the first labelled
    // element inside it, because the test id may sit on a wrapper around the switch. With no label
    // at all it gives null, and the comparison fails with that value in place of a thrown error.
    const spoken = (testId: string) =>
      panel.getByTestId(testId).evaluate((el) => el.getAttribute('aria-label') ?? el.querySelector('[aria-label]')?.getAttribute('aria-label') ?? null);
    assert.equal(await spoken('voice-reply-switch'), '語音回覆');
    assert.equal(await spoken('settings-notice-switch'), '明日提醒');
    assert.equal(await spoken('settings-haptics-switch'), '觸覺回饋');
    // Every label in the drawer, spoken or shown, is in the reader's script.
    const labels = await panel.evaluate((root) => [
      ...[...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label') ?? ''),
      ...(root as HTMLElement).innerText.split('\n'),
    ]);
    // The profile's name is the user's own and stays as they wrote it.
    assert.equal(await panel.getByTestId('settings-name').innerText(), '李强');
    // The typed name is cut out before the check, since its 强 would be reported as simplified (the
    // converter makes it 強). Only the name goes, so the rest of a label that contains it is still
    // examined.
    const left = labels.filter((text) => simplifiedIn(text.replaceAll('李强', '')) !== '');
    assert.deepEqual(left, [], 'texts left simplified in the settings drawer');
    await screenshot(page, 'locale-settings-zh-TW');

    // The almanac's day page names its cells, hours and chips to a screen reader in the same script.
    await page.goto(`${stage.baseUrl}/calendar/day/2026-12-30`);
    await page.getByTestId('day-page-2026-12-30').getByTestId('day-grade').waitFor({ timeout: 30_000 });
    const dayLabels = await page.getByTestId('calendar-day-face').evaluate((root) => [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label') ?? ''));
    // Proves that the list really holds the hours' labels. Without it, the filter below would also
    // pass on an empty list.
    assert.ok(dayLabels.some((label) => label.includes('點按查看十二時辰詳解')), `the hours' labels: ${dayLabels.join(' | ')}`);
    assert.deepEqual(dayLabels.filter((text) => simplifiedIn(text) !== ''), [], 'labels left simplified on the day page');
    assert.deepEqual(reactErrors(errors), []);
  });

  it('offers the Qimen follow-up on how well the work goes as 幹, not 乾, another question as 另占一事, and the typed question as typed', async () => {
    const user = await newSession(stage, '13800007104');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
    // Clicks the middle of the element with the raw mouse: a box at x 20 with width 100 is clicked
    // at x 70. waitFor comes first because boundingBox gives null for an element that is not
    // visible. Such a click neither scrolls nor checks what lies on top, so the target has to be
    // inside the viewport and uncovered.
    const press = async (testId: string) => {
      const target = page.getByTestId(testId);
      await target.waitFor({ timeout: 15_000 });
      const box = (await target.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await openQimenAi(stage, page);
    // A question of its own in the career category: the follow-ups are the category's scenes.
    await press('qimen-ai-category-career');
    // This question belongs to the career category, so seeing it shows that the category has been
    // switched before anything is typed.
    await page.getByTestId('qimen-ai-question-career-job-worth').waitFor();
    // Typed in simplified script: the question is the user's and shows as typed.
    await page.getByTestId('qimen-ai-input').fill('我现在这份工作做得怎么样？');
    await press('qimen-ai-ask');
    const followUps = page.getByTestId('qimen-ai-followups');
    await followUps.waitFor({ timeout: 30_000 });
    await followUps.getByText('工作幹的好壞', { exact: true }).waitFor();
    // Simplified 干 stands for several traditional characters, and a conversion without context can
    // pick 乾. The pattern rejects that wrong choice as well as the phrase left unconverted.
    assert.equal(await page.getByText(/乾的好壞|干的好坏/).count(), 0);
    assert.equal(await page.getByTestId('qimen-ai-user').innerText(), '我现在这份工作做得怎么样？');
    // The answer quotes it as typed, and is the stand-in's words in the reader's script around it.
    const answer = await page.getByTestId('qimen-ai-answer').first().innerText();
    // The traditional lead-in and the simplified quotation are matched as one string, so
    // converting too much and converting too little both fail here.
    assert.ok(answer.includes('所問為事業類：「我现在这份工作做得怎么样？」'), answer.slice(0, 120));
    // 占 of divination stays 占 in traditional script.
    assert.equal(await page.getByTestId('qimen-ai-reset-top').innerText(), '另占一事');
    assert.equal(await page.getByText(/另佔一事/).count(), 0);
    await screenshot(page, 'locale-qimen-followups-zh-TW');
    assert.deepEqual(reactErrors(errors), []);
  });
});

// The stand-in's texts in the reader's script, the user's own as they wrote them.
describe('whose words are converted', () => {
  let stage: Stage;
  before(async () => {
    process.env.AI_STREAM_PACE_MS = '0';
    stage = await startStage();
  });
  after(() => stage?.close());

  // Finds a birth day that makes LOW_DAY a low one through the API, then opens the chat on that
  // profile and reads its invitation. The stage and the page are given the same day, so the hint
  // fetched here and the one on screen speak of the same pillar.
  it('invites to talk on a low day in one traditional sentence', async () => {
    // Moves the clock of the whole stage, which the other tests of this group use too. Everything
    // after it therefore sits in a try whose finally sets the present time again, even when an
    // assertion fails.
    await stage.setClock(LOW_DAY);
    try {
    const user = await newSession(stage, '13800007105');
    const profile = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // Accepts both shapes of reply, the profile wrapped in record or the profile itself.
    const id = profile?.record?.id ?? profile?.id;
    // A birth day whose chart today's pillar goes against: the stand-in judges on its own clock.
    let hint = '';
    // Saves one birth day after another and asks for the state each time; the loop ends with the
    // first low one. The profile is left on that day, and the page opened later depends on it.
    // Stopping at 28 keeps the date valid in every month. Each pass may use up a birth-date edit,
    // so a change to LOW_DAY or to the sample profile has to keep the first hit early.
    for (let day = 1; day <= 28 && hint === ''; day += 1) {
      await apiAs(stage, user.token, 'PATCH', `/api/reruve/${id}`, { ...SAMPLE_PROFILE, day });
      const state = await apiAs(stage, user.token, 'GET', `/api/user/companion-state?localDate=${LOW_DAY_KEY}`);
      if (state?.isLowValley === true) hint = state.hint as string;
    }
    // Without a hit the steps below would run on a day with no invitation, so the test stops here
    // with the real reason.
    assert.notEqual(hint, '', 'no birth day of the month makes today low');

    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai', calendar: LOW_DAY });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await closeBanner(page, 8000);
    await page.getByTestId('ai-fab').click();
    const invitation = page.getByTestId('chat-companion');
    await invitation.waitFor({ timeout: 15_000 });
    // The check that follows takes the pillar from the hint by position: in a hint that begins
    // 今日己卯, characters 2 and 3 are 己卯. The invitation has to open with 今日 and the same two
    // characters.
    const text = (await invitation.innerText()).trim();
    // The day's pillar (己卯 …) reads the same in both scripts; everything around it is converted.
    assert.ok(text.startsWith(`今日${hint.slice(2, 4)}`) && text.endsWith('， 和青嵐聊聊'), text);
    assert.equal(simplifiedIn(text), '', `left simplified: ${text}`);
    await screenshot(page, 'locale-chat-invitation-zh-TW');
    assert.deepEqual(reactErrors(errors), []);
    } finally {
      // Goes back to the present moment, not to a remembered value, so the time spent in the test
      // is not lost.
      await stage.setClock(new Date());
    }
  });

  it('shows a note as the user wrote it, among the page’s own words in traditional script', async () => {
    const user = await newSession(stage, '13800007106');
    const profile = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // The note is stored under the date whose page is opened below; the two dates have to stay
    // equal. The profile's id is taken from either shape of reply and falls back to null.
    await apiAs(stage, user.token, 'POST', '/api/notes', { date: '2026-12-20', content: '年终总结写完', mood: null, reruveId: profile?.record?.id ?? profile?.id ?? null });
    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/calendar/day/2026-12-20`);
    const card = page.getByTestId('day-page-2026-12-20').getByTestId('note-detail-card');
    await card.waitFor({ timeout: 30_000 });
    const text = await card.innerText();
    assert.match(text, /^年终总结写完/);
    // 寫下 is the page's own word in traditional script. It shows that conversion was at work on
    // this very card, so the untouched note above is not just a page that was never converted.
    assert.match(text, /寫下/);
    assert.equal(await page.getByText(/年終總結/).count(), 0);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'locale-note-as-written-zh-TW');
    assert.deepEqual(reactErrors(errors), []);
  });

  // The opposite case to the tests around it: for zh-CN the title must be simplified and the
  // traditional form must not appear.
  it('titles the Qimen page in simplified script for a mainland reader', async () => {
    const user = await newSession(stage, '13800007107');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/qimen`);
    await page.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
    await page.getByText('奇门遁甲', { exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('奇門遁甲', { exact: true }).count(), 0);
    assert.deepEqual(reactErrors(errors), []);
  });
});

// A Taiwan reader's own words and the app's words put in their mouth: a name as typed inside an
// answer, a suggested question in the reader's script, and a chart card and palace reading that say
// only what holds.
describe('what a Taiwan reader reads as written', () => {
  let stage: Stage;
  before(async () => {
    process.env.AI_STREAM_PACE_MS = '0';
    stage = await startStage();
  });
  after(() => stage?.close());

  // Signs in as a zh-TW reader and hands over the home page once its card is drawn, the splash is
  // gone and the banner has been dealt with, so a test can click at once. calendar is passed on
  // only when given, which leaves the option out altogether for tests that run on the real day.
  const openHome = async (user: { token: string; refreshToken: string }, calendar?: Date) => {
    const opened = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai', ...(calendar ? { calendar } : {}) });
    await opened.page.goto(`${stage.baseUrl}/`);
    await opened.page.getByTestId('today-card').waitFor({ timeout: 30_000 });
    await opened.page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await closeBanner(opened.page, 8000);
    return opened;
  };
  // Takes the answer as finished once the send button is labelled 傳送. Call it after the user's
  // bubble has appeared: before the question is sent, the button may already carry that label and
  // the wait would end too early. The label is the traditional one, so this works for zh-TW pages.
  const answerDone = (page: Page) =>
    page.waitForFunction(() => document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-label') === '傳送', null, { timeout: 30_000, polling: 50 });

  // Follows one question through its whole life: tapped as an invitation, shown in the bubble,
  // quoted in the answer, stored, remembered and reopened. The question must be traditional at
  // each stage, while the name in the answer stays simplified as typed.
  it('asks the low day’s invitation in traditional script and keeps the name as typed in the answer, then and reopened', async () => {
    await stage.setClock(LOW_DAY);
    try {
    const user = await newSession(stage, '13800007108');
    // Kept in a variable because the loop below sends the full profile with every change of day;
    // sending the bare sample would put the sample's own name back.
    const written = { ...SAMPLE_PROFILE, name: '陈晓岚' };
    const profile = await apiAs(stage, user.token, 'POST', '/api/reruve', written);
    const id = profile?.record?.id ?? profile?.id;
    let prompt = '';
    for (let day = 1; day <= 28 && prompt === ''; day += 1) {
      await apiAs(stage, user.token, 'PATCH', `/api/reruve/${id}`, { ...written, day });
      const state = await apiAs(stage, user.token, 'GET', `/api/user/companion-state?localDate=${LOW_DAY_KEY}`);
      if (state?.isLowValley === true) prompt = state.prompt as string;
    }
    assert.notEqual(prompt, '', 'no birth day of the month makes today low');
    // The expected wording comes from converting the whole sentence, so the converter can use its
    // phrase rules, unlike in simplifiedIn. The next line makes sure the two scripts differ, or
    // the comparison with the bubble would prove nothing.
    const asked = toTraditional(prompt);
    assert.notEqual(asked, prompt);

    const { page, errors } = await openHome(user, LOW_DAY);
    await page.getByTestId('ai-fab').click();
    await page.getByTestId('chat-companion').click({ timeout: 15_000 });
    const bubble = page.getByTestId('chat-message-user').first();
    await bubble.waitFor({ timeout: 10_000 });
    assert.equal(await bubble.innerText(), asked);
    await answerDone(page);
    const answer = page.getByTestId('chat-message-assistant').first();
    const text = await answer.innerText();
    // The answer quotes the beginning of the question, so the first ten characters are compared
    // and no closing quotation mark is expected. Array.from counts whole characters, not UTF-16
    // units.
    assert.ok(text.includes(`關於「${Array.from(asked).slice(0, 10).join('')}`), text.slice(0, 80));
    assert.ok(text.includes('陈晓岚，'), text.slice(0, 160));
    assert.doesNotMatch(text, /陳曉嵐/);
    // A low day's question is answered about the low spirits, not with a push to get things done.
    const lead = text.split('\n').find((line) => line.startsWith('陈晓岚，')) ?? '';
    // lead is the first line that opens with the typed name, or an empty string if there is none.
    // The empty string fails here, so the negative check below cannot pass on a missing line.
    assert.match(lead, /低落/, lead);
    assert.doesNotMatch(lead, /推進要緊的事|放手去做|按部就班|宜守不宜攻/, lead);
    await bubble.scrollIntoViewIfNeeded();
    await screenshot(page, 'locale-written-chat-zh-TW');

    // Sent, stored and remembered as the reader saw it.
    const { conversations } = await apiAs(stage, user.token, 'GET', '/api/ai/conversations?source=chat');
    // The account is new and this was its one chat, so the first entry is the conversation just
    // held. The request carries nothing but the id, and its reply is used to read the stored
    // messages.
    const { messages } = await apiAs(stage, user.token, 'PUT', '/api/ai/conversations', { conversationId: conversations[0].id });
    assert.equal(messages.find((m: { role: string }) => m.role === 'user')?.content, asked);
    // The memory is searched as one JSON string, so the check does not depend on which field holds
    // the sentence.
    const memory = JSON.stringify(await apiAs(stage, user.token, 'GET', '/api/ai/memory'));
    assert.match(memory, /我感覺狀態有些低落/);
    assert.doesNotMatch(memory, /我感觉状态/);

    // The conversation reopened from the history keeps both.
    await page.getByTestId('chat-new').click();
    // The welcome shows that the old conversation has left the screen. The bubble read further
    // down must then come from the history and not from the chat that was open before.
    await page.getByTestId('chat-welcome').waitFor();
    await page.getByTestId('chat-history').click();
    await page.getByTestId('conversation-row').first().click();
    await page.getByTestId('conversation-sidebar').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByTestId('chat-message-user').first().innerText(), asked);
    const reopened = await page.getByTestId('chat-message-assistant').first().innerText();
    assert.ok(reopened.includes('陈晓岚，'), reopened.slice(0, 160));
    assert.doesNotMatch(reopened, /陳曉嵐/);
    assert.deepEqual(reactErrors(errors), []);
    } finally {
      await stage.setClock(new Date());
    }
  });

  it('sends a suggested question in the reader’s script', async () => {
    const user = await newSession(stage, '13800007109');
    await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李国强', gender: 'male' });
    const { page, errors } = await openHome(user);
    await page.getByTestId('ai-fab').click();
    // The suggestion is found by its traditional text, and the bubble must then hold exactly the
    // same words: what the reader taps is what gets sent.
    await page.getByTestId('chat-suggestion').getByText('分析我今天的節律狀態', { exact: true }).click({ timeout: 15_000 });
    const bubble = page.getByTestId('chat-message-user').first();
    await bubble.waitFor({ timeout: 10_000 });
    assert.equal(await bubble.innerText(), '分析我今天的節律狀態');
    await answerDone(page);
    const text = await page.getByTestId('chat-message-assistant').first().innerText();
    assert.ok(text.includes('李国强，'), text.slice(0, 160));
    assert.doesNotMatch(text, /李國強/);
    await bubble.scrollIntoViewIfNeeded();
    await screenshot(page, 'locale-written-suggestion-zh-TW');
    assert.deepEqual(reactErrors(errors), []);
  });

  // Needs two profiles: the reader's own, and a colleague whose name has characters that
  // conversion would change (国 and 强). The question is asked about the second one.
  it('keeps a kin’s name as typed in the analysis sheet’s title and answer', async () => {
    const user = await newSession(stage, '13800007112');
    await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '陈晓岚' });
    await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李国强', relation: 'colleague', year: 1985, month: 3, day: 9, gender: 'male' });
    const { page, errors } = await openHome(user);
    // The test id ends in a part the test does not know, so a pattern is used. Playwright's strict
    // mode requires a single match when the locator is waited on, which holds as long as one such
    // element is on the page.
    const focus = page.getByTestId(/^kin-focus-/);
    await focus.waitFor({ timeout: 30_000 });
    await focus.getByText('問青嵐').click();
    const title = page.getByTestId('analyze-title');
    await title.waitFor({ timeout: 15_000 });
    assert.match((await title.textContent()) ?? '', /^幫李国强問問/);
    await page.getByText('今天注意', { exact: true }).first().click();
    await page.getByTestId('chat-message-user').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('chat-message-user').first().innerText(), '今天注意');
    // Waits for the send button to exist and for the first answer to pass 40 characters, so the
    // name is looked for in a real piece of text and not in an empty or barely started bubble.
    await page.waitForFunction(() => document.querySelector('[data-testid="analyze-send"]') !== null && (document.querySelector('[data-testid="chat-message-assistant"]')?.textContent ?? '').length > 40, null, { timeout: 30_000, polling: 50 });
    const answer = await page.getByTestId('chat-message-assistant').last().innerText();
    assert.ok(answer.includes('李国强'), answer.slice(0, 160));
    assert.doesNotMatch(answer, /李國強/);
    await page.getByTestId('chat-message-user').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'locale-written-kin-analysis-zh-TW');
    assert.deepEqual(reactErrors(errors), []);
  });

  it('tags a chart card with 真太陽時 only where true solar time was applied', async () => {
    const user = await newSession(stage, '13800007110');
    // Both the place and its longitude are cleared, so the profile carries nothing from which a
    // solar correction could be worked out.
    const noPlace = { ...SAMPLE_PROFILE, location: null, longitude: null };
    const own = (await apiAs(stage, user.token, 'POST', '/api/reruve', noPlace)).record;
    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}`);
    const card = page.getByTestId('book-shelf').getByTestId('subject-chart-card');
    await card.getByText('林岚', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    // The pattern covers the simplified and the traditional spelling, so the tag has to be missing
    // altogether and not merely unconverted. The wait for the name above makes sure the card has
    // been drawn by now.
    assert.doesNotMatch(await card.innerText(), /真太(陽|阳)時/);
    await screenshot(page, 'locale-chart-card-no-solar-zh-TW');

    // With a birthplace the hour was moved to true solar time, and the card says so.
    await apiAs(stage, user.token, 'PATCH', `/api/reruve/${own.id}`, SAMPLE_PROFILE);
    await page.reload();
    // card is a locator, resolved anew each time it is used, so it still works after the reload
    // and finds the redrawn card.
    await card.getByText('真太陽時', { exact: true }).waitFor({ timeout: 30_000 });
    assert.deepEqual(reactErrors(errors), []);
  });

  it('reads a palace with a stem in its tomb without Markdown marks', async () => {
    const user = await newSession(stage, '13800007111');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // Opens a blank address of the same origin first. The clock has to be fixed and the session
    // put into storage before the app loads, and storage can be written only once a page of that
    // origin is open.
    const { page, errors } = await openPage(stage, '/__blank__', { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
    // 10:30 on that day puts 辛 in its tomb 辰 in palace 4.
    await page.clock.setFixedTime(new Date('2025-06-15T10:30:00+08:00'));
    await storeSession(page, user);
    await page.goto(`${stage.baseUrl}/qimen`);
    await page.getByTestId('qimen-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    // The page is picked by its time, written as Shanghai wall time with zero seconds. That string
    // is the fixed time from above, so the two have to be changed together, along with the palace
    // number if the chart moves.
    await page.locator('[data-testid="qimen-page-2025-06-15 10:30:00"]').getByTestId('qimen-cell-4').click();
    const reading = page.getByTestId('palace-reading');
    await reading.getByText('宮內符號').waitFor({ timeout: 15_000 });
    const tomb = reading.getByText(/故作/).first();
    await tomb.scrollIntoViewIfNeeded();
    const text = await tomb.innerText();
    assert.match(text, /故作入(墓|庫)論/);
    // Looks at the whole reading, not just the tomb line, so an asterisk anywhere in it fails the
    // test.
    assert.doesNotMatch(await reading.innerText(), /\*/);
    await screenshot(page, 'locale-palace-tomb-zh-TW');
    assert.deepEqual(reactErrors(errors), []);
  });

  // 布局 and 克 must keep these forms in traditional script, so 佈局 and 剋 are rejected wherever they
  // appear in the visible text of both pages.
  it('writes one form of 布局 and of 克 in traditional script, on the toolbox and in the 安居 tool', async () => {
    const user = await newSession(stage, '13800007121');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai' });
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByText('布局問答').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    const hub = await page.locator('body').innerText();
    assert.doesNotMatch(hub, /佈局|剋/);
    await screenshot(page, 'locale-toolbox-layout-zh-TW');
    await page.goto(`${stage.baseUrl}/toolbox/anju`);
    // The check below is about text that must not be there and would pass on a page still loading.
    // A fixed pause gives the tool time to draw its texts.
    await page.waitForTimeout(3000);
    assert.doesNotMatch(await page.locator('body').innerText(), /佈局|剋/);
    assert.deepEqual(reactErrors(errors), []);
  });

  it('keeps the names the user typed in the books, the daily book and its history, converting only the books’ own words', async () => {
    // A morning, so the day's plan still opens on the own name.
    const at = new Date('2026-03-12T00:30:00Z');
    // 00:30 UTC is 08:30 in Shanghai, so the date is 12 March in both zones and agrees with the
    // periodKey used for the daily book.
    await stage.setClock(at);
    try {
    const user = await newSession(stage, '13800007122');
    const own = (await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '陈晓岚' })).record;
    const kin = (await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李国强', gender: 'male', year: 1980 })).record;
    // Produces a finished report in three steps, each needing the id from the one before: the
    // preview gives the report's id, generating it gives a task, and a test endpoint completes
    // that task so nobody has to wait for it. The offset of 480 minutes is 8 hours, the same zone
    // as the browser's. It returns the preview's id, under which the history page finds the
    // report.
    const write = async (reruveId: string, type: string, extra = '') => {
      const preview = await apiAs(stage, user.token, 'GET', `/api/report/preview?reruveId=${encodeURIComponent(reruveId)}&type=${type}${extra}`);
      const { taskId } = await apiAs(stage, user.token, 'POST', '/api/report/generate', { reportId: preview.id, utcOffsetMinutes: 480 });
      await apiAs(stage, user.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
      return preview.id as string;
    };
    // The id is not needed: the natal chapter is opened through the profile, while the daily
    // book's id goes into the history address.
    await write(kin.id, 'natal');
    const daily = await write(own.id, 'daily', '&periodKey=2026-03-12');
    const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai', calendar: at });

    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(kin.id)}/natal/0`);
    const paper = page.getByTestId('chapter-paper');
    await paper.waitFor({ timeout: 30_000 });
    // The names come with the profile list, read beside the chapter.
    const chapter = await waitFor(() => paper.innerText(), (text) => text.includes('李国强'), 'the kin’s name as typed');
    assert.doesNotMatch(chapter, /李國強/);
    // Each character in the class is a traditional form with a different simplified one (們 for 们,
    // 這 for 这). Finding one proves that the chapter was converted, so the name was left alone on
    // purpose.
    assert.match(chapter, /[們這個與為時]/, 'the book’s own words are in traditional script');
    await screenshot(page, 'locale-natal-name-zh-TW');

    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/daily`);
    await page.getByTestId('daily-book').getByText('啟封今日').click({ timeout: 30_000 });
    const editorial = page.getByTestId('daily-editorial');
    await editorial.waitFor({ timeout: 30_000 });
    await editorial.scrollIntoViewIfNeeded();
    // Waits for the name together with 今天的, which is spelled alike in both scripts, so the wait
    // depends on the name alone being as typed.
    const plan = await waitFor(() => editorial.innerText(), (text) => text.includes('陈晓岚今天的'), 'the own name as typed');
    assert.doesNotMatch(plan, /陳曉嵐/);
    await screenshot(page, 'locale-daily-name-zh-TW');

    await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/history/${encodeURIComponent(daily)}?type=daily`);
    const kept = page.getByTestId('daily-editorial');
    await kept.waitFor({ timeout: 30_000 });
    assert.doesNotMatch(await waitFor(() => kept.innerText(), (text) => text.includes('陈晓岚今天的'), 'the name as typed in the history'), /陳曉嵐/);
    assert.deepEqual(reactErrors(errors), []);
    } finally {
      await stage.setClock(new Date());
    }
  });
});

// A clash is 沖 in every word of it; 衝 only where something rushes or collides (衝動, 衝突, 緩衝).
const CLASH_AS_RUSH = /(?<![緩脈騰硬]|往上|說得)衝(?![動突刺勁擊撞]|業績|一番)/;
// 里 of inside left as 里: after a day's name and in 組織里.
const INSIDE_AS_LI = /日里(?!程)|組織里|樓道里/;

// On 1 January 2027 (庚辰), 张丽华's plan reads 「庚辰日里做完这一件就收手」, 林岚's fourth natal chapter
// has her 「在平台与组织里成长」, and 张丽华's 未 month and 周原's 丑 month draw 月支相冲 beside 日柱合冲.
const PLANNER = { ...SAMPLE_PROFILE, name: '张丽华', year: 1985, month: 7, day: 20 };
/**
 * The birth month and day are what bring about the clash with the planner's month. Changing them
 * can remove the 月支相沖 line that the match page is searched for.
 */
const PEER = { ...SAMPLE_PROFILE, name: '周原', gender: 'male', year: 1988, month: 1, day: 20, relation: 'friend' };
/**
 * 08:30 on 1 January in Shanghai, which keeps the day equal to the periodKey of the daily book
 * written below.
 */
const NEW_YEAR = new Date('2027-01-01T00:30:00Z');

// Runs the same test against two builds, each on a stage of its own serving that build's files, so
// a conversion that works in one build but not in the other is caught.
for (const [build, staticDir] of [
  ['release', DIST],
  ['development', DIST_DEV],
] as const) {
  describe(`one form per word in traditional script on the ${build} build`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir });
    });
    after(() => stage?.close());

    // Writes a natal and a daily report, confirms that their stored text is simplified and holds
    // the awkward words, then walks a zh-TW reader through each screen. At the end it opens the
    // same stored daily report and the same match for zh-HK, so any difference between the two
    // comes from the reader's locale.
    it('writes 沖 of every clash, 裡 (Hong Kong 裏) of inside and 表 of a dial on the match, golden hours, daily book, natal chapter and star map', async () => {
      await stage.setClock(NEW_YEAR);
      try {
        const user = await newSession(stage, build === 'release' ? '13800007131' : '13800007132');
        const own = (await apiAs(stage, user.token, 'POST', '/api/reruve', PLANNER)).record;
        const kin = (await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, relation: 'friend' })).record;
        const peer = (await apiAs(stage, user.token, 'POST', '/api/reruve', PEER)).record;
        // The report has to be finished before its text is read, so the calls run strictly one
        // after another and end with the test endpoint that completes the task.
        const write = async (reruveId: string, type: string, extra = '') => {
          const preview = await apiAs(stage, user.token, 'GET', `/api/report/preview?reruveId=${encodeURIComponent(reruveId)}&type=${type}${extra}`);
          const { taskId } = await apiAs(stage, user.token, 'POST', '/api/report/generate', { reportId: preview.id, utcOffsetMinutes: 480 });
          await apiAs(stage, user.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
          return preview.id as string;
        };
        const natal = await write(kin.id, 'natal');
        const daily = await write(own.id, 'daily', '&periodKey=2027-01-01');
        // The stored texts are simplified, with the words the screens must convert.
        assert.match(JSON.stringify(await apiAs(stage, user.token, 'GET', `/api/report/${daily}`)), /庚辰日里做完这一件就收手/);
        // Chapters count from zero, so index 3 is the fourth one, the same chapter the address
        // ending in natal/3 opens later.
        assert.match(JSON.stringify((await apiAs(stage, user.token, 'GET', `/api/report/${natal}`)).fullContent.chapters[3]), /组织里成长/);
        const { page, errors } = await openSignedIn(stage, user, { locale: 'zh-TW', timezoneId: 'Asia/Shanghai', calendar: NEW_YEAR });
        // A function and not a value, because the page moves on between checks and the text has to
        // be read afresh each time.
        const body = () => page.locator('body').innerText();
        // The rules that hold on every zh-TW screen of this test, with where naming the screen in
        // a failure. Call it once the screen's own text has arrived, since an empty page breaks
        // none of them.
        const oneForm = (text: string, where: string) => {
          // 日柱合衝 fails, as 衝 follows 合 and ends the phrase. 衝突 passes because of the character
          // after it, and 緩衝 because of the one before.
          assert.doesNotMatch(text, CLASH_AS_RUSH, `${where}: a clash written 衝`);
          // 庚辰日里做完 fails, since 里 follows 日 and no 程 comes after it. A text with 日里程 passes,
          // because there 里 belongs to the word for mileage.
          assert.doesNotMatch(text, INSIDE_AS_LI, `${where}: inside written 里`);
          assert.doesNotMatch(text, /錶盤|剋|佈局/, where);
        };

        await page.goto(`${stage.baseUrl}/match/${encodeURIComponent(own.id)}/${encodeURIComponent(peer.id)}?context=marriage`);
        // The whole text has to be the label followed by a number, so a sentence that merely
        // mentions the clash does not end the wait.
        await page.getByText(/^日柱合沖 \d+$/).first().waitFor({ timeout: 30_000 });
        await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
        await page.getByText(/月支相沖/).first().waitFor({ timeout: 60_000 });
        await page.getByText(/月支相沖/).first().scrollIntoViewIfNeeded();
        oneForm(await body(), 'match');
        await screenshot(page, `locale-one-form-match-${build}`);

        await page.goto(`${stage.baseUrl}/toolbox/golden-hours`);
        await page.getByTestId('golden-main-card').waitFor({ timeout: 30_000 });
        oneForm(await body(), 'golden hours');
        await screenshot(page, `locale-one-form-golden-${build}`);

        await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/daily`);
        await page.getByTestId('daily-book').getByText('啟封今日').click({ timeout: 30_000 });
        const editorial = page.getByTestId('daily-editorial');
        await editorial.waitFor({ timeout: 30_000 });
        // 就收手 is written the same in both scripts. The wait therefore ends even when the
        // conversion is wrong, and the next line reports the wrong form instead of a timeout.
        const plan = await waitFor(() => editorial.innerText(), (text) => text.includes('就收手'), 'the plan’s first step');
        assert.match(plan, /庚辰日裡做完這一件就收手/);
        await editorial.getByText(/日裡做完/).first().scrollIntoViewIfNeeded();
        oneForm(await body(), 'daily book');
        await screenshot(page, `locale-one-form-daily-${build}`);
        await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/history/${encodeURIComponent(daily)}?type=daily`);
        const kept = page.getByTestId('daily-editorial');
        await kept.waitFor({ timeout: 30_000 });
        assert.match(await waitFor(() => kept.innerText(), (text) => text.includes('就收手'), 'the kept plan'), /庚辰日裡做完這一件就收手/);
        oneForm(await body(), 'daily history');

        await page.goto(`${stage.baseUrl}/report/${encodeURIComponent(kin.id)}/natal/3`);
        const paper = page.getByTestId('chapter-paper');
        await paper.waitFor({ timeout: 30_000 });
        const chapter = await waitFor(() => paper.innerText(), (text) => text.includes('成長'), 'the chapter’s text');
        // Four changes from the stored text show in this one phrase: 台 to 臺, 与 to 與, 组织 to 組織 and
        // 里 to 裡.
        assert.match(chapter, /在平臺與組織裡成長/);
        await paper.getByText(/組織裡成長/).first().scrollIntoViewIfNeeded();
        // Checks the chapter's own text and not the whole body, so a failure here points at the
        // chapter.
        oneForm(chapter, 'natal chapter 4');
        await screenshot(page, `locale-one-form-natal-${build}`);

        await page.goto(`${stage.baseUrl}/kin`);
        await page.getByText('表盤拖動 · 捏合縮放 · 拖「我」移動').waitFor({ timeout: 60_000 });
        oneForm(await body(), 'star map');
        await screenshot(page, `locale-one-form-starmap-${build}`);
        // Closes the zh-TW walk before the second session starts; that one collects its errors
        // separately.
        assert.deepEqual(reactErrors(errors), []);

        // Hong Kong's one form of inside is 裏, as its own texts write it; a clash is 沖 there too.
        const hk = await openSignedIn(stage, user, { locale: 'zh-HK', timezoneId: 'Asia/Shanghai', calendar: NEW_YEAR });
        // The report is not written again. The same stored text is opened, so 裏 in place of 裡 has
        // to come from converting it for this reader.
        await hk.page.goto(`${stage.baseUrl}/report/${encodeURIComponent(own.id)}/history/${encodeURIComponent(daily)}?type=daily`);
        const hkPlan = hk.page.getByTestId('daily-editorial');
        await hkPlan.waitFor({ timeout: 30_000 });
        assert.match(await waitFor(() => hkPlan.innerText(), (text) => text.includes('就收手'), 'the kept plan in zh-HK'), /庚辰日裏做完這一件就收手/);
        await hk.page.goto(`${stage.baseUrl}/match/${encodeURIComponent(own.id)}/${encodeURIComponent(peer.id)}?context=marriage`);
        await hk.page.getByText(/^日柱合沖 \d+$/).first().waitFor({ timeout: 30_000 });
        await hk.page.getByText(/月支相沖/).first().waitFor({ timeout: 60_000 });
        const hkMatch = await hk.page.locator('body').innerText();
        assert.doesNotMatch(hkMatch, CLASH_AS_RUSH, 'zh-HK match: a clash written 衝');
        // oneForm is not used for Hong Kong because it lets 裡 through, which is right for Taiwan
        // but wrong here. This pattern rejects 裡 and 日里 together with the other unwanted forms.
        assert.doesNotMatch(hkMatch, /裡|日里|剋|佈局/, 'zh-HK match');
        await hk.page.getByText(/月支相沖/).first().scrollIntoViewIfNeeded();
        await screenshot(hk.page, `locale-one-form-match-zh-HK-${build}`);
        assert.deepEqual(reactErrors(hk.errors), []);
      } finally {
        await stage.setClock(new Date());
      }
    });
  });
}
