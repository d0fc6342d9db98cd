/*
 * Drives the home page and a kin person's page in a browser, against a stage that each suite
 * starts for itself and closes at its end. People and bonds are seeded through the API first, then
 * a page opens with one session and the checks read what it draws. The journeys of the first suite
 * share one stage and run in order: the first accepts a request, and the later two look at the
 * bonds it leaves. The second suite checks whose chart an AI answer rests on. The last is
 * registered once per build and measures where a word falls on its line.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, DIST, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// 20:00 in China on 2026-03-09; the next day is lunar 正月廿二, the lunar birthday of someone born on 1990-02-17.
const EVENING = new Date('2026-03-09T20:00:00+08:00');
const BIRTHDAY_BORN = { year: 1990, month: 2, day: 17 };

// The page records every notice it shows, so the journey can read them back.
function recordNotices(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before `goto`. The function is sent to the browser as source and cannot use variables from
  // this module.
  return page.context().addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    // The array hangs on `window` because that is the only place a later `page.evaluate` can reach
    // it. A reload runs the script again and starts an empty list.
    (window as unknown as { __notices: typeof shown }).__notices = shown;
    class Recorded {
      /**
       * Permission reads as granted both here and from `requestPermission`, so page code that
       * checks either way goes on without a browser prompt.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        shown.push({ title, body: options.body ?? '' });
      }
      close() {}
    }
    // The built-in class is replaced whole: constructing a notice now only adds an entry to the
    // list and shows nothing on the desktop.
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
}

/**
 * Works only on a page prepared by `recordNotices`; elsewhere `__notices` is undefined and the
 * evaluation throws. The titles come back in the order they were shown.
 */
const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: { title: string }[] }).__notices.map((n) => n.title));

/**
 * The recorder goes in between opening the page and loading the address, since a script added
 * after `goto` would miss that load. On return the today card is visible, and callers may time
 * what follows from there.
 */
async function openHome(stage: Stage, session: TestSession, options: { clock?: Date; record?: boolean } = {}) {
  const opened = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai', clock: options.clock });
  if (options.record) await recordNotices(opened.page);
  await opened.page.goto(`${stage.baseUrl}/`);
  await opened.page.getByTestId('today-card').waitFor({ timeout: 60_000 });
  return opened;
}

describe('kin today', () => {
  let stage: Stage;
  let me: TestSession;
  let asker: TestSession;
  let friend: TestSession;
  // Sessions come first because the bonds need the peers' user ids. For the first user this leaves
  // three rows (the profiles 外婆 and 阿哲, the bond with 小满) and one unanswered request from 远山.
  before(async () => {
    stage = await startStage();
    me = await newSession(stage, '13800007601');
    asker = await newSession(stage, '13800007602');
    friend = await newSession(stage, '13800007603');
    await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '青禾' });
    await apiAs(stage, asker.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '远山', year: 1987, month: 11, day: 3, gender: 'male' });
    await apiAs(stage, friend.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '小满', year: 1993, month: 6, day: 21 });
    // `awaiting: 'me'` is seen from the token's owner, so it is the first user's page that offers
    // 同意.
    await apiAs(stage, me.token, 'POST', '/api/__test__/bonds', { peerUserId: asker.userId, status: 'pending', awaiting: 'me', relation: 'friend' });
    await apiAs(stage, me.token, 'POST', '/api/__test__/bonds', { peerUserId: friend.userId, status: 'active', relation: 'friend', greetings: [{ key: 'care' }] });
    // The later spread wins, so the birth date replaces the one in the sample, and the null hour
    // and minute clear its time of birth.
    await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '外婆', relation: 'parent', ...BIRTHDAY_BORN, hour: null, minute: null });
    await apiAs(stage, me.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '阿哲', relation: 'colleague', year: 1995, month: 8, day: 8, gender: 'male' });
  });
  // `stage` stays undefined if `startStage` throws; the `?.` keeps that first error from being
  // joined by a second one here.
  after(() => stage?.close());

  it('shows the strip after the page settles, answers a request, asks the AI and plans the birthday notice', async () => {
    const { page, errors } = await openHome(stage, me, { clock: EVENING, record: true });
    // This is Node's real clock, not the page's, which was given EVENING. It starts once the today
    // card is visible, so the second demanded below counts from there and not from the navigation.
    const started = Date.now();
    await page.getByTestId('kin-strip').waitFor({ timeout: 30_000 });
    assert.ok(Date.now() - started >= 1000, 'the strip waits for the page to settle');
    // Within the strip: the closed settings drawer names the star map too.
    assert.ok((await page.getByTestId('kin-strip').getByText('星图', { exact: true }).count()) === 1);
    // One focus row and two small ones make the three seeded rows; the pending request from 远山 is
    // not among them.
    assert.equal(await page.getByTestId(/^kin-focus-/).count(), 1);
    assert.equal(await page.getByTestId(/^kin-mini-/).count(), 2);
    assert.equal(await page.getByTestId('icon-tea').count(), 1, 'the unread greeting shows its icon');
    await page.getByText('远山 想和你同频').waitFor();
    await page.getByTestId('kin-strip').scrollIntoViewIfNeeded();
    await screenshot(page, 'kin-strip');

    await page.getByText('同意', { exact: true }).click();
    await page.getByText('远山 想和你同频').waitFor({ state: 'detached', timeout: 15_000 });
    // The three rows plus the accepted 远山 give the 4 in the heading.
    await waitFor(() => page.getByText('星图 · 4 位').count(), (n) => n === 1, 'the peer to join the rows');
    await screenshot(page, 'kin-strip-confirmed');

    // The focus row's action: the AI sheet for an own profile, the care tab for a bond.
    const focus = page.getByTestId(/^kin-focus-/);
    // The row's id is what follows the prefix: `kin-focus-bond:abc` gives `bond:abc`. Which person
    // gets the focus is left open, so both kinds of row have a branch below.
    const focusId = ((await focus.getAttribute('data-testid')) ?? '').slice('kin-focus-'.length);
    if (focusId.startsWith('bond:')) {
      await focus.getByText('送一句').click();
      await page.getByTestId('kin-detail').waitFor({ timeout: 15_000 });
      // The colon of the bond id is percent-encoded in the address, hence `%3A` in the pattern.
      assert.match(page.url(), /\/kin\/bond%3A.+\?tab=care$/);
      // Returns to the home page, so the birthday notice is awaited with the strip on screen
      // again.
      await page.goBack();
      await page.getByTestId('kin-strip').waitFor({ timeout: 15_000 });
    } else {
      await focus.getByText('问青岚').click();
      await page.getByTestId('analyze-title').waitFor({ timeout: 15_000 });
      // 3月9日 is the page's day under EVENING, not the day on which the test runs.
      assert.match((await page.getByTestId('analyze-title').textContent()) ?? '', /^帮\S+问问 · 3月9日 · TA 今日/);
      await screenshot(page, 'kin-ask-for');
    }

    // Jumps the page's clock by thirty minutes, from about 20:00 to 20:30. Timers that fall due on
    // the way fire at most once, so the notice need not be waited for in real time.
    await page.clock.fastForward('30:00');
    const shown = await waitFor(() => notices(page), (titles) => titles.length > 0, 'the birthday notice', 20_000);
    assert.ok(shown.includes('外婆 · 明天是 TA 的农历生日'), shown.join(' / '));

    // The browser logs this line for a failed request; every other recorded error fails the
    // journey.
    const unexpected = errors.filter((text) => !/Failed to load resource/.test(text));
    assert.deepEqual(unexpected, []);
    // Left open, its kin view would read the bonds later and take the fault meant for the last journey.
    await page.context().close();
  });

  it('shows the bond from the peer’s side, with the first user’s name', async () => {
    const { page } = await openHome(stage, asker);
    await page.getByTestId('kin-strip').waitFor({ timeout: 30_000 });
    await page.getByTestId('kin-strip').getByText('青禾', { exact: true }).first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'kin-strip-peer');
    await page.context().close();
  });

  it('keeps the profiles when the bonds read is lost at the start, and shows the bond on the next load', async () => {
    // The browser retries a lost request on its other open connections, so the stand-in drops until told to stop.
    await stage.fault('/api/bonds', 'drop', undefined, 100);
    // `openHome` would navigate at once. Opening the page alone leaves room to attach the
    // listeners below before the first bonds read goes out.
    const { page } = await openSignedIn(stage, me, { timezoneId: 'Asia/Shanghai' });
    const bondReads: string[] = [];
    // `requestfinished` also fires for a response with an error status, so `ok` means that an
    // answer arrived, not that it was a success.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/api/bonds') bondReads.push('ok');
    });
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/api/bonds') bondReads.push('lost');
    });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('kin-strip').waitFor({ timeout: 60_000 });
    // The own profiles show whatever happened to the bonds.
    await page.getByText('外婆', { exact: true }).first().waitFor();
    // A function rather than a number, so that each call counts the rows afresh; `waitFor` polls
    // it further down.
    const bondRow = () => page.getByTestId(/^kin-(focus|mini)-bond/).count();
    // The first read must have ended before the rows are counted. Otherwise zero bond rows could
    // simply mean that the answer was still on its way.
    await waitFor(() => Promise.resolve(bondReads.length), (n) => n > 0, 'the first bonds read', 30_000);
    assert.equal(bondReads[0], 'lost', bondReads.join(', '));
    assert.equal(await bondRow(), 0);
    // The exact match excludes a heading with a count, such as the 星图 · 4 位 of the first journey.
    assert.equal(await page.getByTestId('kin-strip').getByText('星图', { exact: true }).count(), 1, 'the two own profiles alone');
    // The fault has to go before the page returns to the foreground, or the next bonds read would
    // be dropped as well.
    await fetch(`${stage.baseUrl}/api/__test__/faults`, { method: 'DELETE' });
    // Back to the foreground: the next load asks for the bonds again, though a minute has not passed.
    await page.evaluate(() => {
      // An own property on `document` hides the built-in getter, and `configurable` lets the
      // second definition replace the first. Going through hidden gives the page a real change to
      // visible.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitFor(bondRow, (n) => n > 0, 'the bond after the next load');
    assert.ok(bondReads.includes('ok'), bondReads.join(', '));
    await screenshot(page, 'kin-strip-after-lost-bonds');
  });
});

// Noon in China on 2026-12-30; 李国强, born 1986-11-20 14:00, has the pillars 丙寅 己亥 戊辰 己未, the user 庚午 辛巳 丁丑 甲辰.
const NOON = new Date('2026-12-30T12:00:00+08:00');
const KIN_PILLARS = '丙寅 己亥 戊辰 己未';
const OWN_PILLARS = '庚午 辛巳 丁丑 甲辰';

describe('asking for a kin person', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
    // The stage's clock and the page's `calendar` are set to the same NOON, so both sides agree on
    // which day 今天 is.
    await stage.setClock(NOON);
  });
  after(() => stage?.close());

  it('reads the person’s own chart for 帮 TA 问, without the card’s facts and without repeating itself', async () => {
    const user = await newSession(stage, '13800007611');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // The user's own profile was posted just before, so the answer has two charts to choose from.
    // The returned record supplies the id for the address.
    const partner = (await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '李国强', relation: 'spouse', gender: 'male', year: 1986, month: 11, day: 20, hour: 14, minute: 0 })).record;
    const { page, errors } = await openSignedIn(stage, user, { timezoneId: 'Asia/Shanghai', calendar: NOON });
    await page.goto(`${stage.baseUrl}/kin/${encodeURIComponent(partner.id)}`);
    await page.getByTestId('kin-detail').waitFor({ timeout: 60_000 });
    await page.getByTestId('kin-ai-askfor').click();
    await page.getByTestId('analyze-title').waitFor({ timeout: 15_000 });
    assert.match((await page.getByTestId('analyze-title').innerText()) ?? '', /帮李国强问问/);
    await page.waitForTimeout(900);
    await page.getByTestId('analyze-chip').filter({ hasText: '今天注意' }).first().click();
    // Passes once the send button is present and the first assistant message has more than 40
    // characters; a missing message counts as empty text. The `null` fills the argument slot so
    // that the options land in third place.
    await page.waitForFunction(() => document.querySelector('[data-testid="analyze-send"]') !== null && (document.querySelector('[data-testid="chat-message-assistant"]')?.textContent ?? '').length > 40, null, { timeout: 30_000, polling: 50 });
    const answer = await page.getByTestId('chat-message-assistant').last().innerText();
    await screenshot(page, 'kin-ask-for-answer');
    await page.getByTestId('chat-message-assistant').last().evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(400);
    await screenshot(page, 'kin-ask-for-answer-start');

    assert.ok(answer.includes(KIN_PILLARS), `李国强's pillars: ${answer}`);
    assert.ok(!answer.includes(OWN_PILLARS), `the user's own pillars: ${answer}`);
    assert.doesNotMatch(answer, /这张卡片算好的事实|事实锚定|对象：李国强/, answer);
    // No paragraph comes twice, after the question's 我能帮上什么？ or anywhere else.
    const paragraphs = answer.split('\n').map((l) => l.trim()).filter((l) => l.length > 0);
    // `indexOf` finds the first occurrence, so a line is kept only when it stood earlier: in a, b,
    // a the third has index 2 but `indexOf` 0. Blank lines were removed above, as two of them
    // would count as a repeat.
    assert.deepEqual(paragraphs.filter((line, i) => paragraphs.indexOf(line) !== i), [], answer);
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});

// 1 January 2027, 10:00 in China.
const NEW_YEAR = new Date('2027-01-01T10:00:00+08:00');

/** Each "TA" of a card's texts with whether it starts a line: no character before it on its line. */
const taLines = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((card) => {
    const found: { text: string; alone: boolean }[] = [];
    // Each text node is searched by itself, so the neighbour of a TA is looked for only within the
    // same node.
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = text.indexOf('TA'); at >= 0; at = text.indexOf('TA', at + 2)) {
        // A range around just these two characters gives their own rectangle, which the box of the
        // element could not.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 2);
        const ta = range.getBoundingClientRect();
        // Steps back over white space to the last visible character: for "和 TA" `at` is 2, index 1
        // is a space, and `before` ends at 0.
        let before = at - 1;
        while (before >= 0 && /\s/.test(text[before]!)) before -= 1;
        // With no visible character before it in the node there is nothing to compare, and this TA
        // is left out of the result.
        if (before < 0) continue;
        range.setStart(node, before);
        range.setEnd(node, before + 1);
        const neighbour = range.getBoundingClientRect();
        // Tops may differ slightly within one line, so up to 3 pixels still count as the same
        // line: 100 and 102 do, 100 and 124 do not.
        found.push({ text, alone: Math.abs(neighbour.top - ta.top) > 3 });
      }
    }
    return found;
  });

// Two builds times two locales register four tests; the locales of one build share a stage.
for (const [build, dir] of [['release', DIST], ['development', DIST_DEV]] as const) {
  describe(`TA in the kin today card (${build} build)`, () => {
    let stage: Stage;
    before(async () => {
      stage = await startStage({ staticDir: dir });
      await stage.setClock(NEW_YEAR);
    });
    after(() => stage?.close());

    // Each locale signs in with its own number, so the second does not meet the profile saved by
    // the first.
    for (const [locale, phone] of [['zh-CN', '13800007621'], ['zh-TW', '13800007622']] as const) {
      it(`keeps TA on the line of the word before it in the empty card (${locale})`, async () => {
        const user = await newSession(stage, phone);
        // Only the user's own profile is saved, with no kin beside it, which is what brings up the
        // empty card.
        await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
        const { page, errors } = await openSignedIn(stage, user, { locale, calendar: NEW_YEAR });
        await page.goto(`${stage.baseUrl}/`);
        const card = page.getByTestId('kin-strip-empty');
        await card.waitFor({ timeout: 60_000 });
        await card.scrollIntoViewIfNeeded();
        await page.waitForTimeout(600);
        const found = await taLines(page, 'kin-strip-empty');
        await screenshot(page, `kin-today-empty-ta-${build}-${locale}`);
        // The exact count matters: with an empty list the next check would pass without having
        // measured anything.
        assert.equal(found.length, 1, JSON.stringify(found));
        assert.deepEqual(found.filter((f) => f.alone), [], 'TA starts a line of its own');
        assert.deepEqual(errors.filter((text) => !/Failed to load resource/.test(text)), []);
      });
    }
  });
}
