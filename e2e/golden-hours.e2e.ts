/*
 * Takes one user with two profiles through the golden hours screen in a single page whose clock is
 * installed at a fixed instant. The profiles are saved over the API first, and their ids are kept
 * for comparison with the usage reports at the end. The numbered steps build on each other: the
 * task chosen, the day shown and the time reached carry over into the next step. The closing check
 * lists the reports in order, so adding, dropping or moving a change of day or profile changes the
 * expected list as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, tapLabel, type Stage } from './harness.ts';

// 2026-03-03 10:10 in Beijing, a Tuesday: the 巳 hour.
const CLOCK = new Date('2026-03-03T02:10:00.000Z');
/**
 * Birth hour, minute, place and gender come from the sample profile; the birth date is what can
 * give her a different plan in step 5.
 */
const MOTHER = { ...SAMPLE_PROFILE, name: '陈慧', year: 1962, month: 3, day: 8, relation: 'parent' };

// A new user opens the golden hours from the toolbox, plans a signing, reads the hours and changes profile.
describe('golden hours', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage();
  });
  after(() => stage?.close());

  const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

  it('walks the window, the task chips, both sheets, tomorrow, the day’s end and a profile change', async () => {
    const user = await newSession(stage, '13800005252');
    const own = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const mother = await apiAs(stage, user.token, 'POST', '/api/reruve', MOTHER);
    // Accepts the saved profile either nested under `record` or as the reply itself. The id
    // becomes a string because it is later compared inside "id:date" texts.
    const ownId = String(own.record?.id ?? own.id);
    const motherId = String(mother.record?.id ?? mother.id);

    const { page, errors } = await openSignedIn(stage, user, { timezoneId: 'Asia/Shanghai', clock: CLOCK });
    await page.goto(`${stage.baseUrl}/toolbox`);
    // Waiting for this name makes sure the user's own profile is the target before the screen
    // opens and reports its use.
    await page.getByTestId('toolbox-target-name').getByText('林岚').waitFor({ timeout: 30_000 });

    // 1. The hub's card opens the screen on today.
    await page.getByTestId('tool-golden-hours').click();
    await page.waitForURL(/\/toolbox\/golden-hours$/);
    await page.getByTestId('golden-main-card').waitFor({ timeout: 20_000 });
    await page.getByTestId('golden-hours-screen').getByText('黄金时段', { exact: true }).waitFor();
    assert.equal(await text(page, 'golden-date-line'), '3月3日 周二');
    assert.match(await text(page, 'golden-day-sub'), /^..日 · 今日节律.+$/);
    const mainTime = await text(page, 'golden-main-time');
    // Two forms are accepted, one starting from now and one giving a full range, because the
    // winning slot follows from the chart.
    assert.match(mainTime, /^(现在 – \d\d:00|\d\d:00–\d\d:00)$/);
    assert.equal(await page.getByTestId('golden-now-line').count(), 1);
    await page.waitForTimeout(800);
    await screenshot(page, 'golden-today');

    // 2. The signing keeps to 巳 to 申: the other cells fade out.
    await page.getByTestId('golden-task-sign').click();
    await page.getByText('今日时间轴 · 签约').waitFor();
    assert.match(await text(page, 'golden-main-status'), /只在 09:00–17:00 可办时段内挑$/);
    // Cell i runs from 2i − 1 to 2i + 1 o'clock: cell 7 is 13:00–15:00, so 9 and 10 start at 17:00
    // and 19:00, at or after the end of the signing window.
    for (const index of [9, 10]) assert.equal(await text(page, `golden-tag-${index}`), '圈外');
    // 辰 is over at 10:10: past wins over outside.
    assert.equal(await text(page, 'golden-tag-4'), '已过去');
    await page.getByText('淡出 = 不在签约可办时段（09:00–17:00），只陈列不推荐').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'golden-task-sign');

    // 3. A cell opens its hour; the pills open the why sheet.
    await page.getByTestId('golden-cell-7').click();
    await page.getByText('未时 13:00–15:00').waitFor();
    await page.getByText('个人节律', { exact: true }).waitFor();
    await page.getByText('传统通书').waitFor();
    assert.match(await text(page, 'golden-slot-sub'), /^..$/);
    await page.waitForTimeout(600);
    await screenshot(page, 'golden-slot-sheet');
    await page.keyboard.press('Escape');
    await page.getByText('传统通书').waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
    // The wait above swallows its timeout, so a sheet that Escape left open gets a press near the
    // top, halfway across the 390-pixel viewport. The next wait has no catch and fails if the
    // sheet is still there.
    if (await page.getByText('传统通书').isVisible()) await page.mouse.click(195, 60);
    await page.getByText('传统通书').waitFor({ state: 'hidden' });
    await page.getByTestId('golden-main-pills').click();
    await page.getByText(/^为什么是 \d\d:00–\d\d:00$/).waitFor();
    await page.getByText('① 与择日助手同一套规则').waitFor();
    await page.getByText('③ 没有选的时辰').waitFor();
    // Sections ① and ③ are already visible here, so a count of 0 means that ② was left out and not
    // that the sheet is still being drawn.
    assert.equal(await page.getByText('② 同档怎么排').count(), 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'golden-why-sheet');
    await page.keyboard.press('Escape');
    if (await page.getByText('③ 没有选的时辰').isVisible()) await page.mouse.click(195, 60);
    await page.getByText('③ 没有选的时辰').waitFor({ state: 'hidden' });

    // 4. Tomorrow has no clock; back on today, the day's end offers tomorrow.
    await page.getByTestId('golden-task-general').click();
    await tapLabel(page, '明日');
    await page.getByText('明日时间轴').waitFor();
    // Checked after tomorrow's heading has appeared; `count` does not wait and would otherwise
    // still see today's line.
    assert.equal(await page.getByTestId('golden-now-line').count(), 0);
    assert.equal(await page.getByTestId('golden-legend-now').count(), 0);
    assert.equal(await text(page, 'golden-date-line'), '3月4日 周三');
    await tapLabel(page, '今日');
    await page.getByText('今日时间轴').waitFor();
    await page.clock.fastForward('10:22:00');
    await page.getByText('今天剩下的时间没有特别突出的时段').waitFor({ timeout: 15_000 });
    // The installed clock also runs on during the steps, so this expects less than a minute to
    // have been spent since it was set.
    await page.getByText('现在 20:32').waitFor();
    // Cell 10 is 19:00–21:00 and still has up to 28 minutes to run at 20:32, yet it must already
    // read as past.
    for (let index = 4; index <= 10; index++) assert.equal(await text(page, `golden-tag-${index}`), '已过去');
    await page.waitForTimeout(600);
    await screenshot(page, 'golden-day-end');
    await page.getByTestId('golden-see-tomorrow').click();
    await page.getByText('明日时间轴').waitFor();

    // 5. Another profile gets its own plan.
    const before = await page.getByTestId('golden-timeline-card').innerText();
    // Both texts are taken before the switch and on tomorrow's view, so the profile is the only
    // thing that differs from the later pair.
    const beforeSub = await text(page, 'golden-day-sub');
    await page.getByTestId('golden-hours-screen').getByText('换档案').click();
    await page.getByText('陈慧').click();
    await page.getByTestId('golden-target-name').getByText('陈慧').waitFor({ timeout: 10_000 });
    // Only the name was waited for; the pause gives the card and the line under the date time to
    // follow.
    await page.waitForTimeout(800);
    const afterCard = await page.getByTestId('golden-timeline-card').innerText();
    const afterSub = await text(page, 'golden-day-sub');
    // One difference is enough, since two charts may agree on either text alone.
    assert.ok(before !== afterCard || beforeSub !== afterSub, 'the plan follows the profile');
    await screenshot(page, 'golden-mother-tomorrow');

    // 6. One report per shown target and date, again whenever either changed.
    const uses = (await apiAs(stage, user.token, 'GET', '/api/__test__/toolbox-uses')).uses as { tool: string; params: { target: string; date: string } }[];
    const golden = uses.filter((use) => use.tool === 'golden-hours').map((use) => `${use.params.target}:${use.params.date}`);
    // In order: opening on today, tomorrow, back to today, tomorrow from the day's end, then the
    // mother's profile on that same day. Choosing a task, opening a sheet and moving the clock add
    // no entry.
    assert.deepEqual(golden, [`${ownId}:2026-03-03`, `${ownId}:2026-03-04`, `${ownId}:2026-03-03`, `${ownId}:2026-03-04`, `${motherId}:2026-03-04`]);

    // Failed requests and 401 answers are logged by the browser as errors too; they are set aside,
    // and any other line fails the journey.
    const unexpected = errors.filter((line) => !/Failed to load resource|ERR_|401/.test(line));
    assert.deepEqual(unexpected, []);
    await page.context().close();
  });
});
