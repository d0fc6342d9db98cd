/*
 * Checks the widgets guide and the simulated home screen in a browser, with the stage serving the
 * DIST_DEV build. The main test follows one stored payload through three states in order: the own
 * profile, the spouse's, and the empty one after the session ends. At each state it waits for the
 * payload in localStorage first and for the drawing second, so a failure tells whether the sync or
 * the widgets fell behind. The guide test uses an account of its own and compares the proportions
 * of the card pictures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, DIST_DEV, newSession, openSignedIn, reactErrors, SAMPLE_PROFILE, SAMPLE_SPOUSE, screenshot, startStage, type Stage, tapNav, waitFor } from './harness.ts';

// The simulated home screen of the development export: the nine widgets drawn from the payload the
// app keeps while signed in, a day tap opening the calendar, and the empty widgets after sign-out.
const NAMES = ['QGLNEnergySmall', 'QGLNEnergyMedium', 'QGLNCalendarMedium', 'QGLNCalendarLarge', 'QGLNNodes', 'QGLNHours', 'QGLNAlmanacSmall', 'QGLNAlmanacMedium', 'QGLNHealth'];
/**
 * 09:30 on 31 March in Shanghai, which is UTC+8. The dates in the calendar links below rest on
 * this instant and zone.
 */
const CLOCK = new Date('2026-03-31T01:30:00Z');
const ZONE = 'Asia/Shanghai';
const EMPTY_LINE = '点击建立能量档案';
const PAYLOAD_KEY = 'lumeway.files.documents/widget/payload_v2.json';

/**
 * A missing key parses to null, which is why the conditions that read the result use optional
 * access.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PAYLOAD_KEY);
const widgetText = (page: Page, name: string) => page.getByTestId(`home-${name}`).innerText();
/**
 * The markup of the first svg serves as a fingerprint: two readings are compared to tell whether
 * the widget was redrawn.
 */
const widgetSvg = (page: Page, name: string) => page.getByTestId(`home-${name}`).locator('svg').first().innerHTML();

/** Moves the router to `path` inside the running page (a reload would start the app afresh). */
async function inAppTo(page: Page, path: string, testId: string): Promise<void> {
  // Up to three tries of eight seconds. Each try pushes the path again, so a retry leaves one more
  // entry in the page's history.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      // pushState fires no popstate by itself, so the event is sent by hand for the router to
      // notice the new address.
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    const shown = await page
      .getByTestId(testId)
      .waitFor({ timeout: 8_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error(`${path} did not open inside the page`);
}

/**
 * A full page load, unlike inAppTo, so the app starts afresh and draws from what is stored.
 */
async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/dev/widgets`);
  await appShows(page, 'dev-widgets-home');
}

describe('home-screen widgets in the browser', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('shows the widgets guide with its six cards in Hong Kong script', async () => {
    const session = await newSession(stage, '13800009192');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session, { locale: 'zh-HK' });
    await page.goto(`${stage.baseUrl}/settings/widgets`);
    await appShows(page, 'widgets-guide');
    await page.getByText('桌面小工具').first().waitFor({ timeout: 15_000 });
    await page.getByText('可加入的小工具').waitFor();
    await page.getByText(/未有檔案時/).waitFor();
    for (const key of ['energy', 'calendar', 'nodes', 'hours', 'almanac', 'health']) {
      const picture = page.getByTestId(`widgets-guide-${key}-picture`);
      const box = (await picture.boundingBox())!;
      // The calendar picture is nearly square, 338 / 354 ≈ 0.95; the others are wide, 338 / 158 ≈
      // 2.14. Comparing ratios lets the cards scale. At a width of 338, a height of 159 still
      // passes (about 0.013 off) and 160 fails (about 0.027 off).
      const ratio = key === 'calendar' ? 338 / 354 : 338 / 158;
      assert.ok(Math.abs(box.width / box.height - ratio) < 0.02, `${key} at ${box.width} × ${box.height}`);
    }
    await screenshot(page, 'widgets-guide-zh-HK');
    assert.deepEqual(errors, []);
  });

  it('draws the nine widgets from the synced payload, opens a tapped day, follows the profile and empties at sign-out', async () => {
    const session = await newSession(stage, '13800009191');
    const own = await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const spouse = await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_SPOUSE);
    // Accepts a reply that holds the id inside record or at its top level.
    const spouseId: string = spouse.record?.id ?? spouse.id;
    // Two profiles exist by now, so the active one is named outright before the app first opens.
    await apiAs(stage, session.token, 'PATCH', '/api/user/active-reruve', { reruveId: own.record?.id ?? own.id });
    const { page, errors } = await openSignedIn(stage, session, { clock: CLOCK, timezoneId: ZONE });
    await openHome(page, stage.baseUrl);

    await waitFor(() => stored(page), (payload) => payload?.profileName === SAMPLE_PROFILE.name, 'the payload of the own profile');
    for (const name of NAMES) await page.getByTestId(`home-${name}`).locator('svg').first().waitFor({ timeout: 20_000 });
    // A widget without any text would also satisfy this condition, so the wait for the drawings
    // comes before it.
    await waitFor(() => widgetText(page, 'QGLNEnergySmall'), (text) => !text.includes(EMPTY_LINE), 'the energy widget drawn from the profile');
    // The calendars draw today, 31 March: its day region opens that day.
    // The widget's margins open the drawn day too, so the day's own region is the inner one.
    const today = page.getByTestId('home-QGLNCalendarMedium').getByTestId('widget-link:lumeway://widget-link?target=calendar&date=2026-03-31');
    // Matches come in document order, an outer element before the one inside it, so last is the
    // day's own region. Waiting for it first matters because the count below does not wait.
    await today.last().waitFor({ timeout: 20_000 });
    assert.equal(await today.count(), 2);
    assert.match(await widgetText(page, 'QGLNCalendarLarge'), /3月/);
    // Kept from before the profile switch, as the later redraw is judged against it.
    const ownSvg = await widgetSvg(page, 'QGLNHours');
    await screenshot(page, 'widgets-home-own');

    // Not the drawn day, so the widget's margins do not carry this link and the click finds a
    // single match.
    const dayLink = 'lumeway://widget-link?target=calendar&date=2026-04-02';
    const day = page.getByTestId('home-QGLNCalendarMedium').getByTestId(`widget-link:${dayLink}`);
    await day.click();
    await page.getByTestId('calendar-screen').waitFor({ timeout: 30_000 });
    await waitFor(async () => page.url(), (url) => url.includes('date=2026-04-02'), 'the calendar at 2 April');
    await screenshot(page, 'widgets-day-opened');

    // Another active profile, chosen in the profile list: the sync redraws the placed widgets. A start
    // of the app returns to the own profile, so the page is reached again without a reload.
    await page.goBack();
    await page.getByTestId('main-layout').waitFor({ timeout: 30_000 });
    await tapNav(page, '档案');
    await page.getByTestId('page-reruve').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(900);
    await page.getByTestId(`profile-face-${spouseId}`).click();
    await waitFor(() => stored(page), (payload) => payload?.profileName === SAMPLE_SPOUSE.name, 'the payload of the other profile');
    await page.waitForTimeout(1500);
    await inAppTo(page, '/dev/widgets', 'dev-widgets-home');
    // Being different is not enough: an empty view would differ from the own drawing too, so the
    // empty line is ruled out as well.
    await waitFor(() => widgetSvg(page, 'QGLNHours'), (svg) => svg !== ownSvg && !svg.includes(EMPTY_LINE), 'the hours widget redrawn for the other profile');
    await screenshot(page, 'widgets-home-spouse');

    // The session expires: the file gets the empty payload, and a reopened page draws it in every widget.
    await stage.fault('/api/user/account', 'status', 401, 3);
    // The renewal is refused along with the account call, so the app cannot recover the session
    // with a new token. Both faults are set before the page loads and meets them.
    await stage.fault('/api/auth/refresh', 'status', 401, 3);
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // A removed key would read as null and not pass: the empty payload must really have been
    // written before the home screen is reopened.
    await waitFor(() => stored(page), (payload) => payload?.empty === true, 'the empty payload after sign-out');
    await openHome(page, stage.baseUrl);
    for (const name of NAMES) await waitFor(() => widgetText(page, name), (text) => text.includes(EMPTY_LINE), `${name} drawing its empty view`);
    await screenshot(page, 'widgets-home-signed-out');

    // The faults above cause 401 messages of their own, so those are left out.
    assert.deepEqual(
      errors.filter((text) => !/401|Unauthorized/.test(text)),
      [],
    );
    assert.deepEqual(reactErrors(errors), []);
  });
});
