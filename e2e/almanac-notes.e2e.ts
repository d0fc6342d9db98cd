/*
 * Walks one user through a day's almanac in the browser: the panel, its two detail views, the
 * hours page, an invalid date and the search over all notes. The profile and three notes are
 * stored through the API before the page opens, and the counts at the end rest on exactly those
 * three. It is one long test whose steps build on each other, going back or to a new address
 * between screens, so a failure early on hides the later steps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapLabel, type Stage } from './harness.ts';

const DATE = '2026-12-20';

// A new user reads a day's almanac, its explanations and double-hours, and finds notes again by search.
describe('almanac and all notes', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  it('walks the panel, the detail views, the hours page and the notes search', async () => {
    const user = await newSession(stage, '13800004242');
    const profile = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // Looks for the id under record first, then at the top of the reply. If neither is there the
    // notes are sent with null.
    const reruveId = profile?.record?.id ?? profile?.id ?? null;
    // The notes differ in what the search is to tell apart: this one alone has 桂花 in its text and
    // a reminder.
    await apiAs(stage, user.token, 'POST', '/api/notes', { date: DATE, content: '桂花树下喝茶', mood: 4, remindAt: '2026-12-20T01:00:00.000Z', reruveId });
    await apiAs(stage, user.token, 'POST', '/api/notes', { date: '2026-12-12', content: '整理书房', mood: null, reruveId });
    await apiAs(stage, user.token, 'POST', '/api/notes', { date: '2026-11-03', content: '跑步五公里', mood: 5, reruveId });

    const { page, errors } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/calendar/day/${DATE}`);

    const day = page.getByTestId(`day-page-${DATE}`);
    const panel = day.getByTestId('almanac-panel');
    await panel.waitFor({ timeout: 30_000 });
    await panel.getByTestId('activity-row-宜').waitFor();
    await panel.getByTestId('activity-row-忌').waitFor();
    // Twelve double-hours of two hours each make up the day.
    assert.equal(await panel.locator('[data-testid^="hour-cell-"]').count(), 12);
    await panel.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await screenshot(page, 'almanac-panel');

    await panel.getByLabel('宜，查看详细内容').click();
    await page.getByTestId('almanac-detail-screen').waitFor({ timeout: 15_000 });
    await page.getByText('宜项说明').waitFor();
    await page.getByText('怎样阅读宜忌').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'almanac-detail-activities');
    await page.goBack();

    // Waited for again because going back has to bring the day page into view before its panel can
    // be clicked.
    await panel.getByTestId('almanac-spirits').waitFor({ timeout: 15_000 });
    await panel.getByTestId('almanac-spirits').click();
    await page.getByText('吉神凶煞详解').waitFor({ timeout: 15_000 });
    await page.getByText('吉神明细').waitFor();
    assert.ok((await page.getByText('典籍取用').count()) >= 2, 'each spirit carries its explanation');
    await page.getByText('今天怎么读').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'almanac-detail-spirits');
    await page.goBack();

    await panel.getByTestId('hour-cell-2').waitFor({ timeout: 15_000 });
    // Cells count from 0, so 子 is 0, 丑 is 1 and 寅 is 2, which is why the card looked for next is
    // 寅时.
    await panel.getByTestId('hour-cell-2').click();
    await page.getByTestId('hours-screen').waitFor({ timeout: 15_000 });
    const card = page.getByTestId('hour-card-寅时');
    await card.waitFor();
    await page.waitForTimeout(800);
    const header = (await page.getByTestId('hours-screen').getByTestId('page-header').boundingBox())!;
    const top = (await card.boundingBox())!.y;
    // A header at y 0 and 100 high puts the target at 112, and a card top from 108 to 116 passes.
    // This shows that the page scrolled to the chosen hour.
    assert.ok(Math.abs(top - (header.y + header.height + 12)) <= 4, `寅时 sits 12 under the header (card ${top}, header ends ${header.y + header.height})`);
    await screenshot(page, 'hours-yin');

    // Has the shape of a date but names no day, as February has no 30th. The page must report that
    // and still show its title.
    await page.goto(`${stage.baseUrl}/calendar/hours/2026-02-30`);
    await page.getByTestId('hours-date-error').waitFor({ timeout: 20_000 });
    await page.getByText('日期无效').waitFor();
    await page.getByText('十二时辰详解').waitFor();
    // The splash fades out over the first page.
    await page.waitForTimeout(1500);
    await screenshot(page, 'hours-bad-date');

    await page.goto(`${stage.baseUrl}/calendar/day/${DATE}`);
    // The locator made at the start works here after several page changes because Playwright looks
    // the element up anew at each use.
    await day.getByLabel('搜索全部记事').waitFor({ timeout: 30_000 });
    await day.getByLabel('搜索全部记事').click();
    const notes = page.getByTestId('all-notes-screen');
    await notes.waitFor({ timeout: 15_000 });
    await notes.getByText('共 3 条').waitFor({ timeout: 15_000 });
    await notes.getByText('跑步五公里').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'all-notes');

    await notes.getByTestId('all-notes-search').fill('桂花');
    await notes.getByText('共 1 条').waitFor({ timeout: 10_000 });
    // Can be read once, without polling, because the total of 1 has already been waited for.
    assert.equal(await notes.getByText('整理书房').count(), 0);
    assert.equal(await notes.getByText('桂花树下喝茶').count(), 1);
    await screenshot(page, 'all-notes-search');

    await notes.getByTestId('all-notes-search').fill('');
    // The search is emptied and the full three awaited first, so the single note left afterwards
    // is the work of the reminder filter.
    await notes.getByText('共 3 条').waitFor({ timeout: 10_000 });
    await tapLabel(page, '有提醒');
    await notes.getByText('共 1 条').waitFor({ timeout: 10_000 });
    assert.equal(await notes.getByText('跑步五公里').count(), 0);
    await notes.getByText('桂花树下喝茶').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'all-notes-remind');

    // Browsers log the dropped message when a request fails. Other collected errors still fail the
    // test.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
