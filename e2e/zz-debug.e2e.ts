/*
 * Probes what lies under the centre of one date cell in the calendar widget on the dev widgets
 * page, then clicks that cell. There are no assertions: the cell's box, the element hit, the final
 * URL and the collected errors go to the console, and a run fails only if a step throws or times
 * out.
 */
import { after, before, describe, it } from 'node:test';
import { apiAs, appShows, DIST_DEV, newSession, openSignedIn, SAMPLE_PROFILE, startStage, type Stage } from './harness.ts';
describe('dbg', () => {
  let stage: Stage;
  before(async () => { stage = await startStage({ staticDir: DIST_DEV }); });
  after(() => stage?.close());
  it('dbg', async () => {
    const session = await newSession(stage, '13800009199');
    await apiAs(stage, session.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const { page, errors } = await openSignedIn(stage, session, { clock: new Date('2026-03-31T01:30:00Z'), timezoneId: 'Asia/Shanghai' });
    page.on('console', (m) => console.log('PAGE', m.type(), m.text().slice(0, 300)));
    await page.goto(`${stage.baseUrl}/dev/widgets`);
    await appShows(page, 'dev-widgets-home');
    const day = page.getByTestId('home-QGLNCalendarMedium').getByTestId('widget-link:lumeway://widget-link?target=calendar&date=2026-04-02');
    await day.waitFor({ timeout: 20000 });
    const box = await day.boundingBox();
    console.log('BOX', JSON.stringify(box));
    // elementFromPoint gives the topmost element, so a covering layer shows up here instead of the
    // cell. A box at x 100, 40 wide, is probed at x 120.
    const hit = await page.evaluate(({ x, y }) => { const el = document.elementFromPoint(x, y); return el ? `${el.tagName} ${el.getAttribute('data-testid')} ${el.parentElement?.getAttribute('data-testid')}` : 'none'; }, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
    console.log('HIT', hit);
    await day.click();
    await page.waitForTimeout(2000);
    console.log('URL', page.url(), JSON.stringify(errors));
  });
});
