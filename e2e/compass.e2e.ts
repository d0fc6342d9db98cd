/*
 * Walks through the toolbox's direction compass twice, once with no sensor and once with a
 * simulated heading, then checks what the server recorded. One stage and one user serve the whole
 * describe, and open repeats the route from the toolbox to the compass for each visit. The last
 * test depends on the two before it: it counts the reports their openings left on the shared
 * stage, so it cannot pass when run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { apiAs, face, flatPhone, newSession, openSignedIn, SAMPLE_PROFILE, screenshot, startStage, waitFor, type Stage, type TestSession } from './harness.ts';

// 2026-03-10 10:20 in Beijing: the 巳 hour of a Tuesday.
const CLOCK = new Date('2026-03-10T02:20:00.000Z');
const DAY_KEY = '2026-03-10';

// A new user opens the direction compass from the toolbox, first without a sensor, then with Chromium's own.
describe('direction compass', () => {
  let stage: Stage;
  let user: TestSession;
  let profileId: string;
  before(async () => {
    stage = await startStage();
    user = await newSession(stage, '13800005454');
    const created = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    // Takes the id from the nested record if there is one, otherwise from the reply itself. It
    // becomes a string because the strict comparison in the last test would not treat 7 and '7' as
    // equal.
    profileId = String(created.record?.id ?? created.id);
  });
  after(() => stage?.close());

  async function open(sensors: boolean): Promise<{ page: Page; errors: string[]; cdp: CDPSession | null }> {
    const { page, errors } = await openSignedIn(stage, user, { timezoneId: 'Asia/Shanghai', clock: CLOCK });
    // The simulated phone is set up before the first navigation. Without it cdp is null, and the
    // compass has to show its no-sensor state.
    const cdp = sensors ? await flatPhone(page, 90) : null;
    await page.goto(`${stage.baseUrl}/toolbox`);
    await page.getByText('决策工具箱').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('toolbox-target-name').getByText('林岚').waitFor({ timeout: 15_000 });
    await page.getByText('方位罗盘').first().click();
    await page.waitForURL(/\/toolbox\/compass$/);
    await page.getByTestId('compass-body').waitFor({ timeout: 15_000 });
    return { page, errors, cdp };
  }

  // Turns a failed read into an empty string, so a waitFor poll can try again instead of stopping
  // on a rejection. In a direct assertion a missing element then shows up as a mismatch with ''.
  const text = (page: Page, id: string) => page.getByTestId(id).innerText().catch(() => '');

  it('reads the eight-direction chart without a sensor', async () => {
    const { page, errors } = await open(false);
    await page.getByText('此设备无法测方向，结论照常可用').waitFor({ timeout: 15_000 });
    await page.getByText('按八方图对照').waitFor();
    assert.equal(await text(page, 'dial-hub-title'), '北朝上');
    assert.equal(await text(page, 'dial-hub-sub'), '无法测向');
    assert.match(await text(page, 'compass-kicker'), /八方图 · 北朝上 · 3月10日 巳时/);
    await page.waitForTimeout(600);
    await screenshot(page, 'compass-no-sensor');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('follows a live heading, picks an intent, an hour, a day, a sector and a card, then goes to the house compass', async () => {
    const { page, errors, cdp } = await open(true);
    await waitFor(() => text(page, 'compass-title'), (v) => v === '正对东', 'facing east');
    // The quaternion carries a rounding error, and the number keeps the last reading published
    // before the turn came to rest (it is published at most five times a second).
    const near = (target: number, within = 1) => (v: string) => /^\d+°$/.test(v) && Math.abs(parseInt(v, 10) - target) <= within;
    // near(90) takes whole degrees from 89° to 91°; text without a plain number and degree sign is
    // refused.
    await waitFor(() => text(page, 'dial-hub-title'), near(90), 'the hub degrees');
    await page.waitForTimeout(600);
    await screenshot(page, 'compass-live-east');

    await face(cdp!, 200);
    // With eight sectors of 45° each, south runs from 157.5° to 202.5°, so 200° still reads as
    // south. The hub number below has a wider tolerance, 195° to 205°.
    await waitFor(() => text(page, 'compass-title'), (v) => v === '正对南', 'facing south');
    await waitFor(() => text(page, 'dial-hub-title'), near(200, 5), 'the hub following');

    // 3. Intent, hour, day.
    const travel = (await page.getByText('出行', { exact: true }).first().boundingBox())!;
    await page.mouse.click(travel.x + travel.width / 2, travel.y + travel.height / 2);
    await waitFor(() => text(page, 'compass-kicker'), (v) => v.startsWith('聚焦出行'), 'the focus kicker');
    await page.getByTestId('hour-chip-7').click();
    await page.getByText('回到此刻').waitFor();
    // The hour chip changes only the hour; the date in the kicker is still the 10th. The date row
    // then moves the day to the 12th while 未时 stays chosen.
    assert.match(await text(page, 'compass-kicker'), /正在查看 · 3月10日 未时/);
    await page.getByTestId('compass-date-chip').click();
    await page.getByText('选择日期').waitFor();
    await page.getByText('今天起 7 天 · 未时速览').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'compass-date-sheet');
    await page.getByTestId('date-row-2026-03-12').click();
    await waitFor(() => text(page, 'compass-kicker'), (v) => v.includes('3月12日 未时'), 'the chosen day');
    await page.waitForTimeout(600);

    // A tap at the ring's top while facing south opens south.
    const dial = (await page.getByTestId('compass-dial-square').boundingBox())!;
    // The ring turns with the heading, so the tap 15% down from its top opens the direction faced,
    // not a fixed north.
    await page.mouse.click(dial.x + dial.width / 2, dial.y + dial.height * 0.15);
    await waitFor(() => text(page, 'detail-title'), (v) => v === '南', 'the detail of south');
    await page.getByText('煞方').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'compass-detail');
    await page.mouse.click(195, 60);
    await page.waitForTimeout(800);

    // The drawer, then a card or a row.
    await page.getByTestId('sheet-grab').last().click();
    await page.getByText('八方明细').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'compass-drawer');
    const card = page.locator('[data-testid^="dir-card-"]').first();
    // Direction cards may be absent for this day and intent, in which case the first of the eight
    // rows leads to the same detail.
    const target = (await card.count()) > 0 ? card : page.locator('[data-testid^="eight-row-"]').first();
    await target.click();
    await page.getByText('去堪舆罗盘').waitFor();
    await page.getByText('去堪舆罗盘').click();
    await page.waitForURL(/\/kanyu$/, { timeout: 30_000 });
    // Messages that mention the sensor are tolerated in this simulated run; anything else in the
    // list fails the test.
    assert.deepEqual(
      errors.filter((e) => !/sensor|Sensor/.test(e)),
      [],
    );
    await page.context().close();
  });

  it('stored one compass report per opening, with the profile and the day', async () => {
    const uses = (await apiAs(stage, user.token, 'GET', '/api/__test__/toolbox-uses')).uses as { tool: string; params: { target: string; date: string } }[];
    const compass = uses.filter((u) => u.tool === 'compass');
    assert.equal(compass.length, 2, JSON.stringify(uses));
    // Both reports carry the 10th although the second visit later moved to the 12th: what is
    // stored is the day at opening, not the day picked afterwards.
    for (const use of compass) assert.deepEqual(use.params, { target: profileId, date: DAY_KEY });
  });
});
