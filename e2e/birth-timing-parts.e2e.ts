import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAs, appShows, changeFather, createParent, DIST_DEV, newSession, openSignedIn, pickChengdu, SAMPLE_PROFILE, SAMPLE_SPOUSE, screenshot, startStage, type Stage } from './harness.ts';


// The device's calendar day `n` days from today, as the pickers key it.
async function dayFromToday(page: Page, n: number): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, n);
}

async function press(page: Page, label: string, times: number) {
  for (let i = 0; i < times; i += 1) await page.getByRole('button', { name: label, exact: true }).click();
}

async function settle(page: Page, ms = 700) {
  await page.waitForTimeout(ms);
}

// A signed-in user with an own profile and a spouse fills the doctor's arrangement, picks the parents,
// creates a missing one, reads the candidate cards and keeps a plan across a reload.
describe('birth-timing form, parents and cards', () => {
  let stage: Stage;
  before(async () => {
    stage = await startStage({ staticDir: DIST_DEV });
  });
  after(() => stage?.close());

  it('walks the dates, hours, city, parents and cards, and reads a saved plan back after a reload', async () => {
    const user = await newSession(stage, '13800006262');
    const own = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_PROFILE);
    const spouse = await apiAs(stage, user.token, 'POST', '/api/reruve', SAMPLE_SPOUSE);

    const { page, errors } = await openSignedIn(stage, user);
    await page.goto(`${stage.baseUrl}/dev/birth-timing`);
    await appShows(page, 'dev-birth-timing');

    // 1. The earliest date, then the latest, whose days before the earliest are inert.
    // The panel shows one month: the day before, the earliest and the latest are taken from one month,
    // ten days or a little more from today, whatever today is.
    let ahead = 10;
    while ((await Promise.all([ahead - 1, ahead, ahead + 5].map((n) => dayFromToday(page, n)))).some((day, _, all) => day.slice(0, 7) !== all[0]!.slice(0, 7))) ahead += 1;
    const earliest = await dayFromToday(page, ahead);
    const before = await dayFromToday(page, ahead - 1);
    const latest = await dayFromToday(page, ahead + 5);
    await page.getByRole('button', { name: '最早', exact: true }).click();
    await page.getByText('选择最早日期').waitFor();
    await settle(page);
    await page.getByTestId(`bt-day-${earliest}`).click();
    await page.getByText('选择最早日期').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: '最晚', exact: true }).click();
    await page.getByText('选择最晚日期').waitFor();
    await settle(page);
    assert.equal(await page.getByTestId(`bt-day-${before}`).getAttribute('aria-disabled'), 'true', 'a day before the earliest is inert');
    assert.notEqual(await page.getByTestId(`bt-day-${earliest}`).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'birth-timing-date-panel');
    await page.getByTestId(`bt-day-${latest}`).click();
    await page.getByText('选择最晚日期').waitFor({ state: 'detached', timeout: 5000 });
    const [, em, ed] = earliest.split('-').map(Number);
    await page.getByText(new RegExp(`^${em}月${ed}日 周`)).first().waitFor();

    // 2. The theatre hours, stepped past both bounds, then the end onto the start.
    await page.getByRole('button', { name: '可排手术时段', exact: true }).click();
    await page.getByText('按医院实际可排的手术时间填写，默认 08:00—17:00。').waitFor();
    await settle(page);
    await press(page, '开始 时 \u22121', 10);
    await press(page, '结束 时 \u22121', 20);
    const digits = async () =>
      [
        ...(await page.getByTestId('bt-stepper-开始').getByText(/^\d\d$/).allTextContents()),
        ...(await page.getByTestId('bt-stepper-结束').getByText(/^\d\d$/).allTextContents()),
      ].join(' ');
    assert.equal(await digits(), '00 00 00 10', 'both steppers stop at their bounds');
    assert.equal(await page.getByText('结束时间要晚于开始时间').count(), 0);
    await press(page, '开始 分 +10', 1);
    await page.getByText('结束时间要晚于开始时间').first().waitFor();
    await screenshot(page, 'birth-timing-time-panel');
    await press(page, '结束 时 +1', 8);
    assert.equal(await digits(), '00 10 08 10');
    await page.getByRole('button', { name: '完成', exact: true }).last().click();
    await page.getByText('00:10 — 08:10').waitFor({ timeout: 5000 });

    // 3. The hospital city: a province, then its city.
    await pickChengdu(page);
    await page.getByText('按医院所在城市换算真太阳时；不给默认值，避免时辰边界算错。').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: '医院所在城市', exact: true }).getByText('成都市').waitFor();

    // 4. The parents: the own profile (female) as mother, the spouse as father, each marked in the sheet.
    await changeFather(page);
    await page.getByTestId(`bt-parent-row-${own.record.id}`).getByText(/已选为母亲/).waitFor();
    assert.equal(await page.getByTestId(`bt-parent-row-${own.record.id}`).getAttribute('aria-disabled'), 'true');
    // The segmented control takes its taps on the track, under the label.
    const tab = (await page.getByText('为母亲选', { exact: true }).boundingBox())!;
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.getByTestId(`bt-parent-row-${spouse.record.id}`).getByText(/已选为父亲/).waitFor();
    await screenshot(page, 'birth-timing-parent-sheet');
    await page.getByRole('button', { name: '完成', exact: true }).last().click();
    await page.getByText('选择父母档案').waitFor({ state: 'detached', timeout: 5000 });

    // 5. A missing parent created from the step fills the mother, the father being chosen.
    await createParent(page, 'mother', '王芳', 'female');
    const list = await apiAs(stage, user.token, 'GET', '/api/reruve');
    assert.equal(list.records.length, 3, 'the stand-in keeps the new profile');

    // 6. The candidate cards of a fixed result.
    const cards = page.getByTestId('dev-bt-cards');
    for (const text of ['首选', '3月10日 · 周二', '根基健全', '07:18 \u2013 09:17', '同日备选：巳时', '次选', '备选', '16:00 \u2013 16:59']) {
      await cards.getByText(text, { exact: true }).first().waitFor();
    }
    await cards.getByText(/^申时 · 丁卯日 · /).waitFor();
    await cards.getByText(/^7 个时段未通过核验：.+等$/).waitFor();
    await page.getByRole('button', { name: '最早', exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'birth-timing-form');
    await cards.getByText('次选', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'birth-timing-cards');

    // 7. A plan saved through the store is read back from the web documents directory after a reload.
    await page.getByTestId('dev-bt-save-plan').click();
    const plans = page.getByTestId('dev-bt-plans');
    await plans.getByText(/^方案 1 个：2026-03-10:07:18:/).waitFor();
    const files = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lumeway.files.documents/birth-timing.')));
    assert.equal(files.length, 1);
    await page.reload();
    await page.getByTestId('dev-birth-timing').waitFor({ timeout: 60_000 });
    await plans.getByText(/^方案 1 个：2026-03-10:07:18:/).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  });
});
