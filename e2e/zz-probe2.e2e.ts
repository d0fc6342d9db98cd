/*
 * Compares two ways back from a tool to the toolbox, the browser's and the page header's button,
 * then takes pictures of the calendar's day face and the sign-in field. Results are logged and not
 * asserted, so they have to be read from the console. Each test opens its own session on the stage
 * they share.
 */
import { after, before, describe, it } from 'node:test';
import { apiAs, newSession, openPage, openSignedIn, SAMPLE_PROFILE, startStage, type Stage } from './harness.ts';

const OUT = process.env.SHOTS ?? '/work/shots/74';
const TAG = process.env.TAG ?? 'before';
describe('probe2', () => {
  let stage: Stage;
  before(async () => { stage = await startStage(); });
  after(() => stage?.close());

  it('toolbox back', async () => {
    const user = await newSession(stage, '13800007402');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, user);
    const ctx = page.context();
    const p2 = await ctx.newPage();
    // A page opened by hand needs its own listener; pushing into the same array lets the summary
    // at the end cover both pages.
    p2.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
    await p2.goto(`${stage.baseUrl}/toolbox`);
    await p2.getByTestId('tool-outfit').waitFor({ timeout: 30_000 });
    await p2.waitForTimeout(1500);
    console.log('hist0', await p2.evaluate(() => history.length));
    for (const id of ['tool-compass', 'tool-pick-day', 'tool-dwelling']) {
      const cell = p2.getByTestId(id);
      // count() does not wait for the cell to appear, so it relies on the toolbox having settled
      // beforehand; a missing tool is logged and skipped.
      if (!(await cell.count())) { console.log('no', id); continue; }
      await cell.click();
      await p2.waitForTimeout(2500);
      console.log(id, 'pushed', p2.url(), await p2.evaluate(() => history.length));
      await p2.goBack();
      await p2.waitForTimeout(2000);
      console.log(id, 'back', p2.url());
      // If going back landed elsewhere, the toolbox is loaded again so that the header's button is
      // tried from the same starting page. The cell locator survives this because it is looked up
      // afresh at each click.
      if (!p2.url().endsWith('/toolbox')) { await p2.goto(`${stage.baseUrl}/toolbox`); await p2.waitForTimeout(2000); }
      await cell.click();
      await p2.waitForTimeout(2500);
      await p2.getByTestId('page-header').getByRole('button').first().click().catch((e) => console.log('no header back', String(e).slice(0, 80)));
      await p2.waitForTimeout(2000);
      console.log(id, 'in-app back', p2.url());
      if (!p2.url().endsWith('/toolbox')) { await p2.goto(`${stage.baseUrl}/toolbox`); await p2.waitForTimeout(2000); }
    }
    console.log('errors', errors.filter((e) => !/401/.test(e)).map((e) => e.slice(0, 160)));
  });

  it('shots 13', async () => {
    const user = await newSession(stage, '13800007403');
    await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page } = await openSignedIn(stage, user, { clock: new Date('2026-12-28T02:00:00Z') });
    await page.goto(`${stage.baseUrl}/calendar?date=2026-12-22&face=day`);
    await page.getByTestId('calendar-day-layer').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `${OUT}/item13-day-face-${TAG}.png` });
    const s = await openPage(stage, '/');
    await s.page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await s.page.waitForTimeout(1500);
    await s.page.getByText('我已阅读并同意').first().click();
    await s.page.waitForTimeout(500);
    await s.page.getByPlaceholder('请输入手机号').fill('');
    await s.page.getByPlaceholder('请输入手机号').focus();
    // insertText delivers the full-width digits as one input event without key presses, as an
    // input method would; the value logged at the end shows what the field made of them.
    await s.page.keyboard.insertText('０１３９');
    await s.page.waitForTimeout(300);
    await s.page.screenshot({ path: `${OUT}/item13-sign-in-${TAG}.png` });
    console.log('phone', await s.page.getByPlaceholder('请输入手机号').inputValue());
  });
});
