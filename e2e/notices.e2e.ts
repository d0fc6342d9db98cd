/*
 * Follows notices from plan to tap, with the browser's Notification replaced by a recorder and the
 * page clock started at a fixed time. Each test creates a profile through apiAs, opens the app and
 * reads the planned notices from the rows of the developer page. The first test then moves the
 * clock forward until notices fire and calls their click handlers. Recorder and clock must be in
 * place before the app loads, and later moves stay inside the same page, because a reload would
 * lose both the pending timers and the recorded list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST_DEV, apiAs, newSession, SAMPLE_PROFILE, screenshot, startStage, storeSession, waitFor, type Stage, type TestSession } from './harness.ts';

// Wednesday 5 March 2025, 15:00 in Shanghai.
const NOW = new Date('2025-03-05T07:00:00.000Z');
/**
 * China keeps no daylight saving time, so a calendar day there is this long.
 */
const DAY_MS = 86_400_000;

/**
 * One row of the developer page: at is text such as "2025-03-05 21:00", and data is the notice's
 * payload, from which the checks read kind, day, accountUserId and reruveId.
 */
interface Listed {
  at: string;
  title: string;
  data: Record<string, unknown>;
}

// Headless Chromium shows no notices: this one records each and lets the journey click it.
function recordNotices(): void {
  // The function is handed to the page as source text, so it can use nothing from this module.
  // Each new document runs it again and starts with an empty list.
  const shown: unknown[] = [];
  class RecordedNotification {
    /**
     * Permission reads as granted and a request for it answers the same, so the app has no reason
     * to hold a notice back.
     */
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    title: string;
    options: { body?: string; data?: Record<string, unknown> };
    constructor(title: string, options: { body?: string; data?: Record<string, unknown> } = {}) {
      this.title = title;
      this.options = options;
      // The object itself is kept, not a copy, so an onclick assigned after construction can still
      // be called later.
      shown.push(this);
    }
    close() {
      // Closing only marks the notice; it stays in the list and can still be found there.
      this.closed = true;
    }
  }
  Object.assign(globalThis, { Notification: RecordedNotification, __shownNotices: shown });
}

// A new user with an own profile signs in; the plan is read on the developer page, its evening
// notice fires on the page clock and its click opens the day the brief is about.
describe('evening notices', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  async function open(user: TestSession) {
    // The zone makes the page's local time Shanghai time, so the clock starts at 15:00 whatever
    // the machine's own zone.
    const context = await stage.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await context.grantPermissions(['notifications'], { origin: stage.baseUrl });
    await context.addInitScript(recordNotices);
    // The handler connects to no server, so these sockets look open to the page but carry nothing.
    await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install({ time: NOW });
    // The session goes into the origin's storage from a blank page, so the app finds it on its
    // first start.
    await page.goto(`${stage.baseUrl}/__blank__`);
    await storeSession(page, user);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-layout').waitFor({ timeout: 60_000 });
    await page.getByTestId('app-splash').waitFor({ state: 'hidden', timeout: 30_000 });
    return { page, errors };
  }

  // In-app navigation keeps the page, and with it the notices pending on its timers.
  async function goInApp(page: Page, path: string) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }

  async function listed(page: Page): Promise<Listed[]> {
    await page.getByTestId('dev-notices-refresh').click();
    await page.waitForTimeout(300);
    return page.getByTestId('dev-notice').evaluateAll((rows) =>
      rows.map((row) => {
        // Only divs without child elements count, so a wrapper's joined text is left out. The
        // first of these leaf texts is the row's time.
        const texts = [...row.querySelectorAll('div')].filter((el) => el.children.length === 0).map((el) => el.textContent ?? '');
        const data = row.querySelector('[data-testid="dev-notice-data"]')?.textContent ?? '{}';
        const title = row.querySelector('[data-testid="dev-notice-title"]')?.textContent ?? '';
        return { at: texts[0] ?? '', title, data: JSON.parse(data) as Record<string, unknown> };
      }),
    );
  }

  // The planner runs a moment after the main layout mounts and only while it stays mounted, and a
  // loaded machine can take longer than that moment: go back to the layout and look again until the
  // plan is there.
  async function planListed(page: Page, enough: (list: Listed[]) => boolean, what: string): Promise<Listed[]> {
    // Date.now() runs in Node here, so the 90 seconds are real time and not the page's clock.
    const deadline = Date.now() + 90_000;
    for (;;) {
      await page.waitForTimeout(4000);
      await goInApp(page, '/dev/notices');
      await page.getByTestId('dev-notices').waitFor({ timeout: 30_000 });
      // A look that times out becomes null and leads to another round. The deadline is checked
      // only after such a look, so the last round may run past it.
      const list = await waitFor(() => listed(page), enough, what, 10_000).catch(() => null);
      if (list) return list;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      // Going back undoes the pushState within the same document, so the layout returns and the
      // planner gets another chance.
      await page.goBack();
      await page.getByTestId('main-layout').waitFor({ timeout: 20_000 });
    }
  }

  // Only title and data are returned, since the handlers on the recorded objects cannot cross from
  // the page to Node.
  const shown = (page: Page) => page.evaluate(() => (globalThis as unknown as { __shownNotices: { title: string; options: { data?: Record<string, unknown> } }[] }).__shownNotices.map((n) => ({ title: n.title, data: n.options.data ?? {} })));
  const click = (page: Page, kind: string) =>
    page.evaluate((k) => {
      const list = (globalThis as unknown as { __shownNotices: { options: { data?: Record<string, unknown> }; onclick: (() => void) | null }[] }).__shownNotices;
      // Takes the latest notice of the kind and does nothing if there is none, so callers first
      // wait until one is shown.
      list.filter((n) => n.options.data?.kind === k).pop()?.onclick?.();
    }, kind);

  it('plans the briefs and report notices, delivers tonight’s, and opens its day', async () => {
    const user = await newSession(stage, '13800008701');
    const profile = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // Accepts the id nested under record or at the top level. With neither it is empty: the note
    // is then stored without a profile, and the id check on the briefs is skipped.
    const profileId = String(profile?.record?.id ?? profile?.id ?? '');
    // A note reminding at 15:10 the same afternoon.
    await apiAs(stage, user.token, 'POST', '/api/notes', { date: '2025-03-05', content: '给妈妈打电话', mood: null, remindAt: new Date(NOW.getTime() + 10 * 60_000).toISOString(), reruveId: profileId || null });
    const { page, errors } = await open(user);
    const plan = await planListed(
      page,
      (list) => list.filter((n) => String(n.data.kind).endsWith('brief')).length >= 21 && list.some((n) => n.data.kind === 'note-remind'),
      'the 21 briefs and the note reminder listed',
    );
    await screenshot(page, 'notices-plan');
    // Taps are followed by the main layout.
    await page.goBack();
    await page.getByTestId('main-layout').waitFor({ timeout: 20_000 });

    // The suffix catches both tomorrow-brief and week-brief.
    const briefs = plan.filter((n) => String(n.data.kind).endsWith('brief'));
    assert.equal(briefs.length, 21);
    assert.ok(briefs.every((n) => n.at.endsWith(' 21:00')), 'every brief at 21:00');
    assert.equal(briefs[0]!.at, '2025-03-05 21:00');
    assert.equal(briefs[0]!.data.day, '2025-03-06');
    assert.match(briefs[0]!.title, /^林岚 · 明日 3月6日 [甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]日 · (极佳|良好|偏好|中性|略弱|低迷|休整)$/);
    const weeks = briefs.filter((n) => n.data.kind === 'week-brief');
    // Twenty-one evenings from Wednesday 5 March run to 25 March and hold the Sundays 9, 16 and
    // 23. The brief of each Sunday is about the Monday after it: 10, 17 and 24.
    assert.deepEqual(weeks.map((n) => n.data.day), ['2025-03-10', '2025-03-17', '2025-03-24']);
    assert.equal(weeks[0]!.title, '林岚 · 下周节律 3/10-3/16');
    const reports = plan.filter((n) => n.data.kind === 'report-cycle');
    assert.ok(reports.length >= 1, 'a report-cycle notice');
    for (const n of reports) {
      assert.ok(n.at.endsWith(' 09:00'));
      // "2025-03-10 09:00" becomes "2025-03-10T09:00:00+08:00"; the explicit offset keeps the
      // result independent of the zone Node runs in.
      assert.ok(new Date(`${n.at.replace(' ', 'T')}:00+08:00`).getTime() - NOW.getTime() <= 45 * DAY_MS);
    }
    assert.ok(plan.every((n) => n.data.accountUserId === user.userId), 'every notice bound to the user');
    if (profileId) assert.ok(briefs.every((n) => n.data.reruveId === profileId));

    assert.ok(plan.some((n) => n.data.kind === 'note-remind' && n.at === '2025-03-05 15:10'), 'the note reminder planned');

    // From 15:00 this passes the 15:10 reminder by five seconds.
    await page.clock.fastForward('00:10:05');
    await waitFor(() => shown(page), (list) => list.some((n) => n.data.kind === 'note-remind'), 'the note reminder shown');
    await click(page, 'note-remind');
    await waitFor(async () => page.url(), (url) => url.includes('/calendar?date=2025-03-05'), 'the calendar at the note’s day');
    await page.getByTestId('calendar-screen').waitFor({ timeout: 20_000 });
    await screenshot(page, 'notices-note-tap');
    await page.goBack();
    await page.getByTestId('main-layout').waitFor({ timeout: 20_000 });

    // Together with the first jump this adds six hours and ten seconds to 15:00, which takes the
    // page just past 21:00.
    await page.clock.fastForward('05:50:05');
    const delivered = await waitFor(() => shown(page), (list) => list.some((n) => n.data.kind === 'tomorrow-brief'), 'tonight’s brief shown');
    // The notice delivered must carry the title that was read from the plan.
    assert.equal(delivered.find((n) => n.data.kind === 'tomorrow-brief')!.title, briefs[0]!.title);
    await click(page, 'tomorrow-brief');
    await waitFor(async () => page.url(), (url) => /\/report\/[^/]+\/daily\?day=2025-03-06/.test(url), 'the daily book of the brief’s day');
    await screenshot(page, 'notices-daily-tap');
    await page.goBack();
    await page.getByTestId('main-layout').waitFor({ timeout: 20_000 });

    // Sunday 9 March at 21:00: the week brief.
    await page.clock.fastForward(4 * DAY_MS);
    // Four days on from just after 21:00 on 5 March is just after 21:00 on Sunday 9 March, so the
    // week brief is due.
    await waitFor(() => shown(page), (list) => list.some((n) => n.data.kind === 'week-brief'), 'the week brief shown');
    await click(page, 'week-brief');
    await waitFor(async () => page.url(), (url) => url.includes('/calendar?date=2025-03-10'), 'the calendar at the week’s Monday');
    await page.getByTestId('calendar-screen').waitFor({ timeout: 20_000 });
    await screenshot(page, 'notices-week-tap');
    assert.deepEqual(errors, []);
  });

  it('a second user sees only their own plan', async () => {
    const user = await newSession(stage, '13800008702');
    await apiAs(stage, user.token, 'POST', '/api/reruve', { ...SAMPLE_PROFILE, name: '周明' });
    // open() makes a new browser context, so nothing the first user stored on the device is
    // carried over, though both share the stage.
    const { page, errors } = await open(user);
    const plan = await planListed(page, (list) => list.filter((n) => String(n.data.kind).endsWith('brief')).length >= 21, 'the second plan listed');
    assert.ok(plan.every((n) => n.data.accountUserId === user.userId));
    // The name is the second check on ownership: each brief's title has to start with this user's
    // profile.
    assert.ok(plan.filter((n) => String(n.data.kind).endsWith('brief')).every((n) => n.title.startsWith('周明 · ')));
    assert.deepEqual(errors, []);
  });
});
