/*
 * Drives the toolbox pages in a browser against one stage that its tests share, each test signing
 * in under its own number and seeding what it needs through the API. The first test goes from the
 * hub through the profile picker to the outfit tool, then asks the server which tool uses it
 * recorded. The others enter the outfit tool by its address, once without a profile and once to
 * check the way back to the hub. Steps inside a test start from the screen the previous step left,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapLabel, type Stage } from './harness.ts';

const OWN = SAMPLE_PROFILE;
/**
 * The spread comes first so that the fields named after it win; the rest stays as in the own
 * profile.
 */
const MOTHER = { ...OWN, name: '陈慧', year: 1962, month: 3, day: 8, relation: 'parent' };
// The server keeps a birth date on every profile; an older one without it is added to the list reply.
const NO_DATE = { id: 'no-date-profile', name: '小满', gender: 'female', relation: 'child', year: null, month: null, day: null, hour: null, minute: null };

// A new user opens the toolbox, picks for whom the tools compute and reads the day's colours.
describe('toolbox', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  // If startStage throws, stage is still undefined here, and the optional call keeps that from
  // hiding the first error.
  after(() => stage?.close());

  it('walks the hub, the picker and the outfit screen, one report per date shown', async () => {
    const user = await newSession(stage, '13800005151');
    await apiAs(stage, user.token, 'POST', '/api/reruve', OWN);
    await apiAs(stage, user.token, 'POST', '/api/reruve', MOTHER);

    const { page, errors } = await openSignedIn(stage, user);
    // Set up before the first navigation, so that the hub's own load of the list already gets the
    // extra profile.
    await page.route('**/api/reruve', async (route) => {
      // Requests with another method, such as a POST that creates a profile, go on unchanged.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const json = await response.json();
      json.data.records.push(NO_DATE);
      // Passing the fetched response keeps its status and headers; json replaces the body.
      await route.fulfill({ response, json });
    });
    await page.goto(`${stage.baseUrl}/toolbox`);

    await page.getByText('决策工具箱').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('toolbox-target-name').getByText('林岚').waitFor({ timeout: 15_000 });
    await page.getByText('7/11 已兑现').waitFor();
    await page.getByTestId('toolbox-chart-line').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'toolbox-hub');

    await page.getByTestId('toolbox-target').click();
    await page.getByText('为谁测算').waitFor();
    await page.getByText('缺出生数据').waitFor({ timeout: 15_000 });
    await page.getByText('本人').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'toolbox-picker');
    // force skips Playwright's checks that the row is enabled and can receive the click, which a
    // dimmed row might not pass.
    await page.getByTestId('picker-row-no-date-profile').click({ force: true });
    await page.waitForTimeout(500);
    // isVisible answers at once without waiting, so the pause before it gives a sheet that wrongly
    // closes time to go.
    assert.equal(await page.getByText('缺出生数据').isVisible(), true, 'a dimmed row keeps the sheet open');
    await page.getByText('陈慧').click();
    await page.getByTestId('toolbox-target-name').getByText('陈慧（父母）').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'toolbox-hub-mother');

    await page.getByTestId('tool-outfit').click();
    await page.getByTestId('outfit-main-card').waitFor({ timeout: 20_000 });
    await page.getByTestId('outfit-target-name').getByText('陈慧').waitFor();
    await page.getByText('按节气给深浅').waitFor();
    await page.getByText('设置城市').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'outfit-today');

    await tapLabel(page, '明日');
    await page.waitForTimeout(600);
    // count does not wait either. The base swatch must be absent here, so that its arrival after
    // 正式 shows the occasion changed the card.
    assert.equal(await page.getByTestId('swatch-base').count(), 0);
    await tapLabel(page, '正式');
    await page.getByTestId('swatch-base').waitFor({ timeout: 10_000 });
    // Without exact, longer texts containing 底色 would match too, and a locator with several
    // matches fails the wait.
    await page.getByText('底色', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'outfit-tomorrow-formal');

    await page.getByTestId('outfit-reasons').click();
    await page.getByText('这套配色的依据').waitFor();
    for (const title of ['用神 / 喜神', '节律与面积', '深浅']) await page.getByText(title, { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'outfit-evidence');

    const uses = (await apiAs(stage, user.token, 'GET', '/api/__test__/toolbox-uses')).uses as { tool: string; date?: string; params: { target: string; date: string } }[];
    const outfit = uses.filter((use) => use.tool === 'outfit');
    const dates = outfit.map((use) => use.date ?? use.params.date);
    // Three views were shown: today, tomorrow, and tomorrow as formal. Two uses mean the occasion
    // change recorded none. The set below also rejects two uses that share one date.
    assert.equal(outfit.length, 2, JSON.stringify(uses));
    assert.equal(new Set(dates).size, 2, 'one report per date key');
    assert.ok(outfit.every((use) => use.params.target !== undefined));

    const unexpected = errors.filter((text) => !/Failed to load resource|ERR_|401/.test(text));
    assert.deepEqual(unexpected, []);
  });

  it('shows a user without profiles the empty card, whose button lands on the profile list', async () => {
    const user = await newSession(stage, '13800005152');
    const { page } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/toolbox/outfit`);
    await page.getByText('还没有档案').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'outfit-empty');
    await page.getByText('去建档').click();
    // The main layout takes over with its pager; moving on to the list from the energy page's
    // no-profile state belongs to that page.
    await page.getByTestId('main-pager').waitFor({ timeout: 20_000 });
    assert.match(new URL(page.url()).pathname, /\/reruve$/);
    await page.waitForTimeout(800);
    await screenshot(page, 'outfit-empty-landed');
  });

  it('returns to the toolbox from a tool, by the browser and by the in-app back, also when the tool was opened by its address', async () => {
    const user = await newSession(stage, '13800005153');
    await apiAs(stage, user.token, 'POST', '/api/reruve', OWN);
    const { page, errors } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/toolbox/outfit`);
    await page.getByTestId('outfit-main-card').waitFor({ timeout: 30_000 });
    // Takes the header's first button as the back button, so a button placed before it would break
    // this step.
    await page.getByTestId('page-header').getByRole('button').first().click();
    await page.waitForURL((url) => url.pathname === '/toolbox', { timeout: 10_000 });
    // Each round ends on the hub, where the next one starts.
    for (const tool of ['tool-golden-hours', 'tool-compass', 'tool-outfit']) {
      await page.getByTestId(tool).click();
      await page.waitForURL((url) => url.pathname !== '/toolbox', { timeout: 10_000 });
      await page.waitForTimeout(800);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/toolbox', { timeout: 10_000 });
      // The address can change before the hub is drawn, and the next click needs the hub.
      await page.getByTestId('toolbox-target').waitFor();
    }
    assert.deepEqual(errors.filter((text) => /GO_BACK|not handled/.test(text)), []);
  });
});
