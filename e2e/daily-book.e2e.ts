/*
 * Reads the daily book as its user would, from the sealed cover to the hours, the weather, the
 * editorial and tomorrow's tab. openBook brings a new user from the home page to the seal, and
 * each test breaks the seal itself. Tests that need a fixed time or a missing weather service
 * start a stage of their own and close it in finally, while the others share one. Editorials are
 * finished through a test route, so no test has to wait for real writing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, closeBanner, lostContexts, newSession, openSignedIn, reactErrors, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage } from './harness.ts';

/** Canvases inside the book whose WebGL context the browser has taken away. */
const lostInside = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, so it can use nothing from this module. A page without the book gives
    // 0, the same as a healthy one, so call it only while the book is open.
    const root = document.querySelector('[data-testid="daily-book"]');
    let lost = 0;
    for (const canvas of Array.from(root?.querySelectorAll('canvas') ?? [])) {
      // getContext returns the existing context when the type matches and null when the canvas
      // holds another type, hence the second try. A 2D canvas gives null twice and is not counted.
      // On a canvas with no context yet, the call would create one.
      const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
      if (gl?.isContextLost()) lost += 1;
    }
    return lost;
  });

/**
 * The first test expects the app to turn this position into 成都市.
 */
const CHENGDU = { longitude: 104.07, latitude: 30.67 };

/**
 * Leaves the book sealed. Permission and position are set before the first navigation, so they are
 * in place when the weather card asks for the phone's location. Each caller passes its own phone
 * number, which keeps stored cities and reports apart between users of one stage.
 */
async function openBook(stage: Stage, phone: string) {
  const session = await newSession(stage, phone);
  await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
  const opened = await openSignedIn(stage, session, { timezoneId: 'Asia/Shanghai' });
  await opened.page.context().grantPermissions(['geolocation'], { origin: stage.baseUrl });
  await opened.page.context().setGeolocation(CHENGDU);
  await opened.page.goto(`${stage.baseUrl}/`);
  await opened.page.getByTestId('today-card').waitFor({ timeout: 30_000 });
  // The banner is dealt with before the report card is looked up and clicked, so that it cannot
  // lie over the card.
  await closeBanner(opened.page, 8000);
  const card = opened.page.getByTestId('report-entry-daily').first();
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await appShows(opened.page, 'daily-seal');
  return { ...opened, session };
}

// One day's book as its reader meets it: the seal, the day, the hours and almanac, the weather by the
// phone's position and by name, the editorial, tomorrow, on this day, and the outfit tool's weather.
describe('daily book', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ reportChapterMs: 0 });
  });
  after(() => stage?.close());

  it('opens, locates, writes its editorial and shares its city with the outfit tool', async () => {
    const { page, errors, session } = await openBook(stage, '13800008383');
    const book = page.getByTestId('daily-book');
    await book.getByText('启封今日').click();
    await appShows(page, 'daily-book-content');
    // Kept for the on-this-day check near the end. openBook passes no clock, so the expected day
    // has to be read from the page.
    const date = await page.getByTestId('daily-date').innerText();
    assert.match(date, /农历/);
    assert.match(await page.getByTestId('daily-focus').innerText(), /今天只抓一个主线/);
    for (const n of [1, 2, 3]) await page.getByTestId(`daily-action-${n}`).waitFor();
    await page.getByTestId('daily-hours-toggle').click();
    // The prefix ends in a hyphen, so the daily-hours-toggle button, with an s after hour, is not
    // counted.
    assert.equal(await page.locator('[data-testid^="daily-hour-"]').count(), 13);
    await page.getByTestId('daily-almanac-toggle').click();
    await page.getByTestId('daily-almanac-expanded').waitFor();

    // No city yet: the card asks for one; the phone's position finds the nearest city of the table.
    const weather = page.getByTestId('daily-weather');
    assert.match(await weather.innerText(), /加入所在城市后/);
    await page.getByTestId('daily-weather-city').click();
    await page.getByTestId('weather-city-current').click();
    await weather.getByText(/成都市 · /).waitFor({ timeout: 15_000 });
    // A city typed by name must replace the one found by position. It is also the city the outfit
    // tool is expected to show at the end.
    await page.getByTestId('daily-weather-city').click();
    await page.getByTestId('weather-city-input').fill('杭州');
    await page.getByTestId('weather-city-apply').click();
    await weather.getByText(/杭州市 · /).waitFor({ timeout: 15_000 });
    // No weather service behind the stand-in: the source line says the weather is its sample and names no provider.
    const source = page.getByTestId('daily-weather-source');
    assert.equal((await source.innerText()).trim(), '示例天气：由本应用服务端生成，并非实况');
    assert.doesNotMatch(await weather.innerText(), /和风/);
    // The source line opens the stand-in's page about its sample, over the scheme the stand-in speaks.
    const [about] = await Promise.all([page.waitForEvent('popup'), source.click()]);
    await about.waitForLoadState();
    assert.equal(about.url(), `${stage.baseUrl}/weather/attribution`);
    assert.match(await about.locator('h1').innerText(), /示例天气/);
    await about.close();
    await page.waitForTimeout(800);
    await screenshot(page, 'daily-book-before-editorial');

    // The editorial: started here, finished through the stand-in's test route.
    await page.getByTestId('daily-ai-start').scrollIntoViewIfNeeded();
    // The listener is created before the click because array items are evaluated in order; a quick
    // reply could otherwise slip past it. The popup and new-tab steps use the same pattern.
    const [started] = await Promise.all([page.waitForResponse((r) => r.url().includes('/api/report/generate')), page.getByTestId('daily-ai-start').click()]);
    const taskId = ((await started.json()) as { data: { taskId: string } }).data.taskId;
    // The progress text has to appear before the task is finished, since finishing first could
    // replace it before it was ever seen.
    await page.getByText('正在编排今日行动…').waitFor({ timeout: 10_000 });
    await apiAs(stage, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
    await page.getByTestId('daily-editorial').waitFor({ timeout: 30_000 });
    assert.match(await page.getByTestId('daily-editorial').innerText(), /依据：.*现实天气/);
    await screenshot(page, 'daily-book-after-editorial');

    // Tomorrow starts closed again.
    await page.getByTestId('daily-book-tabs').getByText('明日', { exact: true }).click();
    await appShows(page, 'daily-seal');
    assert.match(await page.getByTestId('daily-seal').innerText(), /启封明日/);
    await page.getByTestId('daily-book-tabs').getByText('今日', { exact: true }).click();
    // Coming back to today shows the content directly: opening the seal once is enough, even after
    // a visit to tomorrow.
    await appShows(page, 'daily-book-content');

    // On this day: the link opened is the encyclopedia's page of that day.
    // Intercepted: the page never leaves the machine.
    await page.context().route('https://zh.wikipedia.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>day</title>' }));
    // The route was set on the context rather than on the page, so it also covers the tab this
    // click opens.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('daily-on-this-day').click()]);
    await tab.waitForURL(/zh\.wikipedia\.org/, { timeout: 15_000 });
    // Picks year, month and day out of the date line. Number drops a leading zero, so 2026.03.09
    // leads to /wiki/3月9日. The pathname arrives percent-encoded and is decoded before the
    // comparison.
    const day = /(\d{4})\.(\d{1,2})\.(\d{1,2})/.exec(date);
    assert.ok(day, date);
    assert.equal(decodeURIComponent(new URL(tab.url()).pathname), `/wiki/${Number(day[2])}月${Number(day[3])}日`);
    await tab.close();

    // Checked before leaving the book, because the next navigation discards its canvases.
    assert.equal(await lostInside(page), 0);
    assert.equal(await lostContexts(page), 0);

    // The outfit tool reads the same stored city.
    await page.goto(`${stage.baseUrl}/toolbox/outfit?day=today`);
    await page.getByTestId('outfit-weather').getByText(/杭州市/).first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'daily-book-outfit-weather');
    assert.deepEqual(reactErrors(errors), []);
  });

  it('written at 21:01, the editorial plans no hour already gone and says each line once', async () => {
    // 21:01 in Shanghai on a fixed day, on the stand-in and in the page alike.
    const at = new Date('2026-03-12T13:01:00Z');
    // A separate stage, because setClock moves the time for everything on it and the shared stage
    // must keep its own. It also lets this test reuse a phone number that appears in another one.
    const late = await startStage({ reportChapterMs: 0 });
    try {
      // The clock moves before the user and the profile are created, so nothing on this stage is
      // dated by the real time. 亥时 runs from 21:00 to 23:00, so 21:01 is its first minute.
      await late.setClock(at);
      const session = await newSession(late, '13800008385');
      const own = (await apiAs(late, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
      const { page, errors } = await openSignedIn(late, session, { timezoneId: 'Asia/Shanghai', calendar: at });
      await page.goto(`${late.baseUrl}/`);
      await page.getByTestId('today-card').waitFor({ timeout: 30_000 });
      await closeBanner(page, 8000);
      const card = page.getByTestId('report-entry-daily').first();
      await card.waitFor({ timeout: 20_000 });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await appShows(page, 'daily-seal');
      await page.getByTestId('daily-book').getByText('启封今日').click();
      await appShows(page, 'daily-book-content');
      // The page's own plan already says the day's good hours are behind, and names the rest hour under
      // way as what it is beside that hour's own card: 亥时 reads 良好 that day.
      const planLine = page.getByTestId('daily-action-2');
      await planLine.waitFor({ timeout: 10_000 });
      // Both phrases must stand in the same text: the hour is good for this person, yet it is a
      // rest period and so not recommended. Polling allows for a plan line that is filled in after
      // it appears.
      await waitFor(() => planLine.innerText(), (t) => t.includes('亥时个人节律良好，但不作推荐') && t.includes('亥时是休息时段'), 'the plan line names the rest hour');
      assert.doesNotMatch(await planLine.innerText(), /没有特别突出/);
      const current = page.locator('[data-testid^="daily-hour-"]').filter({ hasText: '当前' });
      // innerText breaks the card over several lines, and a dot in the pattern does not match a
      // line break, so whitespace is removed first.
      assert.match((await current.first().innerText()).replace(/\s/g, ''), /亥时.*个人节律·良好/);
      await planLine.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await screenshot(page, 'daily-book-late-plan-line');

      await page.getByTestId('daily-ai-start').scrollIntoViewIfNeeded();
      const [started] = await Promise.all([page.waitForResponse((r) => r.url().includes('/api/report/generate')), page.getByTestId('daily-ai-start').click()]);
      // Eight hours east of UTC is 8 × 60 = 480, positive here, whereas JavaScript's
      // getTimezoneOffset would give -480. If the request had no body, the fallback {} would make
      // the offset undefined and the comparison would fail.
      assert.equal(JSON.parse(started.request().postData() ?? '{}').utcOffsetMinutes, 480);
      const taskId = ((await started.json()) as { data: { taskId: string } }).data.taskId;
      await apiAs(late, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
      const editorial = page.getByTestId('daily-editorial');
      await editorial.waitFor({ timeout: 30_000 });
      await editorial.scrollIntoViewIfNeeded();
      const text = await editorial.innerText();
      // The latest of these windows ended at 21:00, one minute before the fixed time, so none of
      // the three may be offered. The text must say the good hours are over and name one for
      // tomorrow instead.
      assert.doesNotMatch(text, /上午 09:00–11:00|午后 13:00–15:00|晚间 19:00–21:00/);
      assert.match(text, /今天适合出力的时段已经过去/);
      assert.match(text, /明天 [子丑寅卯辰巳午未申酉戌亥]时/);
      const lines = text.split('\n').map((line) => line.trim()).filter((line) => line.length > 4);
      // indexOf finds the first occurrence, so a later copy has a different index and is kept. For
      // lines A, B, A the result is [A], and the test fails showing the repeated line. Lines of
      // four characters or fewer were dropped above, since short labels may repeat.
      assert.deepEqual(lines.filter((line, i) => lines.indexOf(line) !== i), []);
      await page.waitForTimeout(500);
      await screenshot(page, 'daily-book-editorial-late');
      assert.deepEqual(reactErrors(errors), []);

      // The same line in traditional script.
      const taiwan = await openSignedIn(late, session, { timezoneId: 'Asia/Shanghai', calendar: at, locale: 'zh-TW' });
      // Goes straight to the report by the profile's id, with the same session and time but a
      // zh-TW page.
      await taiwan.page.goto(`${late.baseUrl}/report/${encodeURIComponent(own.id)}/daily`);
      await appShows(taiwan.page, 'daily-seal');
      // Uses a test id because the button text clicked earlier is in simplified script and cannot
      // be relied on here.
      await taiwan.page.getByTestId('daily-seal-reveal').click();
      const twLine = taiwan.page.getByTestId('daily-action-2');
      await twLine.waitFor({ timeout: 30_000 });
      await waitFor(() => twLine.innerText(), (t) => t.includes('個人節律良好，但不作推薦') && t.includes('是休息時段'), 'the traditional plan line names the rest hour');
      await twLine.scrollIntoViewIfNeeded();
      await taiwan.page.waitForTimeout(500);
      await screenshot(taiwan.page, 'daily-book-late-plan-line-zh-TW');
      assert.deepEqual(reactErrors(taiwan.errors), []);
    } finally {
      // Runs when an assertion fails too, so this extra stage does not outlive its test.
      await late.close();
    }
  });

  it('read at 23:58, the plan written at 18:30 says each hour already gone as gone', async () => {
    // 10:30 UTC is 18:30 in Shanghai and 15:58 UTC is 23:58, so writing and reading fall on the
    // same local day and the report's periodKey still fits when the page opens.
    const written = new Date('2026-03-12T10:30:00Z');
    const read = new Date('2026-03-12T15:58:00Z');
    const late = await startStage({ reportChapterMs: 0 });
    try {
      await late.setClock(written);
      const session = await newSession(late, '13800008386');
      const own = (await apiAs(late, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE)).record;
      // The preview supplies the report id that the generate call needs. The whole editorial is
      // made through the API at the earlier time, before a page exists.
      const preview = await apiAs(late, session.token, 'GET', `/api/report/preview?reruveId=${encodeURIComponent(own.id)}&type=daily&periodKey=2026-03-12`);
      const { taskId } = await apiAs(late, session.token, 'POST', '/api/report/generate', { reportId: preview.id, utcOffsetMinutes: 480 });
      await apiAs(late, session.token, 'POST', `/api/__test__/tasks/${encodeURIComponent(taskId)}/finish`, {});
      const stored = JSON.stringify(await apiAs(late, session.token, 'GET', `/api/report/${encodeURIComponent(preview.id)}`));
      // Guards the check below: if the stored plan named no hours, a search for hours wrongly
      // offered would find nothing and prove nothing.
      assert.match(stored, /\d{2}:\d{2}–\d{2}:\d{2}|现在起至/, 'the plan as written names its hours');

      await late.setClock(read);
      const { page, errors } = await openSignedIn(late, session, { timezoneId: 'Asia/Shanghai', calendar: read });
      await page.goto(`${late.baseUrl}/report/${encodeURIComponent(own.id)}/daily`);
      await appShows(page, 'daily-seal');
      await page.getByTestId('daily-book').getByText('启封今日').click();
      const editorial = page.getByTestId('daily-editorial');
      // The editorial was finished before the page opened, so it must appear without the start
      // button being pressed.
      await editorial.waitFor({ timeout: 30_000 });
      await editorial.scrollIntoViewIfNeeded();
      const text = await editorial.innerText();
      // Keeps lines that name a time range or a span starting now but mark it neither as past nor
      // as tomorrow's. A line with 19:00–21:00 and 已过去 is dropped; the same line without that mark
      // stays and fails the test.
      const offered = text.split('\n').filter((line) => /\d{2}:\d{2}–\d{2}:\d{2}|现在起至/.test(line) && !/已过去|明天/.test(line));
      assert.deepEqual(offered, [], 'no hour already gone is offered');
      assert.match(text, /已过去/);
      await page.waitForTimeout(500);
      await screenshot(page, 'daily-book-editorial-read-late');
      assert.deepEqual(reactErrors(errors), []);
    } finally {
      await late.close();
    }
  });

  it('keeps its cards and both tabs inside the window, with side margins', async () => {
    const { page } = await openBook(stage, '13800008385');
    await page.getByTestId('daily-book').getByText('启封今日').click();
    await appShows(page, 'daily-book-content');
    const width = page.viewportSize()!.width;
    // Asks for at least 8 px on both sides. In a 390 px window the right edge may reach 382, so a
    // box at x = 16 with width 358 ends at 374 and passes. boundingBox gives null for an element
    // that is not visible, which fails with its name.
    const inside = async (what: string, box: { x: number; width: number } | null) => {
      assert.ok(box, `${what} has no box`);
      assert.ok(box.x >= 8 && box.x + box.width <= width - 8, `${what} spans ${box.x}–${box.x + box.width} of a ${width} window`);
    };
    for (const id of ['daily-date', 'daily-focus', 'daily-outfit', 'daily-weather']) await inside(id, await page.getByTestId(id).boundingBox());
    const tabs = page.getByTestId('daily-book-tabs');
    await inside('the tabs', await tabs.boundingBox());
    for (const label of ['今日', '明日']) await inside(`the ${label} tab`, await tabs.getByText(label, { exact: true }).boundingBox());
    await screenshot(page, 'daily-book-margins');
  });

  it('stays whole when the weather service is not set up', async () => {
    // The weather service is switched off when a stage starts, so this case cannot use the shared
    // one.
    const off = await startStage({ reportChapterMs: 0, weatherOff: true });
    try {
      const { page } = await openBook(off, '13800008384');
      await page.getByTestId('daily-book').getByText('启封今日').click();
      await appShows(page, 'daily-book-content');
      await page.getByTestId('daily-weather-city').click();
      await page.getByTestId('weather-city-input').fill('杭州');
      await page.getByTestId('weather-city-apply').click();
      await page.getByTestId('daily-weather').getByText('天气服务暂不可用，本地运书仍可正常阅读。').waitFor({ timeout: 15_000 });
      // The three actions must still be there after the weather has failed, which shows that the
      // failure stays within its card.
      for (const n of [1, 2, 3]) await page.getByTestId(`daily-action-${n}`).waitFor();
      await screenshot(page, 'daily-book-weather-off');
      assert.equal(await lostInside(page), 0);
    } finally {
      await off.close();
    }
  });

  it('keeps the gap between the tabs and the first card, sealed and open', async () => {
    const { page } = await openBook(stage, '13800008396');
    // Measures from the bottom of the tabs to the top of the given card, rounded to whole pixels:
    // edges at 100.4 and 112.3 give 12. The id is passed as an argument because the function runs
    // in the browser and cannot see first.
    const tabsToFirst = (first: string) =>
      page.evaluate((id) => {
        const tabs = document.querySelector('[data-testid="daily-book-tabs"]')!.getBoundingClientRect();
        const card = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return Math.round(card.top - tabs.bottom);
      }, first);
    // The gap the book keeps between its own cards.
    const cardGap = () =>
      page.evaluate(() => {
        const date = document.querySelector('[data-testid="daily-date"]')!.getBoundingClientRect();
        const focus = document.querySelector('[data-testid="daily-focus"]')!.getBoundingClientRect();
        return Math.round(focus.top - date.bottom);
      });
    assert.equal(await tabsToFirst('daily-seal'), 12);
    await page.getByTestId('daily-book').getByText('启封今日').click();
    await appShows(page, 'daily-book-content');
    // Lets the opening movement end, since boxes measured while cards are still moving would give
    // a passing value.
    await page.waitForTimeout(400);
    // Compares the two gaps first, then fixes the shared value at 12 px, so both drifting together
    // would fail as well.
    assert.equal(await tabsToFirst('daily-date'), await cardGap());
    assert.equal(await cardGap(), 12);
    await screenshot(page, 'daily-book-top');
  });
});
