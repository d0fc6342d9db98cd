/*
 * Walks a visitor without a session, then a signed-in one, through several screens, leaving
 * screenshots under OUT and findings on the console for a person to judge. Nothing is asserted, so
 * a run fails only when a step throws or an uncaught wait runs out. Both tests share one stage;
 * TAG goes into each picture's name, so runs with different tags do not overwrite each other.
 */
import { after, before, describe, it } from 'node:test';
import { apiAs, newSession, openPage, openSignedIn, SAMPLE_PROFILE, startStage, type Stage } from './harness.ts';

const OUT = process.env.SHOTS ?? '/work/shots/74';
const TAG = process.env.TAG ?? 'before';
describe('probe', () => {
  let stage: Stage;
  before(async () => { stage = await startStage(); });
  after(() => stage?.close());

  it('item 1', async () => {
    const { page, errors } = await openPage(stage, '/calendar/day/9999-12-31');
    await page.waitForTimeout(8000);
    await page.screenshot({ path: `${OUT}/item1-calendar-9999-${TAG}.png` });
    console.log('item1 errors', errors.slice(0, 3));
  });

  it('walk', async () => {
    const user = await newSession(stage, '13800007401');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/calendar/day/9999-12-31`);
    await page.waitForTimeout(6000);
    await page.screenshot({ path: `${OUT}/item1-calendar-9999-signed-in-${TAG}.png` });
    await page.goto(`${stage.baseUrl}/`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    // The banner is optional: after 15 seconds without it the walk logs that and goes on, and the
    // screenshot below is taken either way.
    await page.getByTestId('message-banner').waitFor({ timeout: 15_000 }).catch(() => console.log('no banner'));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}/item6-banner-${TAG}.png` });
    const box = await page.getByText('根基', { exact: true }).first().boundingBox();
    // Climbs from the topmost element at the text's centre to the nearest test id. Null means the
    // text had no box, or nothing with a test id was found there.
    const hit = box && (await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [box.x + box.width / 2, box.y + box.height / 2]));
    console.log('item6 element at 根基', hit);
    await page.goto(`${stage.baseUrl}/profile`);
    await page.getByTestId('main-pager').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    console.log('item8 url', page.url());
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByTestId('tool-outfit').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.getByTestId('tool-outfit').click();
    await page.getByTestId('outfit-main-card').waitFor({ timeout: 20_000 });
    console.log('item7 after push', page.url(), await page.evaluate(() => history.length));
    await page.goBack();
    await page.waitForTimeout(1500);
    console.log('item7 after back', page.url());
    console.log('errors', errors.filter((e) => /button/.test(e)).length, errors.slice(0, 5).map((e) => e.slice(0, 200)));
  });
});
